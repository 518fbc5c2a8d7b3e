import { useEffect, useState } from 'react';
import { afterFrameDrawn } from '@/utils/frames';

/**
 * False while a page draws its first frame, true once that frame is drawn: what the first frame
 * need not show (the parts below the top, their reads) waits for it.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterFrameDrawn(() => setAfter(true))), [after]);
  return after;
}
