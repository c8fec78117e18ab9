import { inject, Injectable, signal } from '@angular/core';
import { sameId } from '../catalogue/ids.rules';
import type { MenuItemData } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import type { MealDeal } from '../catalogue/promotion.model';
import { PromotionService } from '../catalogue/promotion.service';
import { CartService } from '../store/cart.service';
import type { KeptDealChoice } from '../store/item-options-host';
import { recalculateMenuItemData } from '../store/item-options.rules';
import { MealDealFlow } from '../store/meal-deal-flow.service';
import type { DealItemCopy } from '../store/meal-deal.rules';
import { loadedDealItem, pricedDealChoices, pricedLineOf } from './basket-meal-deal.rules';
import { BasketMealDeal, BasketPricing } from './basket-pricing.state';
import { BasketScreen } from './basket-screen.state';

const ignore = () => undefined;

/**
 * The basket's meal-deal editor: the store menu's builder and modal, able to load a deal the
 * basket's pricing found (`editCartMealDeal`) and to put the changed deal in its place
 * (`updateCartMealDeal`). No basket control starts it. One per basket visit.
 */
@Injectable()
export class BasketMealDealFlow extends MealDealFlow {
  private readonly basket = inject(BasketScreen);
  private readonly pricing = inject(BasketPricing);
  private readonly cart = inject(CartService);
  private readonly promotions = inject(PromotionService);
  private readonly menuItems = inject(MenuService);

  /** The priced deal being changed; null while a deal is built afresh. */
  readonly selectedMealDeal = signal<BasketMealDeal | null>(null);
  readonly showButtonIndex = signal(0);

  /** The store's meal deals, as the promotions service holds them. */
  storeMealDeals(): readonly MealDeal[] {
    return this.promotions.getMealDeals(this.storeId());
  }

  /** A deal opened afresh (through the dialog's `toggleGroup`) is added, not updated. */
  override openMealDeal(deal: MealDeal, kept: KeptDealChoice | null): void {
    this.selectedMealDeal.set(null);
    this.builder.updatingMealDeal.set(false);
    super.openMealDeal(deal, kept);
  }

  /**
   * Loads a deal of the priced basket into the builder: the store's deal set up afresh, each
   * item the priced deal took chosen with its basket line's size, choices and instructions, one
   * unit each; then the modal, whose button reads "UPDATE_CART".
   */
  editCartMealDeal(priced: BasketMealDeal): void {
    this.record('tapped on mealDeal', { mealDealId: priced.id });
    this.host.scrollToTop();
    const builder = this.builder;
    builder.incompleteMealDeal.set(false);
    builder.updatingMealDeal.set(true);
    this.selectedMealDeal.set(priced);
    const deal = this.storeMealDeals().find((d) => sameId(d.id, priced.id));
    if (!deal) return;
    builder.setUpMealDealBuilder(deal);
    if (builder.incompleteMealDeal()) return;
    this.showButtonIndex.set(0);
    for (const { copies } of pricedDealChoices(deal.menuItemModifierGroups ?? [], priced)) {
      for (const copy of copies) this.loadDealLineIntoMealDeal(copy, priced);
    }
    builder.inferMealDealAllSelected();
    this.showMealDealDetails();
  }

  /** One deal item from its priced line and the basket line behind it, kept in the builder. */
  loadDealLineIntoMealDeal(copy: DealItemCopy, priced: BasketMealDeal): void {
    const line = pricedLineOf(copy, priced);
    const index = line ? this.pricing.basketIndexOf(line.originalIndex) : -1;
    const loaded = loadedDealItem(line, this.cart.getCart()[index], index);
    const model: MenuItemData = this.menuItems.setupMenuItemData(
      copy,
      false,
      this.storeId(),
      loaded.levelId ?? -1,
      loaded.modifierObjects,
    );
    model.menuItemInstructions = loaded.comments;
    model.cartIndex = loaded.cartIndex;
    model.selectedQuantity = loaded.quantity;
    model.isUpsell = loaded.isUpsell;
    recalculateMenuItemData(model, this.host.options.recalculation);
    this.builder.saveModifiedItemToMealDeal(model);
  }

  /**
   * "UPDATE_CART": the confirmations and the instructions' length as for an add; then the new
   * lines go in and one unit comes off each line of the old deal, so exactly one deal is
   * replaced; the basket is priced again. A refusal or too long instructions change nothing.
   */
  override updateCartMealDeal(): void {
    this.replaceMealDeal().catch(ignore);
  }

  private async replaceMealDeal(): Promise<void> {
    const old = this.selectedMealDeal();
    if (!old || !(await this.confirmMealDeal())) return;
    const lines = this.checkedMealDealLines();
    if (!lines) return;
    const host = this.host;
    for (const line of lines) host.addLine(line, -1);
    // Taken off after the new lines are in, so the basket never dips below the store's minimum
    // order on the way (which would bring its notice).
    this.basket.decrementCartMealDeal(old);
    host.linesAdded();
    this.selectedMealDeal.set(null);
    this.builder.updatingMealDeal.set(false);
    this.closeMealDealDetailsModal();
  }

  private storeId() {
    return this.basket.store()?.id ?? this.basket.storeId();
  }
}
