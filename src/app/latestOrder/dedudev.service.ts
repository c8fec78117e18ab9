import { Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';

/** The locker information of a store's Dedudev lockers, as far as the store menu asks for it. */
export type DedudevLockerInfo = Record<string, unknown>;

/**
 * Dedudev lockers. For now it keeps no locker information and sends nothing: the store menu
 * asks it to fill its cache, and every answer is null until the locker hand-over is built.
 */
@Injectable({ providedIn: 'root' })
export class DedudevService {
  /** Fills the cache for the store at the customer's building; answers what it holds. */
  async retrieveLockerInfo(
    storeId: AnyId,
    buildingId: AnyId | null | undefined,
  ): Promise<DedudevLockerInfo | null> {
    void storeId;
    void buildingId;
    return null;
  }
}
