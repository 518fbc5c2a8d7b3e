// The whole test run: typecheck, lint, unit and component tests, end-to-end tests.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const steps = [
  ['typecheck', ['npm', ['run', '--silent', 'typecheck']]],
  ['lint', ['npm', ['run', '--silent', 'lint']]],
  ['unit', ['npx', ['vitest', 'run']]],
  ['e2e', ['node', ['scripts/e2e.mjs']]],
];
for (const [name, [cmd, args]] of steps) {
  const started = Date.now();
  console.log(`\n== ${name}`);
  try {
    run(cmd, args);
  } catch (e) {
    console.error(`\n== ${name} failed`);
    process.exit(e.status ?? 1);
  }
  console.log(`== ${name} passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
