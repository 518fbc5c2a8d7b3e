import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/navigation';

/**
 * The one way a page or sheet learns that it has closed while an async step ran (besides the
 * abort signal its queries get): a ref that is true while the calling component is mounted and
 * its route (page, sheet or dialog) is not leaving. A route that has been closed stays mounted
 * for its exit animation; it is closed from the moment it starts to leave. Async steps check it
 * before they touch state or open anything.
 */
export function useOpenRef(): { readonly current: boolean } {
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // One object for the component's life (its route never changes), read only by async steps.
  const [open] = useState(() => ({
    get current() {
      return mounted.current && !(route?.leaving ?? false);
    },
  }));
  return open;
}
