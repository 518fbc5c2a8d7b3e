// React's task scheduler (a dependency of react-dom) ships no types; start-up uses one call of it.
declare module 'scheduler' {
  /** Sets how long a render may run before it yields to the browser: 1000 / fps ms; 0 restores 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
