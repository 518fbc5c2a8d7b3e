import { Suspense, type ComponentType, type ReactNode } from 'react';
import { showShortCenterToast } from '@/components/feedback';
import { useCloseOverlay } from '@/navigation';
import { CODE_LOAD_FAILED_TEXT, preloadable } from '@/utils/preloadable';

/**
 * The body of a sheet or dialog, fetched apart from the code that opens it. While it comes the
 * overlay shows `fallback`; when it cannot be fetched the overlay closes with no result and says so.
 */
export function lazyBody<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): { Body: ComponentType<P>; preload: () => void } {
  const loadable = preloadable(load);
  function Body(props: P) {
    const close = useCloseOverlay();
    return (
      <loadable.Boundary
        onFailure={() => {
          close(undefined);
          showShortCenterToast(CODE_LOAD_FAILED_TEXT);
        }}
      >
        <Suspense fallback={fallback}>
          <loadable.Component {...props} />
        </Suspense>
      </loadable.Boundary>
    );
  }
  return { Body, preload: () => void loadable.preload().catch(() => undefined) };
}
