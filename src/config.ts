/**
 * Build-time settings. Each is a `VITE_` variable read once here; the defaults are the
 * production values. Nothing else reads `import.meta.env`, except the literal tests for end-to-end
 * builds (the entry point's hooks, the route table's test-only route), so that a production build
 * leaves them out.
 */
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const v = (env as Record<string, unknown>)[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

const apiHost = setting('VITE_API_HOST', 'api.zadorider.vip');
const webHost = setting('VITE_WEB_HOST', 'https://www.zadorider.vip');
const mediaHost = setting('VITE_MEDIA_HOST', 'https://media.zadorider.vip');

export const appConfig = {
  appId: 'vip.zadorider.travel',
  appTitle: 'ruvude',
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  buildNumber: setting('VITE_APP_BUILD_NUMBER', '1'),
  /** "https://" + host + "/app", or a path such as "/app" (the server that serves the app). */
  apiBaseUrl: setting('VITE_API_BASE_URL', `https://${apiHost}/app`),
  /** Lets the browser stand-ins (payments, WeChat) talk to the sandbox server. */
  sandboxBaseUrl: setting('VITE_SANDBOX_BASE_URL', ''),
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx0000000000000000'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', `${webHost}/`),
  workWechatCorpId: setting('VITE_WORK_WECHAT_CORP_ID', 'ww0000000000000000'),
  customerServiceUrl: setting(
    'VITE_CUSTOMER_SERVICE_URL',
    'https://work.weixin.qq.com/kfid/kfc0000000000000000',
  ),
  /** Host of the agreement pages and of the shared cards' fallback page. */
  agreementHost: setting('VITE_AGREEMENT_HOST', webHost),
  /** Host of remote pictures and video that pages show. */
  mediaHost,
  /** Host of the payment-method logos (an object-storage bucket). */
  logoHost: setting('VITE_LOGO_HOST', mediaHost),
  /**
   * The WeChat mini programs (account names, comma separated) that the server may send the
   * customer to for paying; any other name is refused.
   */
  payMiniProgramIds: setting('VITE_PAY_MINI_PROGRAM_IDS', 'gh_0000000000ab')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
  filingNumber: setting('VITE_FILING_NUMBER', '琼ICP备00000000号-1A'),
  agencyName: setting('VITE_AGENCY_NAME', '海南扎多旅行社有限公司'),
  /** Time-out of every API request (connect, send and receive). */
  apiTimeoutMs: Number(setting('VITE_API_TIMEOUT_MS', '30000')) || 30000,
  /** Set for end-to-end runs: no page transitions. */
  disableAnimations: setting('VITE_DISABLE_ANIMATIONS', '') === 'true',
} as const;

export const agreementUrls = {
  userAgreement: `${appConfig.agreementHost}/yhxy.html`,
  privacyPolicy: `${appConfig.agreementHost}/ysxy.html`,
  membershipAgreement: `${appConfig.agreementHost}/rhxy.html`,
  referralCodeHelp: `${appConfig.agreementHost}/tjm.html`,
  shareFallback: `${appConfig.agreementHost}/download.html`,
};

export function mediaUrl(path: string): string {
  return appConfig.mediaHost.replace(/\/$/, '') + (path.startsWith('/') ? path : `/${path}`);
}
