/*
 * Checks the pure flag rules of the scan screen with plain tables: which area shows, when the
 * footer shows, what an outcome changes and whether a list moves the screen to another store.
 */
import {
  applyOutcome,
  footerShown,
  listStoreStep,
  modeOf,
  OUTCOME_FLAGS,
  ScanFlags,
} from './scan-mode.rules';

describe('scan modes', () => {
  // The first row has `viewCart` on as well, so it proves that loading wins over the basket.
  it.each([
    [{ screenLoaded: false, viewCart: true, menuSubcategoryView: false }, 'loading'],
    [{ screenLoaded: true, viewCart: false, menuSubcategoryView: false }, 'scan'],
    [{ screenLoaded: true, viewCart: false, menuSubcategoryView: true }, 'list'],
    [{ screenLoaded: true, viewCart: true, menuSubcategoryView: false }, 'basket'],
  ])('%j shows %s', (flags, mode) => {
    expect(modeOf(flags)).toBe(mode);
  });

  it.each([
    [false, false, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, false],
  ])(
    'footer with scanning %s, basket %s, keyboard %s: %s',
    (scanning, viewCart, keyboard, shown) => {
      expect(footerShown({ scanning, viewCart }, keyboard)).toBe(shown);
    },
  );

  const start: ScanFlags = {
    screenLoaded: false,
    scanning: true,
    manualInput: true,
    viewCart: true,
    menuSubcategoryView: false,
    typed: 'abc',
  };

  // The start has the basket showing, so an outcome that turns the list on, such as `listShown`,
  // must also turn `viewCart` off.
  it.each(Object.keys(OUTCOME_FLAGS) as (keyof typeof OUTCOME_FLAGS)[])(
    '%s never shows the basket and the list together',
    (outcome) => {
      const next = applyOutcome(start, outcome);
      expect(next.viewCart && next.menuSubcategoryView).toBe(false);
    },
  );

  // Comparing with the whole start proves that `scanEnds` leaves even `typed: 'abc'` alone.
  it('keeps what an outcome leaves alone', () => {
    expect(applyOutcome(start, 'scanEnds')).toEqual({ ...start, scanning: false });
    expect(applyOutcome(start, 'itemFound')).toEqual({ ...start, viewCart: true, typed: '' });
    expect(applyOutcome(start, 'backToScan')).toMatchObject({
      screenLoaded: true,
      viewCart: false,
      typed: '',
    });
  });

  // In the last row the store is held, yet the earlier list move decides first and gives 'stay'.
  it.each([
    ['no other store', null, false, true, 'stay'],
    ['another held store', 1301, false, true, 'move'],
    ['another store the app does not hold', 1399, false, false, 'notHeld'],
    ['arrived by a list move: never moves again', 1302, true, true, 'stay'],
  ])('a list naming %s: %s', (_case, other, arrived, held, step) => {
    expect(listStoreStep(other, arrived, held)).toBe(step);
  });
});
