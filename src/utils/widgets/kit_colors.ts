/** Colours the view kit uses directly, besides the theme's own. */
export const kitColors = {
  brandBlue: '#088DC4',
  white: '#FFFFFF',
  black: '#000000',
  /** The toolkit's standard grey. */
  grey: '#9E9E9E',
  grey600: '#757575',
  darkFill: '#1A1A1A',
} as const;

/** `#RRGGBB` at the given opacity, as `rgba()`. */
export function withOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1];
  if (value === undefined) return hex;
  const n = Number.parseInt(value, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
