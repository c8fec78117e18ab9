import { inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { PartnerService } from '../shell/partner.service';
import { fullLoyaltyPoints, pointsRequired } from './loyalty-points.rules';

/**
 * Loyalty points a customer holds at a store and the points one reward costs there, from the
 * held customer and partner records (no request).
 */
@Injectable({ providedIn: 'root' })
export class RewardsService {
  private readonly customers = inject(CustomerService);
  private readonly partners = inject(PartnerService);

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
}
