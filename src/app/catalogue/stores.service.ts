import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { getServerUrl } from '../shell/build-constants';
import { GlobalsService } from '../shell/globals.service';
import { HttpService } from '../shell/http.service';
import { covertToReadableTimeString } from '../shell/time.rules';
import { BuildingService } from './building.service';
import { AnyId, sameId } from './ids.rules';
import { prepareModifierCatalogue } from './modifier-catalogue.rules';
import {
  calculateDaysInAdvance,
  getOpeningHoursStructure,
  WEEKDAY_KEYS,
} from './opening-hours.rules';
import { isFavourite, mergeStores, sortStores, storesOfBuilding } from './store-sort.rules';
import {
  MealPlan,
  ModifierGroup,
  OpeningHoursStructure,
  Store,
  StoreStatus,
  TravelStatus,
} from './stores.model';

const url = (path: string) => getServerUrl() + path;

/**
 * Every store the backend lists for the customer (merged by id, never pruned), the live stores
 * of the current building, favourites, status and travel times, each store's prepared modifier
 * catalogue, and the opening-hours display and day counts.
 */
@Injectable({ providedIn: 'root' })
export class StoresService {
  private readonly http = inject(HttpService);
  private readonly building = inject(BuildingService);
  private readonly translate = inject(TranslateService);
  private readonly globals = inject(GlobalsService);

  private readonly stores: Store[] = [];
  private favourites: AnyId[] = [];
  private readonly modifierClasses = new Map<string, ModifierGroup[]>();

  /**
   * Merges the listed stores into the held ones; succeeds with the reply, or with null offline
   * when no copy is kept (so the loading gate can tell "nothing known" from an empty list).
   */
  async list(): Promise<Store[] | null> {
    const reply = await this.http.get<Store[] | null>(url('/store/listV2'), true);
    const stores = Array.isArray(reply) ? reply : [];
    mergeStores(this.stores, stores);
    return reply === null ? null : stores;
  }

  async retrieveStore(storeId: AnyId): Promise<Store> {
    const reply = await this.http.post<Store>(url('/store/retrieve'), { storeId });
    if (reply && typeof reply === 'object' && 'id' in reply) mergeStores(this.stores, [reply]);
    return reply;
  }

  /** A new list of the live stores of the customer's building (every live store without one). */
  getStores(): Store[] {
    return storesOfBuilding(this.stores, this.building.getBuildingId());
  }

  getStore(storeId: unknown): Store | undefined {
    return this.stores.find((store) => sameId(store.id, storeId));
  }

  /** The favourite store ids; a failure empties them. */
  async getFavourites(): Promise<AnyId[]> {
    try {
      const reply = await this.http.get<AnyId[] | null>(url('/store/getFavourites'));
      this.favourites = Array.isArray(reply) ? reply : [];
    } catch (e) {
      this.favourites = [];
      throw e;
    }
    return this.favourites;
  }

  isStoreFavourite(store: Store | null | undefined): boolean {
    return isFavourite(store, this.favourites);
  }

  /** Asks to flip the store's favourite flag; a reply of true flips it here too. */
  async updateFavourite(store: Store): Promise<unknown> {
    const favourite = !store.favourite;
    const reply = await this.http.post(url('/store/updateFavourite'), {
      storeId: store.id,
      favourite,
    });
    if (reply === true) {
      store.favourite = favourite;
      const others = this.favourites.filter((id) => !sameId(id, store.id));
      this.favourites = favourite ? [...others, store.id] : others;
    }
    return reply;
  }

  /** Orders the held stores in place: favourites first, each part by ordinality. */
  sortStores(): void {
    sortStores(this.stores, this.favourites);
  }

  async listMealPlans(buildingId: AnyId): Promise<MealPlan[]> {
    const reply = await this.http.post<MealPlan[] | null>(url('/mealPlan/list'), { buildingId });
    return Array.isArray(reply) ? reply : [];
  }

  getStatus(storeId: AnyId, latitude?: number, longitude?: number): Promise<StoreStatus> {
    return this.http.post<StoreStatus>(url('/store/status'), { storeId, latitude, longitude });
  }

  getTravelStatus(storeId: AnyId, latitude?: number, longitude?: number): Promise<TravelStatus> {
    return this.http.post<TravelStatus>(url('/store/travelStatus'), {
      storeId,
      latitude,
      longitude,
    });
  }

  /** Fetches and prepares the store's modifier catalogue; the later of two overlapping replies wins. */
  async retrieveModifierClasses(storeId: AnyId): Promise<ModifierGroup[]> {
    const reply = await this.http.post<ModifierGroup[] | null>(url('/modifier'), { storeId });
    const groups = Array.isArray(reply) ? reply : [];
    this.modifierClasses.set(String(storeId), groups);
    prepareModifierCatalogue(groups);
    return groups;
  }

  /** The store's catalogue; one never fetched reads as [] and is fetched in the background. */
  getModifierClasses(storeId: AnyId): ModifierGroup[] {
    const held = this.modifierClasses.get(String(storeId));
    if (held) return held;
    this.retrieveModifierClasses(storeId).catch(() => undefined);
    return [];
  }

  getOpeningHoursStructure(store: Store): OpeningHoursStructure {
    const twelveHour = this.globals.twelveHourClock();
    return getOpeningHoursStructure(store, {
      formatTime: (hour, minute) => covertToReadableTimeString(hour, minute, twelveHour),
      dayName: (dayId) => this.text(WEEKDAY_KEYS[dayId]),
      closed: this.text('CLOSED'),
      compare: this.collator().compare,
    });
  }

  calculateDaysInAdvance(from: Date, count: number, store: Store): number {
    return calculateDaysInAdvance(from, count, store);
  }

  /** Text order of the current language (the default order for a code the platform does not know). */
  private collator(): Intl.Collator {
    try {
      return new Intl.Collator(this.translate.getCurrentLang() || undefined);
    } catch {
      return new Intl.Collator();
    }
  }

  private text(key: string): string {
    const value = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
