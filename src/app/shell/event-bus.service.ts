import { Injectable } from '@angular/core';
import { filter, map, Observable, Subject } from 'rxjs';
import type { Building, NoBuilding } from '../catalogue/building.model';
import type { Store } from '../catalogue/stores.model';

/** The application-wide broadcasts and what each carries. */
export interface AppEvents {
  /** A new version of a followed trade, from the live trade listener. */
  'new-trade': { trade: Record<string, unknown> };
  /** The whole store-list reply, from the loading gate. */
  storesUpdate: { stores: Store[] };
  /** The customer's current building ({} when none), sent by every `getBuilding`. */
  buildingUpdate: { building: Building | NoBuilding };
  /** An order the live trade listener has seen finish, 5 s later; once per trade per run. */
  'initialize-ratings': { trade: Record<string, unknown> };
  /** The customer has signed out: what followed the account's orders ends. */
  'signed-out': Record<string, never>;
  /** Each snapshot of a store's menu-change document; the name is made by `menuJsonEvent`. */
  [menuJson: `menuJson-${string}`]: { menuJson: unknown };
  /** Each snapshot of the followed store's reservation day: bookings per slot key. */
  'slot-availability-change': { slotsAvailability: Record<string, unknown> };
}

export type AppEventName = keyof AppEvents & string;

/** The event name of a store's menu-change snapshots ("menuJson-1301"). */
export function menuJsonEvent(storeId: number | string): `menuJson-${string}` {
  return `menuJson-${storeId}`;
}

interface Broadcast {
  name: string;
  payload: unknown;
}

/**
 * Broadcasts between services and screens. Listeners hear an event synchronously inside
 * `emit`, in subscription order; nothing is replayed to later listeners.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly events$ = new Subject<Broadcast>();

  emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
    this.events$.next({ name, payload });
  }

  /** The payloads of one event; unsubscribe to stop listening. */
  on<K extends AppEventName>(name: K): Observable<AppEvents[K]> {
    return this.events$.pipe(
      filter((event) => event.name === name),
      map((event) => event.payload as AppEvents[K]),
    );
  }
}
