import { randomBytes, randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { FaultTable } from './faults';

export interface SandboxUser {
  id: string;
  phone: string;
  username: string;
  avatar: string;
  showMemberPrice: boolean;
  vip: Record<string, unknown>[];
  referralCode?: string;
}

/** One request the API part of the sandbox saw (headers other than these are not kept). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  contentType: string;
  /** The client went away before the answer (an aborted load). */
  aborted: boolean;
  at: number;
}

export interface SandboxOptions {
  /** Fixes the SMS code for every phone (tests). */
  smsCode?: string;
  /** The address the server is reached at, for links it hands out. */
  publicUrl?: string;
  log?: (line: string) => void;
}

interface Store {
  init: () => unknown;
  value: unknown;
}

/**
 * Everything the sandbox keeps for the life of the process; `reset` seeds it afresh. Route
 * modules keep their own data in named stores.
 */
export class SandboxContext {
  readonly faults = new FaultTable();
  users = new Map<string, SandboxUser>();
  tokens = new Map<string, string>();
  smsCodes = new Map<string, string>();
  /** Switches that tests set through the control API (update offers, public config, …). */
  switches: Record<string, unknown> = {};
  /** The last requests under "/app", newest last (tests read it through "/__sandbox/requests"). */
  requests: LoggedRequest[] = [];
  private readonly stores = new Map<string, Store>();
  private readonly resetHooks: (() => void)[] = [];
  publicUrl: string;

  constructor(readonly options: SandboxOptions = {}) {
    this.publicUrl = options.publicUrl ?? '';
    this.reset();
  }

  log(line: string): void {
    (this.options.log ?? ((l: string) => console.log(l)))(line);
  }

  /** A module's own data, built by `init` now and at every reset. */
  store<T>(name: string, init: () => T): { get(): T; set(v: T): void } {
    let s = this.stores.get(name);
    if (!s) {
      s = { init, value: init() };
      this.stores.set(name, s);
    }
    const entry = s;
    return {
      get: () => entry.value as T,
      set: (v: T) => {
        entry.value = v;
      },
    };
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.faults.clear();
    this.users = new Map();
    this.tokens = new Map();
    this.smsCodes = new Map();
    this.switches = {};
    this.requests = [];
    for (const s of this.stores.values()) s.value = s.init();
    for (const h of this.resetHooks) h();
    // A member account that exists from the start, for manual tries.
    this.ensureUser('13800000000', {
      username: '林先生',
      vip: [{ id: 'vip-seed', name: '年度会员', level: 'year', expireTime: '2027-12-31 23:59:59' }],
    });
  }

  ensureUser(phone: string, init: Partial<SandboxUser> = {}): SandboxUser {
    let u = this.users.get(phone);
    if (!u) {
      u = {
        id: `u${this.users.size + 1}`,
        phone,
        username: `用户${phone.slice(-4)}`,
        avatar: '',
        showMemberPrice: false,
        vip: [],
        ...init,
      };
      this.users.set(phone, u);
    }
    return u;
  }

  issueCode(phone: string): string {
    const code = this.options.smsCode ?? String(randomInt(100000, 1000000));
    this.smsCodes.set(phone, code);
    this.log(`[sandbox] SMS code for ${phone}: ${code}`);
    return code;
  }

  issueToken(phone: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, phone);
    return token;
  }

  /** The user of the request's bearer token, or undefined. */
  userOf(c: Context): SandboxUser | undefined {
    const h = c.req.header('authorization') ?? '';
    const m = /^Bearer (.+)$/.exec(h);
    if (!m) return undefined;
    const phone = this.tokens.get(m[1]);
    return phone ? this.users.get(phone) : undefined;
  }
}

export type UserHandler = (c: Context, user: SandboxUser) => Response | Promise<Response>;

/** Wraps a handler that needs a login: unknown tokens get HTTP 401 with the envelope. */
export function authed(ctx: SandboxContext, handler: UserHandler) {
  return (c: Context) => {
    const user = ctx.userOf(c);
    if (!user) return c.json({ statusCode: 401, message: '登录已失效，请重新登录', data: null }, 401);
    return handler(c, user);
  };
}
