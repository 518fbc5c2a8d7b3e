import type { ReactNode } from 'react';
import { navigatorKey } from '@/navigation/AppNavigator';

/**
 * Pushes a page of another feature whose code is fetched on the tap: the home tab's own chunk
 * carries only what the tab shows.
 */
export async function pushLazily<M>(load: () => Promise<M>, page: (module: M) => ReactNode): Promise<void> {
  const module = await load();
  await navigatorKey.current?.push(page(module));
}
