// Pure rules for the build's settings, shared by the app's settings (src/config.ts) and the build
// itself (vite.config.ts writes the API's address into the page's head script): both must read a
// setting alike and name the same server.

/** A `VITE_` setting as it stands, trimmed; `fallback` when absent or blank. */
export function settingOf(env: Record<string, unknown>, name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** The API's base address: `VITE_API_BASE_URL`, else "https://" + `VITE_API_HOST` + "/app". */
export function apiBaseUrlOf(env: Record<string, unknown>): string {
  return settingOf(
    env,
    'VITE_API_BASE_URL',
    `https://${settingOf(env, 'VITE_API_HOST', 'api.zadorider.vip')}/app`,
  );
}
