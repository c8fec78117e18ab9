import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { AnyId, sameId } from '../catalogue/ids.rules';
import { DedudevService } from '../latestOrder/dedudev.service';
import type { DedudevTimeSlot } from '../latestOrder/hand-over.model';
import { PenguinLockerService } from '../latestOrder/penguin-locker.service';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { LocalStorageService } from '../shell/local-storage.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import { CartService } from '../store/cart.service';
import {
  buildPointList,
  collectionPointNameOf,
  DEFAULT_POINT_ID,
  DedudevLockerReservation,
  defaultPoint,
  FloorMap,
  isPoint,
  matchingSlot,
  MeetingRoom,
  PENGUIN_STATION,
  PlaceLink,
  PointStore,
  PointVariant,
  pointChangeOf,
  pointWheelOf,
  reservationOf,
  storedPointId,
  StoreTable,
  tableOffer,
  TIERED_WHEELS_DELAY_MS,
  tieredMeetingRoomNameOf,
  TieredSelection,
  UNSET_SELECTION,
  WheelEntry,
  withLockers,
} from './collection-points.rules';
import { CollectionTimeRule } from './collection-time-rule.state';
import { rememberedPointId } from './order-placement.rules';

const ignore = () => undefined;
const noop = () => undefined;

export const PREVIOUS_POINT_KEY = 'previousMeetingRoomId-';
/** No table chosen. */
export const NO_TABLE: StoreTable = { id: 0, name: '-' };

/** What the screen that holds the picker does for it. */
export interface PointPickerEntry {
  store: PointStore | null;
  storeId: AnyId;
  orderType: number;
  /** The customer's building. */
  buildingId: unknown;
  variant: PointVariant;
  /** An order being edited keeps its own point (no stored point is read). */
  editing?: boolean;
}

/** A locker answer counts only while the point and time it was asked for are still chosen. */
interface LockerQuestion {
  pointId: AnyId;
  time: number;
}

/**
 * Where the order is handed over, for one visit of the checkout or the basket: the points the
 * store offers, the chosen point, the tiered wheels, the Dedudev and Penguin locker checks and
 * the tables. The basket (`variant` "basket") reads no stored point, follows no link, chooses as
 * each mode says at once and neither checks Penguin space, clears the time nor prices again.
 */
@Injectable()
export class CollectionPointPicker implements OnDestroy {
  private readonly root = inject(RootState);
  private readonly storage = inject(LocalStorageService);
  private readonly dedudev = inject(DedudevService);
  private readonly penguin = inject(PenguinLockerService);
  private readonly cart = inject(CartService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);
  private readonly time = inject(CollectionTimeRule);

  readonly meetingRooms = signal<MeetingRoom[]>([]);
  readonly meetingRoom = signal<MeetingRoom | null>(null);
  readonly hasMeetingRoomId = signal(false);
  readonly showMeetingRoomSelect = signal(false);
  readonly collectionPointName = signal('');
  readonly tieredMeetingRoomName = signal('');
  readonly dedUdevTimeSlots = signal<DedudevTimeSlot[]>([]);
  readonly dedudevLockerReservation = signal<DedudevLockerReservation | null>(null);
  readonly dedUdevRemainingSlots = signal(0);
  readonly storeTables = signal<StoreTable[]>([]);
  readonly table = signal<StoreTable>(NO_TABLE);
  readonly tableId = signal<AnyId | null>(null);

  // ---- Tiered wheels -------------------------------------------------------------------------
  readonly floorMap = signal<FloorMap>(new Map());
  readonly floorWheel = signal<WheelEntry[]>([]);
  readonly blockWheel = signal<WheelEntry[]>([]);
  readonly pointWheel = signal<WheelEntry[]>([]);
  /** What the wheels show. */
  readonly currentSelection = signal<TieredSelection>([...UNSET_SELECTION]);
  /** What a cancel returns to. */
  readonly confirmedSelection = signal<TieredSelection>([...UNSET_SELECTION]);
  readonly wheelsDisabled = signal(false);
  /** The wheels have been filled (a second after the list was built). */
  readonly wheelsReady = signal(false);

  // ---- Pickers shown ---------------------------------------------------------------------------
  readonly pointListOpen = signal(false);
  readonly tableListOpen = signal(false);
  readonly wheelsOpen = signal(false);

  // ---- Hooks of the checkout -----------------------------------------------------------------
  /** Prices the basket again (checkout only). */
  requote: () => void = noop;
  /** A link set the order style (0 eat in, 1 takeaway). */
  setOrderStyle: (style: number) => void = noop;
  /** A link fixed the place: the eat-in/takeaway choice goes. */
  hideOrderStyleChoice: () => void = noop;

  /** Draws the random point; a uniform draw in [0, 1). */
  random: () => number = Math.random;

