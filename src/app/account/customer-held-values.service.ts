import { inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { ReserveSlotsService } from '../engagement/reserve-slots.service';
import { Clock } from '../platform/clock/clock.port';
import { GlobalsService } from '../shell/globals.service';
import { CustomerAccountEndpoints } from './customer-account.service';
import type {
  AddressScratch,
  BuyCreditResult,
  DefaultPaymentMethodId,
  NoReservationSlot,
  ReservationSlot,
} from './customer.model';
import { isEmptyReply, isGiven } from './customer.rules';
import {
  hasTable,
  keepsLatestSlot,
  selectedSlotOf,
  slotHasPassed,
  slotIsFromEarlierDay,
} from './reservation-slot.rules';

/**
 * The account operations of `CustomerService` that keep a value between calls: the credit
 * purchase under way, the default payment method, the latest reservation slot and the
 * delivery-address screens' scratch records. All live in memory only.
 */
export abstract class CustomerHeldValues extends CustomerAccountEndpoints {
  protected readonly clock = inject(Clock);
  private readonly globals = inject(GlobalsService);
  private readonly reserveSlots = inject(ReserveSlotsService);

  /** Counts sign-outs, so a reply to a request of an earlier session changes nothing held. */
  protected session = 0;
  private buyingCredit = false;
  private defaultPaymentId: DefaultPaymentMethodId = '';
  /** The last id the backend confirmed, put back when a change it was asked for fails. */
  private confirmedPaymentId: DefaultPaymentMethodId = '';
  private latestSlot: ReservationSlot | NoReservationSlot = {};
  private lastAddress: AddressScratch = {};
  private locationSetByUser: AddressScratch = {};
  private addressSearchedByUser: AddressScratch = {};

  /** Forgets what belonged to the signed-out customer (a purchase under way settles by itself). */
  protected resetHeldValues(): void {
    this.session++;
    this.defaultPaymentId = '';
    this.confirmedPaymentId = '';
    this.latestSlot = {};
    this.lastAddress = {};
    this.locationSetByUser = {};
    this.addressSearchedByUser = {};
  }

  // ---- Credit purchase, one at a time ------------------------------------------------------

  async buyCredit(
    token: string,
    creditAmount: number,
    paymentProvider?: number | null,
  ): Promise<BuyCreditResult> {
    if (this.buyingCredit) throw 'Already buying credit';
    this.buyingCredit = true;
    try {
      return await this.http.post<BuyCreditResult>(
        this.url('/customer/buyCredit'),
        { token, creditAmount, paymentProvider: paymentProvider ?? 0 },
        { timeoutMs: environment.longRequestTimeoutMs },
      );
    } finally {
      this.buyingCredit = false;
    }
  }

  // ---- Default payment method ----------------------------------------------------------------

  /** The backend's default payment method, held as text; an empty reply fails with "error". */
  async getDefaultPaymentFromApi(): Promise<unknown> {
    const session = this.session;
    let reply: unknown;
    try {
      reply = await this.http.get(this.url('/customer/getDefaultPaymentMethod'));
    } catch (error) {
      if (session === this.session) this.defaultPaymentId = '';
      throw error;
    }
    if (session !== this.session) return reply;
    if (isEmptyReply(reply)) {
      this.defaultPaymentId = this.confirmedPaymentId = '';
      throw 'error';
    }
    this.defaultPaymentId = this.confirmedPaymentId = String(reply);
    return reply;
  }

  /**
   * Holds the new choice at once and sends it. When the backend refuses (a failure or an empty
   * reply) and the choice is still held, the last id the backend confirmed is put back.
   */
  async updateDefaultPayment(
    paymentMethodId: DefaultPaymentMethodId | number | null | undefined,
  ): Promise<unknown> {
    if (!isGiven(paymentMethodId) || String(paymentMethodId) === '0') throw 'error';
    const session = this.session;
    const chosen = String(paymentMethodId);
    this.defaultPaymentId = chosen;
    let reply: unknown;
    try {
      reply = await this.http.post(this.url('/customer/updateDefaultPaymentMethod'), {
        paymentMethodId,
      });
    } catch (error) {
      this.putBackConfirmedPayment(session, chosen);
      throw error;
    }
    if (isEmptyReply(reply)) {
      this.putBackConfirmedPayment(session, chosen);
      throw 'error';
    }
    if (session === this.session) this.confirmedPaymentId = chosen;
    return reply;
  }

  private putBackConfirmedPayment(session: number, chosen: string): void {
    if (session === this.session && this.defaultPaymentId === chosen) {
      this.defaultPaymentId = this.confirmedPaymentId;
    }
  }

  /** The held default payment method id; no request. */
  getDefaultPaymentStored(): DefaultPaymentMethodId {
    return this.defaultPaymentId;
  }

  // ---- Delivery-address scratch records --------------------------------------------------------

  setLastAddress(record: AddressScratch): void {
    this.lastAddress = record;
  }
  getLastAddress(): AddressScratch {
    return this.lastAddress;
  }
  setLocationSetByUser(record: AddressScratch): void {
    this.locationSetByUser = record;
  }
  getLocationSetByUser(): AddressScratch {
    return this.locationSetByUser;
  }
  setAddressSearchedByUser(record: AddressScratch): void {
    this.addressSearchedByUser = record;
  }
  getAddressSearchedByUser(): AddressScratch {
    return this.addressSearchedByUser;
  }

  // ---- Latest reservation slot -----------------------------------------------------------------

  /** Books a slot; the reply is the reservation id, kept with the slot as the latest one. */
  async reserveSlot(
    storeId: number | string,
    hour: number | string,
    minute: number | string,
    tableId: number | string | null | undefined,
  ): Promise<{ success: true }> {
    const session = this.session;
    const reply = await this.http.post<number | string>(this.url('/customer/reserveSlot'), {
      storeId,
      hour,
      minute,
      tableId: hasTable(tableId) ? tableId : -1,
    });
    if (session === this.session) {
      this.latestSlot = {
        hour,
        minute,
        reservationDate: this.clock.now(),
        storeId,
        tableId: tableId ?? '',
        id: reply,
      };
    }
    return { success: true };
  }

  /**
   * Asks for the customer's latest reservation and keeps it while it lies ahead today, also as
   * the reservation screens' selected slot. Always answers the empty record.
   */
  async getLatestReservationSlot(): Promise<NoReservationSlot> {
    const session = this.session;
    const reply = await this.http.get<unknown>(
      this.url('/customer/getLatestReservationSlot'),
      true,
    );
    if (session === this.session && keepsLatestSlot(reply, this.now())) {
      this.latestSlot = reply;
      this.reserveSlots.setSelectedSlot(selectedSlotOf(reply, this.globals.twelveHourClock()));
    }
    return {};
  }

  /** The latest slot, or the empty record; a slot of an earlier day is forgotten first. */
  retrieveLatestReservationSlot(): ReservationSlot | NoReservationSlot {
    if (slotIsFromEarlierDay(this.latestSlot, this.now())) this.latestSlot = {};
    return this.latestSlot;
  }

  /** The empty record forgets the latest slot. */
  setLatestReservationSlot(slot: ReservationSlot | NoReservationSlot): void {
    this.latestSlot = slot;
  }

  /** Forgets the latest slot once its time has passed; the home screen calls it every minute. */
  pollLatestReservationSlot(): void {
    if (slotHasPassed(this.latestSlot, this.now())) this.latestSlot = {};
  }

  private now(): Date {
    return new Date(this.clock.now());
  }
}
