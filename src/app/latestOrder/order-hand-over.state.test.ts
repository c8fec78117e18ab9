/*
 * Exercises OrderHandOver through its public methods and the hooks it plugs into the orders state,
 * with time, HTTP, dialogs and overlays all faked. setUp returns the pieces a case needs: it acts
 * on handOver or a state hook, moves the fake clock, then reads signals, recorded requests, alerts
 * and the popups log. Timers follow the fake clock, but the door check dialog is loaded by a real
 * dynamic import, so popups are awaited with vi.waitFor in real time.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { penguinLockerInfo } from './hand-over.rules';
import { LatestOrderState } from './latest-order.state';
import { OrderHandOver } from './order-hand-over.state';
import type { Trade } from './trade.model';

const NOW = Date.UTC(2027, 0, 4, 12, 0);
/** The door check's code is fetched on first use: give it time on a busy machine. */
const WAIT = { timeout: 10_000 };

/** A robot delivery waiting at the door, its version 30 s old. */
const robotAtTheDoor = (fields: Partial<Trade> = {}): Trade => ({
  id: 701,
  type: 2,
  state: 6,
  currentTime: NOW - 30_000,
  deliveryJob: { provider: 'Kiwi', delivery: { state: 6 } },
  ...fields,
});

/** The hand-over over a stand-in of the orders state, the clients over the fake backend. */
function setUp(trade: Trade = robotAtTheDoor()) {
  const updates: Trade[] = [];
  // A plain object with writable hooks, because the OrderHandOver constructor assigns
  // rebuildDoorSlider and onKiwiDelivery and wraps onLeave, calling the earlier onLeave first. All
  // three must therefore exist before it is made.
  const state = {
    currentOrder: signal<Trade | null>(trade),
    timeNowMillis: signal<number | null>(NOW),
    penguinLockerInfo: signal(penguinLockerInfo(trade)),
    kiwiRemainingSeconds: signal(0),
    kiwiDoorConfirmedOpened: signal(false),
    penguinWarningMessage: signal(''),
    dedUdevMessage: signal(''),
    rebuildDoorSlider: () => undefined,
    onKiwiDelivery: (_trade: Trade) => undefined,
    onLeave: () => undefined,
    // Records the trade and also shows it, so the next poll judges the age and state of the new
    // version.
    updateCurrentOrder: (t: Trade) => {
      updates.push(t);
      state.currentOrder.set(t);
    },
  };
  configureAppTestBed([{ provide: LatestOrderState, useValue: state }, OrderHandOver]);
  const http = TestBed.inject(FakeHttpService)
    .on('POST', '/kiwi/openLid', { success: true })
    .on('POST', '/penguinLockers/openLockerConsumer', { success: true });
  const clock = TestBed.inject(FakeClock);
  clock.setNow(NOW);
  const popups: string[] = [];
  let made = 0;
  // Overlays are numbered in order of creation, so the log tells a reopened door check from the
  // first one and shows which was closed before which opened.
  vi.spyOn(TestBed.inject(ModalOverlays), 'create').mockImplementation(async () => {
    const name = `popup ${++made}`;
    return {
      present: async () => void popups.push(`${name} open`),
      dismiss: async () => void popups.push(`${name} closed`),
    } as unknown as HTMLIonModalElement;
  });
  const dialogs = TestBed.inject(FakeDialogs);
  // Making the hand-over is what installs its hooks; before this line state.onKiwiDelivery and
  // state.onLeave do nothing.
  const handOver = TestBed.inject(OrderHandOver);
  return { state, http, clock, popups, dialogs, handOver, updates };
}

