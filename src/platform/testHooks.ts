/**
 * Whether this build lets tests steer the browser stand-ins through `window.__*` values (what a
 * payment answers, whether WeChat counts as installed, what was shared, copied or launched):
 * end-to-end builds, the development server and unit tests. A production build has none of it:
 * the value is a constant there, and every branch behind it is dropped.
 */
export const standInTestHooks: boolean =
  import.meta.env.VITE_E2E_HOOKS === 'true' || import.meta.env.DEV || import.meta.env.MODE === 'test';
