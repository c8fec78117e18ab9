import { inject, Injectable, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import type { AnyId } from '../catalogue/ids.rules';
import type { CatalogueModifier, MenuItem } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import type { ModifierGroup } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { EventBus, menuJsonEvent } from '../shell/event-bus.service';
import { LanguageService } from '../shell/language.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { CartService } from './cart.service';
import { menuRefreshDue, unavailableItemsText } from './menu-refresh.rules';
import type { StoreMenuCategory } from './store-menu.model';
import { StoreMenuState } from './store-menu.state';
import { STORE_STATE } from './store-screen.rules';
import { StoreScreenState } from './store-screen.state';
import { StoreVisitScope } from './store-visit-scope';

/** The live menu listener starts this long after the set-up. */
export const LIVE_MENU_DELAY_MS = 100;
/** A signalled menu change is fetched this long after the signal. */
export const SIGNALLED_REFRESH_DELAY_MS = 500;
/** The timed refresh ticks this often (and refreshes at every second tick or so). */
export const MENU_REFRESH_TICK_MS = 30_000;
/** The basket is searched for unavailable items this often. */
export const UNAVAILABLE_ITEMS_TICK_MS = 10_000;

const ignore = () => undefined;

/** What the refresh reads and updates of the screen's open dialogs. */
export interface OpenItemDialogs {
  /** The item the options dialog shows, or null while it shows none. */
  selectedMenuItem(): { id: AnyId } | null;
  /** A signalled change is fetched: the customer's choices in the dialog as they stand now. */
  keepChoices(): void;
  /** After a signalled change: the open item brought up to date from its refreshed record. */
  refreshSelectedItem(item: MenuItem): void;
  /** The modifier the modifier details modal shows, or null. */
  shownModifier(): { id: AnyId } | null;
  /** After a signalled change: the details of the modifier of the same id in the new groups. */
  refreshShownModifier(modifier: CatalogueModifier): void;
}

const NO_OPEN_DIALOGS: OpenItemDialogs = {
  selectedMenuItem: () => null,
  keepChoices: ignore,
  refreshSelectedItem: ignore,
  shownModifier: () => null,
  refreshShownModifier: ignore,
};

/** The first modifier of that id in the groups, groups and modifiers in order. */
function modifierOf(groups: readonly ModifierGroup[], id: AnyId): CatalogueModifier | null {
  for (const group of groups) {
    const found = (group.modifiers ?? []).find((m) => String(m.id) === String(id));
    if (found) return found as CatalogueModifier;
  }
  return null;
}

/**
 * Keeps the store menu fresh while the screen is shown: the menu downloaded again at most once a
 * minute (timer, resume, every carousel selection) and at once after the backend signals a
 * change, the screen's copy rebuilt, and the basket searched every 10 s for items that have
 * become unavailable. One per visit; everything it starts ends with it.
 */
@Injectable()
export class StoreMenuRefresh implements OnDestroy {
  private readonly clock = inject(Clock);
  private readonly menus = inject(MenuService);
  private readonly stores = inject(StoresService);
  private readonly language = inject(LanguageService);
  private readonly root = inject(RootState);
  private readonly bus = inject(EventBus);
  private readonly device = inject(DeviceInfo);
  private readonly navigation = inject(NavigationService);
  private readonly cart = inject(CartService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly screen = inject(StoreScreenState);
  private readonly menu = inject(StoreMenuState);
  private readonly scope = inject(StoreVisitScope);

  /** When the last menu refresh started (ms); the entry time at first. */
  lastMenuRefreshTime = 0;
  /** The screen has had the first menu-change broadcast (the document as it stood). */
  menuSignalSeen = false;
  /** The screen's open dialogs, as the item options dialog reports them. */
  openDialogs: OpenItemDialogs = NO_OPEN_DIALOGS;

  private readonly subscriptions = new Subscription();
  private listening: AnyId | null = null;
  private unavailableAlertOpen = false;

  /**
   * Set-up: the entry time, the handler of the store's menu-change broadcast and, 100 ms later,
   * the live listener on the store's menu-change document.
   */
  startLiveMenu(): void {
    this.lastMenuRefreshTime = this.clock.now();
    const storeId = this.storeId();
    if (storeId === null) return;
    this.subscriptions.add(
      this.bus.on(menuJsonEvent(storeId)).subscribe(() => this.onMenuSignal()),
    );
    this.subscriptions.add(
      this.clock.timer(LIVE_MENU_DELAY_MS).subscribe(() => {
        this.listening = storeId;
        this.menus.realtimeMenuListen(storeId);
      }),
    );
  }

  /**
   * Set-up: the timed refresh every 30 s, the unavailable-items check every 10 s (each ends
   * itself at a tick when another screen is current) and the refresh on resume.
   */
  startTimers(): void {
    this.everyTickOnStore(MENU_REFRESH_TICK_MS, () => this.refreshStoreMenu(false));
    this.everyTickOnStore(UNAVAILABLE_ITEMS_TICK_MS, () => this.UnavailableItemsCheck());
    this.subscriptions.add(this.device.resume$.subscribe(() => this.onAppResume()));
  }

  /** The app came back to the foreground; the latest order is the footer's. */
  onAppResume(): void {
    this.refreshStoreMenu(false);
  }

  /**
   * Downloads the menu and the modifier groups again, each on its own, and rebuilds the screen's
   * copy. Not forced: at most once a minute and never while an item is open in the dialog;
   * forced (a signalled change) also brings the open dialogs up to date and the carousel. A
   * failed download changes nothing and says nothing.
   */
  refreshStoreMenu(forced: boolean): void {
    const storeId = this.storeId();
    if (storeId === null) return;
    if (this.scope.ended) {
      // A signalled refresh due after the visit: it renews what the menu service holds.
      this.menus.refresh(storeId).catch(ignore);
      this.stores.retrieveModifierClasses(storeId).catch(ignore);
      return;
    }
    const now = this.clock.now();
    const itemSelected = this.openDialogs.selectedMenuItem() !== null;
    if (
      !menuRefreshDue({ forced, now, lastMenuRefreshTime: this.lastMenuRefreshTime, itemSelected })
    )
      return;
    this.lastMenuRefreshTime = now;
    // The new modifier records arrive without the dialog's ticks: they are taken first.
    if (forced) this.openDialogs.keepChoices();
    this.menus.refresh(storeId).then(() => this.menuArrived(storeId, forced), ignore);
    this.stores
      .retrieveModifierClasses(storeId)
      .then((groups) => this.modifierGroupsArrived(groups, forced), ignore);
  }

  /**
   * The basket's lines whose item the menu now marks hidden, named in an alert; the lines stay.
   * One alert at a time: a tick while it is still open adds no second one.
   */
  UnavailableItemsCheck(): void {
    if (this.scope.ended || this.unavailableAlertOpen) return;
    const items = unavailableItemsText(this.cart.getCart(), (id) => this.menus.getMenuItem(id));
    if (items === '') return;
    this.unavailableAlertOpen = true;
    this.dialogs
      .alert({
        title: capitalizeFirstLetter(this.translation.instant('ITEM_OUT_OF_STOCK')),
        message: this.translation.instant(
          'THE_FOLLOWING_ITEMS_ARE_CURRENTLY_UNAVAILABLE__ITEMS__',
          {
            items,
          },
        ),
        button: 'OK',
        signal: this.scope.signal,
      })
      .catch(ignore)
      .finally(() => (this.unavailableAlertOpen = false));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    if (this.listening !== null) this.menus.realtimeMenuStopListen(this.listening);
    this.listening = null;
  }

  /** The first broadcast is the document as it stood; each later one refreshes, forced, soon. */
  private onMenuSignal(): void {
    if (!this.menuSignalSeen) {
      this.menuSignalSeen = true;
      return;
    }
    // Not cancelled when the visit ends: that run only renews the menu service's data.
    this.clock.schedule(SIGNALLED_REFRESH_DELAY_MS, () => this.refreshStoreMenu(true));
  }

  private menuArrived(storeId: AnyId, forced: boolean): void {
    const store = this.menu.store();
    if (this.scope.ended || !store || !this.menu.menuReady()) return;
    this.language.refreshMenuTranslations();
    store.menuCategories = this.menus.createMenuWithFavouritesAndOffers(
      this.menus.getStoreMenu(storeId),
      storeId,
      this.root.meetingRoomId(),
    ) as StoreMenuCategory[];
    this.menu.prepareMenu();
    if (!forced) return;
    const selected = this.openDialogs.selectedMenuItem();
    const refreshed = selected ? this.menus.getMenuItem(selected.id) : null;
    if (refreshed) this.openDialogs.refreshSelectedItem(refreshed);
    this.menu.refreshCarousel();
  }

  private modifierGroupsArrived(groups: ModifierGroup[], forced: boolean): void {
    if (this.scope.ended || !this.menu.menuReady()) return;
    this.menu.modifierGroups.set(groups);
    this.menu.relinkModifierGroups();
    if (!forced) return;
    // The open item now links the new modifier records: it is rebuilt on them, ticks kept.
    const selected = this.openDialogs.selectedMenuItem();
    const item = selected ? this.menus.getMenuItem(selected.id) : null;
    if (item) this.openDialogs.refreshSelectedItem(item);
    const shown = this.openDialogs.shownModifier();
    const modifier = shown ? modifierOf(groups, shown.id) : null;
    if (modifier) this.openDialogs.refreshShownModifier(modifier);
    this.menu.refreshCarousel();
  }

  /** Runs `tick` every `ms` while the store screen is current; ends at a tick when it is not. */
  private everyTickOnStore(ms: number, tick: () => void): void {
    const timer = this.clock.interval(ms).subscribe(() => {
      if (this.navigation.current().name !== STORE_STATE) {
        timer.unsubscribe();
        return;
      }
      tick();
    });
    this.subscriptions.add(timer);
  }

  private storeId(): AnyId | null {
    const id = this.screen.store()?.id ?? this.menu.store()?.id;
    return id === undefined || id === null ? null : id;
  }
}
