const MAINLAND_MOBILE = /^1[3-9]\d{9}$/;

/**
 * Why a typed phone number cannot be used, or undefined when it can. Blanks are not removed:
 * a number with a blank around it is malformed.
 */
export function phoneProblem(phone: string): string | undefined {
  if (phone === '') return '请输入中国大陆手机号';
  if (!MAINLAND_MOBILE.test(phone)) return '请输入正确的中国大陆手机号';
  return undefined;
}

/** The body of "/auth/login": the referral code trimmed and only when something is left. */
export function loginBody(phone: string, code: string, referral: string): Record<string, string> {
  const body: Record<string, string> = { phone, code };
  const ref = referral.trim();
  if (ref !== '') body.referral_code = ref;
  return body;
}
