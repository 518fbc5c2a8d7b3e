/** Resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once the work of the current frame (rendering included) has run. */
export function nextFrame(): Promise<void> {
  return delay(0);
}
