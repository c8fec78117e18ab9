import { computed, inject, Injectable, Injector, signal } from '@angular/core';
import { sameId } from '../catalogue/ids.rules';
import { catalogueMapOf } from '../catalogue/item-nutrition.rules';
import { idKey } from '../catalogue/menu-index.rules';
import type { EligibleMealDeal, MenuItem, MenuItemData, RecordId } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import type { Allergen } from '../catalogue/nutrition.model';
import { NutritionService } from '../catalogue/nutrition.service';
import type { EligibilityGroup, MealDeal } from '../catalogue/promotion.model';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { CommonAlertService } from '../shell/common-alert.service';
import { CurrencyService } from '../shell/currency.service';
import { RootState } from '../shell/root-state.service';
import { SanitizationService } from '../shell/sanitization.service';
import { TranslationService } from '../shell/translation.service';
import { instructionsTooLong, MAX_INSTRUCTIONS_LENGTH } from './add-to-cart.rules';
import { ItemOptionsDialog } from './item-options-dialog.service';
import { ItemOptionsHost, ItemOptionsMealDeals, KeptDealChoice } from './item-options-host';
import { MealDealBuilder, MealDealNotices } from './meal-deal-builder.state';
import { MEAL_DEAL_MENU, MealDealDetailsHost } from './meal-deal-details-host';
import type { MealDealViewContext } from './meal-deal-view.rules';
import {
  chosenItemIds,
  DealItemCopy,
  distinctMultiSelectMealDeal,
  launchChoice,
  mealDealAddPlan,
} from './meal-deal.rules';
import type { CartItem } from './cart.model';
import { StoreAlerts } from './store-alerts.service';

const ignore = () => undefined;

/** A deal the chooser offers for the item being looked at. */
export interface MealDealChoice {
  deal: MealDeal;
  eligibilityGroupId: RecordId;
}

/**
 * The meal-deal builder of a screen with the item options dialog: the builder itself, its modal
 * and chooser, adding a finished deal, and the dialog's hand-over for deal items. One per visit
 * of the screen; the screen provides `MEAL_DEAL_MENU` beside it.
 */
