/*
 * Adds the sandbox's sign-in, profile, dictionary and public-config routes to the app. Codes,
 * users, tokens and switches live in `ctx`, so a login depends on what earlier requests left
 * there: a code is checked first, then the user is found or made, and last a token is issued for
 * the phone.
 */
import type { Hono } from 'hono';
import { authed, type SandboxContext } from '../context';
import { fail, jsonBody, ok } from '../envelope';

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more; the anchors refuse spaces and country
 * prefixes.
 */
const PHONE = /^1[3-9]\d{9}$/;

export function registerAuth(app: Hono, ctx: SandboxContext): void {
  app.post('/app/auth/sendCode', async (c) => {
    const body = await jsonBody(c);
    const phone = String(body.phone ?? body.mobile ?? '');
    if (!PHONE.test(phone)) return fail(c, 400, '手机号格式不正确', 400);
    ctx.issueCode(phone);
    return ok(c, null, '验证码已发送');
  });

  app.post('/app/auth/login', async (c) => {
    const body = await jsonBody(c);
    const phone = String(body.phone ?? '');
    const code = String(body.code ?? '');
    if (!PHONE.test(phone)) return fail(c, 400, '手机号格式不正确');
    // A code held for this phone takes precedence over the configured one, which applies when none
    // is held.
    const expected = ctx.smsCodes.get(phone) ?? ctx.options.smsCode;
    if (!expected || expected !== code) return fail(c, 400, '验证码错误或已过期', 400);
    // Deleted after the comparison, so a wrong attempt leaves the held code usable.
    ctx.smsCodes.delete(phone);
    const user = ctx.ensureUser(phone);
    const referral = String(body.referral_code ?? '').trim();
    // Login without a referral code keeps the one already stored.
    if (referral) user.referralCode = referral;
    const token = ctx.issueToken(phone);
    return ok(c, { token, user: { id: user.id, phone: user.phone, username: user.username } }, '登录成功');
  });

  app.get(
    '/app/auth/userinfo',
    authed(ctx, (c, user) =>
      ok(c, {
        id: user.id,
        username: user.username,
        phone: user.phone,
        avatar: user.avatar,
        showMemberPrice: user.showMemberPrice,
        vip: user.vip,
      }),
    ),
  );

  const dict = ctx.store('dict', () => [
    {
      id: 'd1',
      label: '大床',
      value: 'king',
      sort: 1,
      dictType: { id: 't1', type: 'bedType', name: '床型' },
    },
    {
      id: 'd2',
      label: '双床',
      value: 'twin',
      sort: 2,
      dictType: { id: 't1', type: 'bedType', name: '床型' },
    },
    {
      id: 'd3',
      label: '有窗',
      value: 'window',
      sort: 1,
      dictType: { id: 't2', type: 'windowType', name: '窗户' },
    },
    {
      id: 'd4',
      label: '无窗',
      value: 'none',
      sort: 2,
      dictType: { id: 't2', type: 'windowType', name: '窗户' },
    },
    {
      id: 'd5',
      label: '本人',
      value: 'self',
      sort: 1,
      dictType: { id: 't3', type: 'TravelerRelationships' },
    },
    {
      id: 'd6',
      label: '家人',
      value: 'family',
      sort: 2,
      dictType: { id: 't3', type: 'TravelerRelationships' },
    },
    {
      id: 'd7',
      label: '朋友',
      value: 'friends',
      sort: 3,
      dictType: { id: 't3', type: 'TravelerRelationships' },
    },
    {
      id: 'd8',
      label: '同事',
      value: 'colleagues',
      sort: 4,
      dictType: { id: 't3', type: 'TravelerRelationships' },
    },
  ]);

  app.get('/app/auth/dictdataList', (c) => ok(c, dict.get()));

  // The type must match exactly: `bedType` gives d1 and d2, without their `dictType`.
  app.get('/app/auth/dictdataByType', (c) => {
    const type = c.req.query('dict_type') ?? '';
    return ok(
      c,
      dict
        .get()
        .filter((d) => d.dictType.type === type)
        .map(({ id, label, value, sort }) => ({ id, label, value, sort })),
    );
  });

  // `publicConfig` is spread last, so its own `showFreeSelection` overrides the switch.
  app.get('/app/common/public-config', (c) =>
    ok(c, {
      showFreeSelection: ctx.switches.showFreeSelection === true,
      ...((ctx.switches.publicConfig as object | undefined) ?? {}),
    }),
  );
}
