import type { ReactNode } from 'react';
import { navigatorKey } from '@/navigation/AppNavigator';

let opening = false;

/**
 * Pushes a page of another feature whose code is fetched on the tap: the home tab's own chunk
 * carries only what the tab shows. While one such page's code loads, further taps open nothing
 * (a double tap opens one page); once the page is pushed it covers the control.
 */
export async function pushLazily<M>(load: () => Promise<M>, page: (module: M) => ReactNode): Promise<void> {
  if (opening) return;
  opening = true;
  let module: M;
  try {
    module = await load();
  } finally {
    opening = false;
  }
  await navigatorKey.current?.push(page(module));
}
