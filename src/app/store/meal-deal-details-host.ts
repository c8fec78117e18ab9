import { InjectionToken, Signal } from '@angular/core';
import type { RecordId } from '../catalogue/menu.model';
import type { EligibilityGroup } from '../catalogue/promotion.model';
import type { MealDealBuilder, MealDealMenu } from './meal-deal-builder.state';
import type { MealDealViewContext } from './meal-deal-view.rules';
import type { DealItemCopy } from './meal-deal.rules';

/**
 * What a screen gives the meal-deal modal ("store/meal-deal-details"): the builder it shows, the
 * view's context and the modal's buttons. The store menu's is `MealDealFlow`; a screen that
 * edits a deal already in the basket subclasses it and answers `updateCartMealDeal`.
 */
export abstract class MealDealDetailsHost {
  abstract readonly builder: MealDealBuilder;
  /** The modal is shown. */
  abstract readonly detailsShown: Signal<boolean>;
  abstract viewContext(): MealDealViewContext;
  abstract closeMealDealDetailsModal(): void;
  /** The modal has gone from the screen, however it was closed. */
  abstract mealDealDetailsDismissed(): void;
  /** "ADD_TO_CART": the checks and confirmations, then the lines. */
  abstract addToCartMealDeal(): Promise<void>;
  /** "UPDATE_CART" of a screen that changes a deal already in the basket. */
  abstract updateCartMealDeal(): void;
  /** The picture of a deal item: its options dialog, after its default model is saved. */
  abstract mealDealSelectAndCustomiseItem(copy: DealItemCopy, groupId: RecordId): void;
  /** A deal item's radio or "CUSTOMISE": the item options dialog's `toggleGroup`. */
  abstract toggleGroup(copy: DealItemCopy, detailsOnly?: boolean, forceDetails?: boolean): void;
  abstract allergenDetailedPopup(event: Event | null, allergenIds: readonly RecordId[]): void;
  abstract displayOutOfStockNotification(copy: { name?: unknown }): void;
  abstract displayStrikeDetails(group: EligibilityGroup): void;
}

/** The menu a screen's meal-deal builder reads its items from (the store menu's own copy). */
export const MEAL_DEAL_MENU = new InjectionToken<MealDealMenu>('meal-deal menu');
