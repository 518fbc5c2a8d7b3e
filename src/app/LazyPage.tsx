import type { ComponentType } from 'react';
import { lazyPage as lazyPageWith } from '@/navigation/lazyPage';
import { StartupPage } from './StartupPage';

/** A page of the route table whose code is fetched the first time it opens; a spinner meanwhile. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazyPageWith(load, <StartupPage />);
}
