import type { MiddlewareHandler } from 'hono';

/** A fault that tests ask for on a path. */
export interface Fault {
  /** Exact path under the server ("/app/auth/userinfo"), or a prefix ending in "*". */
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  /** A JSON body (any value) or, with `text`, a text body. */
  body?: unknown;
  text?: string;
  /** A body that claims to be JSON and is not. */
  malformed?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults.push({ ...f });
  }

  clear(): void {
    this.faults = [];
  }

  take(method: string, path: string): Fault | undefined {
    const f = this.faults.find(
      (x) =>
        (!x.method || x.method.toUpperCase() === method) &&
        (x.path.endsWith('*') ? path.startsWith(x.path.slice(0, -1)) : x.path === path),
    );
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults = this.faults.filter((x) => x !== f);
    }
    return f;
  }
}

type NodeEnv = { incoming?: { socket?: { destroy(): void } }; outgoing?: { destroy(): void } };

export function faultMiddleware(table: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    const f = table.take(c.req.method, c.req.path);
    if (!f) return next();
    if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
    if (f.drop) {
      const env = c.env as NodeEnv;
      env.incoming?.socket?.destroy();
      env.outgoing?.destroy();
      return new Response(null, { status: 500 });
    }
    const status = f.status ?? 200;
    if (f.malformed) {
      return new Response('{"statusCode": 200, "data": {', {
        status,
        headers: { 'content-type': 'application/json' },
      });
    }
    if (f.text !== undefined) {
      return new Response(f.text, { status, headers: { 'content-type': 'text/html; charset=utf-8' } });
    }
    if (f.body !== undefined || f.status !== undefined) {
      return new Response(JSON.stringify(f.body ?? { statusCode: status, message: null, data: null }), {
        status,
        headers: { 'content-type': 'application/json' },
      });
    }
    return next();
  };
}
