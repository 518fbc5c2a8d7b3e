// Checks a production build for what only tests may have: the test globals that the browser
// stand-ins and the end-to-end hooks read or write (`window.__…`), and test-only routes ("/e2e-…").
// The names are collected from the places that define and use them, so a new hook is covered too.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { root } from './lib.mjs';

/** Double-underscore names that the product itself ships: the font promise of index.html, the sandbox's paths. */
const SHIPPED = new Set(['__appFontsReady', '__sandbox']);

function filesUnder(dir, keep) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(path)) out.push(path);
  }
  return out;
}

/** Every `__name` the end-to-end tests, the test support and the browser stand-ins use. */
export function testGlobalNames() {
  const sources = [
    ...filesUnder(join(root, 'e2e'), (p) => p.endsWith('.ts')),
    ...filesUnder(join(root, 'src', 'testing'), (p) => /\.tsx?$/.test(p)),
    ...filesUnder(join(root, 'src', 'platform'), (p) => /\.tsx?$/.test(p) && !/\.test\.tsx?$/.test(p)),
  ];
  const names = new Set();
  for (const file of sources) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\b__[a-z][A-Za-z0-9]+\b/g)) names.add(m[0]);
  }
  for (const n of SHIPPED) names.delete(n);
  return [...names].sort();
}

/** What a production build in `dir` must not hold, one line per finding (empty when clean). */
export function findTestHooks(dir) {
  const names = testGlobalNames();
  const word = new RegExp(`\\b(${names.join('|')})\\b`, 'g');
  const route = /["'`]\/e2e-[\w-]*/g;
  const findings = [];
  for (const file of filesUnder(dir, (p) => /\.(js|mjs|html)$/.test(p))) {
    const rel = relative(dir, file);
    if (/e2e/i.test(rel)) findings.push(`${rel}: a test file in the build`);
    const text = readFileSync(file, 'utf8');
    const hits = new Set([...(names.length ? text.matchAll(word) : []), ...text.matchAll(route)].map((m) => m[0]));
    for (const hit of hits) findings.push(`${rel}: ${hit}`);
  }
  return findings;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? join(root, 'dist');
  const findings = findTestHooks(dir);
  for (const f of findings) console.error(f);
  console.log(findings.length ? `${findings.length} test hooks in ${dir}` : `No test hooks in ${dir}`);
  process.exit(findings.length ? 1 : 0);
}
