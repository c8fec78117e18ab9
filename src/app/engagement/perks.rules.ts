// The perks screen's category strip: a spacer, one item per category and a second spacer,
// scrolled so that the chosen item sits in the middle of the screen.

/** The strip's width: the sum of the widths of its elements. */
export function stripWidth(widths: readonly number[]): number {
  return widths.reduce((sum, width) => sum + width, 0);
}

/**
 * The scroll position that centres element `index` of the strip (spacers counted): the widths
 * of the elements before it, plus half its own width, less half the window width.
 */
export function centringScrollLeft(
  widths: readonly number[],
  index: number,
  windowWidth: number,
): number {
  return stripWidth(widths.slice(0, index)) + (widths[index] ?? 0) / 2 - windowWidth / 2;
}
