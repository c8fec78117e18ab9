import { signal } from '@angular/core';
import { sameId } from '../catalogue/ids.rules';
import { calculateMealDealPrice, MealDealData } from '../catalogue/meal-deal-price.rules';
import { idKey } from '../catalogue/menu-index.rules';
import type { MenuItem, MenuItemData, RecordId } from '../catalogue/menu.model';
import type { EligibilityGroup, MealDeal } from '../catalogue/promotion.model';
import type { CartItem } from './cart.model';
import { recalculateMenuItemData } from './item-options.rules';
import {
  atGroupMaximum,
  DealItemCopy,
  dealItemCopies,
  emptyMealDealData,
  inferMealDealAllSelected,
  isMultipleSelect,
  mealDealLines,
  prepareDealGroups,
  preselect,
  tickedIds,
  tickedList,
} from './meal-deal.rules';

/** The deal being built, with the price on its button. */
export type BuiltMealDeal = MealDealData & { mealDeal: MealDeal; calculatedPrice: number };

/** What the builder needs of the menu and the screen. */
export interface MealDealMenu {
  /** The menu item owning a size, if the menu holds both. */
  itemOfLevel(levelId: RecordId): MenuItem | undefined;
  /**
   * Gives a group's new copy the values the menu's cards carry (subcategory day, relinked
   * options groups, prices, marks, `isActive`); false when the item's subcategory is unknown,
   * so the copy is not offered.
   */
  prepareCopy(copy: DealItemCopy, deal: MealDeal): boolean;
  /** The item's model with its default size and choices. */
  baseVersion(copy: DealItemCopy): MenuItemData;
}

/** What the builder tells the customer. */
export interface MealDealNotices {
  groupMaximumReached(group: EligibilityGroup): void;
  someItemsUnavailable(): void;
  itemNotInDeal(): void;
}

const itemsOf = (group: EligibilityGroup) => (group.itemsAsModifiers ?? []) as DealItemCopy[];

/**
 * The meal deal the customer is building: the chosen item per group, the ticked items of the
 * groups that take several, each chosen item's saved model, the price and completeness. One
 * deal at a time; every set-up replaces it. The deal records are the screen's shared ones.
 */
export class MealDealBuilder {
  readonly mealDealData = signal<BuiltMealDeal | null>(null);
  readonly mealDealAllSelected = signal(false);
  readonly incompleteMealDeal = signal(false);
  readonly mealDealStep = signal(0);
  /** Changing a deal already in the basket; the basket screen sets it. */
  readonly updatingMealDeal = signal(false);

  constructor(
    private readonly menu: MealDealMenu,
    private readonly notices: MealDealNotices,
  ) {}

  setUpMealDealBuilder(
    deal: MealDeal,
    levelId?: RecordId | null,
    groupId?: RecordId | null,
    kept?: MenuItemData | null,
  ): void {
    this.incompleteMealDeal.set(false);
    this.mealDealAllSelected.set(false);
    const data = emptyMealDealData(deal) as BuiltMealDeal;
    const groups = deal.menuItemModifierGroups ?? [];

    if (levelId !== undefined && levelId !== null) {
      const item = this.menu.itemOfLevel(levelId);
      const group = groups.find((g) => sameId(g.eligibilityGroupId, groupId));
      if (item && group) preselect(data, group, item.id, kept ?? null);
    }

    prepareDealGroups(deal);
    for (const group of deal.menuItemModifierGroups ?? []) {
      const offered = dealItemCopies(
        group,
        (id) => this.menu.itemOfLevel(id),
        deal.subsubcategories === true,
      ).filter((copy) => this.menu.prepareCopy(copy, deal));
      if (isMultipleSelect(group)) {
        const ticked = tickedList(data, group);
        for (const copy of offered)
          copy.bool = copy.isActive !== false && ticked.some((id) => sameId(id, copy.id));
      }
      group.itemsAsModifiers = offered;
      group.isActive = offered.some((copy) => copy.isActive !== false);
      if (offered.length === 0 && group.optional !== true) {
        this.incompleteMealDeal.set(true);
        this.notices.someItemsUnavailable();
        break;
      }
    }
    data.calculatedPrice = calculateMealDealPrice(data);
    this.mealDealStep.set(0);
    this.mealDealData.set(data);
  }

  /** Checks completeness again (striking the groups the deal's rules rule out). */
  inferMealDealAllSelected(): void {
    const data = this.mealDealData();
    this.mealDealAllSelected.set(data ? inferMealDealAllSelected(data) : false);
    this.changed();
  }

  /** The chosen item's default model becomes its saved model, unless it has one already. */
  saveBaseVersion(copy: DealItemCopy): MenuItemData | null {
    const data = this.mealDealData();
    if (!data) return null;
    const finalItems = (data.finalItems ??= {});
    const saved = finalItems[idKey(copy.id)];
    const model = this.menu.baseVersion(copy);
    if (saved) model.selectedQuantity = Number(saved.selectedQuantity) || 0;
    recalculateMenuItemData(model);
    if (copy.mealDealItem !== false && !saved) finalItems[idKey(copy.id)] = structuredClone(model);
    this.reprice();
    return model;
  }

  /** A radio of a group that takes one item. */
  chooseItem(copy: DealItemCopy, group: EligibilityGroup): void {
    const data = this.mealDealData();
    if (!data || copy.hidden === true) return;
    (data.selectedItemsAsModifiers ??= {})[idKey(group.eligibilityGroupId)] = copy.id;
    this.saveBaseVersion(copy);
    this.inferMealDealAllSelected();
  }

  /** "NONE" of an optional group. */
  chooseNone(group: EligibilityGroup): void {
    const data = this.mealDealData();
    if (!data) return;
    delete data.selectedItemsAsModifiers?.[idKey(group.eligibilityGroupId)];
    this.reprice();
    this.inferMealDealAllSelected();
  }

