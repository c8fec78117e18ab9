import {
  computed,
  createEnvironmentInjector,
  effect,
  EnvironmentInjector,
  inject,
  Injectable,
  Provider,
  signal,
  untracked,
} from '@angular/core';
import { sameId } from '../catalogue/ids.rules';
import { catalogueMapOf } from '../catalogue/item-nutrition.rules';
import { MenuService } from '../catalogue/menu.service';
import type { MenuItemData, RecordId } from '../catalogue/menu.model';
import { NutritionService } from '../catalogue/nutrition.service';
import { StoresService } from '../catalogue/stores.service';
import { CurrencyService } from '../shell/currency.service';
import { GlobalsService } from '../shell/globals.service';
import { NavigationService } from '../shell/navigation.service';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { storeAllergenMap } from './allergens-breakdown.rules';
import { CartService } from './cart.service';
import type { CartItem } from './cart.model';
import { ItemOptionsDialog } from './item-options-dialog.service';
import { ItemOptionsHost } from './item-options-host';
import { ITEM_OPTIONS_PROVIDERS } from './item-options.providers';
import { SuggestedItemService } from './suggested-item.service';
import { SuggestedItemsHost } from './suggested-items-host.service';
import {
  atLeastOneSelected,
  clearChoices,
  hasModifierGroups,
  keepConfirmedChoices,
  showsAsCards,
  SuggestedItem,
  suggestionEntry,
  suggestionLine,
} from './suggested-items.rules';

const ignore = () => undefined;

/**
 * One visit of "You might like": the suggestions taken at entry, their ticks (kept on the shared
 * item records, so they outlive the visit), the item options dialog for items with options, and
 * the way on to the basket.
 */
@Injectable()
export class SuggestedItemsState {
  readonly host = inject(SuggestedItemsHost);
  readonly dialog = inject(ItemOptionsDialog);
  private readonly suggestions = inject(SuggestedItemService);
  private readonly cart = inject(CartService);
  private readonly stores = inject(StoresService);
  private readonly partners = inject(PartnerService);
  private readonly globals = inject(GlobalsService);
  private readonly nutrition = inject(NutritionService);
  private readonly menus = inject(MenuService);
  private readonly navigation = inject(NavigationService);
  private readonly root = inject(RootState);
  private readonly currency = inject(CurrencyService);

  readonly suggestedItems = signal<SuggestedItem[]>([]);
  readonly atLeastOneSelected = signal(false);
  /** The confirmations before the basket are under way. */
  readonly proceeding = signal(false);
  /** Goes up whenever a suggestion's marks changed in place. */
  private readonly marks = signal(0);
  private storeId: RecordId | null = null;
  private selectedDate: unknown = null;
  /** The suggestion the dialog is open for, and whether its confirm was pressed. */
  private openFor: SuggestedItem | null = null;
  private confirmed = false;

  readonly asCards = computed(() => showsAsCards(this.suggestedItems().length));
  readonly entries = computed(() => {
    this.marks();
    const store = this.host.storeRecord();
    const code = typeof store?.currency === 'string' && store.currency ? store.currency : 'gbp';
    const ctx = {
      host: { imgUrl: this.root.imgUrl() ?? '', imageHostPath: this.host.imageHostPath() },
      pricesHidden: this.root.pricesHidden(),
      money: (n: number) => this.currency.money(n, code),
    };
    return this.suggestedItems().map((item) => ({ item, view: suggestionEntry(item, ctx) }));
  });

  constructor() {
    this.host.confirm = (data) => this.addToCart(data);
    // However the dialog goes (its cross, the back button, a swipe), an item left without a
    // confirm loses its tick.
    effect(() => {
      if (this.dialog.state.currentlySelectedMenuItem() !== null) return;
      untracked(() => this.dialogClosed());
    });
  }

  /** Entry: the store, partner, view-only flag, the suggestions and the catalogues. */
  enter(storeId: RecordId, selectedDate: unknown): void {
    this.storeId = storeId;
    this.selectedDate = selectedDate ?? null;
    const store = this.stores.getStore(storeId) ?? null;
    this.host.storeRecord.set(store);
    this.host.partner.set(this.partners.load());
    this.host.viewOnlyFlag.set(this.globals.viewOnly() || store?.['hasViewOnly'] === true);
    this.suggestedItems.set(this.suggestions.retrieve());
    // Ticks left on the shared items from an earlier visit count from the start.
    this.refreshTicks();
    const partnerId = this.root.partnerId();
    const allergens = (list: Parameters<typeof storeAllergenMap>[0]) =>
      this.host.allergens.set(storeAllergenMap(list, partnerId, store?.country));
    allergens(this.nutrition.getAllergens(storeId));
    this.nutrition
      .allergens(storeId)
      .then((list) => {
        if (!this.host.signal.aborted) allergens(list);
      })
      .catch(ignore);
    this.nutrition
      .dietaryLabels()
      .then((list) => {
        if (!this.host.signal.aborted) this.host.dietaryLabels.set(catalogueMapOf(list));
      })
      .catch(ignore);
  }

