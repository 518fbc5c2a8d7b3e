import { useEffect, useRef } from 'react';

/**
 * The one way a page or sheet learns that it has closed while an async step ran (besides the
 * abort signal its queries get): a ref that is true while the calling component is mounted.
 * Async steps check it before they touch state or open anything.
 */
export function useOpenRef(): { readonly current: boolean } {
  const ref = useRef(true);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
