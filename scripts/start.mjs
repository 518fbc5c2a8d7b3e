// Installs what is missing, builds the app and serves it with the sandbox server on one port.
import { buildApp, ensureDependencies, root, run } from './lib.mjs';
import { join } from 'node:path';

ensureDependencies();
const dist = join(root, 'dist');
console.log('Building the app…');
// The sandbox serves the media host's paths too: the app takes its pictures and videos from the
// server that serves it, not from the service's media host (which this machine may not reach).
buildApp(dist, { VITE_MEDIA_HOST: process.env.VITE_MEDIA_HOST ?? '/' });
run(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  env: { SANDBOX_DIST: dist, HOST: process.env.HOST ?? '0.0.0.0', PORT: process.env.PORT ?? '8080' },
});
