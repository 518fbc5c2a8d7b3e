import { Component, use, type ComponentType, type ReactNode } from 'react';

/**
 * What the app says when the code of something it was opening did not come. (A browser keeps a
 * module that failed to load for the rest of the page's life: only a new start fetches it again.)
 */
export const CODE_LOAD_FAILED_TEXT = '加载失败，请检查网络连接后重新打开应用';

export interface LoadBoundaryProps {
  /** Called once for each failed fetch that a render below was waiting for. */
  onFailure?: () => void;
  children: ReactNode;
}

export interface Preloadable<P> {
  /** Renders at once once the code is in; before that it suspends until it is. */
  Component: ComponentType<P>;
  /** Fetches the code (once); later calls return the same promise. A failed fetch may be tried again. */
  preload: () => Promise<ComponentType<P>>;
  /** Whether the code is in, so that a render need not suspend. */
  isLoaded: () => boolean;
  /**
   * Goes around `Component` (outside its `Suspense`): when the fetch a render waited for fails, it
   * renders nothing from then on and calls `onFailure`; a `Component` mounted afterwards calls
   * `load` again. Any other error goes on up.
   */
  Boundary: ComponentType<LoadBoundaryProps>;
}

interface BoundaryState {
  failed: boolean;
  error: unknown;
}

/**
 * A component whose code is fetched apart from the start-up chunk, and fetched ahead of its first
 * use by `preload`. Unlike `React.lazy`, a render after the code is in never suspends, not even
 * the component's first.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // The fetch that renders wait for. A failed one stays, so that React's retry of the render
  // throws its error to the boundary (calling `load` anew would suspend it again, without end);
  // the boundary lets it go once it has caught the error.
  let rendering: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  function Preloaded(props: P) {
    const C = loaded ?? use((rendering ??= preload()));
    return <C {...props} />;
  }

  class Boundary extends Component<LoadBoundaryProps, BoundaryState> {
    state: BoundaryState = { failed: false, error: undefined };

    static getDerivedStateFromError(error: unknown): BoundaryState {
      return { failed: true, error };
    }

    componentDidCatch() {
      if (loaded) return;
      rendering = undefined;
      this.props.onFailure?.();
    }

    render() {
      if (!this.state.failed) return this.props.children;
      // The code is in: the error is the component's own.
      if (loaded) throw this.state.error;
      return null;
    }
  }

  return { Component: Preloaded, preload, isLoaded: () => loaded !== undefined, Boundary };
}
