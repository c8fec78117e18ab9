/*
 * Drives CollectionPointPicker together with the CollectionTimeRule it depends on, while storage
 * and the locker services are spied on and the clock and dialogs are fakes. setUp places the
 * spies, starts the time rule and then the picker, and returns handles to both. Tests call
 * settle() so that the promise chains behind start and the locker checks finish before anything is
 * asserted. The tiered wheels also need the fake clock moved on by a second. The last group runs
 * the basket variant, where several checkout steps are left out.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { deferred, settle } from '../../testing/deferred';
import { DedudevService } from '../latestOrder/dedudev.service';
import type { DedudevLockerReply } from '../latestOrder/hand-over.model';
import { asDedudevLocation } from '../latestOrder/hand-over.rules';
import { PenguinLockerService } from '../latestOrder/penguin-locker.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { LocalStorageService } from '../shell/local-storage.service';
import { RootState } from '../shell/root-state.service';
import { DEFAULT_TEXTS } from '../translations/default-texts';
import { CollectionPointPicker, PointPickerEntry } from './collection-point-picker.state';
import type { MeetingRoom, PointStore } from './collection-points.rules';
import type { TimeRuleStore } from './collection-time-rule.rules';
import { CollectionTimeRule } from './collection-time-rule.state';

/**
 * Months count from zero, so this is 5 March; at() gives other times on the same local day.
 */
const NOON = new Date(2031, 2, 5, 12, 0);
const at = (h: number, m: number) => new Date(2031, 2, 5, h, m);
/**
 * The spread comes last, so a test can replace any default, as station does with roomType.
 */
const point = (id: number, more: Partial<MeetingRoom> = {}): MeetingRoom => ({
  id,
  name: `Point ${id}`,
  roomType: 'collection_point',
  buildingId: 201,
  ...more,
});
/**
 * The room type is what makes the picker run its space check, and stationId is the station that
 * check asks about.
 */
const station = (id: number, stationId: string) =>
  point(id, { roomType: 'penguin_locker_station', penguinStationId: stationId });
/**
 * The two slots meet at 12:30: 11:45 falls in slot 1, 12:45 in slot 2 and 14:00 in neither. Ids
 * are plain numbers here but appear in the point list with a prefix, 61 as "dedUdev61".
 */
const lockerReply = (...ids: number[]): DedudevLockerReply => ({
  success: true,
  locker_locations: ids.map((id) => asDedudevLocation({ id, location_code: `Locker ${id}` })),
  time_slots: [
    { id: 1, start_time: '11:30:00', end_time: '12:30:00' },
    { id: 2, start_time: '12:30:00', end_time: '13:30:00' },
  ],
});

interface Options {
  /**
   * What the read of the previous point resolves to; left out, it resolves to null and no earlier
   * point is known.
   */
  stored?: unknown;
  /**
   * Left out, the locker request rejects. Tests without lockers therefore also run the failure
   * path, which leaves the built list as it is.
   */
  lockers?: Promise<DedudevLockerReply>;
  variant?: PointPickerEntry['variant'];
  orderType?: number;
}

function setUp(store: PointStore, options: Options = {}) {
  configureAppTestBed([CollectionTimeRule, CollectionPointPicker]);
  const clock = TestBed.inject(Clock) as FakeClock;
  clock.setNow(NOON.getTime());
  const storage = TestBed.inject(LocalStorageService);
  // The spies have to be in place before points.start, which reads the stored point straight away
  // at checkout.
  vi.spyOn(storage, 'getCustomData').mockResolvedValue(options.stored ?? null);
  const stored = vi.spyOn(storage, 'setCustomData').mockResolvedValue('sealed');
  const dedudev = TestBed.inject(DedudevService);
  vi.spyOn(dedudev, 'retrieveLockerInfo').mockReturnValue(
    options.lockers ?? Promise.reject('Unable to retrieve Dedudev locker information'),
  );
  const remaining = vi.spyOn(dedudev, 'retrieveRemainingCount');
  const checkSpace = vi.spyOn(TestBed.inject(PenguinLockerService), 'checkSpace');
  const time = TestBed.inject(CollectionTimeRule);
  const points = TestBed.inject(CollectionPointPicker);
  const requote = vi.fn();
  // Set before start, because building the list can already ask for a new price.
  points.requote = requote;
  // Started ahead of the picker, which hangs its locker checks on this rule and hands it the
  // chosen point.
  time.start({
    store: { ...store } as TimeRuleStore,
    orderType: options.orderType ?? 7,
    selectedDate: null,
  });
  points.start({
    store: { id: 1301, ...store },
    storeId: 1301,
    orderType: options.orderType ?? 7,
    buildingId: 201,
    variant: options.variant ?? 'checkout',
  });
  return {
    points,
    time,
    clock,
    requote,
    stored,
    remaining,
    checkSpace,
    root: TestBed.inject(RootState),
    dialogs: TestBed.inject(Dialogs) as FakeDialogs,
  };
}

