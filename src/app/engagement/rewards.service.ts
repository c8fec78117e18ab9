import { inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { PartnerService } from '../shell/partner.service';
import { fullLoyaltyPoints, halfLoyaltyPoints, pointsRequired } from './loyalty-points.rules';

/** The answer of a referral redemption: what the backend tells the customer. */
export interface RedeemReply {
  response?: { title?: string; message?: string };
  [field: string]: unknown;
}

/**
 * Loyalty points a customer holds at a store and the points one reward costs there, from the
 * held customer and partner records (no request); and the redemption calls of the backend.
 */
@Injectable({ providedIn: 'root' })
export class RewardsService {
  private readonly customers = inject(CustomerService);
  private readonly partners = inject(PartnerService);
  private readonly http = inject(HttpService);

  /** Points held for the store. */
  getFullLoyaltyPoints(storeId: number | string, ignoreConcurrent = false): number {
    return fullLoyaltyPoints(this.customers.load(), storeId, ignoreConcurrent);
  }

  /** Points needed for one reward at the store. */
  getPointsRequired(storeId: number | string, ignoreConcurrent = false): number {
    return pointsRequired(
      this.customers.load(),
      storeId,
      this.partners.load()?.loyaltyPointsForReward,
      ignoreConcurrent,
    );
  }

  /** The partner scheme's half point (1 or 0), whatever store is named. */
  getHalfLoyaltyPoints(_storeId?: number | string, _ignoreConcurrent?: boolean): 0 | 1 {
    return halfLoyaltyPoints(this.customers.load());
  }

  /**
   * Checks the order references checkout collected; the reply says which allowances they
   * validate (`validatedAllowances`) and whether every field matched (`allFieldsMatched`).
   * Without a record nothing is sent and the call fails with "invalid object".
   */
  async validateOrderReferences<T = Record<string, unknown>>(orderReferences: unknown): Promise<T> {
    if (!orderReferences || typeof orderReferences !== 'object') throw 'invalid object';
    return this.http.post<T>(getServerUrl() + '/redeem/validateOrderReferences', orderReferences);
  }

  /** Redeems a referral or redemption code; the reply's `response` holds its title and message. */
  referralRedeem(code: string): Promise<RedeemReply> {
    return this.http.post<RedeemReply>(getServerUrl() + '/redeem/redeemReferral', { code });
  }

  /** Redeems a code. */
  redeem(code: string): Promise<unknown> {
    return this.http.post(getServerUrl() + '/redeem', { code });
  }
}
