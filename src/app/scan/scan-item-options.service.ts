import { inject, Injectable, signal } from '@angular/core';
import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import type { MealDeal } from '../catalogue/promotion.model';
import { StoresService } from '../catalogue/stores.service';
import { ActionService } from '../shell/action.service';
import { CartService } from '../store/cart.service';
import type { CartItem } from '../store/cart.model';
import { lineToEdit, replaceCartLine } from '../checkout/basket-item-edit.rules';
import { ItemOptionsDialog } from '../store/item-options-dialog.service';
import {
  ItemLine,
  ItemOptionsCatalogues,
  ItemOptionsHost,
  ItemOptionsOffers,
  ItemOptionsOptions,
  ItemOptionsStore,
  STORE_ITEM_OPTIONS,
} from '../store/item-options-host';
import { ItemOptionsState } from '../store/item-options.state';
import { ScanBasket } from './scan-basket.service';
import { ScanScreen } from './scan-screen.state';

const ignore = () => undefined;

/**
 * How the dialog works in scan and go: a size change brings its allergens, additives and meal
 * deals; the add asks only the instructions, minimums and warnings; a line is never an upsell,
 * never split by recipient, and no meal deal is offered beside the add. The instructions field
 * shows only for an item prepared with `completeForScanAndGo` false. Prices, nutrients and
 * step photos are worked out as on the store menu.
 */
export const SCAN_ITEM_OPTIONS: ItemOptionsOptions = {
  ...STORE_ITEM_OPTIONS,
  // The screen's own rule adds an item without options at once, with no tap counter.
  quickAdd: false,
  stacked: false,
  fullSizeChange: true,
  stepMinimums: false,
  storeChecks: false,
  upsellLines: false,
  recipients: false,
  mealDealLaunch: false,
  instructionsOnRequest: true,
  closeAfterStoring: true,
};

/** The scan screen as the item options dialog's screen: lines go to the cart, then it is priced. */
@Injectable()
export class ScanItemOptionsHost extends ItemOptionsHost {
  private readonly screen = inject(ScanScreen);
  private readonly basket = inject(ScanBasket);
  private readonly carts = inject(CartService);
  override readonly options: ItemOptionsOptions = SCAN_ITEM_OPTIONS;
  readonly signal = this.screen.signal;

  store(): ItemOptionsStore | null {
    return this.screen.store();
  }
  orderType(): number {
    return 3;
  }
  comingSoon(): boolean {
    return false;
  }
  viewOnly(): boolean {
    return this.screen.viewOnly();
  }
  alwaysShowDetails(): boolean {
    return this.screen.alwaysShowDetails();
  }
  imageHostPath(): string {
    return String(this.screen.partner()?.imageHostPath ?? '');
  }
  catalogues(): ItemOptionsCatalogues {
    return {
      allergens: this.screen.allergens(),
      dietaryLabels: this.screen.dietaryLabels(),
      additives: this.screen.additives(),
    };
  }
  offers(): ItemOptionsOffers {
    return {
      menuItemPromotions: {},
      firstOrderDiscountMenuItemLevels: [],
      hasDiscountPromotion: false,
      selectedAllowance: null,
    };
  }
  storeMealDeals(): readonly MealDeal[] {
    return [];
  }
  /** The basket line the open popup edits; null for a new line. */
  editedLine: CartItem | null = null;

  /** The edited line goes (when it is still in the basket), then the new one is added. */
  addLine(line: CartItem, replacing: number): void {
    replaceCartLine(this.carts, replacing >= 0 ? this.editedLine : null, {
      ...line,
      isUpsell: false,
    });
    this.editedLine = null;
  }
  linesAdded(): void {
    this.basket.refreshPrices();
  }
  scrollToTop(): void {
    // The scan screen has no menu to scroll.
  }
  /** The basket view stays only while the basket has lines. */
  override dialogClosed(): void {
    if (this.screen.cartEmpty()) this.screen.viewCart.set(false);
  }
}

/**
 * Items on the scan screen and their popup (the visit's `ItemOptionsDialog`, `dialog`): a
 * recognised size is prepared and opened at that size, an item without options goes straight
 * into the basket after the shared confirm checks (age, then allergy), and a basket line opens
 * with its size, choices, instructions and quantity, its "UPDATE_CART" replacing it.
 */
@Injectable()
export class ScanItemOptions {
  readonly dialog = inject(ItemOptionsDialog);
  private readonly screen = inject(ScanScreen);
  private readonly state = inject(ItemOptionsState);
  private readonly host = inject(ScanItemOptionsHost);
  private readonly menus = inject(MenuService);
  private readonly stores = inject(StoresService);
  private readonly carts = inject(CartService);
  private readonly actions = inject(ActionService);

  /** Which of the popup's footer buttons shows first. */
  readonly showButtonIndex = signal(0);

