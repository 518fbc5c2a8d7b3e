/**
 * The sandbox's pictures served as a media host serves them: from what is already drawn. Once the
 * server listens, `warmUp` has a worker thread draw the pictures the seed data names (those the
 * first screens show first) and hands each to the server's thread as it is done; a request for
 * one not drawn yet draws it at once, as it always did. Either way a picture is drawn by the same
 * code, so its bytes are the same whoever drew it.
 */
import { Worker } from 'node:worker_threads';

/** More pictures than the seed data names; past it (odd names asked for) the store starts afresh. */
const LIMIT = 8000;

export interface WarmUp {
  /** Settles when the worker has drawn every picture it was given (or stopped): how many it drew. */
  readonly done: Promise<number>;
  /** How many of its pictures the worker has handed over so far. */
  readonly handedOver: () => number;
  /** Ends the worker (what it has handed over stays). */
  stop(): Promise<void>;
}

/** The worker's first module (plain JavaScript: it sets up the loader of the TypeScript). */
const WORKER = new URL('./drawAheadWorker.mjs', import.meta.url);

/** Pictures by their path on this server. */
export class PictureHost {
  private readonly drawn = new Map<string, Buffer>();

  /** The picture at `path`: as drawn before, else drawn now by `draw` (undefined: there is none). */
  get<T extends Buffer | undefined>(path: string, draw: () => T): T | Buffer {
    const ready = this.drawn.get(path);
    if (ready) return ready;
    const png = draw();
    if (png) this.keep(path, png);
    return png;
  }

  /** Whether the picture at `path` has been drawn. */
  has(path: string): boolean {
    return this.drawn.has(path);
  }

  /**
   * Draws the pictures at `paths` (in that order) in a worker thread of low priority; each is
   * served from then on without drawing. Requests are answered meanwhile as before.
   */
  warmUp(paths: readonly string[]): WarmUp {
    let count = 0;
    const worker = new Worker(WORKER, { workerData: { paths } });
    // The warm-up never keeps the process alive on its own.
    worker.unref();
    worker.on('message', ({ path, png }: { path: string; png: Uint8Array }) => {
      count++;
      if (!this.drawn.has(path)) this.keep(path, Buffer.from(png.buffer, png.byteOffset, png.length));
    });
    const done = new Promise<number>((resolve) => {
      worker.on('error', (e) => {
        console.error(`Drawing the pictures ahead stopped: ${e instanceof Error ? e.message : String(e)}`);
      });
      worker.on('exit', () => resolve(count));
    });
    return {
      done,
      handedOver: () => count,
      stop: async () => {
        await worker.terminate();
      },
    };
  }

  private keep(path: string, png: Buffer) {
    if (this.drawn.size >= LIMIT) this.drawn.clear();
    this.drawn.set(path, png);
  }
}

/** The server's pictures: every family's picture routes serve from here. */
export const pictures = new PictureHost();
