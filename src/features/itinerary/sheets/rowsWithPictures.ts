import { useEffect, useState } from 'react';

/** How long a further page's rows wait for their pictures at most. */
export const PICTURES_WAIT_MS = 1000;

function canDecodeAhead(): boolean {
  return typeof Image !== 'undefined' && typeof HTMLImageElement.prototype.decode === 'function';
}

/**
 * Fetches and decodes pictures off the document; settles when all of them have (or failed), or
 * after `waitMs`. Where the browser cannot decode ahead (no `HTMLImageElement.decode`), at once.
 */
export function decodePictures(urls: string[], waitMs: number): Promise<void> {
  if (urls.length === 0 || !canDecodeAhead()) return Promise.resolve();
  const decoded = urls.map((url) => {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    return picture.decode().catch(() => undefined);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, waitMs);
  });
  return Promise.race([Promise.all(decoded).then(() => undefined), late]).finally(() => clearTimeout(timer));
}

/** Whether `next` is `shown` with rows added at its end. */
function isExtensionOf<T>(shown: T[], next: T[]): boolean {
  return (
    shown.length > 0 &&
    shown.length < next.length &&
    next[0] === shown[0] &&
    next[shown.length - 1] === shown[shown.length - 1]
  );
}

/**
 * The rows to draw. Rows added at the end of the list (a further page) come in once their
 * pictures are in (at most `PICTURES_WAIT_MS` later), all in one frame: drawn at once, each
 * picture would land in a frame of its own over the next few hundred milliseconds, each with its
 * loading sweep running meanwhile, and those frames fell in the customer's scrolling. Any other
 * change of the list (a new search, a first page) is drawn at once, and so is everything where
 * the browser cannot decode pictures ahead. `holding` says whether rows are waiting.
 */
export function useRowsWithPictures<T>(
  rows: T[],
  pictureOf: (row: T) => string,
): { shown: T[]; holding: boolean } {
  const [shown, setShown] = useState(rows);
  const appending = canDecodeAhead() && isExtensionOf(shown, rows);
  if (!appending && shown !== rows) setShown(rows);

  useEffect(() => {
    if (!appending) return;
    let live = true;
    const urls = rows
      .slice(shown.length)
      .map(pictureOf)
      .filter((url) => url !== '');
    void decodePictures(urls, PICTURES_WAIT_MS).then(() => {
      if (live) setShown(rows);
    });
    return () => {
      live = false;
    };
  }, [appending, rows, shown.length, pictureOf]);

  return appending ? { shown, holding: true } : { shown: rows, holding: false };
}
