/*
 * Drives the service against an in-memory document store and a fake clock, so bookings, listeners
 * and failures can be checked without a backend. Writes made by the service or by backendWrite are
 * read back with peek, while snapshots travel through the event bus into heard. The clock has to
 * be set before a test calls the service, because the day document's path is derived from the
 * current time.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeClock } from '../platform/clock/clock.fake';
import { InMemoryDocumentStore } from '../platform/document-store/document-store.fake';
import { EventBus } from '../shell/event-bus.service';
import { ReserveSlotsService } from './reserve-slots.service';

// The fake clock starts on Monday 4 January 2027.
const DAY_1302 = 'reservationSlots/1302/date/2027-01-04';
const DAY_1301 = 'reservationSlots/1301/date/2027-01-04';

describe('ReserveSlotsService', () => {
  let service: ReserveSlotsService;
  let documents: InMemoryDocumentStore;
  let heard: Record<string, unknown>[];

  beforeEach(() => {
    configureAppTestBed();
    TestBed.inject(FakeClock).setNow(new Date(2027, 0, 4, 10, 0).getTime());
    service = TestBed.inject(ReserveSlotsService);
    documents = TestBed.inject(InMemoryDocumentStore);
    heard = [];
    TestBed.inject(EventBus)
      .on('slot-availability-change')
      .subscribe(({ slotsAvailability }) => heard.push(slotsAvailability));
  });

  // A zero timeout runs after the pending promise callbacks, which gives snapshots and listener
  // errors time to arrive before the assertions.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('broadcasts each snapshot of today\'s day document, and follows one store at a time', async () => {
    // The document holds both maps, so the broadcast shows which one the mode selects: table mode
    // passes on tableSlots and leaves the count out.
    documents.backendWrite(DAY_1302, { slots: { '10:00': 1 }, tableSlots: { '10:00': { '1': true } } });
    service.listenSlotAvailability(1302, true);
    // Ignored, because the listener for store 1302 is still running; switching stores takes a stop
    // first.
    service.listenSlotAvailability(1301, false);
    await settle();
    expect(heard).toEqual([{ '10:00': { '1': true } }]);
    expect(documents.listenerCount(DAY_1301)).toBe(0);

    service.stopListenSlotAvailability();
    service.listenSlotAvailability(1301, false);
    await settle();
    // No document yet: nothing is booked.
    expect(heard.at(-1)).toEqual({});
    expect(documents.listenerCount(DAY_1302)).toBe(0);
  });

  it('starts a listener again after the running one failed', async () => {
    documents.failNext();
    service.listenSlotAvailability(1302, false);
    // The failure has to arrive before the next call: its callback clears the stored listener, and
    // until then a new call would do nothing.
    await settle();
    service.listenSlotAvailability(1301, false);
    await settle();
    expect(documents.listenerCount(DAY_1301)).toBe(1);
  });

  it('counts bookings in one transaction until the slot is full; nothing without a key', async () => {
    expect(await service.reserveSlot(1301, '10:00', 2)).toBeUndefined();
    expect(await service.reserveSlot(1301, '10:00', 2)).toBeUndefined();
    // Two bookings are counted by now, and 2 >= 2 refuses the third without writing.
    expect(await service.reserveSlot(1301, '10:00', 2)).toEqual({ failed: true });
    expect(documents.peek(DAY_1301)).toEqual({ slots: { '10:00': 2 } });
    // An empty key gives the same undefined as a counted booking, so the unchanged document is
    // what proves that nothing was booked.
    expect(await service.reserveSlot(1301, '', 2)).toBeUndefined();
    expect(documents.peek(DAY_1301)).toEqual({ slots: { '10:00': 2 } });
  });

  it('books a table once, and gives bookings back by table or by place', async () => {
    await service.reserveSlot(1302, '10:00', 2, 1);
    // The text '1' and the number 1 name the same table, so this is refused although one of two
    // places is free.
    expect(await service.reserveSlot(1302, '10:00', 2, '1')).toEqual({ failed: true });
    await service.reserveSlot(1302, '10:00', 2, 2);
    await service.deleteReservedSlot(1302, '10:00', 1);
    expect(documents.peek(DAY_1302)).toEqual({ tableSlots: { '10:00': { '2': true } } });

    documents.backendWrite(DAY_1301, { slots: { '10:00': 3 } });
    // An empty table id takes the plain path, which lowers the count from 3 to 2.
    await service.deleteReservedSlot(1301, '10:00', '');
    expect(documents.peek(DAY_1301)).toEqual({ slots: { '10:00': 2 } });
  });

  it('fails when the transaction fails', async () => {
    documents.failNext();
    // A broken transaction rejects, whereas a full slot resolves with failed: true, so callers
    // must handle both.
    await expect(service.reserveSlot(1301, '10:00', 2)).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('keeps the selected slot until another replaces it', () => {
    expect(service.getSelectedSlot()).toEqual({});
    const slot = { name: '12:30 pm', value: '12:30', tableId: '' };
    service.setSelectedSlot(slot);
    // The service keeps the very object it was given, not a copy.
    expect(service.getSelectedSlot()).toBe(slot);
    service.setSelectedSlot({});
    expect(service.getSelectedSlot()).toEqual({});
  });
});
