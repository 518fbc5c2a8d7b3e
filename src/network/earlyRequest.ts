/** A reply as it came: its status, its content type and its whole body as text. */
export interface RawReply {
  status: number;
  contentType: string | null;
  text: string;
}

/**
 * A request the page's head script sent before the app's code ran: in a browser with a stored
 * login, the login restore's profile request (index.html). On the phone the store cannot be read
 * from there, and none is sent.
 */
export interface EarlyRequest {
  /** The address asked for, as the head script named it. */
  url: string;
  /** The Authorization header it carried. */
  authorization: string;
  /** When it went out (`performance.now()`). */
  sentAt: number;
  /** Its reply, read whole as soon as it came (while the app's code was still on its way). */
  reply: Promise<RawReply>;
  abort(): void;
}

/** Past this age a reply is no longer taken for the app's own request. */
export const EARLY_REPLY_MAX_AGE_MS = 10_000;

type StartupGlobals = { __startup?: { earlyRequest?: EarlyRequest } };

const absolute = (url: string) => new URL(url, document.baseURI).href;

/**
 * Takes the early request over when it is this very request: a GET of the same address with the
 * same login, not yet taken and still fresh. Otherwise the caller sends its own; a request left
 * over is dropped.
 */
export function takeEarlyRequest(
  method: string,
  url: string,
  authorization: string | null,
  now = performance.now(),
): EarlyRequest | undefined {
  if (typeof window === 'undefined') return undefined;
  const startup = (window as StartupGlobals).__startup;
  const early = startup?.earlyRequest;
  if (!startup || !early) return undefined;
  if (method !== 'GET' || absolute(url) !== absolute(early.url)) return undefined;
  startup.earlyRequest = undefined;
  if (authorization !== early.authorization || now - early.sentAt > EARLY_REPLY_MAX_AGE_MS) {
    early.abort();
    return undefined;
  }
  return early;
}
