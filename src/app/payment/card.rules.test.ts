/*
 * Checks the pure card helpers with tables of cases, calling them directly without Angular
 * injection. The tables fix the fallbacks as well as the normal results: false for a work flag
 * that cannot be read, empty text for hours that cannot be shown, and the partner's single key for
 * a country without its own. Work flags are written into the given objects, so that group builds a
 * new method for each row.
 */
import { applyWorkFlags, stripePublishableKeyFor, switchTenderTimeString } from './card.rules';
import type { StripePaymentMethod } from './payment-method.model';

const method = (card: Record<string, unknown>): StripePaymentMethod =>
  ({ id: 'pm_1', card: { brand: 'visa', last4: '4242', ...card } }) as StripePaymentMethod;

describe('Stripe work flag', () => {
  // The last row starts with `work` already true, so it passes only if the function overwrites the
  // old value with false. The text "yes" makes `JSON.parse` throw, which also ends as false.
  it.each([
    ['metadata work "true"', { metadata: { work: 'true' } }, true],
    ['metadata work "false"', { metadata: { work: 'false' } }, false],
    ['metadata without work', { metadata: { nickname: 'x' } }, false],
    ['no metadata', {}, false],
    ['work that is not JSON', { metadata: { work: 'yes' } }, false],
    ['a stale work flag without metadata', { work: true }, false],
  ])('%s gives work %s', (_case, card, work) => {
    const methods = [method(card)];
    const answer = applyWorkFlags(methods);
    // `toBe` compares identity: the same array comes back, and the flag is then read from the
    // object that went in.
    expect(answer).toBe(methods);
    expect(methods[0].card.work).toBe(work);
  });
});

describe('switch tender opening hours', () => {
  // 2027-01-06 is a Wednesday.
  const wednesday = new Date(2027, 0, 6, 10, 0);
  // Each pair is [hour, minute], typed `unknown` so that a row can leave a minute undefined.
  const wed = (open: [unknown, unknown], close: [unknown, unknown]) => ({
    id: 31,
    wedOpenHour: open[0],
    wedOpenMinute: open[1],
    wedCloseHour: close[0],
    wedCloseMinute: close[1],
  });
  // Only four zeros together give empty text: midnight to noon has a closing hour of 12, so it is
  // still printed, with midnight as "00:00 am".
  it.each([
    ['24-hour clock', wed([8, 0], [14, 30]), false, '08:00 - 14:30'],
    ['12-hour clock', wed([8, 0], [14, 30]), true, '08:00 am - 02:30 pm'],
    ['midnight and noon', wed([0, 0], [12, 0]), true, '00:00 am - 12:00 pm'],
    [
      'absent minutes among present hours',
      wed([7, undefined], [9, undefined]),
      false,
      '07:00 - 09:00',
    ],
    ['all four zero', wed([0, 0], [0, 0]), false, ''],
    ['another weekday only', { id: 31, monOpenHour: 8, monCloseHour: 17 }, false, ''],
    ['no id', { ...wed([8, 0], [14, 30]), id: undefined }, false, ''],
    ['no tender', null, false, ''],
  ])('%s', (_case, tender, twelveHour, text) => {
    expect(switchTenderTimeString(tender, wednesday, twelveHour)).toBe(text);
  });
});

describe('Stripe publishable key', () => {
  const partner = { stripePublishableKey: 'pk_single', stripePublishableKeys: { GB: 'pk_gb' } };
  it.each([
    ['the country has a key', partner, 'GB', 'pk_gb'],
    ['the country has none', partner, 'US', 'pk_single'],
    ['the partner has no map', { stripePublishableKey: 'pk_single' }, 'GB', 'pk_single'],
    ['no partner', null, 'GB', ''],
  ])('%s', (_case, p, country, key) => {
    expect(stripePublishableKeyFor(p, country)).toBe(key);
  });
});
