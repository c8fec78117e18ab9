/*
 * Exercises the recurring-order screen's state with a fixed clock, fake dialogs and mocked
 * navigation. The cases call enter() first, as the screen does, then change the choices or send
 * them, and read the outcome from the signals, the alerts and the navigation calls.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { NavigationService } from '../shell/navigation.service';
import type { ReorderDetails } from './reorder.rules';
import { RecurringOrderService } from './recurring-order.service';
import { RecurringOrderState } from './recurring-order.state';

const ORDER = { id: 880412, store: { id: 1302 }, menuItemLevels: {} } as ReorderDetails;

function setUp() {
  configureAppTestBed();
  // The month is zero-based, so this is 5 March 2031 in local time, the day on which the earliest
  // end date rests.
  (TestBed.inject(Clock) as FakeClock).setNow(new Date(2031, 2, 5, 9, 0).getTime());
  // The state is not provided in root, so a child injector supplies it while its dependencies come
  // from the test bed. This lets the spies below act on the same service objects the state uses.
  const injector = createEnvironmentInjector(
    [RecurringOrderState],
    TestBed.inject(EnvironmentInjector),
  );
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  return {
    state: injector.get(RecurringOrderState),
    service: TestBed.inject(RecurringOrderService),
    dialogs: TestBed.inject(FakeDialogs),
    go,
  };
}

describe('RecurringOrderState', () => {
  it('keeps the choices in range and an end date not before today', () => {
    const { state } = setUp();
    state.enter(ORDER, null);
    state.setTimeFrameIterations('250');
    state.setAfterIterations(0);
    state.toggleDay(1);
    state.toggleDay(1);
    state.toggleDay(5);
    // Day 9 is no weekday key and has to be ignored. Day 1, switched twice, is off again, which
    // leaves day 5 as the one chosen day.
    state.toggleDay(9);
    state.setEndDate('2020-01-01');
    const d = state.details();
    expect([d.timeFrameIterations, d.afterIterations]).toEqual([100, 1]);
    expect(Object.values(d.daySelection).filter(Boolean)).toHaveLength(1);
    expect(d.daySelection['5']).toBe(true);
    expect(new Date(d.endTime).toDateString()).toBe(new Date(state.minEndDate()).toDateString());
  });

  it('a refused set-up alerts the backend message, or "please try again", and stays', async () => {
    const { state, service, dialogs, go } = setUp();
    state.enter(ORDER, null);
    // The first refusal carries a message and the second is null, which leads to the general text.
    const create = vi
      .spyOn(service, 'createRecurringOrder')
      .mockRejectedValueOnce({ message: 'This order already repeats' })
      .mockRejectedValueOnce(null);
    await state.create();
    await state.create();
    expect(create).toHaveBeenCalledWith(880412, state.details());
    expect(dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Recurring order set-up failed', 'This order already repeats'],
      ['Recurring order set-up failed', 'Please try again'],
    ]);
    // A busy flag left on after the first refusal would have blocked the second call, so both
    // alerts above also depend on its reset.
    expect([state.busy(), go.mock.calls.length]).toEqual([false, 0]);
  });

  it('"Cancel Order" sends live true, then goes home after the success alert', async () => {
    const { state, service, dialogs, go } = setUp();
    state.enter(ORDER, { id: 5001, timeFrame: 0, neverEnd: 1 });
    const update = vi.spyOn(service, 'updateRecurringOrder').mockResolvedValue({ id: 5001 });
    await state.update(true);
    // The id is that of the recurring order, 5001, and not that of the past order, 880412.
    expect(update).toHaveBeenCalledWith(state.details(), 5001, true);
    expect(dialogs.alerts.at(-1)).toMatchObject({
      title: 'Success',
      message: 'Your recurring order has been updated',
    });
    expect(go).toHaveBeenCalledWith('app.before-home');
  });
});
