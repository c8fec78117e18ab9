/*
 * Runs SlotBookingService against a fake clock, fake dialogs, a fake backend and an in-memory
 * document store, with navigation replaced by a spy. A booking touches two records, the place
 * count in the day document and the backend's reservation, and the tests follow both through
 * success, refusal and deletion. The delete tests first make a booking through the service itself,
 * so they start from one counted place and reservation 9401.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { CustomerService } from '../account/customer.service';
import { StoresService } from '../catalogue/stores.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { InMemoryDocumentStore } from '../platform/document-store/document-store.fake';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import type { ReservationStore, TimeOption } from './reserve-slots.model';
import { ReserveSlotsService } from './reserve-slots.service';
import { SlotBookingService } from './slot-booking.service';

/**
 * The document that holds the place counts of store 1301 for the day the fake clock is set to; the
 * two dates must agree.
 */
const DAY = 'reservationSlots/1301/date/2027-01-04';
/**
 * Two places per slot: a count of 1 leaves room for one more booking and a count of 2 is full.
 */
const store: ReservationStore = { id: 1301, name: 'Yard Kitchen', slotMaxUsers: 2 };
const option: TimeOption = { name: '10:20', value: '10:20', available: 2, tableIdsBooked: {} };

describe('SlotBookingService', () => {
  let booking: SlotBookingService;
  let http: FakeHttpService;
  let dialogs: FakeDialogs;
  let documents: InMemoryDocumentStore;
  let go: MockInstance<NavigationService['go']>;

  beforeEach(() => {
    configureAppTestBed();
    // Months count from 0, so this is 4 January 2027 at 10:12 local time, eight minutes before the
    // slot.
    TestBed.inject(FakeClock).setNow(new Date(2027, 0, 4, 10, 12).getTime());
    booking = TestBed.inject(SlotBookingService);
    http = TestBed.inject(FakeHttpService);
    dialogs = TestBed.inject(FakeDialogs);
    documents = TestBed.inject(InMemoryDocumentStore);
    // The service calls catch on the result of go, so the spy has to return a promise.
    go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  });

  const alertTitles = () => dialogs.alerts.map((a) => a.title);

  describe('booking', () => {
    it('counts the place, reserves it with the backend as two-digit texts and opens the confirmation', async () => {
      http.on('POST', '/customer/reserveSlot', 9401);
      const slots = TestBed.inject(ReserveSlotsService);
      const stop = vi.spyOn(slots, 'stopListenSlotAvailability');
      expect(await booking.book(store, option, null)).toBe(true);
      expect(documents.peek(DAY)).toEqual({ slots: { '10:20': 1 } });
      // Without a table the service works with an empty table id: the request is expected to carry
      // -1, while the selected slot keeps the empty text.
      expect(http.calls.at(-1)?.body).toEqual({ storeId: 1301, hour: '10', minute: '20', tableId: -1 });
      expect(slots.getSelectedSlot()).toMatchObject({ value: '10:20', tableId: '' });
      expect(TestBed.inject(CustomerService).retrieveLatestReservationSlot()).toMatchObject({ id: 9401 });
      expect(stop).toHaveBeenCalled();
      expect(go).toHaveBeenCalledWith('app.confirm-reserve', { storeId: 1301 });
    });

    it('refuses a full slot without asking the backend', async () => {
      documents.backendWrite(DAY, { slots: { '10:20': 2 } });
      expect(await booking.book(store, option, null)).toBe(false);
      expect(alertTitles()).toEqual(['Slot unavailable']);
      expect(http.calls).toEqual([]);
    });

    it('gives the counted place back when the backend refuses the reservation', async () => {
      documents.backendWrite(DAY, { slots: { '10:20': 1 } });
      http.failOn('POST', '/customer/reserveSlot', { message: 'Store not found' });
      expect(await booking.book(store, option, null)).toBe(false);
      // The count goes from 1 to 2 before the backend is asked, and back to 1 after the refusal.
      expect(documents.peek(DAY)).toEqual({ slots: { '10:20': 1 } });
      expect(alertTitles()).toEqual(['Unknown error']);
      expect(go).not.toHaveBeenCalled();
    });

    it('alerts when the count cannot be made', async () => {
      // The count fails before the backend step, so the alert is 'Error' and not the 'Unknown
      // error' of a refused reservation.
      documents.failNext();
      expect(await booking.book(store, option, null)).toBe(false);
      expect(dialogs.alerts.map((a) => [a.title, a.message])).toEqual([['Error', 'Please try again']]);
    });
  });

  describe('deleting the booked slot', () => {
    const booked = { name: '10:20', value: '10:20', tableId: '' };

    beforeEach(async () => {
      http.on('POST', '/customer/reserveSlot', 9401);
      await booking.book(store, option, null);
      // The booking above already navigated; without clearing the spy, the tests that expect no
      // navigation would fail.
      go.mockClear();
    });

    it('removes the reservation first, then gives the place back and goes home', async () => {
      http.on('POST', '/customer/deleteReservedSlot', { success: true });
      // No answer is queued, and deletion goes on only for answer 0, so the fake's default counts
      // as a yes.
      expect(await booking.deleteSlot(store, booked)).toBe(true);
      expect(http.calls.at(-1)?.body).toEqual({ reserveSlotId: 9401 });
      // deleteSlot starts giving the place back without awaiting it, so the test lets pending
      // promise work run before it reads the count.
      await Promise.resolve();
      expect(documents.peek(DAY)).toEqual({ slots: { '10:20': 0 } });
      expect(TestBed.inject(CustomerService).retrieveLatestReservationSlot()).toEqual({});
      expect(go).toHaveBeenCalledWith('app.before-home', {}, { root: true });
    });

    it('keeps everything when the backend refuses the delete, and says why', async () => {
      http.failOn('POST', '/customer/deleteReservedSlot', { message: 'Reservation not found' });
      expect(await booking.deleteSlot(store, booked)).toBe(false);
      expect(dialogs.alerts.at(-1)?.message).toBe('Reservation not found');
      expect(documents.peek(DAY)).toEqual({ slots: { '10:20': 1 } });
      expect(TestBed.inject(CustomerService).retrieveLatestReservationSlot()).toMatchObject({ id: 9401 });
      expect(go).not.toHaveBeenCalled();
    });

    it('does nothing unless the customer confirms', async () => {
      // Answers are button indexes: 0 is yes and 1 is cancel.
      dialogs.confirmAnswers.push(1);
      expect(await booking.deleteSlot(store, booked)).toBe(false);
      expect(http.calls.some((c) => c.path === '/customer/deleteReservedSlot')).toBe(false);
    });
  });

  describe('scan and go from the slot', () => {
    it.each([
      ['before the slot', new Date(2027, 0, 4, 10, 19), false],
      ['at its start', new Date(2027, 0, 4, 10, 20), true],
    ])('%s', (_, now, allowed) => {
      TestBed.inject(FakeClock).setNow(now.getTime());
      // The one scan store has another id than the booked store, which shows that the target comes
      // from the store list and not from the booking.
      vi.spyOn(TestBed.inject(StoresService), 'getStores').mockReturnValue([
        { id: 1302, hasScanAndGo: true },
      ]);
      booking.scanAndGo(store, option);
      if (allowed) {
        expect(TestBed.inject(OrderTypeService).getOrderType()).toBe(3);
        expect(go).toHaveBeenCalledWith('app.scan', { storeId: 1302 });
      } else {
        expect(alertTitles()).toEqual(['Notice']);
        expect(go).not.toHaveBeenCalled();
      }
    });
  });
});