const titles = (dialogs: FakeDialogs) => dialogs.alerts.map((a) => a.title);

describe('CollectionPointPicker at checkout', () => {
  it('offers the default point and the store’s points, and marks the previous order’s point chosen', async () => {
    // The stored id is text while the point's id is the number 12. The room is still found, and
    // the root state keeps the text form.
    const t = setUp({ meetingRooms: [point(11), point(12)] }, { stored: '12' });
    await settle();
    expect(t.points.meetingRooms().map((r) => r.id)).toEqual(['-1', 11, 12]);
    expect(t.points.meetingRoom()?.id).toBe(12);
    expect(t.points.hasMeetingRoomId()).toBe(true);
    expect(t.root.meetingRoomId()).toBe('12');
    expect(t.requote).toHaveBeenCalled();
  });

  // "-2" is what the picker writes to the root state when a point is unchosen, so it must not pass
  // for a remembered choice.
  it.each([
    ['a point the store no longer lists', 99],
    ['"-2"', '-2'],
  ])('ignores %s as the previous point', async (_name, stored) => {
    const t = setUp({ meetingRooms: [point(11), point(12)] }, { stored });
    await settle();
    expect(t.points.hasMeetingRoomId()).toBe(false);
    expect(t.points.meetingRoom()).toBeNull();
  });

  it('a pick marks the point, clears the time and prices again; the answered order stores it', async () => {
    const t = setUp({ meetingRooms: [point(11), point(12, { timeIntervalMinutes: 15 })] });
    await settle();
    t.time.selectedTime.set(at(12, 30));
    // Building the list may already have priced the basket, so counting starts afresh and the
    // single call below belongs to the pick.
    t.requote.mockClear();
    t.points.meetingRoomOnChangeManual(12);
    await settle();
    expect(t.points.hasMeetingRoomId()).toBe(true);
    expect(t.time.selectedTime()).toBeNull();
    // The step comes from the point's own timeIntervalMinutes, passed on when the picker hands the
    // room to the time rule.
    expect(t.time.timeStepMinutes).toBe(15);
    expect(t.requote).toHaveBeenCalledTimes(1);
    // A pick alone writes nothing to storage; only rememberPoint does, under the key that ends in
    // the store id.
    t.points.rememberPoint();
    expect(t.stored).toHaveBeenCalledWith('previousMeetingRoomId-1301', 12);
  });

  it('puts Dedudev lockers in front; a locker-only store keeps only them and chooses a single one', async () => {
    const t = setUp(
      { onlyLockers: true, meetingRooms: [station(15, 'PGN-1')] },
      { lockers: Promise.resolve(lockerReply(61)) },
    );
    await settle();
    // Station 15 is dropped because of onlyLockers, which leaves one entry, and that entry is
    // chosen without a tap.
    expect(t.points.meetingRooms().map((r) => r.id)).toEqual(['dedUdev61']);
    expect(t.points.meetingRoom()?.id).toBe('dedUdev61');
    expect(t.points.hasMeetingRoomId()).toBe(true);
    // The slot id is still empty: with no time chosen, the slot match stops before it looks for
    // one.
    expect(t.points.dedudevLockerReservation()).toEqual({
      dedudevLocationCode: 'Locker 61',
      dedudevLockerId: 61,
      dedudevTimeSlotId: '',
    });
  });

  it('matches the locker’s slot for each time; a time that fits none alerts, though an earlier one fitted', async () => {
    const t = setUp({}, { lockers: Promise.resolve(lockerReply(61, 62)) });
    await settle();
    t.remaining.mockResolvedValue(3);
    t.points.meetingRoomOnChangeManual('dedUdev61');
    t.time.selectedTime.set(at(12, 45));
    // The picker does not watch selectedTime, so the test calls the hook that points.start placed
    // on the time rule.
    t.time.dedudevSlotMatch(at(12, 45));
    await settle();
    // 12:45 lies between 12:30 and 13:30, hence slot 2. The service gets the bare locker id 61,
    // without the prefix.
    expect(t.remaining).toHaveBeenCalledWith(1301, 61, 2, at(12, 45));
    expect(t.points.dedudevLockerReservation()?.dedudevTimeSlotId).toBe(2);
    expect(t.points.dedUdevRemainingSlots()).toBe(3);
    expect(t.dialogs.alerts).toEqual([]);

    // 14:00 is after both slots. The slot id and count left from 12:45 must be reset, or the
    // reservation would still name a slot for a time no longer chosen.
    t.time.selectedTime.set(at(14, 0));
    t.time.dedudevSlotMatch(at(14, 0));
    await settle();
    expect(t.points.dedudevLockerReservation()?.dedudevTimeSlotId).toBe('');
    expect(t.points.dedUdevRemainingSlots()).toBe(0);
    expect(t.dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      [
        DEFAULT_TEXTS.LOCKER_NOT_AVAILABLE,
        DEFAULT_TEXTS.PLEASE_CHOOSE_A_DIFFERENT_COLLECTION_POINT_OR_TIME,
      ],
    ]);
  });

  it('a locker at a store without time slots alerts at once', async () => {
    const t = setUp({}, { lockers: Promise.resolve({ ...lockerReply(61), time_slots: [] }) });
    await settle();
    t.points.meetingRoomOnChangeManual('dedUdev61');
    // The empty slot list is checked before the time, so no time is needed, and the alert is
    // raised within the pick itself, so no settle is needed either.
    expect(titles(t.dialogs)).toEqual([DEFAULT_TEXTS.NO_LOCKER_TIME_SLOTS_AVAILABLE]);
  });

  it('a full Penguin station, or a failed check, stops the order with the locker alert until another point is chosen', async () => {
    const t = setUp({ meetingRooms: [station(15, 'PGN-FULL'), point(11)] });
    await settle();
    // One rejection covers both cases in the title, since the picker turns a failed checkSpace
    // into "no room".
    t.checkSpace.mockRejectedValue('Unable to retrieve locker information');
    t.points.meetingRoomOnChangeManual(15);
    t.time.selectedTime.set(at(12, 30));
    t.time.penguinSpaceCheck(at(12, 30));
    await settle();
    expect(t.checkSpace).toHaveBeenCalledWith(expect.any(Array), at(12, 30), 'PGN-FULL');
    expect(t.time.cannotMakeOrder()).toBe(true);
    expect(titles(t.dialogs)).toEqual([DEFAULT_TEXTS.LOCKER_NOT_AVAILABLE]);
    // Another point lets the customer choose a time again.
    t.points.meetingRoomOnChangeManual(11);
    // The refusal is lifted at the start of the point change, before any promise, so this holds
    // without a settle.
    expect(t.time.cannotMakeOrder()).toBe(false);
  });

  it('a locker answer for a point or time no longer chosen decides nothing', async () => {
    const t = setUp(
      { meetingRooms: [station(15, 'PGN-FULL'), point(11)] },
      { lockers: Promise.resolve(lockerReply(61)) },
    );
    await settle();
    // The station's answer arrives after another point was chosen.
    const space = deferred<true>();
    t.checkSpace.mockReturnValue(space.promise);
    t.points.meetingRoomOnChangeManual(15);
    t.time.selectedTime.set(at(12, 30));
    t.time.penguinSpaceCheck(at(12, 30));
    t.points.meetingRoomOnChangeManual(11);
    // The question was about point 15, which is no longer chosen when this rejection is handled,
    // so it neither blocks the order nor alerts.
    space.reject('full');
    // The locker's count for 11:45 arrives after 12:45 was chosen.
    const count = deferred<number>();
    // The first question waits on the deferred count while the second gets 4 at once, so the
    // answers come back in reverse order.
    t.remaining.mockReturnValueOnce(count.promise).mockResolvedValueOnce(4);
    t.points.meetingRoomOnChangeManual('dedUdev61');
    t.time.selectedTime.set(at(11, 45));
    t.time.dedudevSlotMatch(at(11, 45));
    t.time.selectedTime.set(at(12, 45));
    t.time.dedudevSlotMatch(at(12, 45));
    await settle();
    // If accepted, this 0 would replace the 4 and raise the alert. It is dropped because its
    // question carries 11:45 while 12:45 is chosen.
    count.resolve(0);
    await settle();
    expect(t.time.cannotMakeOrder()).toBe(false);
    expect(t.dialogs.alerts).toEqual([]);
    expect(t.points.dedUdevRemainingSlots()).toBe(4);
  });
});