  /** `addMenuItemLevel`: a recognised size; the basket shows once the item is added. */
  async addMenuItemLevel(level: MenuItemLevel): Promise<void> {
    this.actions
      .recordAction('menuItemLevel recognised', { menuItemLevel: level.id })
      .catch(ignore);
    const item = this.prepareItemForLevel(level);
    if (!item) return;
    await this.toggleGroup(item);
    // The basket shows (behind the popup while it is up); closing the popup over an empty
    // basket takes the view away again.
    if (this.screen.cartEmpty() && !this.state.isShown('item')) return;
    this.screen.menuSubcategoryView.set(false);
    this.screen.viewCart.set(true);
  }

  /** The item of the size, with its store fixed and its data built at that size. */
  prepareItemForLevel(level: MenuItemLevel): MenuItem | null {
    const item = this.menus.getMenuItemFromMenuItemLevelId(level.id) as MenuItem;
    if (!item || item.id === undefined) return null;
    let storeId = this.screen.scanStoreId();
    if (storeId === null) storeId = this.menus.getStoreIdOfMenuItemLevel(level);
    if (storeId !== null && storeId !== undefined) {
      const store = this.stores.getStore(storeId);
      if (store) this.screen.store.set(store);
      this.carts.setStoreId(storeId);
    }
    this.state.showSpecialInstructions.set(
      Object.prototype.hasOwnProperty.call(item, 'completeForScanAndGo') &&
        item['completeForScanAndGo'] === false,
    );
    this.state.nutritionReference.set('portion');
    this.showButtonIndex.set(0);
    this.linkGroups(item);
    const data = this.menus.setupMenuItemData(item, false, storeId ?? 0, level.id);
    data.cartIndex = -1;
    this.state.menuItemData.set(data);
    return item;
  }

  /**
   * An item recognised, tapped or edited: its data at the size prepared last (an item other than
   * the prepared one takes its default size), or with `keepData` the prepared data as it stands;
   * then a quick add when it has no options and nothing forces the popup, else the popup.
   */
  async toggleGroup(
    item: MenuItem,
    detailsOnly = false,
    forceDetails = false,
    keepData = false,
  ): Promise<void> {
    this.linkGroups(item);
    if (!keepData) this.host.editedLine = null;
    const opened = this.dialog.prepareItem(this.lineFor(item, keepData), detailsOnly, forceDetails);
    if (!opened) return;
    const hasOptions = (opened.item.menuItemMixedModifierGroups ?? []).length > 0;
    if (!hasOptions && !opened.force && !detailsOnly) {
      await this.dialog.add.addToCart();
      return;
    }
    this.openMenuItemDetailsModal();
  }

  /** Shows the popup at its first step (hidden and shown again when it is up already). */
  openMenuItemDetailsModal(): void {
    this.dialog.openMenuItemDetailsModal();
  }

  /** Hides the popup; the basket view stays only while the basket has lines. */
  closeMenuItemDetailsModal(): void {
    this.dialog.closeMenuItemDetailsModal();
  }

  /**
   * The edit button of the basket line at `index` (its place in the cart): the popup opens on
   * the line's size, choices, instructions and quantity, and "UPDATE_CART" puts the changed
   * line in its place. A line whose size the menu no longer has opens nothing.
   */
  async editBasketItem(index: number): Promise<void> {
    const line = this.carts.getCart()[index];
    const level = line ? this.menus.getMenuItemLevel(line.menuItemLevelId) : null;
    if (!line || !level) return;
    const item = this.prepareItemForLevel(level);
    const data = this.state.menuItemData();
    if (!item || !data) return;
    data.cartIndex = index;
    data.selectedQuantity = line.quantity;
    this.host.editedLine = line;
    await this.toggleGroup(item, false, true, true);
  }

  /**
   * What the dialog opens: the menu's item at the wished size with its default choices, or for
   * a kept edit the prepared size, quantity and index with the edited line's choices and
   * instructions (so "UPDATE_CART" changes only what the customer changed).
   */
  private lineFor(item: MenuItem, keepData: boolean): ItemLine {
    const data = this.state.menuItemData();
    const base: ItemLine = {
      menuItem: item,
      menuItemLevelId: data?.selectedLevelId ?? -1,
      cartIndex: -1,
      isUpsell: false,
    };
    const edited = this.host.editedLine;
    if (!keepData || !data || !edited) return base;
    const index = typeof data.cartIndex === 'number' ? data.cartIndex : -1;
    return {
      ...lineToEdit(edited, index),
      ...base,
      cartIndex: index,
      quantity: data.selectedQuantity,
    };
  }

  /** The item's modifier groups linked again to the store's groups. */
  private linkGroups(item: MenuItem): void {
    const storeId = this.screen.scanStoreId();
    if (storeId === null) return;
    this.screen.modifierGroups.set(this.stores.getModifierClasses(storeId));
    this.menus.constructModifiersForItem(item, storeId);
  }
}
