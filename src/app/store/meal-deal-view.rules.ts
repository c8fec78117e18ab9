import { sameId } from '../catalogue/ids.rules';
import type { RecordId } from '../catalogue/menu.model';
import type { Allergen } from '../catalogue/nutrition.model';
import type { EligibilityGroup, MealDeal } from '../catalogue/promotion.model';
import type { TranslationKey } from '../translations/default-texts';
import {
  AllergenIcon,
  allergenIconsOf,
  ImageHost,
  isRealPhoto,
  itemPhotoUrl,
  mealDealPhotoUrl,
} from './item-card.rules';
import type { BuiltMealDeal } from './meal-deal-builder.state';
import {
  DEAL_WITH_SECONDARIES,
  DealItemCopy,
  isMultipleSelect,
  singleChoice,
} from './meal-deal.rules';

// What the meal-deal builder shows, in its modal and in the store menu's inline form, from the
// builder's state. Money stays in minor units until `money` writes it.

/** Where the deal is built: its modal, or inline in the store menu. */
export type DealForm = 'modal' | 'inline';

export interface MealDealViewContext extends ImageHost {
  country: string;
  pricesHidden: boolean;
  viewOnly: boolean;
  /** Tick boxes without steppers in the inline form. */
  distinctMultiSelect: boolean;
  allergens: Readonly<Record<string, Allergen>>;
  money(amount: number): string;
}

export interface DealRowView {
  copy: DealItemCopy;
  id: RecordId;
  name: string;
  /** Out of stock: struck through, not to be chosen. */
  struck: boolean;
  disabled: boolean;
  levelName: string | null;
  photo: string;
  available: string | null;
  /** The weekday key the item is limited to (already translated by the builder), or null. */
  weekday: string | null;
  allergens: AllergenIcon[];
  /** The group's choice, or ticked. */
  chosen: boolean;
  customise: boolean;
  /** Steppers: the quantity held and which signs show; null without steppers. */
  stepper: { quantity: number; minus: boolean; plus: boolean } | null;
}

export interface DealGroupView {
  group: EligibilityGroup;
  id: RecordId;
  kind: 'single' | 'multiple' | 'cards';
  /** "STEP__NUM__OF__TOTAL_" of a deal built step by step. */
  step: { num: number; total: number } | null;
  name: string;
  struck: boolean;
  /** "1 REQUIRED", "2 - 3 REQUIRED", "OPTIONAL" and the like; null when not shown. */
  bounds: { text: string; key: TranslationKey } | null;
  /** "NONE" is offered first; `noneChosen` when the group holds no choice. */
  none: boolean;
  noneChosen: boolean;
  rows: DealRowView[];
}

export interface DealFooterView {
  ukKcal: boolean;
  /** The running price beside the step buttons; null when hidden or not stepped. */
  price: string | null;
  steps: { backDisabled: boolean; next: boolean } | null;
  /** The add (or update) button; null while steps remain. */
  add: { label: TranslationKey; price: string | null; disabled: boolean } | null;
}

export interface MealDealView {
  deal: MealDeal;
  photo: string | null;
  name: string | null;
  description: string;
  groups: DealGroupView[];
  footer: DealFooterView | null;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const amount = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);
const copiesOf = (group: EligibilityGroup) => (group.itemsAsModifiers ?? []) as DealItemCopy[];

/** Whether an item has options groups of its own (single- or multiple-choice). */
const hasModifierGroups = (copy: DealItemCopy) =>
  (copy.menuItemModifierGroups ?? []).length +
    (copy.menuItemModifierGroupsMultipleSelect ?? []).length >
  0;

function heldQuantity(data: BuiltMealDeal, id: RecordId): number | null {
  const saved = data.finalItems?.[String(id)];
  return saved ? amount(saved.selectedQuantity) : null;
}

function boundsOf(
  group: EligibilityGroup,
  deal: MealDeal,
  form: DealForm,
  multiple: boolean,
): DealGroupView['bounds'] {
  const optional = group.optional === true;
  const fixedDeal = sameId(deal.id, DEAL_WITH_SECONDARIES);
  // Deal 385 names its groups' bounds only for optional groups inline, and never for its
  // multiple-choice groups in the modal.
  if (fixedDeal && form === 'inline' && !optional) return null;
  if (fixedDeal && form === 'modal' && multiple) return null;
  const key: TranslationKey = optional ? 'OPTIONAL' : 'REQUIRED';
  if (!multiple) return { text: optional ? '' : '1', key };
  return { text: `${amount(group.minSelection)} - ${amount(group.maxSelection)}`, key };
}

