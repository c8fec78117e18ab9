/*
 * Drives the stateful collection time rule through Angular's TestBed, with a fake clock and fake
 * dialogs and with the cart's busy check replaced by promises that each test settles itself. A
 * wanted time goes in through `dateTimeChange`, `afterPricing` or `basketTimeCheck`, and the tests
 * then read the rule's signals, the recorded alerts and the number of requotes. Holding the busy
 * answers back is what lets them observe the state between question and answer, and deliver
 * answers out of order. `setUp` must run first, as it fixes the time at Tuesday 09:00 and starts
 * the rule.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { weekdayPeriods } from '../../testing/period-text';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { RootState } from '../shell/root-state.service';
import { StoreBusyStatus } from '../store/cart-pricing.model';
import { CartService } from '../store/cart.service';
import { TimeRuleStore } from './collection-time-rule.rules';
import { CollectionTimeRule, TimeRuleVariant } from './collection-time-rule.state';

/**
 * A zero timeout runs after the pending promise callbacks, which gives work begun by
 * `afterPricing` and `basketTimeCheck` time to finish, as the tests get no promise from those
 * calls to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const weekdayHours = weekdayPeriods('08:00-17:00');

/** Tuesday 9 March 2027 at a time of day. */
const tuesday = (hour: number, minute = 0) => new Date(2027, 2, 9, hour, minute);

/**
 * The checkout's wording, without a full stop at the end; the basket test appends one to this same
 * message.
 */
const NO_TIME = {
  title: 'Suitable collection time not found',
  message:
    'Your selected items or collection point may have clashing time restrictions, please check your basket',
};

/**
 * The kiosk flag and the clock are set before the rule is injected and started, so neither changes
 * underneath it. Tests that need a later time move the clock afterwards.
 */