@Injectable()
export class MealDealFlow extends MealDealDetailsHost implements ItemOptionsMealDeals {
  private readonly injector = inject(Injector);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly actions = inject(ActionService);
  private readonly root = inject(RootState);
  private readonly nutrition = inject(NutritionService);
  private readonly menus = inject(MenuService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly commonAlerts = inject(CommonAlertService);
  private readonly storeAlerts = inject(StoreAlerts);
  private readonly currency = inject(CurrencyService);

  private readonly notices: MealDealNotices = {
    groupMaximumReached: (group) => this.dialog.details.displayEligibilityGroupMaxReached(group),
    someItemsUnavailable: () =>
      this.alert('SOME_ITEMS_NEEDED_FOR_THIS_MEAL_DEAL_ARE_CURRENTLY_UNAVAILABLE', 'WARNING'),
    itemNotInDeal: () =>
      this.dialog.details.notice(
        `Menu item not found in meal deal${this.translation.instant('FULL_STOP')}`,
      ),
  };

  readonly builder = new MealDealBuilder(inject(MEAL_DEAL_MENU), this.notices);
  private readonly shown = signal(false);
  readonly detailsShown = this.shown.asReadonly();
  /** The chooser's deals; it is shown while there are any. */
  readonly mealDealChoices = signal<readonly MealDealChoice[]>([]);
  /** A check or confirmation of an add is under way. */
  readonly busy = signal(false);

  /** The dialog's and screen's sides, reached late: both are built after this. */
  protected get dialog(): ItemOptionsDialog {
    return this.injector.get(ItemOptionsDialog);
  }
  protected get host(): ItemOptionsHost {
    return this.injector.get(ItemOptionsHost);
  }

  private readonly allergens = computed<Readonly<Record<string, Allergen>>>(
    () => Object.fromEntries(catalogueMapOf(this.host.catalogues().allergens)) as never,
  );

  viewContext(): MealDealViewContext {
    const host = this.host;
    const store = host.store();
    const currency = typeof store?.currency === 'string' && store.currency ? store.currency : 'gbp';
    return {
      imgUrl: this.root.imgUrl() ?? '',
      imageHostPath: host.imageHostPath(),
      country: String(store?.country ?? ''),
      pricesHidden: this.root.pricesHidden(),
      viewOnly: host.viewOnly(),
      distinctMultiSelect: distinctMultiSelectMealDeal(store ?? { id: '' }),
      allergens: this.allergens(),
      money: (n) => this.currency.money(n, currency),
    };
  }

  // ---- The item options dialog's hand-over ------------------------------------------------------

  openMealDeal(deal: MealDeal, kept: KeptDealChoice | null): void {
    this.builder.setUpMealDealBuilder(
      deal,
      kept?.levelId,
      kept?.eligibilityGroupId,
      kept?.menuItemData,
    );
    this.builder.inferMealDealAllSelected();
    this.showMealDealDetails();
  }

  tappedDealItem(item: MenuItem): void {
    void item;
    this.builder.inferMealDealAllSelected();
  }

  heldQuantity(item: MenuItem): number | null {
    return this.builder.heldQuantity(item);
  }

  saveModifiedItemToMealDeal(): void {
    const data = this.dialog.state.menuItemData();
    if (data) this.builder.saveModifiedItemToMealDeal(data);
    this.dialog.closeMenuItemDetailsModal();
  }

  /** "ADD_TO_MEAL_DEAL" of an item: the chooser, its one deal, or the notice. */
  launchMealDeal(): void {
    const data = this.dialog.state.menuItemData();
    const eligible = data?.eligibleMealDeals ?? [];
    const choice = launchChoice(eligible);
    if (!data || choice.kind === 'notice') {
      this.dialogs
        .alert({
          title: 'Notice',
          message:
            'It seems there is something wrong with the meal deal this item is associated with',
          button: 'OK',
          signal: this.host.signal,
        })
        .catch(ignore);
      return;
    }
    if (choice.kind === 'one') this.launch(choice.deal, data);
    else this.openMealDealSelection(eligible);
  }

  // ---- The chooser -----------------------------------------------------------------------------

  openMealDealSelection(eligible: readonly EligibleMealDeal[]): void {
    const deals = this.host.storeMealDeals();
    this.mealDealChoices.set(
      eligible.flatMap((entry) => {
        const deal = deals.find((d) => sameId(d.id, entry.mealDealId));
        return deal ? [{ deal, eligibilityGroupId: entry.eligibilityGroupId }] : [];
      }),
    );
  }

  closeMealDealSelection(): void {
    this.mealDealChoices.set([]);
  }

  /** A deal of the chooser: the builder with the item as its group's choice. */
  chooseMealDeal(choice: MealDealChoice): void {
    const data = this.dialog.state.menuItemData();
    this.closeMealDealSelection();
    if (data) {
      this.launch(
        { mealDealId: choice.deal.id, eligibilityGroupId: choice.eligibilityGroupId },
        data,
      );
    }
  }

  // ---- The modal -------------------------------------------------------------------------------

  showMealDealDetails(): void {
    if (this.builder.incompleteMealDeal() || this.host.signal.aborted) return;
    this.builder.mealDealStep.set(0);
    this.shown.set(true);
  }

  closeMealDealDetailsModal(): void {
    this.shown.set(false);
  }

  mealDealDetailsDismissed(): void {
    this.shown.set(false);
  }

  mealDealSelectAndCustomiseItem(copy: DealItemCopy, groupId: RecordId): void {
    void groupId;
    if (copy.hidden === true) {
      this.displayOutOfStockNotification(copy);
      return;
    }
    this.builder.saveBaseVersion(copy);
    this.dialog.toggleGroup(copy, false, true);
  }

  toggleGroup(copy: DealItemCopy, detailsOnly = false, forceDetails = false): void {
    this.dialog.toggleGroup(copy, detailsOnly, forceDetails);
  }

  allergenDetailedPopup(event: Event | null, allergenIds: readonly RecordId[]): void {
    this.dialog.details.allergenDetailedPopup(event, allergenIds);
  }

  displayOutOfStockNotification(copy: { name?: unknown }): void {
    this.dialog.details.displayOutOfStockNotification(copy);
  }

  displayStrikeDetails(group: EligibilityGroup): void {
    this.dialog.details.displayStrikeDetails(group);
  }

  /** The store menu adds; a screen that edits a deal in the basket answers this itself. */
  updateCartMealDeal(): void {
    // Nothing to update from a menu.
  }

  // ---- Adding ----------------------------------------------------------------------------------

  /**
   * "ADD_TO_CART" of the deal: a guest, a store coming soon or delivery it does not offer stops
   * it; then, per chosen item in group order, the age confirmation and the allergy confirmation,
   * one after another; a refusal adds nothing.
   */
  async addToCartMealDeal(): Promise<void> {
    if (await this.confirmMealDeal()) this.addToCartMealDealFinal();
  }

  /** The deal's lines, one per chosen item, into the basket; the modal closes. */
  addToCartMealDealFinal(): void {
    const lines = this.checkedMealDealLines();
    if (!lines) return;
    const host = this.host;
    for (const line of lines) host.addLine(line, -1);
    host.linesAdded();
    this.closeMealDealDetailsModal();
  }

  /**
   * The checks and confirmations before the deal's lines go in ("Add to cart attempt"): the
   * store's stops where the screen makes them, then the age and allergy confirmations of the
   * chosen items one after another. True when the customer went on through all of them.
   */
  protected async confirmMealDeal(): Promise<boolean> {
    const data = this.builder.mealDealData();
    if (!data || this.busy()) return false;
    this.record('Add to cart attempt', {});
    const host = this.host;
    const storeChecks = host.options.storeChecks !== false;
    const plan = mealDealAddPlan(
      data,
      {
        guest: storeChecks && this.root.anonymousLogin(),
        comingSoon: storeChecks && host.comingSoon(),
        orderType: host.orderType(),
        hasDelivery: !storeChecks || host.store()?.hasDelivery === true,
      },
      {
        alcoholic: (item) =>
          this.nutrition.isAlcoholic({
            menuItem: { alcoholABV: Number(item.menuItem['alcoholABV']) || 0 },
          }),
        allergic: (item) => this.menus.allergicTo(item),
      },
    );
    if ('stop' in plan) {
      await this.storeAlerts.show(plan.stop, host.signal);
      return false;
    }
    this.busy.set(true);
    try {
      for (const ask of plan.confirm) {
        const add = this.dialog.add;
        if (!(await add.askWarning(ask.type, { id: ask.menuItemId, name: ask.name }))) return false;
        if (host.signal.aborted) return false;
      }
      return true;
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * "Add to cart success", then the deal's lines with each chosen item's cleaned instructions;
   * null (with the length alert, nothing added) when an item's instructions are too long.
   */
  protected checkedMealDealLines(): CartItem[] | null {
    const data = this.builder.mealDealData();
    if (!data) return null;
    this.record('Add to cart success', {});
    const texts = new Map<ReturnType<typeof idKey>, string>();
    for (const id of chosenItemIds(data)) {
      const saved = data.finalItems?.[idKey(id)];
      if (!saved) continue;
      const text = this.sanitizer.handleInput(String(saved.menuItemInstructions ?? ''));
      saved.menuItemInstructions = text;
      if (instructionsTooLong(text)) {
        this.commonAlerts.inputLengthExceedsMaxPopup('MENU_SUGGESTIONS', MAX_INSTRUCTIONS_LENGTH);
        return null;
      }
      texts.set(idKey(id), text);
    }
    return this.builder.lines((snapshot) => texts.get(idKey(snapshot.menuItem.id)) ?? '');
  }

  // ---- Inner workings --------------------------------------------------------------------------

  private launch(
    entry: Pick<EligibleMealDeal, 'mealDealId' | 'eligibilityGroupId'>,
    data: MenuItemData,
  ): void {
    this.dialog.toggleGroup({
      id: entry.mealDealId,
      eligibilityGroupId: entry.eligibilityGroupId,
      selectedItemLevelId: data.selectedLevelId,
      menuItemData: data,
    });
  }

  private alert(
    key: 'SOME_ITEMS_NEEDED_FOR_THIS_MEAL_DEAL_ARE_CURRENTLY_UNAVAILABLE',
    title: 'WARNING',
  ) {
    this.dialogs
      .alert({
        title: this.translation.instant(title),
        message: this.translation.instant(key),
        button: this.translation.instant('OK'),
        signal: this.host.signal,
      })
      .catch(ignore);
  }

  protected record(title: string, data: Record<string, unknown>): void {
    this.actions.recordAction(title, data).catch(ignore);
  }
}
