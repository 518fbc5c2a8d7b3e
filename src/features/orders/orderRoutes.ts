import { navigatorKey, RouteNames } from '@/navigation';

/** Ways out of the order pages that do not go back. */
export const MainScreenRoute = {
  /** Replaces every route with the main screen (a page opened by a link, with nothing beneath). */
  replaceAllWithHome(): void {
    const nav = navigatorKey.current;
    if (!nav) return;
    void nav.pushNamedAndRemoveUntil(RouteNames.home, undefined, () => false);
  },
};