function setUp(store: TimeRuleStore = {}, variant: TimeRuleVariant = 'checkout', kiosk = false) {
  configureAppTestBed([CollectionTimeRule]);
  TestBed.inject(RootState).isKioskTablet.set(kiosk);
  (TestBed.inject(Clock) as FakeClock).setNow(tuesday(9).getTime());
  const dialogs = TestBed.inject(Dialogs) as FakeDialogs;
  const cart = TestBed.inject(CartService);
  // One entry for each busy check, in the order asked, so `answers[0]` belongs to the first wanted
  // time even when it is settled last.
  const answers: Array<{ resolve(status: StoreBusyStatus): void; reject(error: unknown): void }> =
    [];
  // The returned promise stays pending until a test settles it. A test that awaits
  // `dateTimeChange` for a store with an order limit must therefore answer first, or it hangs.
  const busy = vi.spyOn(cart, 'checkStoreBusyAtTime').mockImplementation(
    () =>
      new Promise<StoreBusyStatus>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  const rule = TestBed.inject(CollectionTimeRule);
  // `store` is spread after the defaults, so a test can replace the opening periods or the three
  // days ahead.
  rule.start({
    store: { id: 1301, openingPeriods: weekdayHours, orderDaysInAdvance: 3, ...store },
    orderType: 0,
    variant,
  });
  // Assigned after `start` and the same in each test: overriding `openingPeriods` leaves these
  // periods at the weekday hours.
  rule.validPeriods = weekdayHours;
  const requotes = vi.fn();
  rule.requote = requotes;
  return { rule, dialogs, busy, answers, requotes };
}

describe('CollectionTimeRule', () => {
  it('applies a wanted time with its text, the locker checks and a new price', async () => {
    const { rule, requotes } = setUp();
    const lockers: string[] = [];
    rule.dedudevSlotMatch = () => lockers.push('dedudev');
    rule.penguinSpaceCheck = () => lockers.push('penguin');
    // 17:30 lies after Tuesday's closing, so the time applied is Wednesday 08:00, and the text
    // gains the day because it is no longer today.
    await rule.dateTimeChange(tuesday(17, 30));
    expect(rule.selectedTime()).toEqual(new Date(2027, 2, 10, 8, 0));
    expect(rule.collectionTimeDisplay()).toBe('08:00 Wed 10 Mar');
    expect(rule.chosenDate()).toBe(10);
    // The order matters as well as the calls: the dedudev match comes before the penguin check.
    expect(lockers).toEqual(['dedudev', 'penguin']);
    expect(requotes).toHaveBeenCalledTimes(1);
    // Null clears the choice, and the text has to go with it so that no stale time stays on
    // display.
    await rule.dateTimeChange(null);
    expect([rule.selectedTime(), rule.collectionTimeDisplay()]).toEqual([null, '']);
  });

  it('holds the pay buttons while the busy check runs and applies only the latest wanted time', async () => {
    const { rule, answers, dialogs } = setUp({ maxOrdersPerTimeInterval: 4 });
    const first = rule.dateTimeChange(tuesday(12));
    // Checked without awaiting, so the block must be in place by the time `dateTimeChange`
    // returns; otherwise an order could be paid for while the answer is still open.
    expect(rule.cannotMakeOrder()).toBe(true);
    expect(rule.selectedTime()).toBeNull();
    const second = rule.dateTimeChange(tuesday(13));
    // The newer question is answered first, and its time is applied.
    answers[1].resolve({ storeTooBusy: false });
    await second;
    // This late 'too busy' belongs to the replaced 12:00. It must neither raise an alert nor block
    // payment for the 13:00 already applied.
    answers[0].resolve({ storeTooBusy: true, busyUntilTime: tuesday(14).toISOString() });
    await first;
    expect(rule.selectedTime()).toEqual(tuesday(13));
    expect(rule.collectionTimeDisplay()).toBe('13:00');
    expect(rule.cannotMakeOrder()).toBe(false);
    expect(dialogs.alerts).toEqual([]);
  });

  it('refuses a time the store is too busy for, and applies one whose check fails', async () => {
    const { rule, answers, dialogs } = setUp({ maxOrdersPerTimeInterval: 4 });
    const busy = rule.dateTimeChange(tuesday(12));
    answers[0].resolve({ storeTooBusy: true, busyUntilTime: tuesday(14).toISOString() });
    await busy;
    // After a refusal the pay buttons stay held and no time is selected, until a later wanted time
    // is applied.
    expect(rule.cannotMakeOrder()).toBe(true);
    expect(rule.selectedTime()).toBeNull();
    expect(dialogs.alerts).toEqual([
      expect.objectContaining({
        title: 'Scheduled time oversubscribed',
        message: 'This store is busy with orders until Tuesday, March 9 at 2:00 PM',
      }),
    ]);
    const failing = rule.dateTimeChange(tuesday(15));
    // A failed check counts as not busy: 15:00 is applied and the block left by the earlier
    // refusal is lifted.
    answers[1].reject({ message: 'Internal server error' });
    await failing;
    expect(rule.selectedTime()).toEqual(tuesday(15));
    expect(rule.cannotMakeOrder()).toBe(false);
  });

  it('asks nothing when the last price says the check can be skipped', async () => {
    const { rule, busy } = setUp({ maxOrdersPerTimeInterval: 4 });
    // The store has a limit of 4, so only this flag prevents the question. The cast allows a
    // priced cart with just the one field the test needs.
    rule.pricedCart = { canSkipBusyCheck: true } as never;
    await rule.dateTimeChange(tuesday(12));
    expect(busy).not.toHaveBeenCalled();
    expect(rule.selectedTime()).toEqual(tuesday(12));
  });

  it('after a price, preselects the earliest time once', async () => {
    const { rule, requotes } = setUp({ minOrderDaysInAdvance: 0 });
    rule.preselectEarliestTime = true;
    rule.afterPricing();
    await settle();
    // With no preparation time and the clock already on a five-minute step, the earliest time is
    // 09:00 itself, which also reads as ASAP.
    expect(rule.selectedTime()).toEqual(tuesday(9));
    expect(rule.collectionTimeDisplay()).toBe('09:00 (ASAP)');
    expect(rule.maxdateSettings()).toMatchObject({ min: tuesday(9), minuteStep: 5 });
    expect(requotes).toHaveBeenCalledTimes(1);
    // A second price must not preselect again: the requote count stays at 1, so pricing and
    // preselecting cannot keep triggering each other.
    rule.afterPricing();
    await settle();
    expect(requotes).toHaveBeenCalledTimes(1);
  });

  it('after every price of a store with no time at all, alerts and keeps pay disabled', async () => {
    const { rule, dialogs } = setUp({ openingPeriods: [] });
    // Two prices give two alerts; unlike the preselection, this warning is not limited to the
    // first time.
    rule.afterPricing();
    rule.afterPricing();
    await settle();
    expect(dialogs.alerts).toEqual([
      expect.objectContaining(NO_TIME),
      expect.objectContaining(NO_TIME),
    ]);
    expect(rule.cannotMakeOrder()).toBe(true);
  });

  it('on a kiosk after the cut-off refuses every time; the basket adds a full stop', async () => {
    // At 09:00 the cut-off hour of 8 has passed, so even 12:00, well inside the opening hours, is
    // refused.
    const kiosk = (variant: TimeRuleVariant) => setUp({ dailyOrderCutOffHour: 8 }, variant, true);
    const checkout = kiosk('checkout');
    await checkout.rule.dateTimeChange(tuesday(12));
    expect(checkout.dialogs.alerts).toEqual([expect.objectContaining(NO_TIME)]);
    expect(checkout.rule.cannotMakeOrder()).toBe(true);

    // TestBed cannot be configured again once services have been injected, so it is reset before
    // the second `setUp`.
    TestBed.resetTestingModule();
    const basket = kiosk('basket');
    basket.rule.basketTimeCheck();
    await settle();
    expect(basket.dialogs.alerts).toEqual([
      expect.objectContaining({ title: NO_TIME.title, message: NO_TIME.message + '.' }),
    ]);
  });

  it('on the basket of a closest-time store checks the present time without text or a new price', async () => {
    const { rule, requotes } = setUp({ closestTimeOnly: true }, 'basket');
    // 09:02 is off the step on purpose: the present time has to come out as 09:05, which shows
    // that it was stepped up before being selected.
    (TestBed.inject(Clock) as FakeClock).setNow(tuesday(9, 2).getTime());
    rule.basketTimeCheck();
    await settle();
    expect(rule.selectedTime()).toEqual(tuesday(9, 5));
    expect(rule.collectionTimeDisplay()).toBe('');
    expect(requotes).not.toHaveBeenCalled();
  });

  it('moves a time that became too early at placement, keeping its text', async () => {
    const { rule } = setUp();
    // Chosen at 09:00 with no preparation, so 09:03 is allowed and gets the ASAP text.
    await rule.dateTimeChange(tuesday(9, 3));
    rule.preparationTimeMs = 20 * 60_000;
    (TestBed.inject(Clock) as FakeClock).setNow(tuesday(9, 2).getTime());
    // Now 09:02 plus 20 minutes is 09:22, later than the chosen 09:03, so placement uses 09:25.
    // The text still shows the time the customer picked.
    expect(rule.placementTimeCheck()).toEqual(tuesday(9, 25));
    expect(rule.collectionTimeDisplay()).toBe('09:03 (ASAP)');
  });
});
