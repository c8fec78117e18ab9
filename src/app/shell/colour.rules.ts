/** "#rrggbb" or "rrggbb" (any case) → "r,g,b" in decimal; anything else → null. */
export function hexToRgb(hex: unknown): string | null {
  if (typeof hex !== 'string') return null;
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return null;
  return [m[1], m[2], m[3]].map((h) => parseInt(h, 16)).join(',');
}

/** Black or white, whichever reads better on a "#rgb" or "#rrggbb" background (white when unknown). */
export function readableTextOn(hex: unknown): '#000' | '#fff' {
  if (typeof hex !== 'string') return '#fff';
  let h = hex.replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(h)) h = h.replace(/./g, (c) => c + c);
  if (!/^[0-9a-f]{6}$/i.test(h)) return '#fff';
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // Contrast against black beats contrast against white above this luminance.
  return luminance > 0.179 ? '#000' : '#fff';
}
