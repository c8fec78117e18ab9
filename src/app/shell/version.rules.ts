/**
 * -1, 0 or 1 for two dotted version texts, compared part by part as numbers along `a`. A part
 * that is not all digits makes the versions incomparable (0); a shorter `a` is older ("1.2" < "1.2.0").
 */
export function versionCompare(a: string, b: string): -1 | 0 | 1 {
  const left = String(a).split('.');
  const right = String(b).split('.');
  if ([...left, ...right].some((part) => !/^\d+$/.test(part))) return 0;
  for (let i = 0; i < left.length; i++) {
    if (i >= right.length) return 1;
    const l = Number(left[i]);
    const r = Number(right[i]);
    if (l > r) return 1;
    if (l < r) return -1;
  }
  return left.length === right.length ? 0 : -1;
}
