import { inject, Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type { DedudevLockerReply, DedudevRemainingCountRequest } from './hand-over.model';
import {
  failureText,
  LOCKER_CONNECTION_FAILURE,
  normalisedLockerReply,
  successOf,
} from './hand-over.rules';

export const DEDUDEV_REFUSED = 'Unable to retrieve Dedudev locker information';

const refused = () => DEDUDEV_REFUSED;
const unreachable = (error: unknown) => LOCKER_CONNECTION_FAILURE + failureText(error);

/**
 * Dedudev lockers: a store's locker locations and time slots (kept for the run, per store, for
 * the building last asked about), the places left in a slot, and opening an order's slot.
 *
 * Only answers are kept: a failed fetch is not remembered, so the next caller asks again rather
 * than being told the store has no lockers.
 */
@Injectable({ providedIn: 'root' })
export class DedudevService {
  private readonly http = inject(HttpService);
  /** Store id → the locker information asked for (or being asked for) at `buildingId`. */
  private cache = new Map<string, Promise<DedudevLockerReply>>();
  private buildingId: string | null = null;

  /** The store's locker information: kept from an earlier call, else fetched. */
  retrieveLockerInfo(
    storeId: AnyId,
    buildingId: AnyId | null | undefined,
  ): Promise<DedudevLockerReply> {
    this.forBuilding(buildingId);
    return this.cache.get(String(storeId)) ?? this.refreshLockerInfo(storeId, buildingId);
  }

  /** Fetches the store's locker information again; a failure forgets what was kept for it. */
  refreshLockerInfo(
    storeId: AnyId,
    buildingId: AnyId | null | undefined,
  ): Promise<DedudevLockerReply> {
    this.forBuilding(buildingId);
    const key = String(storeId);
    const cache = this.cache;
    const fetched = successOf(
      this.http.post(getServerUrl() + '/dedudev/getLockerInfo', { storeId, buildingId }),
      refused,
      unreachable,
      (reply) => normalisedLockerReply(reply as unknown as DedudevLockerReply),
    );
    cache.set(key, fetched);
    fetched.catch(() => {
      if (cache.get(key) === fetched) cache.delete(key);
    });
    return fetched;
  }

  /** The places left at the locker in the time slot for the requested time. */
  retrieveRemainingCount(
    storeId: AnyId,
    lockerId: AnyId,
    timeId: AnyId,
    requestedTime: Date | number,
  ): Promise<number> {
    const body: DedudevRemainingCountRequest = {
      storeId,
      lockerId,
      timeId,
      requestedCompletionTime: new Date(requestedTime).getTime(),
    };
    return successOf(
      this.http.post(getServerUrl() + '/dedudev/getRemainingCount', body),
      refused,
      unreachable,
      (reply) => Number(reply['remaining_slot']) || 0,
    );
  }

  /** Opens the slot of a prepared order; a refusal rejects with the backend's message. */
  openSlot(tradeId: AnyId): Promise<true> {
    return successOf(
      this.http.post(getServerUrl() + '/dedudev/openSlot', { tradeId }),
      (reply) => {
        const message = reply?.['message'];
        return typeof message === 'string' && message !== '' ? message : DEDUDEV_REFUSED;
      },
      unreachable,
    );
  }

  /** A call for another building than the last one starts with an empty cache. */
  private forBuilding(buildingId: AnyId | null | undefined): void {
    const building = buildingId === null || buildingId === undefined ? null : String(buildingId);
    if (building === this.buildingId) return;
    this.buildingId = building;
    this.cache = new Map();
  }
}
