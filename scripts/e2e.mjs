// Builds the app for end-to-end runs, starts the sandbox on a free port and runs Playwright.
import { join } from 'node:path';
import { buildApp, ensureDependencies, findChromium, freePort, root, run, startSandbox } from './lib.mjs';

ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found. Install Debian\'s package (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
// E2E_DIST lets several runs at once build apart.
const distName = process.env.E2E_DIST ?? 'dist-e2e';
const dist = join(root, distName);
buildApp(dist, { VITE_DISABLE_ANIMATIONS: 'true', VITE_E2E_HOOKS: 'true', VITE_API_TIMEOUT_MS: '3000' });
const port = await freePort();
const smsCode = '246810';
const { child, url } = await startSandbox({ port, distDir: dist, env: { SANDBOX_SMS_CODE: smsCode }, quiet: true });
let code = 0;
try {
  run('npx', ['playwright', 'test', '--output', join('test-results', distName), ...process.argv.slice(2)], {
    env: { E2E_BASE_URL: url, CHROMIUM_PATH: chromium, E2E_SMS_CODE: smsCode },
  });
} catch (e) {
  code = e.status ?? 1;
} finally {
  child.kill();
}
process.exit(code);
