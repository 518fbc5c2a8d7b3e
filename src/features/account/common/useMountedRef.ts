import { useEffect, useRef } from 'react';

/** A ref that is true while the calling component is mounted: async steps check it before touching state. */
export function useMountedRef(): { readonly current: boolean } {
  const ref = useRef(false);
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, []);
  return ref;
}