  private entry: PointPickerEntry = {
    store: null,
    storeId: '',
    orderType: 0,
    buildingId: null,
    variant: 'checkout',
  };
  private wheelsTimer: Subscription | null = null;
  /** The chosen station refused the basket: the order waits for another point or time. */
  private penguinRefused = false;
  private ended = false;
  private readonly owner = new AbortController();

  private get store(): PointStore {
    return this.entry.store ?? {};
  }

  private get checkout(): boolean {
    return this.entry.variant === 'checkout';
  }

  /** The visit's start: tables, the default point's name, then (order types 4 and 7) the list. */
  start(entry: PointPickerEntry): void {
    this.entry = entry;
    const store = this.store;
    this.time.dedudevSlotMatch = () => this.dedudevSlotMatch();
    if (this.checkout) this.time.penguinSpaceCheck = () => this.penguinSpaceCheck();
    this.collectionPointName.set(
      collectionPointNameOf(entry.store, this.translation.instant('COMMUNITY_COLLECTION_POINT')),
    );
    this.tieredMeetingRoomName.set(this.collectionPointName());
    this.showMeetingRoomSelect.set(
      !!store.multipleBuildings ||
        !!store.splitCollectionPoint ||
        !!store.onlyLockers ||
        !!store.noDefaultCollectionPoint,
    );
    const offer = tableOffer(entry.store, entry.storeId, this.checkout ? this.link() : null);
    this.storeTables.set(offer.storeTables);
    if (offer.orderStyle !== null) this.setOrderStyle(offer.orderStyle);
    if (offer.table) {
      this.table.set(offer.table);
      this.tableId.set(offer.table.id);
      this.placeFixedByLink();
    }
    if (entry.orderType !== 4 && entry.orderType !== 7) return;
    if (!this.checkout || entry.editing) {
      this.buildList();
      return;
    }
    this.storage
      .getCustomData(PREVIOUS_POINT_KEY + String(entry.storeId))
      .then((stored) => {
        const id = storedPointId(store, stored);
        // A point chosen meanwhile (the hospitality set-up's location) stays.
        if (id === null || this.hasMeetingRoomId()) return;
        this.hasMeetingRoomId.set(true);
        this.root.meetingRoomId.set(id);
      })
      .catch(ignore)
      .then(() => {
        if (!this.ended) this.buildList();
      })
      .catch(ignore);
  }

  // ---- Operations ------------------------------------------------------------------------------

  /** The point change: the point, its time step, its locker checks, the time cleared, a new price. */
  meetingRoomOnChange(id: unknown): void {
    this.changePoint(id, false);
  }

  private changePoint(id: unknown, keepTime: boolean): void {
    // A station's refusal holds only while that station is chosen.
    if (this.penguinRefused) {
      this.penguinRefused = false;
      this.time.cannotMakeOrder.set(false);
    }
    this.time.setCollectionPoint(null);
    const change = pointChangeOf(this.meetingRooms(), id, this.store);
    if (!isPoint(change.meetingRoom)) this.tieredMeetingRoomName.set(this.collectionPointName());
    this.meetingRoom.set(change.meetingRoom);
    if (change.chooseSingle !== null) {
      this.meetingRoomOnChangeManual(change.chooseSingle);
      return;
    }
    if (change.unchoose) {
      this.root.meetingRoomId.set('-2');
      this.hasMeetingRoomId.set(false);
    }
    this.dedudevLockerReservation.set(null);
    const room = change.meetingRoom;
    if (room) {
      if (this.store.tieredCollectionPoints) {
        const [floor, block] = this.currentSelection();
        this.currentSelection.set([floor, block, String(room.id)]);
        this.tieredMeetingRoomName.set(tieredMeetingRoomNameOf(room, this.collectionPointName()));
      }
      if (room.isDedudev) {
        this.dedudevLockerReservation.set(reservationOf(room));
        this.dedudevSlotMatch();
      }
    }
    if (this.checkout && room?.roomType === PENGUIN_STATION) this.penguinSpaceCheck();
    this.time.setCollectionPoint(room);
    if (!this.checkout) return;
    if (room && !keepTime) this.time.dateTimeChange(null).catch(ignore);
    this.requote();
  }

  /** The customer (or a rule for them) chose the point. */
  meetingRoomOnChangeManual(id: unknown): void {
    if (id !== undefined && id !== null) this.root.meetingRoomId.set(id as AnyId);
    this.meetingRoomOnChange(id);
    this.hasMeetingRoomId.set(true);
  }

