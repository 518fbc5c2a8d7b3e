/** Where the floating customer-service button may sit: its size and margins from the edges. */
export const BUTTON_SIZE = 60;
export const EDGE = 12;

export interface Insets {
  top: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

/** Too small a window shows no button. */
export function canDrawButton(width: number, height: number, insets: Insets): boolean {
  return width >= 84 && height >= insets.top + insets.bottom + 84;
}

export function defaultButtonPosition(height: number, insets: Insets): Point {
  return { x: 16, y: height - insets.bottom - BUTTON_SIZE - 184 };
}

/** Keeps the button 12 from the sides, 12 below the status bar and 12 above the navigation bar. */
export function clampButtonPosition(p: Point, width: number, height: number, insets: Insets): Point {
  const maxX = Math.max(EDGE, width - BUTTON_SIZE - EDGE);
  const minY = insets.top + EDGE;
  const maxY = Math.max(minY, height - insets.bottom - BUTTON_SIZE - EDGE);
  return { x: Math.min(maxX, Math.max(EDGE, p.x)), y: Math.min(maxY, Math.max(minY, p.y)) };
}
