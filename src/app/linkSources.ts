/** Starts the app-link and WeChat open-app sources; returns what stops them. */
export function startLinkSources(): () => void {
  return () => undefined;
}
