// The whole test run: typecheck, lint, unit and component tests, the production build checked for
// test hooks, end-to-end tests.
import { join } from 'node:path';
import { buildApp, ensureDependencies, root, run } from './lib.mjs';
import { findTestHooks } from './shippedBuild.mjs';

ensureDependencies();
const steps = [
  ['typecheck', ['npm', ['run', '--silent', 'typecheck']]],
  ['lint', ['npm', ['run', '--silent', 'lint']]],
  ['unit', ['npx', ['vitest', 'run']]],
  ['shipped build', checkShippedBuild],
  ['e2e', ['node', ['scripts/e2e.mjs']]],
];
/** Builds the app as it ships and fails on any test route or test global in it. */
function checkShippedBuild() {
  const dist = join(root, process.env.SHIPPED_DIST ?? 'dist');
  buildApp(dist);
  const findings = findTestHooks(dist);
  for (const f of findings) console.error(f);
  if (findings.length) throw Object.assign(new Error('test hooks in the production build'), { status: 1 });
}

for (const [name, step] of steps) {
  const started = Date.now();
  console.log(`\n== ${name}`);
  try {
    if (typeof step === 'function') step();
    else run(step[0], step[1]);
  } catch (e) {
    console.error(`\n== ${name} failed`);
    process.exit(e.status ?? 1);
  }
  console.log(`== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