describe('CollectionPointPicker tiered wheels', () => {
  // Floor 1 holds three points: 24 and 26 in block West, and 25 in South.
  const tiered = {
    tieredCollectionPoints: true,
    meetingRooms: [
      point(21, { floor: '10', block: 'North' }),
      point(22, { floor: '2', block: 'East' }),
      point(23, { floor: 'Ground', block: 'Lobby' }),
      point(24, { floor: '1', block: 'West' }),
      point(25, { floor: '1', block: 'South' }),
      point(26, { floor: '1', block: 'West', name: 'Kitchen' }),
    ],
  };

  it('fills the wheels a second after the build and takes the first floor, block and point', async () => {
    const t = setUp(tiered);
    await settle();
    // The list is built by now, but the timer that fills the wheels has not fired.
    expect(t.points.floorWheel()).toEqual([]);
    await t.clock.advance(1000);
    // Numbered floors sort by value and named ones follow; sorted as text, "10" would come before
    // "2".
    expect(t.points.floorWheel().map((e) => e.value)).toEqual(['1', '2', '10', 'Ground']);
    // Blocks keep the order of the store's list: West comes with point 24, ahead of South with 25.
    expect(t.points.blockWheel().map((e) => e.value)).toEqual(['West', 'South']);
    expect(t.points.pointWheel().map((e) => e.value)).toEqual(['24', '26']);
    expect(t.points.currentSelection()).toEqual(['1', 'West', '24']);
    expect(t.root.meetingRoomId()).toBe('24');
    // Filling the wheels goes through meetingRoomOnChange, which sets a point without marking it
    // as the customer's choice; that takes Set.
    expect(t.points.hasMeetingRoomId()).toBe(false);
  });

  it('Set confirms and chooses what the wheels show; Cancel returns to what was confirmed', async () => {
    const t = setUp(tiered);
    await settle();
    await t.clock.advance(1000);
    // A floor change cascades: Ground brings its first block, Lobby, and that brings its first
    // point, 23.
    t.points.meetingRoomFloorOnChange('Ground');
    t.points.setTieredSelection();
    expect(t.points.hasMeetingRoomId()).toBe(true);
    expect(t.points.tieredMeetingRoomName()).toBe('Ground, Lobby, Point 23');
    // Turning the wheel changes the current point to 22 at once, but the confirmed selection stays
    // at Ground, Lobby, 23 for Cancel to restore.
    t.points.meetingRoomFloorOnChange('2');
    expect(t.points.meetingRoom()?.id).toBe(22);
    t.points.cancelTieredSelection();
    expect(t.points.currentSelection()).toEqual(['Ground', 'Lobby', '23']);
    expect(t.points.meetingRoom()?.id).toBe(23);
  });
});

