/**
 * The warm-up's worker (see `PictureHost.warmUp`): draws the pictures at the paths it is given, in
 * order, and posts each one's bytes to the server's thread as soon as it is drawn.
 */
import { setPriority } from 'node:os';
import { parentPort, workerData } from 'node:worker_threads';
import { drawPicture } from './seedPictures';

// Below the server's own thread and whatever else the machine runs (on Linux a thread's nice
// value is its own, so the server's thread keeps its priority).
try {
  setPriority(19);
} catch {
  // Not allowed here: drawn at the usual priority.
}

for (const path of (workerData as { paths: readonly string[] }).paths) {
  const png = drawPicture(path);
  if (!png) continue;
  // A buffer of exactly the picture's bytes, handed over without a copy.
  const bytes = new Uint8Array(png);
  parentPort!.postMessage({ path, png: bytes }, [bytes.buffer]);
}