  meetingRoomFloorOnChange(floor: string | null | undefined): void {
    if (floor === undefined || floor === null) return;
    this.currentSelection.set([floor, '-1', '-1']);
    const confirmed = this.confirmedSelection();
    if (confirmed[0] === '-1') this.confirmedSelection.set([floor, confirmed[1], confirmed[2]]);
    const blocks = this.floorMap().get(floor) ?? [];
    this.blockWheel.set(blocks);
    this.meetingRoomBlockOnChange(blocks[0]?.value);
  }

  meetingRoomBlockOnChange(block: string | null | undefined): void {
    if (block === undefined || block === null) return;
    const floor = this.currentSelection()[0];
    this.currentSelection.set([floor, block, '-1']);
    const confirmed = this.confirmedSelection();
    if (confirmed[1] === '-1') this.confirmedSelection.set([confirmed[0], block, confirmed[2]]);
    const points = pointWheelOf(this.meetingRooms(), floor, block, this.tieredDefault());
    this.pointWheel.set(points);
    const first = points[0]!.value;
    this.currentSelection.set([floor, block, first]);
    const now = this.confirmedSelection();
    if (now[2] === '-1') this.confirmedSelection.set([now[0], now[1], first]);
    this.root.meetingRoomId.set(first);
    this.meetingRoomOnChange(first);
  }

  /** The wheels' Set: what they show is confirmed and chosen. */
  setTieredSelection(): void {
    const current: TieredSelection = [...this.currentSelection()];
    this.confirmedSelection.set(current);
    this.wheelsOpen.set(false);
    this.meetingRoomOnChangeManual(current[2]);
  }

  /** The wheels' Cancel: they go back to what was confirmed. */
  cancelTieredSelection(): void {
    const confirmed: TieredSelection = [...this.confirmedSelection()];
    this.wheelsOpen.set(false);
    this.currentSelection.set(confirmed);
    this.blockWheel.set(this.floorMap().get(confirmed[0]) ?? []);
    this.pointWheel.set(
      pointWheelOf(this.meetingRooms(), confirmed[0], confirmed[1], this.tieredDefault()),
    );
    this.root.meetingRoomId.set(confirmed[2]);
    this.meetingRoomOnChange(confirmed[2]);
  }

  tableOnChange(id: unknown): void {
    this.tableId.set((id as AnyId) ?? null);
    this.table.set(this.storeTables().find((t) => sameId(t.id, id)) ?? NO_TABLE);
    this.requote();
  }

  /** The list picker opens; it starts on the first point while none is chosen. */
  openPointList(): void {
    this.pointListOpen.set(true);
  }

  /** The id the list picker starts on. */
  listStartId(): AnyId | null {
    if (this.hasMeetingRoomId()) return this.meetingRoom()?.id ?? DEFAULT_POINT_ID;
    return this.meetingRooms()[0]?.id ?? null;
  }

  /** The point of an answered submission is where the next order at this store starts. */
  rememberPoint(): void {
    const id = rememberedPointId(this.meetingRoom());
    if (id === null) return;
    this.storage.setCustomData(PREVIOUS_POINT_KEY + String(this.entry.storeId), id).catch(ignore);
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.wheelsTimer?.unsubscribe();
    this.owner.abort();
  }

  // ---- Steps -----------------------------------------------------------------------------------

  private link(): PlaceLink {
    return {
      slug: this.root.slug(),
      tableIdFinal: this.root.tableIdFinal(),
      tableIdType: this.root.tableIdType(),
    };
  }

  /** A link named the table or point: no style choice, the earliest time, the row shown. */
  private placeFixedByLink(): void {
    this.hideOrderStyleChoice();
    this.time.useAsapTimeAlways();
    this.showMeetingRoomSelect.set(true);
  }

  private tieredDefault(): MeetingRoom {
    return defaultPoint(this.collectionPointName(), true, this.entry.buildingId);
  }

  private buildList(): void {
    if (this.checkout) this.time.preselectEarliestAgain();
    const store = this.store;
    const built = buildPointList({
      store,
      orderType: this.entry.orderType,
      buildingId: this.entry.buildingId,
      meetingRoomId: this.root.meetingRoomId(),
      collectionPointName: this.collectionPointName(),
      random: this.random,
      variant: this.entry.variant,
      link: this.checkout ? this.link() : null,
    });
    this.meetingRooms.set(built.meetingRooms);
    if (built.orderStyle !== null) this.setOrderStyle(built.orderStyle);
    if (built.linked) this.placeFixedByLink();
    if (built.floors) {
      this.floorMap.set(built.floors);
      this.wheelsDisabled.set(built.wheelsDisabled);
    }
    this.root.meetingRoomId.set(built.meetingRoomId);
    if (built.selection === 'manual') this.meetingRoomOnChangeManual(built.meetingRoomId);
    else if (built.selection === 'change') this.meetingRoomOnChange(built.meetingRoomId);
    if (built.floors) this.fillWheelsLater();
    this.addDedudevLockers();
  }

