/*
 * Checks how a building's settings become the amounts and thresholds of the top-up pickers, and
 * where those pickers stand for a stored automatic top-up. The options built by topUpOptions feed
 * the other rules, so the later tests reuse the default lists. Amounts are in minor units.
 */
import {
  initialCreditRenewal,
  optionWithId,
  renewalPickers,
  topUpOptions,
} from './top-up-options.rules';

const values = (list: { value: number }[]) => list.map((o) => o.value);
/**
 * Builds the expected list: range(500, 500, 20) runs from 500 to 10000.
 */
const range = (from: number, step: number, count: number) =>
  Array.from({ length: count }, (_, i) => from + i * step);

describe('top-up options of a building', () => {
  // A minimum of 30000 lifts the maximum to 30000, leaving one amount, and thresholds run on to 60
  // × 500 = 30000. An increment of -100 is raised to 1, so both lists stop at their cap of 100 and
  // the amounts end at 599. Zero counts as not set.
  it.each([
    ['no settings', {}, range(500, 500, 20), range(500, 500, 20), 1500, 500],
    [
      '0 for every setting',
      { minimumTopUpAmount: 0, maximumTopUpAmount: 0, incrementTopUpAmount: 0 },
      range(500, 500, 20),
      range(500, 500, 20),
      1500,
      500,
    ],
    [
      '1000 to 3000 by 250',
      { minimumTopUpAmount: 1000, maximumTopUpAmount: 3000, incrementTopUpAmount: 250 },
      range(1000, 250, 9),
      range(250, 250, 20),
      1500,
      250,
    ],
    [
      'a minimum of 30000 only',
      { minimumTopUpAmount: 30000 },
      [30000],
      range(500, 500, 60),
      30000,
      500,
    ],
    [
      'a maximum below the minimum',
      { minimumTopUpAmount: 2500, maximumTopUpAmount: 2000 },
      [2500],
      range(500, 500, 20),
      2500,
      500,
    ],
    [
      'a negative increment',
      { incrementTopUpAmount: -100 },
      range(500, 1, 100),
      range(1, 1, 100),
      502,
      1,
    ],
    [
      'an increment of 100 from 10000',
      { minimumTopUpAmount: 10000, incrementTopUpAmount: 100 },
      [10000],
      range(100, 100, 100),
      10000,
      100,
    ],
    [
      'two amounts',
      { minimumTopUpAmount: 1000, maximumTopUpAmount: 1500 },
      [1000, 1500],
      range(500, 500, 20),
      1000,
      500,
    ],
    ['no building at all', null, range(500, 500, 20), range(500, 500, 20), 1500, 500],
  ])('%s', (_case, building, amounts, thresholds, preselected, threshold) => {
    const options = topUpOptions(building);
    expect(values(options.creditOptions)).toEqual(amounts);
    expect(values(options.creditBelowOptions)).toEqual(thresholds);
    // The third amount is preselected, or the first when there are fewer than three: 500, 501, 502
    // gives 502, while 1000, 1500 gives 1000.
    expect([
      options.creditOption.value,
      options.creditRenewalOption.value,
      options.creditBelowOption.value,
    ]).toEqual([preselected, preselected, threshold]);
    expect(options.creditOptions.every((o) => o.id === o.value)).toBe(true);
  });

  it('starts the automatic top-up off at the preselected amounts, with no card', () => {
    expect(initialCreditRenewal(topUpOptions({}))).toEqual({
      active: false,
      amount: 1500,
      threshold: 500,
      token: null,
      brand: null,
    });
  });
});

describe('the top-up pickers', () => {
  const options = topUpOptions({});

  // '1500.7' is cut to 1500, not rounded. 12 matches no option and gives undefined, with no
  // fallback.
  it.each([
    ['1500', 1500],
    [1500, 1500],
    ['1500.7', 1500],
    ['12', undefined],
  ])('reads the chosen id %j as a whole number', (id, value) => {
    expect(optionWithId(options.creditOptions, id)?.value).toBe(value);
  });

  // Each picker falls back to its own first option: 750 is no multiple of 500, so the threshold
  // stands at 500 while the amount keeps 2500.
  it.each([
    [
      'an active top-up of stored options',
      { active: true, threshold: 1000, amount: 2500 },
      [1000, 2500],
    ],
    [
      'amounts sent as text',
      { active: true, threshold: '1000', amount: '2500' } as never,
      [1000, 2500],
    ],
    ['a threshold that is no option', { active: true, threshold: 750, amount: 2500 }, [500, 2500]],
    ['an amount that is no option', { active: true, threshold: 1000, amount: 99 }, [1000, 500]],
  ])('stand at %s', (_case, renewal, [threshold, amount]) => {
    const pickers = renewalPickers(renewal, options)!;
    expect([pickers.creditBelowOption.value, pickers.creditRenewalOption.value]).toEqual([
      threshold,
      amount,
    ]);
  });

  it('stay where they are for a top-up that is off', () => {
    // Both amounts are valid options, so the null comes from the inactive flag alone.
    expect(renewalPickers({ active: false, threshold: 1000, amount: 2500 }, options)).toBeNull();
  });
});
