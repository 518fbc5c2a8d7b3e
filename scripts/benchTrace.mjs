// ---- optional DevTools traces of bench segments: set BENCH_TRACE_DIR to write them ----------------
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'loading',
].join(',');

/**
 * Runs `fn`; when BENCH_TRACE_DIR is set, records a DevTools trace (timeline and CPU profile) of
 * it through the page's CDP session into `<dir>/<label>.json`, which DevTools' performance panel opens.
 */
export async function traced(cdp, label, fn) {
  const dir = process.env.BENCH_TRACE_DIR;
  if (!dir) return fn();
  const events = [];
  const onData = (d) => events.push(...d.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  try {
    return await fn();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', onData);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${label}.json`), JSON.stringify({ traceEvents: events }));
  }
}
