/*
 * Builds the fade as one root animation with the entering and leaving fades as children, which
 * take its duration and easing.
 */
import type { Animation, AnimationBuilder } from '@ionic/core';
import { createAnimation } from '@ionic/core/components';

export const TRANSITION_MS = 300;

/** The 300 ms fade used for every screen change, forwards and back. */
export const fadeAnimation: AnimationBuilder = (
  _base: HTMLElement,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement },
): Animation => {
  const entering = createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  const root = createAnimation()
    .duration(TRANSITION_MS)
    .easing('ease-in-out')
    .addAnimation(entering);
  // Without a leaving element, only the entering fade runs.
  if (opts.leavingEl) {
    root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '0'));
  }
  return root;
};