describe('the robot’s lid', () => {
  it('counts 80 s down to 0 once open, and a second opening starts again with a new door check', async () => {
    const { state, clock, popups, handOver } = setUp();
    await handOver.openKiwiBotLid();
    await flushPromises();
    expect(state.kiwiRemainingSeconds()).toBe(80);
    // openKiwiBotLid does not wait for the door check to open, so its promise may settle before
    // the popup is logged.
    await vi.waitFor(() => expect(popups).toEqual(['popup 1 open']), WAIT);

    await clock.advance(20_000);
    // One tick a second: 80 − 20 = 60.
    expect(state.kiwiRemainingSeconds()).toBe(60);
    await handOver.openKiwiBotLid();
    await flushPromises();
    expect(state.kiwiRemainingSeconds()).toBe(80);
    // The old door check is closed and awaited before a new one is made, so two never overlap.
    await vi.waitFor(
      () => expect(popups).toEqual(['popup 1 open', 'popup 1 closed', 'popup 2 open']),
      WAIT,
    );

    // Runs past the 80 s to show that the count stops at 0 and does not go negative.
    await clock.advance(85_000);
    expect(state.kiwiRemainingSeconds()).toBe(0);
    // The door check stays open at 0; only an answer closes it.
    expect(popups.at(-1)).toBe('popup 2 open');
    handOver.doorDidNotOpen();
    await flushPromises();
    await vi.waitFor(() => expect(popups.at(-1)).toBe('popup 2 closed'), WAIT);
    expect([handOver.doorSliderEnabled(), state.kiwiDoorConfirmedOpened()]).toEqual([true, false]);
  });

  it('a refused opening alerts and shows the text; "yes" hides the slider; leaving ends it all', async () => {
    const { state, http, clock, popups, dialogs, handOver } = setUp();
    // Only the first opening is refused; later ones get the success reply registered in setUp. The
    // backend's own message is not what the customer reads, as the alert below shows.
    http.once('POST', '/kiwi/openLid', { success: false, message: 'Robot busy' });
    await handOver.openKiwiBotLid();
    expect(dialogs.alerts.at(-1)).toMatchObject({
      title: 'Could not open the lid',
      message: 'Unable to open Kiwibot lid',
    });
    expect(state.dedUdevMessage()).toBe('Unable to open Kiwibot lid');
    // A refused opening returns before the countdown and the door check start.
    expect(popups).toEqual([]);

    // slideToEnd returns no promise, so the opening it starts is given time by flushPromises. This
    // one succeeds and makes popup 1, which is why the later opening is popup 2.
    handOver.slideToEnd();
    await flushPromises();
    expect(handOver.doorSliderAtEnd()).toBe(true);
    await clock.advance(1_000);
    expect(handOver.doorSliderAtEnd()).toBe(false);
    handOver.confirmDoorOpened();
    await flushPromises();
    expect(handOver.doorSliderShown()).toBe(false);

    await handOver.openKiwiBotLid();
    await vi.waitFor(() => expect(popups.at(-1)).toBe('popup 2 open'), WAIT);
    // The wrapped hook runs the hand-over's own leave, which closes the door check and clears the
    // refusal text that the later successful openings had left in place.
    state.onLeave();
    await flushPromises();
    await clock.advance(5_000);
    expect(popups.at(-1)).toBe('popup 2 closed');
    expect([state.kiwiRemainingSeconds(), state.dedUdevMessage()]).toEqual([0, '']);
  });
});

