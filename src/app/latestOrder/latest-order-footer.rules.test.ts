/*
 * Checks the pure rules behind the footer's ring, countdown, repeated fetch and bar with tables of
 * inputs and expected results. The functions get plain values and keep no state, so the cases need
 * no set-up and can run in any order. The rows sit mostly on the edges where a rule switches its
 * answer.
 */
import {
  collectAtFormat,
  compactMarker,
  countdownSeconds,
  refetchDelayMs,
  ringForwardMs,
  ringNeedsSync,
} from './latest-order-footer.rules';
import type { Trade } from './trade.model';

describe('the footer ring', () => {
  // State 1 fails although its stage is 0, because the state is tested before the stage. An
  // undefined stage becomes NaN, which fails both range comparisons, so that delivery is not
  // synchronised either.
  it.each<[string, { state: number; type: number }, number | undefined, boolean]>([
    ['a collection just placed', { state: 3, type: 7 }, 0, true],
    ['a collection further on', { state: 4, type: 7 }, 1, false],
    ['a delivery on its way', { state: 6, type: 2 }, 3, true],
    ['a delivery handed over', { state: 9, type: 2 }, 4, false],
    ['an order not yet accepted', { state: 1, type: 7 }, 0, false],
    ['a delivery whose stage is unknown', { state: 3, type: 2 }, undefined, false],
  ])('%s: synchronised %s', (_case, trade, stage, expected) => {
    expect(ringNeedsSync(trade, stage)).toBe(expected);
  });

  // At 600,000 ms the elapsed 600 s is no longer below the duration, so the result is (600 - 20) *
  // 1000 = 580,000.
  it.each([
    [120_000, 600, 120_000],
    [600_000, 600, 580_000],
    [700_000, 600, 580_000],
  ])(
    '%i ms after submission of a %i s countdown forwards to %i ms',
    (elapsed, duration, forward) => {
      expect(ringForwardMs(elapsed, duration)).toBe(forward);
    },
  );
});

describe('the countdown of a new trade version', () => {
  const durations = { delivery: () => 900, collection: () => 600 };
  // The third column overrides single entries of the default durations, so a row names just the
  // look-up it changes.
  it.each<[string, Partial<Trade>, typeof durations | object, number]>([
    ['a delivery takes the delivery duration', { type: 2 }, durations, 900],
    ['a collection takes the collection duration', { type: 7 }, durations, 600],
    ['a delivery without a known duration counts 0', { type: 2 }, { delivery: () => undefined }, 0],
    ['a negative duration counts 0', { type: 0 }, { collection: () => -30 }, 0],
  ])('%s', (_case, trade, given, seconds) => {
    expect(countdownSeconds({ id: 1, ...trade }, { ...durations, ...given })).toBe(seconds);
  });
});

describe('the repeated fetch of the store menu', () => {
  // An undefined state turns into NaN and falls to the default branch, which ends the repeats just
  // as state 6 does.
  it.each([
    [1, 5_000],
    [2, 5_000],
    [3, 30_000],
    [4, 30_000],
    [6, null],
    [undefined, null],
  ])('state %s: next fetch after %s ms', (state, delay) => {
    expect(refetchDelayMs(state)).toBe(delay);
  });
});

describe('the bar', () => {
  it.each([
    [-1, -1],
    [0, 0],
    [1, 2],
    [2, 2],
  ])('the compact bar shows marker %i as %i', (marker, shown) => {
    expect(compactMarker(marker)).toBe(shown);
  });

  it('collects soon at a time, later at a time with day and month', () => {
    expect(collectAtFormat('HH:mm', true)).toBe('HH:mm');
    expect(collectAtFormat('h:mm a', false)).toBe('h:mm a dd MMM');
  });
});
