/*
 * Works one fixed strip through the width and centring rules. The expected positions are left as
 * sums, so the terms stay visible: widths before the item, half the item, less half the window.
 */
import { centringScrollLeft, stripWidth } from './perks.rules';

describe('the category strip', () => {
  // A 390-pixel screen: spacers of 195, categories of 120, 90 and 150.
  const widths = [195, 120, 90, 150, 195];

  it('is as wide as its elements', () => {
    expect(stripWidth(widths)).toBe(750);
    expect(stripWidth([])).toBe(0);
  });

  it.each([
    ['the first category', 1, 195 + 60 - 195],
    ['a middle category', 2, 195 + 120 + 45 - 195],
    ['the last category, the trailing spacer giving room', 3, 195 + 120 + 90 + 75 - 195],
  ])('centres %s', (_, index, left) => {
    expect(centringScrollLeft(widths, index, 390)).toBe(left);
  });

  it('centres the last category within the strip: the trailing spacer leaves room to scroll', () => {
    // Worked: 195 + 120 + 90 + 75 - 195 = 285, and 285 + 390 = 675, inside the strip's 750.
    const left = centringScrollLeft(widths, 3, 390);
    expect(left + 390).toBeLessThanOrEqual(stripWidth(widths));
  });
});
