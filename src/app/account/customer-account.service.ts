import { inject } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type {
  CreditAmount,
  CreditHistory,
  CreditRenewal,
  CreditRenewalStatus,
  CustomerAddress,
  EmployeeAllowance,
  ReservationSlot,
  UserRoles,
} from './customer.model';
import { isEmptyReply, isGiven } from './customer.rules';
import { creditRenewalBody, creditRenewalOf } from '../payment/credit-renewal.rules';

/**
 * The account endpoints of `CustomerService` that hold nothing between calls: each sends its
 * request and hands back the parsed reply, or fails with the parsed error body.
 */
export abstract class CustomerAccountEndpoints {
  protected readonly http = inject(HttpService);

  protected url(path: string): string {
    return getServerUrl() + path;
  }

  changePassword(oldPassword: string, newPassword: string, confirmation: string): Promise<unknown> {
    return this.http.post(this.url('/customer/changePassword'), {
      oldPassword,
      password: newPassword,
      password2: confirmation,
    });
  }

  /** Sends the push service's user id of the device. */
  setPushToken(pushToken: string): Promise<unknown> {
    return this.http.post(this.url('/customer/pushToken'), { pushToken });
  }

  /** Fails without a value, which the loading gate takes as "not an employee". */
  isVelmoraEmployee(): Promise<{ isVelmoraEmployee: boolean }> {
    return this.http
      .get<{ isVelmoraEmployee: boolean }>(this.url('/customer/isVelmoraEmployee'), true)
      .catch(() => Promise.reject());
  }

  /** Fails without a value, which the loading gate takes as "no kiosk role". */
  retrieveRoles(): Promise<UserRoles> {
    return this.http
      .get<UserRoles>(this.url('/customer/retrieveUserRoles'), true)
      .catch(() => Promise.reject());
  }

  /** Whether the customer still has the first-order promotion. */
  hasDiscountPromotion(): Promise<unknown> {
    return this.http.get(this.url('/customer/hasDiscountPromotion'));
  }

  getCreditAmount(): Promise<CreditAmount> {
    return this.http.get<CreditAmount>(this.url('/customer/creditAmount'), true);
  }

  getCreditHistory(): Promise<CreditHistory> {
    return this.http.get<CreditHistory>(this.url('/customer/creditHistory'), true);
  }

  /** Adds credit after a successful purchase (minor units). */
  addCreditAmount(creditAmount: number): Promise<unknown> {
    return this.http.post(this.url('/customer/addCreditAmount'), { creditAmount });
  }

  /** The automatic top-up settings; a reply whose `successful` is not true fails with its message. */
  async getCreditRenewal(): Promise<CreditRenewal> {
    const reply = await this.http.get<CreditRenewalStatus>(
      this.url('/customer/creditRenewalStatus'),
    );
    return creditRenewalOf(reply);
  }

  updateCreditRenewal(renewal: CreditRenewal): Promise<unknown> {
    return this.http.post(this.url('/customer/updateCreditRenewal'), creditRenewalBody(renewal));
  }

  /**
   * The company allowances for an order at `currentDate` ("yyyy-MM-dd HH:mm"). Without a date
   * nothing is sent and the answer is the empty list.
   */
  async getCreditAllowance(
    currentDate: string | null | undefined,
    buildingId: number | string | null | undefined,
    storeId: number | string | null | undefined,
    couponCode?: string | null,
  ): Promise<EmployeeAllowance[]> {
    if (!isGiven(currentDate)) return [];
    return this.http.post<EmployeeAllowance[]>(this.url('/customer/employeeAllowance'), {
      currentDate,
      buildingId,
      couponCode: couponCode ?? '',
      storeId,
    });
  }

  /** The token the wallet screen shows in the switch-account QR code. */
  fetchSwitchToken(): Promise<string> {
    return this.http.get<string>(this.url('/customer/fetchSwitchToken'));
  }

  getCustomerAddresses(): Promise<CustomerAddress[]> {
    return this.http.get<CustomerAddress[]>(this.url('/customer/getCustomerAddresses'), true);
  }

  /** Adds or changes a saved address. */
  updateCustomerAddress(address: CustomerAddress): Promise<unknown> {
    return this.http.post(this.url('/customer/updateCustomerAddress'), {
      addressObject: address,
    });
  }

  deleteCustomerAddress(address: CustomerAddress): Promise<unknown> {
    return this.http.post(this.url('/customer/updateCustomerAddress'), {
      deleteAddress: true,
      addressObject: address,
    });
  }

  /** An empty reply fails with "error". */
  async updateDefaultAddress(addressId: number | string): Promise<unknown> {
    const reply = await this.http.post(this.url('/customer/updateDefaultAddress'), { addressId });
    if (isEmptyReply(reply)) throw 'error';
    return reply;
  }

  /** Without an id nothing is sent and the answer is none. */
  async deleteReservationSlot(
    reserveSlotId: number | string | null | undefined,
  ): Promise<{ success: true } | undefined> {
    if (!isGiven(reserveSlotId)) return undefined;
    await this.http.post(this.url('/customer/deleteReservedSlot'), { reserveSlotId });
    return { success: true };
  }

  getAllReservationSlots(): Promise<ReservationSlot[]> {
    return this.http.get<ReservationSlot[]>(this.url('/customer/getAllReservationSlots'));
  }

  /** `mealPlanId` is sent as a whole number. */
  subscribeToMealPlan(mealPlanId: number | string, active: boolean): Promise<unknown> {
    return this.http.post(this.url('/mealPlan/editSubscription'), {
      mealPlanId: parseInt(String(mealPlanId), 10),
      active,
    });
  }
}
