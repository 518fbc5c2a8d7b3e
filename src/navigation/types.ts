import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface SheetOptions {
  /** Height as a fraction of the screen (0.9 = 90 %); content height when absent. */
  heightFraction?: number;
  /** Fill the whole screen. */
  fullScreen?: boolean;
  /** Dim colour of the page underneath. */
  barrierColor?: string;
  /** Tap outside closes (default true). */
  dismissible?: boolean;
  /** Rounded top corners (default 16). */
  radius?: number;
  background?: string;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
}

export interface RouteRecord {
  readonly id: number;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly argument: unknown;
  readonly element: ReactNode;
  readonly sheet?: SheetOptions;
  readonly dialog?: DialogOptions;
  /** How a page enters: the default slide from the right, or none (the page brings its own). */
  readonly transition?: 'slide' | 'none';
  /** Set while the route is being removed (the exit transition runs). */
  leaving: boolean;
  /** Asked before the back button or a barrier tap pops this route; false keeps it. */
  willPop?: () => boolean;
  resolve(result: unknown): void;
}
