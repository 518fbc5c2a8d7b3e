import { use, type ComponentType } from 'react';

export interface Preloadable<P> {
  /** Renders at once once the code is in; before that it suspends until it is. */
  Component: ComponentType<P>;
  /** Fetches the code (once); later calls return the same promise. A failed fetch may be tried again. */
  preload: () => Promise<ComponentType<P>>;
  /** Whether the code is in, so that a render need not suspend. */
  isLoaded: () => boolean;
}

/**
 * A component whose code is fetched apart from the start-up chunk, and fetched ahead of its first
 * use by `preload`. Unlike `React.lazy`, a render after the code is in never suspends, not even
 * the component's first.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  function Preloaded(props: P) {
    const C = loaded ?? use(preload());
    return <C {...props} />;
  }
  return { Component: Preloaded, preload, isLoaded: () => loaded !== undefined };
}
