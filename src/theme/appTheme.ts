/** The app's one theme, as values for code that needs them outside CSS. */
export const AppTheme = {
  lightTheme: {
    primary: '#FE4E00',
    onPrimary: '#FFFFFF',
    secondary: '#F16031',
    onSecondary: '#1A1A1A',
    error: '#DC2626',
    surface: '#FFFFFF',
    onSurface: '#1A1A1A',
    tertiary: '#F5F5F5',
    pageBackground: '#FAFAFA',
    divider: '#E5E5E5',
    navSelected: '#1A1A1A',
    navUnselected: '#9CA3AF',
  },
} as const;

/** An ARGB colour (0xFFRRGGBB) as CSS. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1
    ? `#${[r, g, b].map((x) => x.toString(16).padStart(2, '0')).join('')}`
    : `rgba(${r},${g},${b},${a.toFixed(3)})`;
}
