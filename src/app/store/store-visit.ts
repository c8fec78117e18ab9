import { createEnvironmentInjector, EnvironmentInjector, Provider } from '@angular/core';
import { StoreBasketButton } from './store-basket-button.service';
import { StoreEntryLookups } from './store-entry-lookups.service';
import { StoreEntry } from './store-entry.service';
import { ItemOptionsDialog } from './item-options-dialog.service';
import { ItemOptionsHost } from './item-options-host';
import { ITEM_OPTIONS_PROVIDERS } from './item-options.providers';
import { StoreItemActions } from './store-item-actions.service';
import { StoreItemOptionsHost } from './store-item-options-host.service';
import { MEAL_DEAL_MENU } from './meal-deal-details-host';
import { MealDealFlow } from './meal-deal-flow.service';
import { StoreMealDealMenu, StoreMealDeals } from './store-meal-deals.service';
import { StoreMenuFilters } from './store-menu-filters.state';
import { StoreMenuRefresh } from './store-menu-refresh.service';
import { StoreOpenItemDialogs } from './store-open-item-dialogs.service';
import { StoreMenuSelection } from './store-menu-selection.state';
import { StoreMenuState } from './store-menu.state';
import { StoreScreenActions } from './store-screen-actions.service';
import { StoreScreenState } from './store-screen.state';
import { StoreVisitScope } from './store-visit-scope';

/** Everything one visit of the store menu holds; made on entry, ended when the screen is left. */
export const STORE_VISIT_PROVIDERS: Provider[] = [
  StoreVisitScope,
  StoreScreenState,
  StoreMenuState,
  StoreMenuSelection,
  StoreItemActions,
  StoreMenuRefresh,
  StoreMealDealMenu,
  { provide: MEAL_DEAL_MENU, useExisting: StoreMealDealMenu },
  MealDealFlow,
  StoreMealDeals,
  StoreBasketButton,
  StoreScreenActions,
  StoreEntryLookups,
  StoreEntry,
  StoreItemOptionsHost,
  { provide: ItemOptionsHost, useExisting: StoreItemOptionsHost },
  ...ITEM_OPTIONS_PROVIDERS,
  StoreMenuFilters,
  StoreOpenItemDialogs,
];

/** One visit of the store menu: its state holders and services, as the screen reads them. */
export class StoreVisit {
  readonly state: StoreScreenState;
  readonly menu: StoreMenuState;
  readonly selection: StoreMenuSelection;
  readonly items: StoreItemActions;
  readonly mealDeals: StoreMealDeals;
  readonly refresh: StoreMenuRefresh;
  readonly basket: StoreBasketButton;
  readonly actions: StoreScreenActions;
  readonly entry: StoreEntry;
  /** The item options dialog of the visit, and what the page tells it of its view. */
  readonly itemOptions: ItemOptionsDialog;
  readonly itemOptionsHost: StoreItemOptionsHost;
  readonly filters: StoreMenuFilters;

  constructor(private readonly injector: EnvironmentInjector) {
    this.state = injector.get(StoreScreenState);
    this.menu = injector.get(StoreMenuState);
    this.selection = injector.get(StoreMenuSelection);
    this.items = injector.get(StoreItemActions);
    this.mealDeals = injector.get(StoreMealDeals);
    this.refresh = injector.get(StoreMenuRefresh);
    this.basket = injector.get(StoreBasketButton);
    this.actions = injector.get(StoreScreenActions);
    this.entry = injector.get(StoreEntry);
    this.itemOptions = injector.get(ItemOptionsDialog);
    this.itemOptionsHost = injector.get(StoreItemOptionsHost);
    this.filters = injector.get(StoreMenuFilters);
    // A day change re-chooses the subcategory.
    this.menu.refreshCarousel = () => this.selection.refreshCarousel();
    // A signalled menu change brings the open item dialog up to date.
    this.refresh.openDialogs = injector.get(StoreOpenItemDialogs);
  }

  /** Ends the visit: its timers, waits, subscriptions and late answers. */
  end(): void {
    this.injector.destroy();
  }
}

/** Starts a visit under the app's injector. */
export function startStoreVisit(parent: EnvironmentInjector): StoreVisit {
  return new StoreVisit(createEnvironmentInjector(STORE_VISIT_PROVIDERS, parent, 'store visit'));
}
