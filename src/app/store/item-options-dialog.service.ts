/*
 * Turns taps on a menu into a filled item model and turns the controls of the open dialog into
 * changes to that model. toggleGroup() has prepareItem() build the model through MenuService, then
 * either quick-adds it or shows the modal. The choice and quantity handlers change the object in
 * ItemOptionsState in place and finish with recalculate() or changed(). Since the object keeps its
 * identity, the computed views also read state.version() to notice such changes. What differs
 * between screens comes from ItemOptionsHost: its options, its store and an optional meal deal
 * builder.
 */
import { computed, inject, Injectable } from '@angular/core';
import { sameId } from '../catalogue/ids.rules';
import { MenuService } from '../catalogue/menu.service';
import type { MenuItem, MenuItemData, MenuItemLevel, RecordId } from '../catalogue/menu.model';
import type { MealDeal } from '../catalogue/promotion.model';
import { setModifierPrices } from '../catalogue/modifier-data.rules';
import { catalogueMapOf } from '../catalogue/item-nutrition.rules';
import { CurrencyService } from '../shell/currency.service';
import { RootState } from '../shell/root-state.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { LanguageService } from '../shell/language.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { ItemAddToCart } from './item-add-to-cart.service';
import { ItemDetailModals } from './item-detail-modals.service';
import { ItemLine, ItemOptionsHost, KeptDealChoice, MealDealLaunch } from './item-options-host';
import { selectLevel } from './item-options.rules';
import {
  DetailsView,
  ItemOptionsView,
  itemOptionsView,
  ItemViewContext,
  levelDetailsView,
  modifierDetailsView,
} from './item-options-view.rules';
import { ItemOptionsState } from './item-options.state';
import {
  applyMultipleSelectQuantity,
  countQuickAddTap,
  decrementQuantity,
  enforceGroupMaxLimit,
  groupMinimumShortfall,
  incrementQuantity,
  modifierOf,
  multipleChoiceLink,
  QUICK_ADD_WARNING_TAP,
  QuantityAlert,
  quantityLimits,
  quickAddApplies,
  SelectionAlert,
  setStepImageToChoice,
  showLatestStepImage,
  StepState,
  stepDefaultId,
  typedQuantity,
  updateStepImagesForToggle,
} from './modifier-selection.rules';

/**
 * Ends promise chains nobody waits for, so that a failed alert, record or quick add does not
 * surface as an unhandled rejection.
 */
const ignore = () => undefined;

/** What the dialog can be opened with. */
export type ItemTarget = MenuItem | MealDeal | MealDealLaunch | ItemLine;

/**
 * These guards tell the targets apart by shape, and prepareItem() asks them in the order line,
 * launch, deal. Whatever matches none of them is treated as a plain menu item.
 */
const isLine = (t: ItemTarget): t is ItemLine =>
  (t as ItemLine).menuItem !== undefined && (t as ItemLine).menuItem !== null;
/**
 * Only undefined rules a launch out: a target whose selectedItemLevelId is null still counts as
 * one.
 */
const isLaunch = (t: ItemTarget): t is MealDealLaunch =>
  (t as MealDealLaunch).selectedItemLevelId !== undefined;
const isDeal = (t: ItemTarget): t is MealDeal => (t as MealDeal).mealDeal === true;

/**
 * The item options dialog of one screen: opening an item (or quick-adding it, or handing a meal
 * deal to the builder), the size, choice, step and quantity handlers, and closing. Screens bind
 * its `state`; adding is `add`, the detail modals and notices are `details`.
 */
