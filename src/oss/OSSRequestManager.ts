import { ossLog } from './ossLog';

/** The cancel handles of running requests, by request key. */
export class OSSRequestManager {
  private readonly tokens = new Map<string, AbortController>();

  /** The key's cancel handle, made when there is none (two requests with one key share it). */
  getToken(requestKey: string): AbortController {
    let token = this.tokens.get(requestKey);
    if (!token) {
      token = new AbortController();
      this.tokens.set(requestKey, token);
    }
    return token;
  }

  remove(requestKey: string): void {
    this.tokens.delete(requestKey);
  }

  get size(): number {
    return this.tokens.size;
  }

  /** Cancels every running request with the reason "All requests cancelled" and forgets them. */
  cancelAll(): void {
    try {
      for (const token of [...this.tokens.values()]) {
        if (!token.signal.aborted) token.abort('All requests cancelled');
      }
    } catch (e) {
      ossLog(`Error during cancelAll: ${e instanceof Error ? e.message : String(e)}`, { level: 1000 });
    } finally {
      this.tokens.clear();
    }
  }
}
