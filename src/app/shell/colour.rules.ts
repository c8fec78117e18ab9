/** "#rrggbb" or "rrggbb" (any case) → "r,g,b" in decimal; anything else → null. */
export function hexToRgb(hex: unknown): string | null {
  if (typeof hex !== 'string') return null;
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return null;
  return [m[1], m[2], m[3]].map((h) => parseInt(h, 16)).join(',');
}