@Injectable()
export class ItemOptionsDialog {
  readonly state = inject(ItemOptionsState);
  readonly add = inject(ItemAddToCart);
  readonly details = inject(ItemDetailModals);
  private readonly host = inject(ItemOptionsHost);
  private readonly menus = inject(MenuService);
  private readonly language = inject(LanguageService);
  private readonly actions = inject(ActionService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly root = inject(RootState);
  private readonly currency = inject(CurrencyService);

  readonly applicationId = computed(() => this.root.applicationId());

  /** What the dialogs show from the model and the screen's catalogues and offers. */
  readonly viewContext = computed<ItemViewContext>(() => {
    const store = this.host.store();
    const catalogues = this.host.catalogues();
    const offers = this.host.offers();
    // The tapped item comes first and the model's item is the fallback. It is used to look up the
    // promotion, which is keyed by the item id as a string.
    const item = this.state.currentlySelectedMenuItem() ?? this.state.menuItemData()?.menuItem;
    // A missing, empty or non-string currency falls back to 'gbp', so money() below always gets a
    // non-empty code.
    const currency = typeof store?.currency === 'string' && store.currency ? store.currency : 'gbp';
    const allowance = offers.selectedAllowance;
    // In allowanceLevels, null means that no allowance is selected, while an empty list means that
    // one is selected but names no sizes. Keep the two apart when changing this.
    return {
      partnerId: this.root.partnerId(),
      country: String(store?.country ?? ''),
      pricesHidden: this.root.pricesHidden(),
      viewOnly: this.host.viewOnly(),
      detailsOnly: this.state.detailsOnly(),
      host: { imgUrl: this.root.imgUrl() ?? '', imageHostPath: this.host.imageHostPath() },
      allergens: catalogueMapOf(catalogues.allergens),
      dietaryLabels: catalogueMapOf(catalogues.dietaryLabels),
      additives: catalogueMapOf(catalogues.additives),
      promotion: item ? offers.menuItemPromotions[String(item.id)] : null,
      hasDiscountPromotion: offers.hasDiscountPromotion,
      firstOrderDiscountMenuItemLevels: offers.firstOrderDiscountMenuItemLevels,
      allowanceLevels: allowance ? ((allowance.validMenuItemLevels as RecordId[]) ?? []) : null,
      mealDealLaunch: this.host.options.mealDealLaunch,
      money: (n: number) => this.currency.money(n, currency),
    };
  });

  readonly view = computed<ItemOptionsView | null>(() => {
    // Read for its dependency only. Handlers mutate the model without replacing it, so
    // menuItemData() alone would not make this computed run again, and prices and quantities on
    // screen would go stale.
    this.state.version();
    const data = this.state.menuItemData();
    if (!data) return null;
    return itemOptionsView(data, this.viewContext(), {
      modifierStep: this.state.modifierStep(),
      modifierPhotoFilename: this.state.modifierPhotoFilename(),
      nutritionReference: this.state.nutritionReference(),
      showSpecialInstructions: this.state.showSpecialInstructions(),
      showQuantity: this.state.showQuantity(),
    });
  });

  readonly levelDetailsView = computed<DetailsView | null>(() => {
    this.state.version();
    const data = this.state.menuItemData();
    // Two things must exist before there is a view: the item model and the size whose information
    // was asked for. The size shown need not be the chosen one, so both the level and its selected
    // mark are passed on.
    const shown = this.details.menuItemLevelDetails();
    if (!data || !shown) return null;
    return levelDetailsView(
      data,
      shown.level,
      shown.selected,
      this.viewContext(),
      this.details.modifierNutritionReference(),
    );
  });

  readonly modifierDetailsView = computed<DetailsView | null>(() => {
    this.state.version();
    // Comes from the detail modals, not from the item model, so this view depends on the modifier
    // last opened there and is null until one is set.
    const md = this.details.modifierData();
    if (!md) return null;
    return modifierDetailsView(md, this.viewContext(), this.details.modifierNutritionReference());
  });

  /**
   * Opens the item's dialog, quick-adds it, or hands a meal deal to the builder. A line opens its
   * own copy of the item (copied again, so a cancelled edit leaves the line as it was) with the
   * line's size, choices, instructions, quantity, index and upsell mark.
   */
  toggleGroup(
    target: ItemTarget | null | undefined,
    detailsOnly = false,
    forceDetails = false,
  ): void {
    const opened = this.prepareItem(target, detailsOnly, forceDetails);
    if (!opened) return;
    // prepareItem() has already stored and recalculated the model, so a quick add can put it in
    // the cart without showing anything. A forced or details-only opening is passed to the rule as
    // well.
    if (this.host.options.quickAdd && quickAddApplies(opened.item, opened.force, detailsOnly)) {
      this.quickAdd(opened.item);
      return;
    }
    // The dialog opens at its own top; the menu below stays where the customer left it.
    this.state.quickAddTapCount = 0;
    this.openMenuItemDetailsModal();
  }

  /**
   * The first half of `toggleGroup`: the item's model filled (and recalculated) for the target,
   * nothing shown yet. Answers the item and whether its details are forced, or null where
   * nothing is to be shown (no target, a meal deal or a deal's item handed to the builder).
   * Screens whose own rule decides between adding at once and opening call this, then
   * `openMenuItemDetailsModal` or `add.addToCart`.
   */
  prepareItem(
    target: ItemTarget | null | undefined,
    detailsOnly = false,
    forceDetails = false,
  ): { item: MenuItem; force: boolean } | null {
    if (!target) return null;
    const state = this.state;
    // Set before the target is examined, so it also changes when the call ends in null because a
    // deal was handed over.
    state.detailsOnly.set(detailsOnly);
    const force = forceDetails || this.host.alwaysShowDetails();
    let kept: KeptDealChoice | null = null;
    const line = isLine(target) ? target : null;
    let record: MenuItem | MealDeal | undefined = line
      ? (structuredClone(line.menuItem) as MenuItem)
      : (target as MenuItem | MealDeal);
    // A launch carries the id of a deal and not its record, so the deal is looked up among the
    // store's deals. An id that is not found opens nothing. The size and model the customer had
    // already chosen travel along in `kept`.
    if (!line && isLaunch(target as ItemTarget)) {
      const launch = target as MealDealLaunch;
      kept = {
        levelId: launch.selectedItemLevelId,
        eligibilityGroupId: launch.eligibilityGroupId,
        menuItemData: structuredClone(launch.menuItemData),
      };
      record = this.host.storeMealDeals().find((d) => sameId(d.id, launch.id));
      if (!record) return null;
    }
    if (isDeal(record)) {
      // Opening a deal breaks a run of quick-add taps, so the next quick-added item starts
      // counting afresh.
      state.quickAddTapCount = 0;
      this.record('tapped on mealDeal', { mealDealId: record.id });
      this.host.scrollToTop();
      // `kept` is null when the deal itself was tapped and filled when a launch led here. A host
      // without a builder skips the call, and null is still returned so that no item dialog opens.
      this.host.mealDeals?.openMealDeal(record, kept);
      return null;
    }
    const item = record as MenuItem;
    // An item inside a deal that has nothing to customise needs no dialog: the tap goes straight
    // to the builder. Asking for details, by either flag or by the host's alwaysShowDetails(),
    // gets past this and opens the item.
    if (
      item['mealDealItem'] === true &&
      item['hasCustomisation'] !== true &&
      !force &&
      !detailsOnly
    ) {
      this.record('tapped on meal deal menuItem', { menuItemId: item.id });
      this.host.mealDeals?.tappedDealItem(item);
      return null;
    }
    state.currentlySelectedMenuItem.set(item);
    this.record('tapped on menuItem', { menuItemId: item.id });
    state.nutritionReference.set('portion');
    // The translation is refreshed on the item before the model is built from it.
    if (this.host.options.translate) this.language.refreshMenuItemTranslation(item);
    const storeId = this.host.store()?.id ?? 0;
    // A cart line restores its own size and modifiers. In the other case the size kept from a
    // launch is passed, or -1 where there is none.
    const data = line
      ? this.menus.setupMenuItemData(
          item,
          false,
          storeId,
          line.menuItemLevelId,
          line.modifierObjects,
        )
      : this.menus.setupMenuItemData(item, false, storeId, kept?.levelId ?? -1);
    if (line) {
      if (typeof line.comments === 'string') data.menuItemInstructions = line.comments;
      // -1 marks a model that belongs to no cart position.
      data.cartIndex = typeof line.cartIndex === 'number' ? line.cartIndex : -1;
      // A missing, zero or negative quantity is ignored, which leaves the quantity
      // setupMenuItemData() gave the model.
      if (typeof line.quantity === 'number' && line.quantity > 0) {
        data.selectedQuantity = line.quantity;
      }
      data.isUpsell = line.isUpsell === true;
    }
    if (item['mealDealItem'] === true) {
      // Runs after the line's values, so a quantity held by the deal wins over them. The test is
      // against null, so a held quantity of 0 is applied too.
      const held = this.host.mealDeals?.heldQuantity(item) ?? null;
      if (held !== null) data.selectedQuantity = held;
    }
    // The model must be in the state before recalculate() is called, because that call takes no
    // argument and works on what the state holds.
    state.menuItemData.set(data);
    state.recalculate();
    return { item, force };
  }

  /** Shows the dialog at its first step (hidden first when it is already shown). */
  openMenuItemDetailsModal(): void {
    const state = this.state;
    // Before the modal has reported itself loaded there is nothing to show, so the call ends
    // quietly; the prepared model stays in the state.
    if (!state.isLoaded('item')) return;
    // Steps go back to the start before the modal appears, so a multi-step item does not open on
    // the step or photo of the item shown before it.
    this.resetSteps();
    if (state.isShown('item')) state.showAgainWhenHidden('item');
    else state.showStackedModal('item');
  }

  closeMenuItemDetailsModal(): void {
    this.state.closeMenuItemDetailsModal();
  }

  /** The size change: stock clamp, the size's allergens, additives and meal deals, recalculation. */
  selectedLevelOnChange(levelId: RecordId): void {
    const data = this.state.menuItemData();
    if (!data) return;
    // The size is set first, because the updates below take only the model and work for the size
    // selected in it.
    selectLevel(data, levelId);
    this.menus.updateAllergensForSelectedItemLevel(data);
    // An option left undefined counts as on; only an explicit false skips the additives and the
    // eligible deals.
    if (this.host.options.fullSizeChange !== false) {
      this.menus.updateAdditivesForSelectedItemLevel(data);
      this.menus.updateEligibleMealDeals(data);
    }
    this.state.recalculate();
  }

  /** The information icon of a size row. */
  toggleMenuItemLevelInfo(level: MenuItemLevel): void {
    // The size change is handed over as a callback, so a size chosen by its information icon goes
    // through the same updates as one picked directly. Whether to call it is decided there: a
    // hidden size is shown without being chosen.
    this.details.toggleMenuItemLevelInfo(level, (id) => this.selectedLevelOnChange(id));
  }

  /** The special instructions as typed. */
  setInstructions(text: string): void {
    const data = this.state.menuItemData();
    if (!data) return;
    // Kept exactly as typed; clean-up and the length check happen on adding. The text has no
    // effect on the price, so changed() is used and not recalculate().
    data.menuItemInstructions = text;
    this.state.changed();
  }

  /** "ADD_TO_MEAL_DEAL" of an item shown inside a meal deal. */
  saveModifiedItemToMealDeal(): void {
    // Does nothing on a screen whose host has no meal deal builder.
    this.host.mealDeals?.saveModifiedItemToMealDeal();
  }

  /** "ADD_TO_MEAL_DEAL" of an ordinary item with an eligible deal. */
  launchMealDeal(): void {
    this.closeMenuItemDetailsModal();
    this.host.mealDeals?.launchMealDeal();
  }

  /** An allergen icon of a modifier row: what the modifier contains. */
  allergenDetailedPopup(
    event: Event | null,
    list: Parameters<ItemDetailModals['allergenDetailedPopup']>[1],
  ): void {
    this.details.allergenDetailedPopup(event, list);
  }

  changeShowNutritionButton(reference: 'portion' | '100g'): void {
    // The views read this signal directly, so setting it is enough to refresh them.
    this.state.nutritionReference.set(reference);
  }

  // ---- Choices --------------------------------------------------------------------------------

  /** A radio choice of a single-choice group (top-level or the drop-down of a nested one). */
  selectedModifierOnChange(groupId: RecordId, modifierId: RecordId): void {
    const data = this.state.menuItemData();
    if (!data) return;
    // One entry per group, so a new choice replaces the old one: choosing 82103 in group 821
    // leaves '821' holding 82103. The key is made a string so that numeric and text ids meet in
    // the same entry.
    data.selectedModifiers[String(groupId)] = modifierId;
    // Choices have a part in the item's allergens, so these are worked out again on each change of
    // choice, not just on a change of size.
    this.menus.updateAllergensForSelectedItemLevel(data);
    if (this.multiStep(data)) {
      this.withSteps(data, (steps, groups) => {
        setStepImageToChoice(steps, groups, modifierId);
        showLatestStepImage(steps);
      });
    }
    this.state.recalculate();
  }

  /** A checkbox of a multiple-choice row; `chosen` is its new state. */
  selectedModifiersOnChange(
    groupId: RecordId,
    modifierId: RecordId,
    nested: boolean,
    chosen: boolean,
    parentModifierId?: RecordId,
  ): void {
    const row = this.multipleChoiceRow(groupId, modifierId, nested, parentModifierId);
    if (!row) return;
    // The new state is written before the limit is checked, because the check looks at the group
    // as it would be after the tick. If that is too many, overGroupMaximum() takes it back and the
    // handler stops here.
    row.m.bool = chosen;
    if (this.overGroupMaximum(row, groupId, modifierId)) return;
    // Reached only when the group is within its maximum; brings the quantity in line with the
    // tick.
    applyMultipleSelectQuantity(row.m, 'sync');
    this.refreshPrices(row.m);
    this.menus.updateAllergensForSelectedItemLevel(row.data);
    if (this.multiStep(row.data)) this.toggleStepImage(row.data, groupId, modifierId);
    this.state.recalculate();
  }

  increaseMultipleSelectModifierQuantityOnClick(
    groupId: RecordId,
    modifierId: RecordId,
    nested: boolean,
    parentModifierId?: RecordId,
  ): void {
    const row = this.multipleChoiceRow(groupId, modifierId, nested, parentModifierId);
    if (!row) return;
    // Adds the unit first and checks afterwards. In a group with a maximum of 4, the fifth press
    // is counted, found to be over and undone, with a warning for the customer.
    applyMultipleSelectQuantity(row.m, 'plus');
    this.refreshPrices(row.m);
    if (this.overGroupMaximum(row, groupId, modifierId)) return;
    this.state.recalculate();
  }

  decreaseMultipleSelectModifierQuantityOnClick(
    groupId: RecordId,
    modifierId: RecordId,
    nested: boolean,
    parentModifierId?: RecordId,
  ): void {
    const row = this.multipleChoiceRow(groupId, modifierId, nested, parentModifierId);
    if (!row) return;
    // True when this press took the modifier out of the choice, which is the one case where the
    // step photo has to change. There is no maximum check, since a decrease cannot push a group
    // over it.
    const unchosen = applyMultipleSelectQuantity(row.m, 'minus');
    this.refreshPrices(row.m);
    if (unchosen && this.multiStep(row.data)) this.toggleStepImage(row.data, groupId, modifierId);
    this.state.recalculate();
  }

  // ---- Steps ----------------------------------------------------------------------------------

  nextStep(): void {
    const data = this.state.menuItemData();
    if (!data) return;
    const groups = data.menuItem.menuItemMixedModifierGroups ?? [];
    // Undefined when the step has no group at that position; no minimum applies then.
    const link = groups[this.state.modifierStep()];
    // Where the step minimums are not held here, the add checks the groups' minimums.
    const holdsMinimums = this.host.options.stepMinimums !== false;
    // Only the current step's group is checked, so a customer learns of a missing choice at the
    // step it belongs to. With a shortfall the step stays as it is and the alert names the reason.
    const shortfall =
      link && holdsMinimums ? groupMinimumShortfall(link, data.selectedModifiers) : null;
    if (shortfall) {
      this.selectionAlert(shortfall);
      return;
    }
    // Must come before withSteps(), which copies the current step from the signal. Going from step
    // 0, the code below then sees step 1 and looks for the default choice of groups[1].
    this.state.modifierStep.update((s) => s + 1);
    this.withSteps(data, (steps) => {
      const id = stepDefaultId(groups[steps.modifierStep]);
      // A step without a default leaves the images as they are, and the latest one available is
      // shown.
      if (id !== null) setStepImageToChoice(steps, groups, id);
      showLatestStepImage(steps);
    });
    this.state.updateFooterMargins();
  }

  backStep(): void {
    const data = this.state.menuItemData();
    // The first step has nothing before it, so the step number never falls below 0.
    if (!data || this.state.modifierStep() === 0) return;
    this.state.modifierStep.update((s) => s - 1);
    // Going back makes no choice; it only picks the photo again for the earlier step.
    this.withSteps(data, (steps) => showLatestStepImage(steps));
    this.state.updateFooterMargins();
  }

  // ---- Item quantity --------------------------------------------------------------------------

  decrementMenuItemQuantity(): void {
    this.record('decrement menu item quantity', {});
    // The limits are worked out from the model at the moment of the press, so a size change made
    // just before is taken into account.
    this.changeQuantity((data) => decrementQuantity(data.selectedQuantity, quantityLimits(data)));
  }

  incrementMenuItemQuantity(): void {
    this.record('increment menu item quantity', {});
    this.changeQuantity((data) => incrementQuantity(data.selectedQuantity, quantityLimits(data)));
  }

  /** The typed quantity, when the field is left. */
  onQuantityChange(typed: unknown): void {
    // Records the raw input, before it is held to the limits.
    this.record('menu item quantity changed', { quantity: typed });
    // With 5 allowed at once and 10 in stock, a typed '50' becomes 5 and the alert speaks of 5.
    this.changeQuantity((data) => typedQuantity(typed, quantityLimits(data)));
  }

  // ---- Inner workings -------------------------------------------------------------------------

  private quickAdd(item: MenuItem): void {
    const state = this.state;
    // The item and the count are both written back to the state, since a run of taps stretches
    // over several calls of toggleGroup().
    const taps = countQuickAddTap(state, item.id);
    state.tappedMenuItemId = taps.tappedMenuItemId;
    state.quickAddTapCount = taps.quickAddTapCount;
    // Taps that do not hit the warning number add at once. On the one that does, nothing is added
    // until the customer has answered.
    if (state.quickAddTapCount !== QUICK_ADD_WARNING_TAP) {
      this.add.addToCart().catch(ignore);
      return;
    }
    const t = (key: Parameters<TranslationService['instant']>[0]) => this.translation.instant(key);
    this.dialogs
      .confirm({
        title: t('WARNING'),
        message: t('MENU_ITEM_TAPPED_MULTIPLE_TIMES_WARNING_MESSAGE') + t('QUESTION_MARK'),
        buttons: [t('CANCEL'), t('YES')],
      })
      .then((answer) => {
        // Reset whatever the answer, so the next question comes only after a full new run of taps.
        state.quickAddTapCount = 0;
        // 1 is the position of YES in the buttons above; other answers add nothing. The screen may
        // have been left while the question was open, so the host's signal is checked before
        // adding.
        if (answer === 1 && !this.host.signal.aborted) return this.add.addToCart();
        return undefined;
      })
      .catch(ignore);
  }

  private changeQuantity(
    change: (data: MenuItemData) => { quantity: number; alert: QuantityAlert | null },
  ) {
    const data = this.state.menuItemData();
    if (!data) return;
    // `change` works out the new quantity and a possible alert without touching the model. The
    // corrected quantity is stored even when there is an alert, and recalculation does not wait
    // for the alert to be closed.
    const result = change(data);
    data.selectedQuantity = result.quantity;
    if (result.alert) this.quantityAlert(result.alert);
    this.state.recalculate();
  }

  private quantityAlert(alert: NonNullable<QuantityAlert>): void {
    const t = this.translation;
    // Stock and the per-order maximum share a title but not a message, so the customer can tell
    // which limit applied. `as const` keeps the keys as literal types for the translation call.
    const [message, title] =
      alert.kind === 'minimum'
        ? (['YOU_MUST_ORDER_AT_LEAST__NUMBER__AT_ONCE', 'MINIMUM_AMOUNT_REQUIRED'] as const)
        : alert.kind === 'stock'
          ? (['THIS_ITEM_ONLY_HAS__NUMBER__LEFT_IN_STOCK', 'MAXIMUM_AMOUNT_REACHED'] as const)
          : (['ONLY__NUMBER__ALLOWED_AT_ONCE', 'MAXIMUM_AMOUNT_REACHED'] as const);
    this.dialogs
      .alert({
        title: t.instant(title),
        message: t.instant(message, { number: alert.number }),
        signal: this.host.signal,
      })
      .catch(ignore);
  }

  private selectionAlert(alert: SelectionAlert): void {
    this.dialogs
      .alert({
        title: '',
        message: capitalizeFirstLetter(this.translation.instant(alert.key, alert.params)),
        signal: this.host.signal,
      })
      .catch(ignore);
  }

  /** The model, the link and the modifier a multiple-choice control names, when they exist. */
  private multipleChoiceRow(
    groupId: RecordId,
    modifierId: RecordId,
    nested: boolean,
    parentModifierId?: RecordId,
  ) {
    const data = this.state.menuItemData();
    // Each lookup runs only if the one before it found something, so an id that is not in the open
    // item gives null and the handlers do nothing. A nested group is found through its parent
    // modifier.
    const link = data && multipleChoiceLink(data.menuItem, groupId, nested, parentModifierId);
    const m = link && modifierOf(link, modifierId);
    return data && link && m ? { data, link, m } : null;
  }

  /** After an increase: over the group's maximum, the step is undone, told, and true answered. */
  private overGroupMaximum(
    row: NonNullable<ReturnType<ItemOptionsDialog['multipleChoiceRow']>>,
    groupId: RecordId,
    modifierId: RecordId,
  ): boolean {
    const check = enforceGroupMaxLimit(row.link, modifierId);
    // Within the limit nothing is touched, and the caller carries on with its own updates.
    if (!check.over) return false;
    // The check may have changed the modifier's quantity, so price texts made for the refused
    // quantity are renewed.
    this.refreshPrices(row.m);
    // Over the limit without an undone step shows no warning, yet still answers true so that the
    // caller stops.
    if (check.undone) {
      if (check.unchosen && this.multiStep(row.data)) {
        this.toggleStepImage(row.data, groupId, modifierId);
      }
      this.dialogs
        .alert({
          title: this.translation.instant('WARNING'),
          message: this.translation.instant(
            'YOU_CAN_ONLY_SELECT_UP_TO__NUM__MODIFIERS_UNDER_THIS_GROUP',
            { num: check.maxLimit },
          ),
          button: this.translation.instant('OK'),
          signal: this.host.signal,
        })
        .catch(ignore);
    }
    // The refused step never got to recalculate(), so telling the views that the model changed is
    // enough here.
    this.state.changed();
    return true;
  }

  private refreshPrices(m: Parameters<typeof setModifierPrices>[0]): void {
    // Optional per host: screens that do not ask for refreshed price texts keep the ones already
    // on the modifier.
    if (this.host.options.refreshPriceTexts) setModifierPrices(m);
  }

  private multiStep(data: MenuItemData): boolean {
    return data.menuItem['multistepModifiers'] === true;
  }

  private toggleStepImage(data: MenuItemData, groupId: RecordId, modifierId: RecordId): void {
    this.withSteps(data, (steps, groups) => {
      // A mismatch between the choice and the step images is recorded for later diagnosis and does
      // not stop the customer: the latest image is shown all the same. This record does not depend
      // on the host's `records` option.
      const mismatch = updateStepImagesForToggle(steps, groups, groupId, modifierId);
      if (mismatch) {
        this.actions
          .recordAction('Something went wrong with the multi-step modifiers', mismatch, true, false)
          .catch(ignore);
      }
      showLatestStepImage(steps);
    });
  }

  /** Runs a step rule over the dialog's step state and takes back what it changed. */
  private withSteps(
    data: MenuItemData,
    run: (steps: StepState, groups: NonNullable<MenuItem['menuItemMixedModifierGroups']>) => void,
  ): void {
    const state = this.state;
    // The rules work on a plain object, not on signals. Only the images and the photo are taken
    // back, so a rule that changed modifierStep would have no effect. `run` must finish
    // synchronously, or its later changes would be lost.
    const steps: StepState = {
      modifierStep: state.modifierStep(),
      itemImages: state.itemImages,
      modifierPhotoFilename: state.modifierPhotoFilename(),
    };
    run(steps, data.menuItem.menuItemMixedModifierGroups ?? []);
    state.itemImages = steps.itemImages;
    state.modifierPhotoFilename.set(steps.modifierPhotoFilename);
  }

  private resetSteps(): void {
    const state = this.state;
    // The step goes to 0 before withSteps() copies it, and the images start again as one empty
    // list. Items without steps stop after this clearing, so no photo is left over from an earlier
    // item.
    state.modifierStep.set(0);
    state.itemImages = [[]];
    state.modifierPhotoFilename.set('');
    const data = state.menuItemData();
    if (!data || !this.multiStep(data)) return;
    this.withSteps(data, (steps, groups) => {
      const id = stepDefaultId(groups[0]);
      // The first step's default choice gets its photo at once, before the customer has touched
      // anything.
      if (id !== null) setStepImageToChoice(steps, groups, id);
      showLatestStepImage(steps);
    });
  }

  private record(title: string, data: Record<string, unknown>): void {
    // Records only where the host asks for it, and drops a failed record so that it cannot disturb
    // an order.
    if (this.host.options.records) this.actions.recordAction(title, data).catch(ignore);
  }
}
