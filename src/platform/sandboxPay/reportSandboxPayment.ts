import { appConfig } from '@/config';

/** The sandbox server's address: the build's setting, else the server that serves the app. */
function sandboxBase(): string {
  const configured = appConfig.sandboxBaseUrl.replace(/\/+$/, '');
  return configured !== '' ? configured : window.location.origin;
}

/**
 * Tells the sandbox server that a stand-in payment succeeded, e.g.
 * `{ channel: 'wechat', prepayId }`. A failure is ignored: the payment screen re-reads the order.
 */
export async function reportSandboxPayment(body: Record<string, unknown>): Promise<boolean> {
  try {
    const reply = await fetch(`${sandboxBase()}/__sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return reply.ok;
  } catch {
    return false;
  }
}
