import { inject, Injectable } from '@angular/core';
import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import type { MealDeal } from '../catalogue/promotion.model';
import { StoresService } from '../catalogue/stores.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { LanguageService } from '../shell/language.service';
import { TranslationService } from '../shell/translation.service';
import { CartService } from '../store/cart.service';
import type { CartItem } from '../store/cart.model';
import { ItemAddToCart } from '../store/item-add-to-cart.service';
import {
  ItemOptionsCatalogues,
  ItemOptionsHost,
  ItemOptionsOffers,
  ItemOptionsOptions,
  ItemOptionsStore,
  STORE_ITEM_OPTIONS,
} from '../store/item-options-host';
import { ItemOptionsState } from '../store/item-options.state';
import { STORE_TOAST_OFFSET_PX } from '../store/store-screen-actions.service';
import { ScanBasket } from './scan-basket.service';
import { ScanScreen } from './scan-screen.state';

const ignore = () => undefined;

/**
 * How the dialog works in scan and go: a size change brings its allergens, additives and meal
 * deals; the add asks only the instructions, minimums and warnings; a line is never an upsell,
 * never split by recipient, and no meal deal is offered beside the add.
 */
export const SCAN_ITEM_OPTIONS: ItemOptionsOptions = {
  ...STORE_ITEM_OPTIONS,
  quickAdd: false,
  stacked: false,
  fullSizeChange: true,
  stepMinimums: false,
  storeChecks: false,
  upsellLines: false,
  recipients: false,
  mealDealLaunch: false,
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
  addLine(line: CartItem, replacing: number): void {
    if (replacing >= 0) this.carts.deleteItem(replacing);
    this.carts.addToCart({ ...line, isUpsell: false });
  }
  linesAdded(): void {
    this.basket.refreshPrices();
  }
  scrollToTop(): void {
    // The scan screen has no menu to scroll.
  }
}

/**
 * Items on the scan screen: a recognised size is prepared for the popup, and an item without
 * options goes straight into the basket after the shared confirm checks (age, then allergy).
 * Items that need the popup wait for it: until then a notice names them.
 */
@Injectable()
export class ScanItemOptions {
  private readonly screen = inject(ScanScreen);
  private readonly state = inject(ItemOptionsState);
  private readonly add = inject(ItemAddToCart);
  private readonly host = inject(ItemOptionsHost);
  private readonly menus = inject(MenuService);
  private readonly stores = inject(StoresService);
  private readonly carts = inject(CartService);
  private readonly language = inject(LanguageService);
  private readonly actions = inject(ActionService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /** `addMenuItemLevel`: a recognised size; the basket shows once the item is added. */
  async addMenuItemLevel(level: MenuItemLevel): Promise<void> {
    this.actions
      .recordAction('menuItemLevel recognised', { menuItemLevel: level.id })
      .catch(ignore);
    const item = this.prepareItemForLevel(level);
    if (item) await this.toggleGroup(item);
    this.screen.viewCart.set(!this.screen.cartEmpty() || this.screen.viewCart());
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
    this.linkGroups(item);
    const data = this.menus.setupMenuItemData(item, false, storeId ?? 0, level.id);
    data.cartIndex = -1;
    this.state.menuItemData.set(data);
    return item;
  }

  /**
   * An item tapped or recognised: its data at the prepared size, then a quick add when it has no
   * options and nothing forces the popup.
   */
  async toggleGroup(item: MenuItem, detailsOnly = false, forceDetails = false): Promise<void> {
    const force = forceDetails || this.host.alwaysShowDetails();
    this.state.currentlySelectedMenuItem.set(item);
    this.actions.recordAction('tapped on menuItem', { menuItemId: item.id }).catch(ignore);
    this.linkGroups(item);
    this.language.refreshMenuItemTranslation(item);
    const storeId = this.screen.scanStoreId() ?? 0;
    const previous = this.state.menuItemData();
    const wished = previous && previous.menuItem.id === item.id ? previous.selectedLevelId : -1;
    const data = this.menus.setupMenuItemData(item, false, storeId, wished ?? -1);
    data.cartIndex = -1;
    data.isUpsell = false;
    this.state.menuItemData.set(data);
    this.state.recalculate();
    const hasOptions = (item.menuItemMixedModifierGroups ?? []).length > 0;
    if (!hasOptions && !force && !detailsOnly) {
      await this.add.addToCart();
      return;
    }
    this.state.currentlySelectedMenuItem.set(null);
    this.dialogs
      .toast({
        message: this.translation.instant(
          '__NAME__HAS_OPTIONS_TO_CHOOSE_WHICH_SCAN_AND_GO_CANNOT_OFFER_YET',
          {
            name: String(item.name ?? ''),
          },
        ),
        durationMs: 2500,
        position: 'bottom',
        offsetPx: STORE_TOAST_OFFSET_PX,
      })
      .catch(ignore);
  }

  /** The item's modifier groups linked again to the store's groups. */
  private linkGroups(item: MenuItem): void {
    const storeId = this.screen.scanStoreId();
    if (storeId === null) return;
    this.screen.modifierGroups.set(this.stores.getModifierClasses(storeId));
    this.menus.constructModifiersForItem(item, storeId);
  }
}
