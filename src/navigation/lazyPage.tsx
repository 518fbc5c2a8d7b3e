import { Component, Suspense, lazy, type ComponentType, type ReactNode } from 'react';

type Loader<P> = () => Promise<ComponentType<P>>;

const cache = new Map<Loader<never>, ComponentType<never>>();

/**
 * A page whose code is fetched the first time it opens; `fallback` shows meanwhile (the page's
 * own background when absent). A page whose code could not be fetched offers a reload instead of
 * a blank screen.
 */
export function lazyPage<P extends object>(load: Loader<P>, fallback: ReactNode = null): ComponentType<P> {
  let Lazy = cache.get(load as Loader<never>) as ComponentType<P> | undefined;
  if (!Lazy) {
    Lazy = lazy(async () => ({ default: await load() }));
    cache.set(load as Loader<never>, Lazy as ComponentType<never>);
  }
  const L = Lazy;
  function LazyRoute(props: P) {
    return (
      <LoadBoundary>
        <Suspense fallback={fallback}>
          <L {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyRoute;
}

interface BoundaryState {
  failed: boolean;
}

class LoadBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        <p style={{ color: '#6b6b6b', fontSize: 14 }}>页面加载失败，请检查网络连接</p>
        <button type="button" className="app-raised-button" onClick={() => window.location.reload()}>
          重新加载
        </button>
      </div>
    );
  }
}
