import { BusinessError, postData, postReply } from '@/data';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap } from '@/utils/json';

/** POST the SMS code request; a refusing body throws a `BusinessError` with the server's message. */
export async function sendLoginCode(phone: string): Promise<void> {
  await postData(ApiEndpoints.authSendCode, { phone }, { fallbackMessage: '验证码发送失败，请稍后重试' });
}

/** A login's outcome: its token, or the refusal's message ('' when the server gave none). */
export type LoginOutcome = { token: string } | { refused: string };

/**
 * POST the login. A reply without a non-empty token text is a failed login, as is a body that
 * says failure; a failed request throws (the API layer has told the customer).
 */
export async function logIn(body: Record<string, string>): Promise<LoginOutcome> {
  let reply;
  try {
    reply = await postReply(ApiEndpoints.authLogin, body, { fallbackMessage: '' });
  } catch (e) {
    if (e instanceof BusinessError) return { refused: e.message };
    throw e;
  }
  const token = isMap(reply.data) ? reply.data.token : undefined;
  return typeof token === 'string' && token !== '' ? { token } : { refused: reply.message };
}