function rowOf(
  copy: DealItemCopy,
  group: EligibilityGroup,
  data: BuiltMealDeal,
  ctx: MealDealViewContext,
  form: DealForm,
  multiple: boolean,
): DealRowView {
  const hidden = copy.hidden === true;
  const chosen = multiple
    ? copy.bool === true
    : sameId(singleChoice(data, group) ?? undefined, copy.id);
  const held = heldQuantity(data, copy.id);
  const quantity = held ?? 0;
  const steppers =
    multiple && !hidden && (form === 'modal' || (chosen && !ctx.distinctMultiSelect));
  const customisable = form === 'modal' ? copy.hasCustomisation === true : hasModifierGroups(copy);
  return {
    copy,
    id: copy.id,
    name: text(copy.name),
    struck: hidden,
    disabled: hidden || (form === 'inline' && group.contradictsSecondary === true),
    levelName: text(copy.selectedMenuItemLevelName) || null,
    photo: itemPhotoUrl(ctx, copy.photoFilename),
    available: text(copy['collectionTimeString']) || null,
    weekday: text(copy.dayOfWeekEnforcing) || null,
    allergens: allergenIconsOf(copy['displayAllergens'] as RecordId[], ctx.allergens, ctx.imgUrl),
    chosen,
    customise: chosen && customisable,
    stepper: steppers
      ? {
          quantity,
          minus: quantity > 0,
          plus: held === null || quantity < amount(group.maxSelection),
        }
      : null,
  };
}

/** What the builder shows of the deal being built, in the modal or inline. */
export function mealDealView(
  data: BuiltMealDeal,
  ctx: MealDealViewContext,
  form: DealForm,
  opts: { step: number; allSelected: boolean; updating: boolean },
): MealDealView {
  const deal = data.mealDeal as MealDeal;
  const groups = (deal.menuItemModifierGroups ?? []) as EligibilityGroup[];
  const multistep = form === 'modal' && deal.multistep === true;
  const cards = deal.subsubcategories === true;
  const shown: DealGroupView[] = [];
  groups.forEach((group, index) => {
    if (group.isActive !== true) return;
    if (multistep && index !== opts.step) return;
    const multiple = isMultipleSelect(group);
    const copies = copiesOf(group).filter((c) => c.isActive !== false);
    const single = !multiple && !cards;
    const noneChosen = single && singleChoice(data, group) === null;
    shown.push({
      group,
      id: group.eligibilityGroupId,
      kind: cards && form === 'inline' ? 'cards' : multiple ? 'multiple' : 'single',
      step: multistep && single ? { num: index + 1, total: groups.length } : null,
      name: text(group.name),
      struck: group.contradictsSecondary === true && (form === 'inline' || multiple),
      bounds: cards && form === 'inline' ? null : boundsOf(group, deal, form, multiple),
      none:
        single &&
        (group.optional === true || (form === 'inline' && sameId(deal.id, DEAL_WITH_SECONDARIES))),
      noneChosen,
      rows: copies.map((copy) => rowOf(copy, group, data, ctx, form, multiple)),
    });
  });
  const price = ctx.pricesHidden ? null : ctx.money(data.calculatedPrice);
  return {
    deal,
    photo:
      form === 'modal' && isRealPhoto(deal.photoFilename)
        ? mealDealPhotoUrl(ctx, deal.photoFilename)
        : null,
    name: form === 'modal' && deal.hidden !== true ? text(deal.name) : null,
    description: text(deal.description),
    groups: shown,
    footer: footerOf(data, ctx, form, opts, multistep, cards, price),
  };
}

function footerOf(
  data: BuiltMealDeal,
  ctx: MealDealViewContext,
  form: DealForm,
  opts: { step: number; allSelected: boolean; updating: boolean },
  multistep: boolean,
  cards: boolean,
  price: string | null,
): DealFooterView | null {
  if (ctx.viewOnly) return null;
  const gb = ctx.country === 'GB';
  if (form === 'inline') {
    if (cards) return null;
    // The inline button names the deal's own price, which only a fixed-price deal has.
    const fixed = amount(data.mealDeal.discountType) === 0;
    return {
      ukKcal: false,
      price: null,
      steps: null,
      add: {
        label: 'ADD_TO_CART',
        price: fixed && !ctx.pricesHidden ? ctx.money(amount(data.mealDeal.price)) : null,
        disabled: !opts.allSelected,
      },
    };
  }
  const label: TranslationKey = opts.updating ? 'UPDATE_CART' : 'ADD_TO_CART';
  if (!multistep) {
    return {
      ukKcal: gb,
      price: null,
      steps: null,
      add: { label, price, disabled: !opts.allSelected },
    };
  }
  const last = opts.step >= (data.mealDeal.menuItemModifierGroups ?? []).length - 1;
  return {
    ukKcal: gb && last,
    price,
    steps: { backDisabled: opts.step === 0, next: !last },
    add: last ? { label, price: null, disabled: !opts.allSelected } : null,
  };
}