  /** A tap on an entry: the tick changes; a newly ticked item with options opens the dialog. */
  onToggleItemBox(item: SuggestedItem): void {
    if (this.proceeding()) return;
    if (item.checked === true) clearChoices(item);
    else item.checked = true;
    this.refreshTicks();
    if (item.checked && hasModifierGroups(item)) this.menuItemDetails(item);
  }

  /** Opens the item options dialog for a suggestion (once the dialog has loaded). */
  menuItemDetails(item: SuggestedItem): void {
    if (!this.dialog.state.isLoaded('item')) return;
    this.openFor = item;
    this.confirmed = false;
    this.dialog.toggleGroup(item);
  }

  /** The dialog's close cross: the suggestion loses its tick (through `dialogClosed`). */
  closeMenuItemDetailsModal(): void {
    this.dialog.closeMenuItemDetailsModal();
  }

  /** The dialog's add button: the choices stay on the suggestion, which stays ticked. */
  addToCart(data: MenuItemData): void {
    for (const item of this.suggestedItems()) {
      if (sameId(item.id, data.menuItem.id)) keepConfirmedChoices(item, data);
    }
    this.confirmed = true;
    this.dialog.state.closeMenuItemDetailsModal();
    this.refreshTicks();
  }

  /**
   * "PROCEED_TO_CART" / "NO_THANKS": each ticked suggestion, in list order, after its age and
   * allergy confirmations (a refusal leaves it out and unticked), becomes an upsell line; then
   * the basket. Nothing is added when the screen is left meanwhile.
   */
  async continueToOrder(): Promise<void> {
    if (this.proceeding()) return;
    this.proceeding.set(true);
    try {
      const accepted: Array<{ item: SuggestedItem; line: CartItem }> = [];
      for (const item of this.suggestedItems()) {
        if (item.checked !== true) continue;
        const line = suggestionLine(item);
        const agreed = line !== null && (await this.confirmations(item, line));
        if (this.host.signal.aborted) return;
        if (!agreed) {
          clearChoices(item);
          this.refreshTicks();
          continue;
        }
        accepted.push({ item, line: line! });
      }
      for (const { item, line } of accepted) {
        clearChoices(item);
        this.suggestions.removeItem(item);
        this.cart.addToCart(line);
      }
      this.refreshTicks();
      await this.navigation
        .go('app.store-basket', { storeId: this.storeId, selectedDate: this.selectedDate })
        .catch(ignore);
    } finally {
      this.proceeding.set(false);
    }
  }

  /** The information icon: the item on the store menu. */
  itemDetails(menuItemId: RecordId): void {
    this.navigation.go('app.store', { storeId: this.storeId, menuItemId }).catch(ignore);
  }

  back(): void {
    this.navigation.back();
  }

  private async confirmations(item: SuggestedItem, line: CartItem): Promise<boolean> {
    const alcoholic = this.nutrition.isAlcoholic({
      menuItem: { alcoholABV: Number(item['alcoholABV']) || 0 },
    });
    if (alcoholic && !(await this.dialog.add.askWarning('alcohol', item))) return false;
    if (this.host.signal.aborted) return false;
    if (this.menus.allergicToTradeItem(line)) return this.dialog.add.askWarning('allergy', item);
    return true;
  }

  private dialogClosed(): void {
    const item = this.openFor;
    if (!item) return;
    this.openFor = null;
    if (this.confirmed) return;
    const first = this.suggestedItems().find((entry) => sameId(entry.id, item.id));
    if (first) clearChoices(first);
    this.refreshTicks();
  }

  private refreshTicks(): void {
    this.atLeastOneSelected.set(atLeastOneSelected(this.suggestedItems()));
    this.marks.update((n) => n + 1);
  }
}

/** Everything one visit of the screen holds; made on entry, ended when the screen is left. */
export const SUGGESTED_ITEMS_VISIT_PROVIDERS: Provider[] = [
  SuggestedItemsHost,
  { provide: ItemOptionsHost, useExisting: SuggestedItemsHost },
  ...ITEM_OPTIONS_PROVIDERS,
  SuggestedItemsState,
];

/** One visit: its state and dialog; `end` ends every wait and dialog of it. */
export interface SuggestedItemsVisit {
  state: SuggestedItemsState;
  end(): void;
}

export function startSuggestedItemsVisit(parent: EnvironmentInjector): SuggestedItemsVisit {
  const injector = createEnvironmentInjector(
    SUGGESTED_ITEMS_VISIT_PROVIDERS,
    parent,
    'suggested items visit',
  );
  return { state: injector.get(SuggestedItemsState), end: () => injector.destroy() };
}
