// Builds the app for end-to-end runs and runs Playwright; every worker starts a sandbox of its own
// that serves this build (e2e/fixtures.ts). E2E_BASE_URL runs the tests against one server instead.
import { join } from 'node:path';
import { buildApp, ensureDependencies, findChromium, root, run } from './lib.mjs';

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
let code = 0;
try {
  run('npx', ['playwright', 'test', '--output', join('test-results', distName), ...process.argv.slice(2)], {
    env: { CHROMIUM_PATH: chromium, E2E_SMS_CODE: '246810', E2E_DIST_DIR: dist },
  });
} catch (e) {
  code = e.status ?? 1;
}
process.exit(code);