describe('the robot status poll', () => {
  it('asks every 5 s once the version is 10 s old, brings the reply in, and stops when over', async () => {
    // The version is 2 s old at the start, so it is 7 s old at the first tick, which is skipped,
    // and 12 s old at the second, which sends the request.
    const fresh = robotAtTheDoor({ currentTime: NOW - 2_000 });
    const { state, http, clock, handOver, updates } = setUp(fresh);
    http.on('POST', '/kiwi/getDeliveryStatus', {
      ...fresh,
      deliveryJob: { provider: 'Kiwi', delivery: { state: 7 } },
    });
    state.onKiwiDelivery(fresh);
    // A second call while a poll is live starts no other; two polls would send two requests at the
    // same tick.
    state.onKiwiDelivery(fresh);
    await clock.advance(5_000);
    expect(http.callsTo('/kiwi/getDeliveryStatus')).toHaveLength(0);
    await clock.advance(5_000);
    expect(http.callsTo('/kiwi/getDeliveryStatus').map((c) => c.body)).toEqual([{ tradeId: 701 }]);
    expect(updates.map((t) => t.deliveryJob?.delivery?.state)).toEqual([7]);
    // Nobody confirmed the door here: the delivery state 7 brought in by the reply is enough to
    // hide the slider.
    expect(handOver.doorSliderShown()).toBe(false);

    // Another courier's order shown: the poll ends.
    state.currentOrder.set({ id: 702, type: 2, state: 6, deliveryJob: { provider: 'Stuart' } });
    // Four more intervals pass without a request, since the first tick after the switch
    // unsubscribes the poll.
    await clock.advance(20_000);
    expect(http.callsTo('/kiwi/getDeliveryStatus')).toHaveLength(1);
  });

  it('ignores a failed poll and asks again', async () => {
    const { state, http, clock, updates } = setUp();
    http.onceFail('POST', '/kiwi/getDeliveryStatus', { message: 'down' });
    http.on('POST', '/kiwi/getDeliveryStatus', robotAtTheDoor({ currentTime: NOW }));
    state.onKiwiDelivery(state.currentOrder()!);
    // The version is already 30 s old, so both ticks ask: the one at 5 s fails and is swallowed,
    // the one at 10 s succeeds, giving two calls but one update.
    await clock.advance(10_000);
    expect(http.callsTo('/kiwi/getDeliveryStatus')).toHaveLength(2);
    expect(updates).toHaveLength(1);
  });
});

describe('the Penguin lockers', () => {
  const lockerOrder = (requested: number): Trade => ({
    id: 801,
    type: 0,
    state: 6,
    requestedCompletionTime: requested,
    lockerInfo: {
      pickingCode: '1234',
      lockerDataArray: [
        { penguinLockerId: 3, lockerName: 'A3', pickingCode: '1234', tradeItemId: 1 },
      ],
    },
    tradeItems: [{ id: 1, description: 'Soup', price: 450 }],
  });

  // Columns are the requested time, the expected alert and the number of opening requests sent.
  // The 20 minute limit is exclusive: 1 ms short of it still opens the locker, exactly 20 minutes
  // is refused.
  it.each<[string, number, object, number]>([
    ['a minute before the time', NOW + 60_000, { title: 'Success', message: 'Locker opened' }, 1],
    [
      'just inside the 20 minutes',
      NOW - 20 * 60_000 + 1,
      { title: 'Success', message: 'Locker opened' },
      1,
    ],
    [
      'at exactly 20 minutes',
      NOW - 20 * 60_000,
      { title: 'Unavailable', message: expect.stringContaining('20 minutes') },
      0,
    ],
  ])('%s', async (_, requested, alert, sent) => {
    const { http, dialogs, handOver } = setUp(lockerOrder(requested));
    await handOver.openPenguinLocker();
    expect(dialogs.alerts.at(-1)).toMatchObject(alert);
    // An order outside its time is turned down before any request leaves the app.
    expect(http.callsTo('/penguinLockers/openLockerConsumer')).toHaveLength(sent);
    // Each loading spinner shown has been hidden again, whichever way the opening ended.
    expect(dialogs.loadingDepth).toBe(0);
  });

  it('a refusal alerts and stays in red under the button', async () => {
    const { state, http, dialogs, handOver } = setUp(lockerOrder(NOW));
    http.once('POST', '/penguinLockers/openLockerConsumer', { success: false, message: 'no' });
    await handOver.openPenguinLocker();
    expect(dialogs.alerts.at(-1)).toMatchObject({
      title: 'Could not open the locker',
      message: 'Unable to retrieve locker information',
    });
    // The text is also kept in the state, so it outlasts the alert until the screen is left.
    expect(state.penguinWarningMessage()).toBe('Unable to retrieve locker information');
  });
});
