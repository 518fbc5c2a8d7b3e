// The development server: starts the sandbox API and Vite's dev server, which passes "/app" and
// "/__sandbox" on to it, so the app runs with hot reload against the sandbox.
import { ensureDependencies, freePort, run, startSandbox } from './lib.mjs';

ensureDependencies();
const port = Number(process.env.SANDBOX_PORT ?? 0) || (await freePort());
const { child, url } = await startSandbox({ port, distDir: '/nonexistent' });
console.log(`Sandbox API: ${url}/app`);
const stop = () => child.kill();
process.on('exit', stop);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));
try {
  run('npx', ['vite', ...process.argv.slice(2)], {
    // Pictures and videos come from the sandbox as well (it serves the media host's paths).
    env: { VITE_API_BASE_URL: '/app', VITE_MEDIA_HOST: process.env.VITE_MEDIA_HOST ?? url, SANDBOX_URL: url },
  });
} catch (e) {
  process.exitCode = e.status ?? 1;
}
