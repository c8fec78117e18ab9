import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Clock } from '../platform/clock/clock.port';
import { getCDNServerUrl, getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { BuildingService } from './building.service';
import {
  buildMenuIndexes,
  DownloadedPrices,
  downloadedPricesOf,
  emptyIndexes,
  IdKey,
  idKey,
  levelOwnerIndex,
} from './menu-index.rules';
import {
  DOWNLOAD_STATE,
  DownloadState,
  DownloadStateMap,
  MeetingRoomMenuSubcategories,
  MenuIndexes,
  MenuItem,
  MenuListEntry,
  RecordId,
  StoreMenu,
} from './menu.model';
import { StoresService } from './stores.service';

/** A menu download waits longer than an ordinary request: large menus take time to send. */
export const MENU_DOWNLOAD_TIMEOUT_MS = 60_000;

/**
 * The menu store: every downloaded store menu (in memory only), the indexes over all of them,
 * the rotating-menu weeks, the meeting-room restrictions and the per-store download states of
 * menus and modifier catalogues, each emitted whole on a synchronous stream without replay.
 */
@Injectable({ providedIn: 'root' })
export class MenuDownloadService {
  private readonly http = inject(HttpService);
  private readonly clock = inject(Clock);
  private readonly stores = inject(StoresService);
  private readonly building = inject(BuildingService);

  private readonly menus = new Map<IdKey, StoreMenu>();
  readonly indexes: MenuIndexes = emptyIndexes();
  /** Each store's level prices as last downloaded, before any role price. */
  private readonly downloadedPrices = new Map<IdKey, DownloadedPrices>();
  /** Level id → first item holding it; rebuilt after a menu is stored. */
  private levelOwners: Map<IdKey, MenuItem> | null = null;
  private favouriteLevelIds: RecordId[] = [];
  private meetingRoomRestrictions: MeetingRoomMenuSubcategories = {};
  /** Device time at which the last successful download of each store was sent. */
  private readonly lastDownloadTimes = new Map<IdKey, number>();
  private readonly baseWeeks = new Map<IdKey, number>();
  private readonly totalWeeks = new Map<IdKey, number>();

  private readonly menuStates: DownloadStateMap = new Map();
  private readonly modifierStates: DownloadStateMap = new Map();
  private readonly menuStates$ = new Subject<DownloadStateMap>();
  private readonly modifierStates$ = new Subject<DownloadStateMap>();

  /**
   * Downloads the store's menu (only what changed since the last download) and its meeting-room
   * restrictions. Succeeds with "menu downloaded" or "already up to date menu"; fails with
   * "no store data" for an empty reply, else with the transport's failure, leaving all as it was.
   */
  async refresh(storeId: RecordId): Promise<string> {
    const key = idKey(storeId);
    // Taken before the request goes out, so a change made while it travels is fetched next time.
    const sentAt = this.clock.now();
    const since = this.lastDownloadTimes.get(key);
    const url =
      `${getCDNServerUrl()}/menu/listV4?storeIds=${encodeURIComponent(String(storeId))}` +
      (since === undefined ? '' : `&lastUpdateTime=${since}`);
    this.refreshMeetingRoomRestrictions(String(storeId));
    const reply = await this.http.get<MenuListEntry[] | null>(url, false, {
      timeoutMs: MENU_DOWNLOAD_TIMEOUT_MS,
    });
    const entry = Array.isArray(reply) ? reply[0] : undefined;
    if (!entry) throw 'no store data';
    const entryStore = entry.storeId ?? storeId;
    this.lastDownloadTimes.set(idKey(entryStore), sentAt);
    if (entry.menuHasNotUpdated === true) {
      this.setMenuDataLoadedForStore(entryStore, DOWNLOAD_STATE.DOWNLOADED);
      return 'already up to date menu';
    }
    const menu = Array.isArray(entry.menu) ? entry.menu : [];
    this.menus.set(idKey(entryStore), menu);
    this.downloadedPrices.set(idKey(entryStore), downloadedPricesOf(menu));
    this.levelOwners = null;
    this.buildMenu(entryStore);
    this.setMenuDataLoadedForStore(entryStore, DOWNLOAD_STATE.DOWNLOADED);
    return 'menu downloaded';
  }

  private refreshMeetingRoomRestrictions(storeKey: string): void {
    const url = `${getServerUrl()}/menu/MeetingRoomMenuSubcategories?storeId=${encodeURIComponent(storeKey)}`;
    this.http
      .get<MeetingRoomMenuSubcategories | null>(url, false)
      .then((reply) => {
        if (reply && typeof reply === 'object' && !Array.isArray(reply))
          Object.assign(this.meetingRoomRestrictions, reply);
      })
      .catch(() => undefined);
  }

  /**
   * (Re)indexes the held menu of a store with the building list and the customer's current
   * role. An unknown store, or one whose menu is not held or is empty, is left alone.
   */
  buildMenu(storeId: RecordId): void {
    const store = this.stores.getStore(storeId);
    if (!store) return;
    const key = idKey(storeId);
    let buildingIds: RecordId[] = store.buildingIdList ?? [];
    if (buildingIds.length === 0) {
      const own = this.building.getBuildingId();
      buildingIds = own === null || own === undefined ? [] : [own];
    }
    const roleId = this.building.getCurrentBuildingRoleId();
    const menu = this.menus.get(key);
    if (!menu || menu.length === 0) return;
    let prices = this.downloadedPrices.get(key);
    if (!prices) {
      prices = downloadedPricesOf(menu);
      this.downloadedPrices.set(key, prices);
    }
    const weeks = buildMenuIndexes(
      { storeId: store.id, menu, buildingIds, roleId, downloadedPrices: prices },
      this.indexes,
    );
    this.baseWeeks.set(key, weeks.baseWeek);
    this.totalWeeks.set(key, weeks.totalWeeks);
  }

  /** The held menu of a store, or undefined when none is held. */
  heldMenu(storeId: RecordId): StoreMenu | undefined {
    return this.menus.get(idKey(storeId));
  }

  /** The item holding a level (first match by ascending store id, meal deals included). */
  itemOfLevel(levelId: RecordId): MenuItem | undefined {
    this.levelOwners ??= levelOwnerIndex(this.menus);
    return this.levelOwners.get(idKey(levelId));
  }

  getStoreBaseWeek(storeId: RecordId): number {
    return this.baseWeeks.get(idKey(storeId)) ?? 0;
  }

  getStoreTotalWeeks(storeId: RecordId): number {
    return this.totalWeeks.get(idKey(storeId)) ?? 0;
  }

  getMeetingRoomRestrictions(): Readonly<MeetingRoomMenuSubcategories> {
    return this.meetingRoomRestrictions;
  }

  getFavouriteMenuItemLevelIds(): readonly RecordId[] {
    return this.favouriteLevelIds;
  }

  setFavouriteMenuItemLevelIds(ids: readonly RecordId[] | null | undefined): void {
    this.favouriteLevelIds = [...(ids ?? [])];
  }

  setMenuDataLoadedForStore(storeId: RecordId, state: DownloadState): void {
    this.menuStates.set(String(storeId), state);
    this.menuStates$.next(this.menuStates);
  }

  setModifierDataLoadedForStore(storeId: RecordId, state: DownloadState): void {
    this.modifierStates.set(String(storeId), state);
    this.modifierStates$.next(this.modifierStates);
  }

  getMenuDataLoadedForStore(storeId: RecordId): DownloadState {
    return this.menuStates.get(String(storeId)) ?? DOWNLOAD_STATE.FAILED;
  }

  getModifierDataLoadedForStore(storeId: RecordId): DownloadState {
    return this.modifierStates.get(String(storeId)) ?? DOWNLOAD_STATE.FAILED;
  }

  /** Every change of the menu states: the state map itself (read it, never change it). */
  getMenuDataLoadedForStoreAsObservable(): Observable<DownloadStateMap> {
    return this.menuStates$.asObservable();
  }

  getModifierDataLoadedForStoreAsObservable(): Observable<DownloadStateMap> {
    return this.modifierStates$.asObservable();
  }

  /** Forgets every menu, index, time, week, restriction and state, and emits both empty maps. */
  resetLoadedData(): void {
    this.menus.clear();
    this.indexes.categories.clear();
    this.indexes.subcategories.clear();
    this.indexes.items.clear();
    this.indexes.levels.clear();
    this.indexes.levelsByCode?.clear();
    this.downloadedPrices.clear();
    this.levelOwners = null;
    this.favouriteLevelIds = [];
    this.meetingRoomRestrictions = {};
    this.lastDownloadTimes.clear();
    this.baseWeeks.clear();
    this.totalWeeks.clear();
    this.menuStates.clear();
    this.modifierStates.clear();
    this.menuStates$.next(this.menuStates);
    this.modifierStates$.next(this.modifierStates);
  }
}