  /** After a tick box of a group that takes several changed the copy's `bool`. */
  changeMultipleSelectMealDeal(copy: DealItemCopy, group: EligibilityGroup): void {
    const data = this.mealDealData();
    if (!data) return;
    if (copy.bool === true) {
      if (atGroupMaximum(data, group)) {
        copy.bool = false;
        this.notices.groupMaximumReached(group);
      } else if (this.quantityOf(copy) < 1) this.setQuantity(copy, 1);
    } else {
      const saved = data.finalItems?.[idKey(copy.id)];
      if (saved) saved.selectedQuantity = 1;
    }
    this.rebuildTicked(group);
  }

  increaseMultipleSelectMealDealQuantityOnClick(copy: DealItemCopy, group: EligibilityGroup): void {
    const data = this.mealDealData();
    if (!data) return;
    if (atGroupMaximum(data, group)) {
      this.notices.groupMaximumReached(group);
      return;
    }
    if (copy.bool !== true) {
      this.saveBaseVersion(copy);
      copy.bool = true;
      this.setQuantity(copy, 1);
    } else this.setQuantity(copy, this.quantityOf(copy) + 1);
    this.rebuildTicked(group);
  }

  decreaseMultipleSelectMealDealQuantityOnClick(copy: DealItemCopy, group: EligibilityGroup): void {
    const data = this.mealDealData();
    if (!data) return;
    const quantity = this.quantityOf(copy);
    if (quantity <= 1) {
      copy.bool = false;
      this.setQuantity(copy, 0);
      const key = idKey(group.eligibilityGroupId);
      const lists = (data.selectedItemsAsModifiersMultipleSelect ??= {});
      lists[key] = (lists[key] ?? []).filter((id) => !sameId(id, copy.id));
    } else this.setQuantity(copy, quantity - 1);
    this.reprice();
    this.inferMealDealAllSelected();
  }

  /**
   * "ADD_TO_MEAL_DEAL" of the item options dialog for a deal item: the configured model becomes
   * the item's saved model. False when the item is not in the deal or its group is full.
   */
  saveModifiedItemToMealDeal(model: MenuItemData): boolean {
    const data = this.mealDealData();
    if (!data) return false;
    const found = this.findCopy(data, model.menuItem.id);
    if (!found) {
      this.notices.itemNotInDeal();
      this.inferMealDealAllSelected();
      return false;
    }
    const { copy, group } = found;
    const finalItems = (data.finalItems ??= {});
    const key = idKey(copy.id);
    if (isMultipleSelect(group)) {
      if (copy.bool !== true && atGroupMaximum(data, group)) {
        this.notices.groupMaximumReached(group);
        const saved = finalItems[key];
        if (saved) saved.selectedQuantity = 0;
        this.inferMealDealAllSelected();
        return false;
      }
      finalItems[key] = structuredClone(model);
      if (copy.bool !== true) {
        copy.bool = true;
        this.setQuantity(copy, 1);
      }
      this.rebuildTicked(group, false);
    } else {
      finalItems[key] = structuredClone(model);
      (data.selectedItemsAsModifiers ??= {})[idKey(group.eligibilityGroupId)] = copy.id;
    }
    this.reprice();
    this.inferMealDealAllSelected();
    return true;
  }

  /** The quantity of an item held in the deal's saved models, or null. */
  heldQuantity(item: Pick<MenuItem, 'id'>): number | null {
    const saved = this.mealDealData()?.finalItems?.[idKey(item.id)];
    return saved ? Number(saved.selectedQuantity) || 0 : null;
  }

  /** The basket lines of the deal as built. */
  lines(comments: (snapshot: MenuItemData) => string): CartItem[] {
    const data = this.mealDealData();
    return data ? mealDealLines(data, comments) : [];
  }

  nextMealDealStep(): void {
    this.mealDealStep.update((step) => step + 1);
  }

  backMealDealStep(): void {
    this.mealDealStep.update((step) => (step > 0 ? step - 1 : step));
  }

  private findCopy(data: BuiltMealDeal, itemId: RecordId) {
    for (const group of data.mealDeal.menuItemModifierGroups ?? []) {
      const copy = itemsOf(group).find((c) => sameId(c.id, itemId));
      if (copy) return { copy, group };
    }
    return null;
  }

  private quantityOf(copy: DealItemCopy): number {
    return this.heldQuantity(copy) ?? 0;
  }

  private setQuantity(copy: DealItemCopy, quantity: number): void {
    const saved = this.mealDealData()?.finalItems?.[idKey(copy.id)];
    if (saved) {
      saved.selectedQuantity = quantity;
      if (saved.menuItem) recalculateMenuItemData(saved as MenuItemData);
    }
  }

  /** The group's ticked list from its copies in order, each ticked copy saved. */
  private rebuildTicked(group: EligibilityGroup, save = true): void {
    const data = this.mealDealData();
    if (!data) return;
    const copies = itemsOf(group);
    if (save) for (const copy of copies) if (copy.bool === true) this.saveBaseVersion(copy);
    (data.selectedItemsAsModifiersMultipleSelect ??= {})[idKey(group.eligibilityGroupId)] =
      tickedIds(copies);
    this.reprice();
    this.inferMealDealAllSelected();
  }

  private reprice(): void {
    const data = this.mealDealData();
    if (data) data.calculatedPrice = calculateMealDealPrice(data);
    this.changed();
  }

  /** The deal is edited in place: a fresh outer object tells the views. */
  private changed(): void {
    const data = this.mealDealData();
    if (data) this.mealDealData.set({ ...data });
  }
}
