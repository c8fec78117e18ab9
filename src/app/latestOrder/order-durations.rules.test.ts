/*
 * Checks how the order time rules turn a trade's instants, in epoch milliseconds, into seconds for
 * countdowns and milliseconds for elapsed or remaining time. The first two tables compare plain
 * differences, where a missing time gives 0. The third builds courier deliveries and follows the
 * choice of ETA: the provider's own field, then its fallback, then undefined. The instants are
 * offsets from a fixed noon, so no result depends on the real clock.
 */
import {
  collectionDuration,
  deliveryDuration,
  millisFinishedFromLastOrder,
  millisFinishedFromSubmit,
  millisUntilCompletion,
} from './order-durations.rules';
import type { CourierDelivery, DeliveryQuote, Trade } from './trade.model';

const noon = Date.UTC(2027, 0, 4, 12, 0, 0);

describe('order durations', () => {
  // The two expected numbers differ in unit: collectionDuration gives seconds, 900_000 / 1000 =
  // 900, and millisFinishedFromSubmit milliseconds, 300_000.
  it.each<[string, Trade | null, number, number]>([
    [
      'submitted at 12:00, expected at 12:15, copied at 12:05',
      {
        id: 1,
        submitTime: noon,
        expectedCompletionTime: noon + 900_000,
        currentTime: noon + 300_000,
      },
      900,
      300_000,
    ],
    [
      'fractional seconds',
      { id: 1, submitTime: noon, expectedCompletionTime: noon + 1500 },
      1.5,
      0,
    ],
    ['no submit time', { id: 1, expectedCompletionTime: noon, currentTime: noon }, 0, 0],
    ['no expected time', { id: 1, submitTime: noon, currentTime: noon + 10 }, 0, 10],
    ['no trade', null, 0, 0],
  ])('%s', (_case, trade, seconds, millis) => {
    expect(collectionDuration(trade)).toBe(seconds);
    expect(millisFinishedFromSubmit(trade)).toBe(millis);
  });
});

describe('the other order times', () => {
  it.each<[string, Trade, number, number]>([
    [
      'copied at 12:05, expected at 12:15, completed at 12:02',
      {
        id: 1,
        currentTime: noon + 300_000,
        expectedCompletionTime: noon + 900_000,
        actualCompletionTime: noon + 120_000,
      },
      600_000,
      180_000,
    ],
    ['not yet completed', { id: 1, currentTime: noon, expectedCompletionTime: noon }, 0, 0],
  ])('%s', (_case, trade, untilCompletion, sinceCompletion) => {
    // currentTime is the start of one span and the end of the other: 900_000 − 300_000 = 600_000
    // still to go, 300_000 − 120_000 = 180_000 since completion.
    expect(millisUntilCompletion(trade)).toBe(untilCompletion);
    expect(millisFinishedFromLastOrder(trade)).toBe(sinceCompletion);
  });
});

describe('the countdown of a delivery', () => {
  const at = (minutes: number) => noon + minutes * 60_000;
  const trade = (provider: string, courier: CourierDelivery, quote?: DeliveryQuote): Trade => ({
    id: 7,
    type: 2,
    state: 6,
    submitTime: noon,
    deliveryJob: { provider, state: 6, delivery: courier },
    deliveryQuote: quote,
  });

  // Expected seconds are the minutes after submission times 60, so at(25) gives 1500. Where the
  // delivery and its quote both carry a deadline, the delivery's wins: 35 minutes give 2100, not
  // the quote's 3000. An ETA two minutes before submission gives |−120_000| / 1000 = 120, while a
  // distance of zero is raised to the 1.1 minimum.
  it.each<[string, Trade, number | undefined]>([
    ['Stuart, its own ETA', trade('Stuart', { stuartEtaToDestination: at(25) }), 1500],
    [
      'Stuart without its ETA: no value, even with a quote',
      trade('Stuart', {}, { velmoraEtaToDestination: at(30) }),
      undefined,
    ],
    ['StuartTwo, its own ETA', trade('StuartTwo', { stuartTwoEtaToDestination: at(20) }), 1200],
    [
      "Quiqup, the driver's ETA",
      trade('Quiqup', {
        driver: { quiqupEtaToDestination: at(15) },
        velmoraEtaToDestination: at(40),
      }),
      900,
    ],
    [
      "Quiqup without it: the delivery's platform ETA",
      trade('Quiqup', { velmoraEtaToDestination: at(40) }),
      2400,
    ],
    ['Postmates, its drop-off ETA', trade('Postmates', { postmatesDropoffEta: at(10) }), 600],
    [
      "Postmates without it: the delivery's deadline",
      trade('Postmates', { dropoffDeadline: at(35) }, { dropoffDeadline: at(50) }),
      2100,
    ],
    [
      "Kiwi without ETA or delivery deadline: the quote's",
      trade('Kiwi', {}, { dropoffDeadline: at(50) }),
      3000,
    ],
    ['Kiwi, its drop-off ETA', trade('Kiwi', { dropoffEta: at(5) }), 300],
    [
      'an ETA at the submit time: at least 1.1 s',
      trade('Stuart', { stuartEtaToDestination: noon }),
      1.1,
    ],
    [
      'an ETA before the submit time counts as the distance',
      trade('Stuart', { stuartEtaToDestination: at(-2) }),
      120,
    ],
    ['a provider the app does not follow', trade('Bikeco', { dropoffEta: at(5) }), undefined],
    [
      'no submit time',
      { ...trade('Kiwi', { dropoffEta: at(5) }), submitTime: undefined },
      undefined,
    ],
    [
      'a job without its delivery',
      { id: 7, type: 2, submitTime: noon, deliveryJob: { provider: 'Kiwi' } },
      undefined,
    ],
  ])('%s', (_case, t, seconds) => {
    // A delivery with no time to count to yields undefined rather than the 0 that
    // collectionDuration returns, so callers can tell the two apart.
    expect(deliveryDuration(t)).toBe(seconds);
  });
});