  /** A second after the build the floor wheel is filled and its first floor taken. */
  private fillWheelsLater(): void {
    this.wheelsTimer?.unsubscribe();
    this.wheelsTimer = this.clock.timer(TIERED_WHEELS_DELAY_MS).subscribe(() => {
      if (this.ended) return;
      const floors = [...this.floorMap().keys()];
      this.floorWheel.set(
        floors.map((floor) =>
          floor === '' ? { value: '', display: '-' } : { value: floor, display: floor },
        ),
      );
      this.wheelsReady.set(true);
      if (this.checkout) this.time.preselectEarliestAgain();
      this.meetingRoomFloorOnChange(floors[0]);
    });
  }

  private addDedudevLockers(): void {
    const { storeId, buildingId } = this.entry;
    this.dedudev
      .retrieveLockerInfo(storeId, buildingId as AnyId | null)
      .then((reply) => {
        if (this.ended || !reply) return;
        const slots = Array.isArray(reply.time_slots) ? reply.time_slots : [];
        this.dedUdevTimeSlots.set(slots);
        const lockers = Array.isArray(reply.locker_locations) ? reply.locker_locations : [];
        if (lockers.length === 0) return;
        const onlyLockers = !!this.store.onlyLockers;
        const joined = withLockers(this.meetingRooms(), lockers as MeetingRoom[], onlyLockers);
        this.meetingRooms.set(joined.meetingRooms);
        // The point chosen before the lockers came keeps its time.
        const before = this.meetingRoom();
        const id = this.root.meetingRoomId();
        this.changePoint(id, isPoint(before) && sameId(before.id, id));
        if (joined.chooseSingle) this.meetingRoomOnChangeManual(joined.meetingRooms[0]!.id);
      })
      .catch(ignore);
  }

  /** The chosen locker's slot for the chosen time, and the places left in it. */
  private dedudevSlotMatch(): void {
    this.dedUdevRemainingSlots.set(0);
    const room = this.meetingRoom();
    const reservation = this.dedudevLockerReservation();
    if (!room?.isDedudev || !reservation) return;
    const slots = this.dedUdevTimeSlots();
    if (slots.length === 0) {
      this.alert('NO_LOCKER_TIME_SLOTS_AVAILABLE', 'PLEASE_CHOOSE_A_DIFFERENT_COLLECTION_POINT');
      return;
    }
    const time = this.time.selectedTime();
    if (!time) return;
    const slot = matchingSlot(slots, time);
    this.dedudevLockerReservation.set({ ...reservation, dedudevTimeSlotId: slot?.id ?? '' });
    if (!slot) {
      this.lockerAlert();
      return;
    }
    const question = this.question(room, time);
    this.dedudev
      .retrieveRemainingCount(this.entry.storeId, reservation.dedudevLockerId!, slot.id, time)
      .then(
        (count) => {
          if (!this.stillAsked(question)) return;
          this.dedUdevRemainingSlots.set(count);
          if (!(count > 0)) this.lockerAlert();
        },
        () => {
          if (this.stillAsked(question)) this.lockerAlert();
        },
      )
      .catch(ignore);
  }

  /** Whether the chosen Penguin station has room for the basket at the chosen time. */
  private penguinSpaceCheck(): void {
    const room = this.meetingRoom();
    const time = this.time.selectedTime();
    if (!time || room?.roomType !== PENGUIN_STATION) return;
    this.penguinRefused = false;
    const question = this.question(room, time);
    this.penguin
      .checkSpace(this.cart.getCart(), time, String(room.penguinStationId ?? ''))
      .then(
        () => true,
        () => false,
      )
      .then((room) => {
        if (room || !this.stillAsked(question)) return;
        this.penguinRefused = true;
        this.time.cannotMakeOrder.set(true);
        this.lockerAlert();
      })
      .catch(ignore);
  }

  private question(room: MeetingRoom, time: Date): LockerQuestion {
    return { pointId: room.id, time: time.getTime() };
  }

  /** An answer about a point and time that are no longer chosen decides nothing. */
  private stillAsked(question: LockerQuestion): boolean {
    if (this.ended) return false;
    const room = this.meetingRoom();
    const time = this.time.selectedTime();
    return !!room && sameId(room.id, question.pointId) && time?.getTime() === question.time;
  }

  private lockerAlert(): void {
    this.alert('LOCKER_NOT_AVAILABLE', 'PLEASE_CHOOSE_A_DIFFERENT_COLLECTION_POINT_OR_TIME');
  }

  private alert(title: TranslationKey, message: TranslationKey): void {
    this.dialogs
      .alert({
        title: this.translation.instant(title),
        message: this.translation.instant(message),
        button: this.translation.instant('OK'),
        signal: this.owner.signal,
      })
      .catch(ignore);
  }
}