describe('CollectionPointPicker on the basket', () => {
  it('chooses the default point at a store that hides the choice, whatever was chosen', async () => {
    const t = setUp(
      { hideCollectionPointSelection: true, meetingRooms: [point(11)] },
      {
        variant: 'basket',
      },
    );
    await settle();
    // "-1" is the default point's id; point 11 is not taken although the store lists it.
    expect(t.root.meetingRoomId()).toBe('-1');
  });

  it('starts from the current point, reads nothing stored, neither clears the time nor prices again', async () => {
    // setUp is not used because the root state must hold point 12 before start reads it.
    configureAppTestBed([CollectionTimeRule, CollectionPointPicker]);
    TestBed.inject(RootState).meetingRoomId.set(12);
    const read = vi.spyOn(TestBed.inject(LocalStorageService), 'getCustomData');
    vi.spyOn(TestBed.inject(DedudevService), 'retrieveLockerInfo').mockRejectedValue('down');
    const points = TestBed.inject(CollectionPointPicker);
    const time = TestBed.inject(CollectionTimeRule);
    const requote = vi.fn();
    points.requote = requote;
    // Set before start, so that a point change that cleared the time would show.
    time.selectedTime.set(at(12, 30));
    points.start({
      store: { meetingRooms: [point(11), point(12)] },
      storeId: 1301,
      orderType: 7,
      buildingId: 201,
      variant: 'basket',
    });
    await settle();
    expect(read).not.toHaveBeenCalled();
    expect(points.meetingRoom()?.id).toBe(12);
    // The current point is applied as a plain change, so the room is known but not marked as
    // chosen.
    expect(points.hasMeetingRoomId()).toBe(false);
    expect(time.selectedTime()).toEqual(at(12, 30));
    expect(requote).not.toHaveBeenCalled();
  });

  it('takes floor "1" of floors "2", "G" and "1" a second after entry, unless the basket was left', async () => {
    const store = {
      tieredCollectionPoints: true,
      meetingRooms: [
        point(31, { floor: '2', block: 'A' }),
        point(32, { floor: 'G', block: 'A' }),
        point(33, { floor: '1', block: 'B' }),
      ],
    };
    const t = setUp(store, { variant: 'basket' });
    await settle();
    await t.clock.advance(1000);
    // The floors sort as 1, 2, G, so the first is floor 1, whose only block B holds point 33.
    expect(t.root.meetingRoomId()).toBe('33');

    // The second run needs a fresh injector; otherwise it could not be configured again with a
    // picker of its own.
    TestBed.resetTestingModule();
    const left = setUp(store, { variant: 'basket' });
    await settle();
    // Leaving unsubscribes the wheels timer, so the second that follows takes no floor and the
    // root state stays at "-2", no point.
    left.points.ngOnDestroy();
    await left.clock.advance(1000);
    expect(left.root.meetingRoomId()).toBe('-2');
  });
});
