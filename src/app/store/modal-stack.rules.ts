// A screen's stack of modals in opening order: each shown modal sits above those opened before
// it (z-index 10 plus its place); hidden ones leave the stack at the next re-stacking.

export interface ModalStackEntry<N extends string = string> {
  name: N;
  shown: boolean;
  /** The showing this entry stands for, so a late hide can tell it from a later one. */
  showing: number;
  zIndex: number;
}

/** The lowest z-index of the stack. */
export const STACK_BASE_Z_INDEX = 10;

/** The modal shown anew on top (an earlier entry of it leaves the stack). */
export function showStackEntry<N extends string>(
  stack: readonly ModalStackEntry<N>[],
  name: N,
  showing: number,
): ModalStackEntry<N>[] {
  return [
    ...stack.filter((e) => e.name !== name),
    { name, shown: true, showing, zIndex: STACK_BASE_Z_INDEX },
  ];
}

export function hideStackEntry<N extends string>(
  stack: readonly ModalStackEntry<N>[],
  name: N,
): ModalStackEntry<N>[] {
  return stack.map((e) => (e.name === name ? { ...e, shown: false } : e));
}

/**
 * Walks the stack from the last entry to the first: a hidden modal leaves it, a shown one takes
 * the z-index of its place.
 */
export function restackModals<N extends string>(
  stack: readonly ModalStackEntry<N>[],
): ModalStackEntry<N>[] {
  const kept = [...stack];
  for (let i = kept.length - 1; i >= 0; i--) {
    if (!kept[i].shown) kept.splice(i, 1);
  }
  return kept.map((e, i) => ({ ...e, zIndex: STACK_BASE_Z_INDEX + i }));
}
