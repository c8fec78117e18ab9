/*
 * Turns the item options model, the screen's context and the dialog's step into plain view records
 * for templates to bind. `itemOptionsView` assembles the dialog from the section functions, and
 * `levelDetailsView` and `modifierDetailsView` reuse many of the same sections for the modals. The
 * functions keep no state and leave the model unchanged: prices, totals and modifier nutrients are
 * read as stored, so the model must be recalculated before a view is built. A section that has
 * nothing to show is usually null. Catalogue ids are looked up through `idKey`, and ids the
 * catalogue lacks are dropped.
 */
import { includesId, sameId } from '../catalogue/ids.rules';
import { idKey } from '../catalogue/menu-index.rules';
import type {
  AllergenEntry,
  AnyModifierGroupLink,
  CatalogueMap,
  CatalogueModifier,
  EnergyLevel,
  MenuItem,
  MenuItemData,
  MenuItemLevel,
  ModifierData,
  NutritionInfo,
  OtherNutrient,
  ProcessedIngredient,
  RecordId,
} from '../catalogue/menu.model';
import type { MenuItemPromotion } from '../catalogue/promotion.model';
import { inferDietaryLabelColour } from '../shell/nutrition-colour.rules';
import type { TranslationKey } from '../translations/default-texts';
import { ImageHost, isRealPhoto } from './item-card.rules';
import {
  nutritionFigure,
  NutritionFigure,
  NutritionReference,
  sizeFactor,
} from './item-options.rules';
import { isSingleChoice } from './modifier-selection.rules';

// What the item options dialog and its two detail modals show, worked out from the model: each
// section's presence and texts. The templates only bind these.

const amountOf = (n: unknown): number => {
  // `Number` turns null into 0 and numeric text into its number; undefined, other text and
  // infinities fall back to 0. Callers can therefore do arithmetic without checks, but a missing
  // field and a real 0 look the same to them.
  const v = Number(n);
  return Number.isFinite(v) ? v : 0;
};
/** A number field that says something: present and not 0. */
const isSet = (n: unknown): boolean => amountOf(n) !== 0;

/** Partners whose dialogs always offer the allergen and food disclaimer. */
const DISCLAIMER_ALWAYS_PARTNERS = [13, 14, 16];
/** The partner whose disclaimer stands above an item's allergen lists. */
const DISCLAIMER_ABOVE_PARTNER = 11;
/** Grams of CO2 equivalent a mature tree absorbs in a day. */
const TREE_GRAMS_PER_DAY = 60;

/** An entry of a catalogue, named, with its icon when it has one. */
export interface NamedEntry {
  id: RecordId;
  name: string;
  icon: string | null;
}

/**
 * The screen's side of every view: who the partner is, what may be shown, the catalogues and the
 * offers. `viewOnly` and `detailsOnly` differ: both remove the footer and the inputs, but only
 * `detailsOnly` also removes the sizes and the modifier groups.
 */
export interface ItemViewContext {
  partnerId: number;
  /** The store's country code. */
  country: string;
  /**
   * Blanks the prices of sizes, modifier rows, nested options and the footer by making them null,
   * not by formatting them differently.
   */
  pricesHidden: boolean;
  viewOnly: boolean;
  detailsOnly: boolean;
  host: ImageHost;
  allergens: CatalogueMap;
  dietaryLabels: CatalogueMap;
  additives: CatalogueMap;
  promotion: MenuItemPromotion | null | undefined;
  hasDiscountPromotion: boolean;
  /**
   * Used only together with `hasDiscountPromotion`; without that flag no size is marked free.
   */
  firstOrderDiscountMenuItemLevels: readonly RecordId[];
  /** The chosen allowance's levels, or null without one. */
  allowanceLevels: readonly RecordId[] | null;
  /** False where the screen offers no way into an eligible meal deal (the basket, the suggestions). */
  mealDealLaunch?: boolean;
  /**
   * Takes whole minor units. It is also handed to `map` as a bare function, so an implementation
   * must not rely on `this`, and must tolerate the index and the array as extra arguments.
   */
  money(minorUnits: number): string;
}

/**
 * The part of the view that changes while the dialog is open and is not in the item's model.
 * `modifierStep` counts from 0; when it equals the number of top-level groups, a multi-step item
 * is on its summary page.
 */
export interface DialogState {
  modifierStep: number;
  modifierPhotoFilename: string;
  nutritionReference: NutritionReference;
  showSpecialInstructions: boolean;
  showQuantity: boolean;
}

/**
 * Keeps the order of `ids`, and a repeated id gives a repeated entry. An entry without a photo
 * name still appears, with a null icon.
 */
export function namedEntries(ids: readonly RecordId[], catalogue: CatalogueMap, imgUrl: string) {
  const out: NamedEntry[] = [];
  for (const id of ids) {
    const entry = catalogue.get(idKey(id));
    if (!entry) continue;
    const photo = entry['photoFilename'];
    out.push({
      id: entry.id,
      name: String(entry.name ?? ''),
      icon: typeof photo === 'string' && photo ? `${imgUrl}/allergens/${photo}` : null,
    });
  }
  return out;
}

// ---- Header lines shared by the dialog and the detail modals ------------------------------------

export interface RecordHeader {
  name: string;
  struck: boolean;
  adult: boolean;
  /** `alternativeName`, none when empty or the text "null". */
  alternativeName: string | null;
  netWeight: string | null;
  /** "4.6% ABV, 1.52 units". */
  alcohol: string | null;
  availability: string | null;
  description: string | null;
}

/**
 * The fields are `unknown` so that an item, a size merged into its item or a modifier can all be
 * passed; `recordHeader` checks each value before using it.
 */
interface HeaderSource {
  name?: unknown;
  hidden?: unknown;
  alternativeName?: unknown;
  alcoholABV?: unknown;
  alcoholUnit?: unknown;
  collectionTimeString?: unknown;
  description?: unknown;
}

/**
 * Anything that is not a string becomes empty text, so a stray number or null never reaches the
 * screen. Callers add `|| null` where an empty text should hide its line.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

export function recordHeader(
  record: HeaderSource,
  netWeight: unknown,
  netWeightUnit: unknown,
): RecordHeader {
  // The text "null" is filtered out below as well as empty text, so the word itself is never shown
  // as a name.
  const alternative = textOf(record.alternativeName);
  // The strength is stored as a fraction: 0.046 x 100 prints as "4.6% ABV". Any strength other
  // than 0 also sets the `adult` mark, while units alone show nothing, because they are only
  // appended to the strength.
  const abv = amountOf(record.alcoholABV);
  const units = amountOf(record.alcoholUnit);
  // A weight of 0 or less counts as unknown and gives null; a known weight without a unit is
  // printed in grams.
  const weight = amountOf(netWeight);
  return {
    name: textOf(record.name),
    struck: record.hidden === true,
    adult: abv !== 0,
    alternativeName: alternative && alternative !== 'null' ? alternative : null,
    netWeight: weight > 0 ? `${weight}${textOf(netWeightUnit) || 'g'}` : null,
    alcohol:
      abv !== 0
        ? `${(abv * 100).toFixed(1)}% ABV` + (units !== 0 ? `, ${units.toFixed(2)} units` : '')
        : null,
    availability: textOf(record.collectionTimeString) || null,
    description: textOf(record.description) || null,
  };
}

export interface DietaryPill {
  name: string;
  background: string;
  colour: string;
}

/** The contained labels as pills; null when the record says nothing about labels. */
export function dietaryPills(
  record: { hasDietaryLabelInfo: boolean; dietaryLabelsContained: readonly RecordId[] },
  catalogue: CatalogueMap,
): DietaryPill[] | null {
  // Null means that nothing is known about labels, while an empty list means that the record has
  // label information but none to show. Callers should keep the two apart.
  if (!record.hasDietaryLabelInfo) return null;
  return record.dietaryLabelsContained.flatMap((id) => {
    const label = catalogue.get(idKey(id));
    if (!label) return [];
    // Both colours are inferred from the label's name, so a renamed catalogue entry can change its
    // colours too.
    const name = String(label.name ?? '');
    return [
      {
        name,
        background: inferDietaryLabelColour(name, 'label'),
        colour: inferDietaryLabelColour(name, 'text'),
      },
    ];
  });
}

export interface QuantityPills {
  min: number | null;
  max: number | null;
}

export function quantityPills(record: { minQuantity?: unknown; maxQuantity?: unknown }) {
  const min = amountOf(record.minQuantity);
  const max = amountOf(record.maxQuantity);
  // The two limits are independent: a minimum of 0 with a maximum of 5 gives `min: null, max: 5`.
  // Only when neither is above 0 is the whole record null.
  if (min <= 0 && max <= 0) return null;
  return { min: min > 0 ? min : null, max: max > 0 ? max : null } satisfies QuantityPills;
}

export interface AllergenSection {
  contains: NamedEntry[];
  mayContain: NamedEntry[];
  /** The disclaimer link above the lists (partner 11). */
  disclaimerAbove: boolean;
}

/** The allergen lists, or null when neither list names an allergen of the catalogue. */
export function allergenSection(
  contained: readonly RecordId[],
  maybe: readonly RecordId[],
  ctx: Pick<ItemViewContext, 'allergens' | 'partnerId' | 'host'>,
): AllergenSection | null {
  // Two empty lists give no section at all, and with it no disclaimer above the lists.
  if (contained.length === 0 && maybe.length === 0) return null;
  return {
    contains: namedEntries(contained, ctx.allergens, ctx.host.imgUrl),
    mayContain: namedEntries(maybe, ctx.allergens, ctx.host.imgUrl),
    disclaimerAbove: ctx.partnerId === DISCLAIMER_ABOVE_PARTNER,
  };
}

export const showsDisclaimerLink = (partnerId: number) =>
  DISCLAIMER_ALWAYS_PARTNERS.includes(partnerId);

export interface EnvironmentSection {
  kilograms: string;
  treeDays: string;
}

export function environmentSection(carbonFootprint: unknown): EnvironmentSection | null {
  const grams = amountOf(carbonFootprint);
  // A missing footprint reads as 0 and hides the section, so "0 kg" is never claimed for an item
  // without data.
  if (grams === 0) return null;
  // Kilograms print without padding and days with two decimals: 1500 g gives "1.5" and "25.00",
  // 2000 g gives "2" and "33.33".
  return { kilograms: String(grams / 1000), treeDays: (grams / TREE_GRAMS_PER_DAY).toFixed(2) };
}

export interface NutritionSection {
  nutriScore: string | null;
  /** The unit of the "per 100" button; null when the size has no net weight. */
  per100Unit: string | null;
  /**
   * The reference really used for the figures, which can differ from the one the user picked.
   */
  reference: NutritionReference;
  figures: NutritionFigure[];
}

/**
 * The nutrition entries of one size or modifier, with what the chosen modifiers add (the dialog)
 * or nothing (the detail modals). Per 100 only applies with a net weight.
 */
export function nutritionSection(
  info: NutritionInfo | undefined,
  source: { nutriScore?: unknown; netWeight?: unknown; netWeightUnit?: unknown },
  reference: NutritionReference,
  additions: Readonly<Record<string, number>>,
  imgBase = 'img/nutrition/nutri_score_',
): NutritionSection | null {
  if (!info?.hasNutritionInfo) return null;
  // The weight decides three things below: whether the "per 100" button exists, which reference
  // applies, and the base that `nutritionFigure` receives.
  const weight = amountOf(source.netWeight);
  const energy = Array.isArray(info.energyLevels) ? info.energyLevels : [];
  const others = Array.isArray(info.otherNutrients) ? info.otherNutrients : [];
  // Entries without an ordinality count as 0 and come before those with a positive one; equal ones
  // keep their order. The lists are copied before sorting, because `sort` works in place and would
  // otherwise reorder the model's own arrays.
  const byOrdinality = (a: { ordinality?: unknown }, b: { ordinality?: unknown }) =>
    amountOf(a.ordinality) - amountOf(b.ordinality);
  // "Per 100" needs a weight to convert with, so without one the user's choice is overridden by
  // the portion figures.
  const shown: NutritionReference = weight > 0 ? reference : 'portion';
  // `additions` is keyed by unit for energy ("Kcal") and by name for the other nutrients. A key
  // that is missing adds 0, so passing `{}` gives the record's own figures.
  return {
    nutriScore: textOf(source.nutriScore) ? `${imgBase}${textOf(source.nutriScore)}.png` : null,
    per100Unit: weight > 0 ? textOf(source.netWeightUnit) || 'g' : null,
    reference: shown,
    figures: [
      ...[...energy]
        .sort(byOrdinality)
        .map((e: EnergyLevel) =>
          nutritionFigure(e, 'energy', additions[String(e.unit)] ?? 0, weight, shown),
        ),
      ...[...others]
        .sort(byOrdinality)
        .map((n: OtherNutrient) =>
          nutritionFigure(n, 'other', additions[String(n.name)] ?? 0, weight, shown),
        ),
    ],
  };
}

export interface IngredientsSection {
  words: ProcessedIngredient[];
  additives: string[];
}

export function ingredientsSection(
  ingredients: unknown,
  words: ProcessedIngredient[],
  additives: readonly RecordId[],
  catalogue: CatalogueMap,
): IngredientsSection | null {
  // Additives alone are enough to show the section, even when there is no ingredients text.
  if (!textOf(ingredients) && additives.length === 0) return null;
  // `words` is passed on as the caller processed it; only the additive ids are resolved here, and
  // unknown ones leave no gap.
  return {
    words,
    additives: additives.flatMap((id) => {
      const entry = catalogue.get(idKey(id));
      return entry ? [String(entry.name ?? '')] : [];
    }),
  };
}

// ---- Sizes ------------------------------------------------------------------------------------

export interface SizeRow {
  level: MenuItemLevel;
  id: RecordId;
  name: string;
  hidden: boolean;
  free: boolean;
  allowance: boolean;
  /** The size's price; struck when a promotion follows it. */
  price: string | null;
  /**
   * True only when prices are shown and the promotion gives this size at least one price, so a
   * price is never struck without a replacement beside it.
   */
  struck: boolean;
  promoted: string[];
}

/** The prices a promotion gives a size: after a fixed discount, after a share off, or both. */
export function promotedPrices(
  price: number,
  promotion: MenuItemPromotion | null | undefined,
): number[] {
  // No promotion and a promotion without a discount both give an empty list, which leaves the
  // size's price unstruck.
  if (!promotion) return [];
  const out: number[] = [];
  const fixed = amountOf(promotion.fixedDiscount);
  const share = amountOf(promotion.percentageDiscount);
  // The two results are alternatives, both taken from the full price, with the fixed one first.
  // For 320 with 50 off and a share of 0.25 they are 270 and 240, not 25% off 270.
  if (fixed > 0) out.push(price - fixed);
  // `share` is a fraction, so 0.25 means 25%. The result is rounded to whole minor units: 370 x
  // 0.75 = 277.5 becomes 278.
  if (share > 0) out.push(Math.round(price * (1 - share)));
  return out;
}

export function sizeRows(item: MenuItem, ctx: ItemViewContext): SizeRow[] | null {
  // An item inside a meal deal offers only the sizes the deal takes; its copy hides the others.
  const dealItem = item['mealDealItem'] === true;
  // Elsewhere a hidden size stays in the list and is only marked, so this filter must apply to
  // deal items alone.
  const levels = (item.menuItemLevels ?? []).filter((l) => !dealItem || l.hidden !== true);
  // Counted after the filter: a deal item with two sizes, one of them hidden, has nothing to
  // choose and gets no size list.
  if (levels.length <= 1 || ctx.detailsOnly) return null;
  // A promotion without a size id applies to every size; one with an id applies only to the size
  // that matches.
  const promotionLevel = ctx.promotion?.['menuItemLevelId'];
  return levels.map((level) => {
    const promoted =
      promotionLevel === undefined || promotionLevel === null || sameId(promotionLevel, level.id)
        ? promotedPrices(amountOf(level.price), ctx.promotion).map(ctx.money)
        : [];
    // The price prefers the text already on the size and formats the raw number only when there is
    // none. The promoted prices come from the raw `price`, so the two must describe the same
    // amount.
    return {
      level,
      id: level.id,
      name: textOf(level.name),
      hidden: level.hidden === true,
      free: ctx.hasDiscountPromotion && includesId(ctx.firstOrderDiscountMenuItemLevels, level.id),
      allowance: ctx.allowanceLevels !== null && includesId(ctx.allowanceLevels, level.id),
      price: ctx.pricesHidden ? null : (level.showPrice ?? ctx.money(amountOf(level.price))),
      struck: !ctx.pricesHidden && promoted.length > 0,
      promoted: ctx.pricesHidden ? [] : promoted,
    };
  });
}

// ---- Modifier groups ----------------------------------------------------------------------------

export type RowControl = 'radio' | 'checkbox' | 'stepper' | 'outOfStock';

/**
 * One modifier as a row. `modifier` is the model's own object and not a copy, so a change made
 * through it changes the model; the other fields are values worked out when the view was built and
 * need a new view after a change.
 */
export interface ModifierRow {
  modifier: CatalogueModifier;
  id: RecordId;
  name: string;
  hidden: boolean;
  /** The photo, or the stand-in picture; null when the group hides pictures. */
  image: string | null;
  /** Calories as a number ("(", n, "CAL", ")"), or null. */
  calories: number | null;
  allergenIcons: NamedEntry[];
  /** The price at the chosen units, and the price of one more followed by " ea". */
  price: string | null;
  each: string | null;
  control: RowControl;
  quantity: number;
  chosen: boolean;
  canAdd: boolean;
  canRemove: boolean;
  /**
   * Filled only while the row is chosen, so the groups under a modifier disappear when it is
   * deselected.
   */
  nested: NestedGroup[];
}

export interface GroupHeader {
  /** The step prefix {num, total}, for a multi-step item. */
  step: { num: number; total: number } | null;
  name: string;
  required: boolean;
  /** "(Select between min and max)" of a multiple-choice group with limits. */
  between: { min: number; max: number } | null;
}

export interface GroupView {
  link: AnyModifierGroupLink;
  groupId: RecordId;
  single: boolean;
  header: GroupHeader;
  rows: ModifierRow[];
}

/**
 * `kind` tells the two forms apart. Single choice carries its options and the selected id
 * directly, while multiple choice wraps a whole `GroupView` and so reuses the top-level row
 * layout.
 */
export type NestedGroup =
  | {
      kind: 'select';
      groupId: RecordId;
      parentModifierId: RecordId;
      name: string;
      selected: RecordId | null;
      options: Array<{
        id: RecordId;
        name: string;
        calories: number | null;
        price: string | null;
        selected: boolean;
      }>;
    }
  | { kind: 'block'; parentModifierId: RecordId; group: GroupView };

/**
 * Carries what stays the same through one build, so the group and row functions need only their
 * own link or modifier as arguments.
 */
interface GroupContext {
  data: MenuItemData;
  ctx: ItemViewContext;
  multiStep: boolean;
}

/** The calories of a row: plain without `perUnit`, scaled by the size's factor with it. */
export function rowCalories(data: MenuItemData, m: CatalogueModifier): number | null {
  const calories = amountOf(m.calories);
  // Zero calories count as unknown, so the row shows no figure instead of "0".
  if (calories === 0) return null;
  if (!m.perUnit) return calories;
  // A null factor means that no scaled figure can be given; the row then shows nothing, which is
  // better than an unscaled number. Otherwise 50 calories at a factor of 1.5 give 75.
  const factor = sizeFactor(data, m);
  return factor === null ? null : Math.round(calories * factor);
}

/** The price column of a row: the chosen units' price, and the next unit's with " ea". */
export function rowPrices(
  m: CatalogueModifier,
  single: boolean,
  money: (n: number) => string,
): { price: string | null; each: string | null } {
  // A single choice is picked once, so it has one price and no price for a further unit.
  if (single)
    return { price: isSet(m.showPrice) ? money(amountOf(m.showPrice)) : null, each: null };
  if (m.hidden) return { price: null, each: null };
  // The next unit's price is left out at exactly one unit. With bands of 100 for units 1 to 2 and
  // 80 for 3 to 5, three units show 280 and "80 ea", formatted by `money`. Both amounts are read
  // from the modifier, so they must be refreshed after each quantity change.
  const quantity = amountOf(m.quantity);
  return {
    price: isSet(m.currentPrice) && quantity > 0 ? money(amountOf(m.currentPrice)) : null,
    each: isSet(m.showPrice) && quantity !== 1 ? `${money(amountOf(m.showPrice))} ea` : null,
  };
}

function containsIcons(entries: readonly AllergenEntry[] | null | undefined, ctx: ItemViewContext) {
  // Only entries with `contamination` exactly 1 get an icon; a different value, or the same digit
  // as text, is left out.
  const ids = (entries ?? []).filter((e) => e.contamination === 1).map((e) => e.id);
  return namedEntries(ids, ctx.allergens, ctx.host.imgUrl);
}

function modifierRow(
  link: AnyModifierGroupLink,
  m: CatalogueModifier,
  g: GroupContext,
  nestedOf: (m: CatalogueModifier) => NestedGroup[],
): ModifierRow {
  const single = isSingleChoice(link);
  const hidden = m.hidden === true;
  const quantity = amountOf(m.quantity);
  const maxQuantity = amountOf(m.maxQuantity);
  // The order of the tests matters: out of stock replaces any control, and single choice comes
  // before the quantity limit. In a multiple-choice group a maximum of 3 gives a stepper, while 1
  // or a missing maximum gives a checkbox.
  const control: RowControl = hidden
    ? 'outOfStock'
    : single
      ? 'radio'
      : maxQuantity > 1
        ? 'stepper'
        : 'checkbox';
  const prices = g.ctx.pricesHidden
    ? { price: null, each: null }
    : rowPrices(m, single, g.ctx.money);
  // The two kinds of group keep their state in different places: single choice in
  // `selectedModifiers` under the group's key, multiple choice on the modifier itself, where the
  // mark and a quantity above 0 must both be present.
  const chosen = single
    ? sameId(g.data.selectedModifiers[idKey(link.modifierGroup?.id)], m.id)
    : m.bool === true && quantity > 0;
  // The photo needs two real file names, the full one and the ordinary one, although only the full
  // one is used in the path. The stepper limits are strict: at a minimum of 1 and a quantity of 1
  // nothing can be removed, and at the maximum nothing can be added.
  return {
    modifier: m,
    id: m.id,
    name: textOf(m.fullName) || textOf(m.name),
    hidden,
    image: link.modifierGroup?.['hideImagery']
      ? null
      : isRealPhoto(m.fullPhotoFilename) && isRealPhoto(m.photoFilename)
        ? `${g.ctx.host.imgUrl}/${m.fullPhotoFilename}`
        : `${g.ctx.host.imgUrl}/modifiers/defaultModifier.jpg`,
    calories: rowCalories(g.data, m),
    allergenIcons: containsIcons(m.allergens, g.ctx),
    ...prices,
    control,
    quantity,
    chosen,
    canAdd: maxQuantity > quantity,
    canRemove: quantity > 0 && quantity > amountOf(m.minQuantity),
    nested: chosen ? nestedOf(m) : [],
  };
}

function groupHeader(
  link: AnyModifierGroupLink,
  step: { num: number; total: number } | null,
): GroupHeader {
  const group = link.modifierGroup ?? {};
  const single = isSingleChoice(link);
  const min = amountOf(group.minLimit);
  const max = amountOf(group.maxLimit);
  // A single choice is marked as required and shows no limits. For multiple choice one limit above
  // 0 is enough, and the other may then print as 0.
  return {
    step,
    name: textOf(group.name),
    required: single,
    between: !single && (min > 0 || max > 0) ? { min, max } : null,
  };
}

function groupView(
  link: AnyModifierGroupLink,
  g: GroupContext,
  step: { num: number; total: number } | null,
  nestedOf: (m: CatalogueModifier) => NestedGroup[],
): GroupView {
  // Inactive modifiers get no row, while hidden ones keep theirs as out of stock. `nestedOf` is
  // passed in so that the caller decides whether rows may open further groups.
  return {
    link,
    groupId: link.modifierGroup?.id ?? '',
    single: isSingleChoice(link),
    header: groupHeader(link, step),
    rows: (link.modifierGroup?.modifiers ?? [])
      .filter((m) => m.isActive !== false)
      .map((m) => modifierRow(link, m, g, nestedOf)),
  };
}

/** The nested groups under a chosen parent: drop-downs for single choice, blocks for multiple. */
function nestedGroups(parent: CatalogueModifier, g: GroupContext): NestedGroup[] {
  const item = g.data.menuItem;
  // Nested links are stored flat on the item and point to their parent modifier by id, so each
  // parent has to pick out its own.
  const under = (link: AnyModifierGroupLink) => sameId(link.parentModifierId, parent.id);
  const singles = (item.menuItemModifierGroupsNested ?? []).filter(under);
  const multiples = (item.menuItemModifierGroupsMultipleSelectNested ?? []).filter(
    (link) => under(link) && link.isActive !== false,
  );
  // Drop-downs and blocks share one count, drop-downs first. With one drop-down and two blocks,
  // the blocks are steps 2 and 3 of 3.
  const total = singles.length + multiples.length;
  // A drop-down has no out-of-stock state, so hidden modifiers are left out of its options. When
  // nothing has been selected yet, `selected` is null.
  const out: NestedGroup[] = singles.map((link) => ({
    kind: 'select' as const,
    groupId: link.modifierGroup?.id ?? '',
    parentModifierId: parent.id,
    name: textOf(link.modifierGroup?.name),
    selected: g.data.selectedModifiers[idKey(link.modifierGroup?.id)] ?? null,
    options: (link.modifierGroup?.modifiers ?? [])
      .filter((m) => m.hidden !== true)
      .map((m) => ({
        id: m.id,
        name: textOf(m.fullName) || textOf(m.name),
        calories: isSet(m.calories) ? amountOf(m.calories) : null,
        price: isSet(m.price) && !g.ctx.pricesHidden ? g.ctx.money(amountOf(m.price)) : null,
        selected: sameId(m.id, g.data.selectedModifiers[idKey(link.modifierGroup?.id)]),
      })),
  }));
  multiples.forEach((link, i) => {
    const step = g.multiStep ? { num: singles.length + i + 1, total } : null;
    // The callback returns no groups, which ends the nesting at one level below a top-level
    // modifier.
    const group = groupView(link, g, step, () => []);
    // Nested rows always show their plain calories.
    for (const row of group.rows)
      row.calories = isSet(row.modifier.calories) ? amountOf(row.modifier.calories) : null;
    // Added after the drop-downs, which matches the step numbers given above.
    out.push({ kind: 'block', parentModifierId: parent.id, group });
  });
  return out;
}

/** The top-level groups the dialog shows: all, or the current step's on a multi-step item. */
export function modifierGroupViews(
  data: MenuItemData,
  ctx: ItemViewContext,
  modifierStep: number,
): GroupView[] {
  if (ctx.detailsOnly) return [];
  const item = data.menuItem;
  const multiStep = item['multistepModifiers'] === true;
  const links = item.menuItemMixedModifierGroups ?? [];
  const g: GroupContext = { data, ctx, multiStep };
  // Binds the shared context, so that `modifierRow` can ask for a modifier's nested groups knowing
  // only the modifier.
  const nestedOf = (m: CatalogueModifier) => nestedGroups(m, g);
  // A view-only menu has no step buttons, so all groups are shown at once; otherwise the later
  // steps could not be reached.
  const stepwise = multiStep && !ctx.viewOnly;
  // The index is taken before filtering, so it stays the position in the full list that
  // `modifierStep` and the step numbers refer to. On the summary page the step equals the list's
  // length, no index matches, and no group is shown.
  return links
    .map((link, index) => ({ link, index }))
    .filter(
      ({ link, index }) =>
        (!stepwise || index === modifierStep) && (isSingleChoice(link) || link.isActive !== false),
    )
    .map(({ link, index }) =>
      groupView(link, g, multiStep ? { num: index + 1, total: links.length } : null, nestedOf),
    );
}

/** The summary page's lines: one per single choice, one per chosen multiple-choice modifier. */
export function summaryLines(data: MenuItemData): string[] {
  const lines: string[] = [];
  for (const link of data.menuItem.menuItemMixedModifierGroups ?? []) {
    const modifiers = link.modifierGroup?.modifiers ?? [];
    if (isSingleChoice(link)) {
      // The choice is found by the group's key in `selectedModifiers`; a group without a selection
      // adds no line.
      const chosen = modifiers.find((m) =>
        sameId(m.id, data.selectedModifiers[idKey(link.modifierGroup?.id)]),
      );
      if (chosen) lines.push(`- ${textOf(chosen.fullName) || textOf(chosen.name)}`);
      continue;
    }
    for (const m of modifiers) {
      const quantity = amountOf(m.quantity);
      // Both the mark and a quantity above 0 are needed, as for a chosen row, so the summary
      // agrees with what the rows show.
      if (!m.bool || quantity <= 0) continue;
      lines.push(
        `- ${quantity !== 1 ? `${quantity}x ` : ''}${textOf(m.fullName) || textOf(m.name)}`,
      );
    }
  }
  return lines;
}

// ---- Footer -----------------------------------------------------------------------------------

export interface FooterView {
  /** (a) multi-step, (b) single page, (c) with an eligible meal deal. */
  variant: 'a' | 'b' | 'c';
  ukKcal: boolean;
  /** The running price before the summary page. */
  runningPrice: string | null;
  /** The step buttons; null when the item has no steps or is past them. */
  steps: { backDisabled: boolean; next: TranslationKey | null } | null;
  /** The add button's label and what it does; null while steps remain. */
  add: { label: TranslationKey; action: 'addToCart' | 'saveToMealDeal' } | null;
  /**
   * True only on the final page, so on a multi-step item the deal is not offered before all steps
   * are done.
   */
  launchMealDeal: boolean;
  /** Price and energy on the add button. */
  buttonPrice: string | null;
  buttonKcal: number | null;
}

/** The energy on the add button: the size's "Kcal" entry with what the modifiers add. */
export function buttonKcal(data: MenuItemData): number | null {
  // Energy belongs to a size, so the selected size's key picks the record, and a size without one
  // gives null.
  const info = data.nutritionInfo[idKey(data.selectedLevelId)];
  const entry = Array.isArray(info?.energyLevels)
    ? info.energyLevels.find((e) => e.unit === 'Kcal')
    : undefined;
  if (!entry) return null;
  // Rounded down after the sum, not before: 200 for the size and 60 from the modifiers give 260,
  // and 200.6 with 60.6 gives 261. Without modifier energy the size's own figure stands.
  return Math.floor(amountOf(entry.amount) + amountOf(data.modifierNutrients['Kcal']));
}

export function footerView(
  data: MenuItemData,
  ctx: ItemViewContext,
  modifierStep: number,
): FooterView | null {
  if (ctx.viewOnly || ctx.detailsOnly) return null;
  const item = data.menuItem;
  const groups = (item.menuItemMixedModifierGroups ?? []).length;
  const multiStep = item['multistepModifiers'] === true;
  // A single page is always final. With two groups, steps 0 and 1 are choices and step 2 is the
  // summary; `itemOptionsView` uses the same test, and the two must stay in agreement or the add
  // button would appear without its page.
  const finalPage = !multiStep || modifierStep === groups;
  const mealDealItem = item['mealDealItem'] === true;
  // An item that is already inside a deal cannot start another. An absent `mealDealLaunch` counts
  // as allowed; only an explicit false turns the offer off.
  const eligible =
    !mealDealItem && data.eligibleMealDeals.length > 0 && ctx.mealDealLaunch !== false;
  const gb = ctx.country === 'GB';
  // The total is printed as stored in the model, so a choice made without a recalculation would
  // leave an old price here.
  const price = ctx.pricesHidden ? null : ctx.money(data.selectedItemTotalPrice);
  // Compared with -1, undefined and null one by one, because index 0 is a valid basket line and a
  // truth test would miss it.
  const update = data.cartIndex !== -1 && data.cartIndex !== undefined && data.cartIndex !== null;
  // With two groups, step 0 has "NEXT" and a disabled back button, and step 1 has "FINISH". On the
  // summary page the record remains with `next` null, so the user can still go back.
  const steps =
    multiStep && modifierStep <= groups - 1
      ? {
          backDisabled: modifierStep === 0,
          next: (modifierStep < groups - 1 ? 'NEXT' : 'FINISH') as TranslationKey,
        }
      : multiStep
        ? { backDisabled: modifierStep === 0, next: null }
        : null;
  // An eligible deal keeps the plain add label even for a line that is being edited.
  const addLabel: TranslationKey = update && !eligible ? 'UPDATE_CART' : 'ADD_TO_CART';
  // A deal item goes back into its deal whatever the basket index says, so this test comes before
  // the label chosen above.
  const add = finalPage
    ? mealDealItem
      ? { label: 'ADD_TO_MEAL_DEAL' as TranslationKey, action: 'saveToMealDeal' as const }
      : { label: addLabel, action: 'addToCart' as const }
    : null;
  // Only a single-page item that goes to the basket carries its price on the button. An eligible
  // deal keeps that price but loses the energy figure.
  const onButton = !multiStep && add?.action === 'addToCart';
  return {
    variant: eligible ? 'c' : multiStep ? 'a' : 'b',
    ukKcal: gb && finalPage,
    runningPrice: multiStep && !finalPage ? price : null,
    steps,
    add,
    launchMealDeal: eligible && finalPage,
    buttonPrice: onButton ? price : null,
    buttonKcal: onButton && !eligible ? buttonKcal(data) : null,
  };
}

// ---- The whole dialog -----------------------------------------------------------------------------

export interface ItemOptionsView {
  item: MenuItem;
  photo: { src: string; overlay: string | null } | null;
  header: RecordHeader;
  dietaryPills: DietaryPill[] | null;
  quantityPills: QuantityPills | null;
  finalPage: boolean;
  allergens: AllergenSection | null;
  disclaimerLink: boolean;
  sizes: SizeRow[] | null;
  selectedLevelId: RecordId | undefined;
  groups: GroupView[];
  summary: string[] | null;
  nutrition: NutritionSection | null;
  ingredients: IngredientsSection | null;
  environment: EnvironmentSection | null;
  instructions: boolean;
  quantity: boolean;
  footer: FooterView | null;
}

export function itemOptionsView(
  data: MenuItemData,
  ctx: ItemViewContext,
  state: DialogState,
): ItemOptionsView {
  const item = data.menuItem;
  // Net weight, its unit and nutrition are stored per size, so one key has to serve them all;
  // mixing sizes would pair one size's weight with another's figures.
  const levelKey = idKey(data.selectedLevelId);
  // Needed only for the Nutri-Score. If the selected id is not among the sizes, the score is left
  // out and the rest still builds.
  const level = (item.menuItemLevels ?? []).find((l) => sameId(l.id, data.selectedLevelId));
  const groups = (item.menuItemMixedModifierGroups ?? []).length;
  const multiStep = item['multistepModifiers'] === true;
  const finalPage = !multiStep || state.modifierStep === groups;
  // A real photo of the current step's modifier replaces the item's photo, and the item's overlay
  // goes with it, since it belongs to the item's picture only. Without either photo the result is
  // null.
  const stepPhoto = isRealPhoto(state.modifierPhotoFilename);
  const photo = stepPhoto
    ? { src: `${ctx.host.imgUrl}/modifiers/${state.modifierPhotoFilename}`, overlay: null }
    : isRealPhoto(item.photoFilename)
      ? {
          src: `${ctx.host.imgUrl}/menu-items-v2/${ctx.host.imageHostPath}/${item.photoFilename}`,
          overlay: textOf(item.overlayImageName)
            ? `${ctx.host.imgUrl}/menu-items-overlay/${ctx.host.imageHostPath}/${item.overlayImageName}`
            : null,
        }
      : null;
  // Instructions and quantity are inputs, so they need a screen that can add the item. Quantity
  // has one more condition below: an item inside a deal does not offer it.
  const editable = !ctx.viewOnly && !ctx.detailsOnly;
  return {
    item,
    photo,
    header: recordHeader(item, data.netWeight[levelKey], data.netWeightUnit[levelKey]),
    dietaryPills: dietaryPills(data, ctx.dietaryLabels),
    quantityPills: quantityPills(item),
    finalPage,
    allergens: finalPage
      ? allergenSection(data.allergensContained, data.allergensMaybe, ctx)
      : null,
    disclaimerLink: showsDisclaimerLink(ctx.partnerId),
    sizes: sizeRows(item, ctx),
    selectedLevelId: data.selectedLevelId,
    groups: modifierGroupViews(data, ctx, state.modifierStep),
    summary: multiStep && finalPage && !ctx.viewOnly ? summaryLines(data) : null,
    nutrition: finalPage
      ? nutritionSection(
          data.nutritionInfo[levelKey],
          {
            nutriScore: level?.nutriScore,
            netWeight: data.netWeight[levelKey],
            netWeightUnit: data.netWeightUnit[levelKey],
          },
          state.nutritionReference,
          data.modifierNutrients,
        )
      : null,
    ingredients: finalPage
      ? ingredientsSection(
          item.ingredients,
          data.processedIngredients,
          data.additivesContained,
          ctx.additives,
        )
      : null,
    environment: finalPage ? environmentSection(item['carbonFootprint']) : null,
    instructions: finalPage && state.showSpecialInstructions && editable,
    quantity: finalPage && state.showQuantity && editable && item['mealDealItem'] !== true,
    footer: footerView(data, ctx, state.modifierStep),
  };
}

// ---- The detail modals ------------------------------------------------------------------------

export interface DetailsView {
  photo: string | null;
  dietaryPills: DietaryPill[] | null;
  quantityPills: QuantityPills | null;
  header: RecordHeader;
  /** Pricing lines of a modifier ("1 to 2: £1.00", or its one price); null for a size. */
  pricing: Array<{ from: number | null; to: number | null; price: string }> | null;
  allergens: AllergenSection | null;
  disclaimerLink: boolean;
  nutrition: NutritionSection | null;
  ingredients: IngredientsSection | null;
  environment: EnvironmentSection | null;
}

/**
 * A size's details. The chosen size lists the model's allergens (the size's and the chosen
 * modifiers'); a size that is only shown lists its own.
 */
export function levelDetailsView(
  data: MenuItemData,
  level: MenuItemLevel,
  selected: boolean,
  ctx: ItemViewContext,
  reference: NutritionReference,
): DetailsView {
  const item = data.menuItem;
  const key = idKey(level.id);
  // A size may have no allergen record of its own; the lists then fall back to empty ones and the
  // section disappears.
  const own = data.allergenMetadata[key];
  // The model's combined lists describe the current selection only, so using them for another size
  // would show allergens of modifiers chosen for a different one.
  const contained = selected ? data.allergensContained : (own?.allergensContained ?? []);
  const maybe = selected ? data.allergensMaybe : (own?.allergensMaybe ?? []);
  // Additives come from the size's own record even for the selected size, unlike the allergens.
  const additives = data.additiveMetadata[key]?.additivesContained ?? [];
  // The size's name and hidden mark are laid over the item's fields, so the header keeps the
  // item's description and alcohol figures but is struck by the size's stock. Nutrition gets no
  // additions, so it gives the size alone, without the chosen modifiers.
  return {
    photo: isRealPhoto(item.photoFilename)
      ? `${ctx.host.imgUrl}/menu-items-v2/${ctx.host.imageHostPath}/${item.photoFilename}`
      : null,
    dietaryPills: dietaryPills(data, ctx.dietaryLabels),
    quantityPills: quantityPills(item),
    header: recordHeader(
      { ...item, name: level.name ?? item.name, hidden: level.hidden },
      level.netWeight,
      level.netWeightUnit,
    ),
    pricing: null,
    allergens: allergenSection(contained, maybe, ctx),
    disclaimerLink: showsDisclaimerLink(ctx.partnerId),
    nutrition: nutritionSection(data.nutritionInfo[key], level, reference, {}),
    ingredients: ingredientsSection(
      item.ingredients,
      data.processedIngredients,
      additives,
      ctx.additives,
    ),
    environment: environmentSection(item['carbonFootprint']),
  };
}

/** A modifier's details: its own photo, labels, limits, pricing bands, allergens and nutrients. */
export function modifierDetailsView(
  md: ModifierDataView,
  ctx: ItemViewContext,
  reference: NutritionReference,
): DetailsView {
  const m = md.modifier;
  // Anything other than a list counts as no bands, which leads to the single-price form.
  const bands = Array.isArray(m.priceBands) ? m.priceBands : [];
  // Decides whether there is any pricing to show, while the single line prints `showPrice`. With
  // bands present each band gives its own line, so bands of 1 to 2 at 100 and 3 to 5 at 80 give
  // two lines; with no price and no bands the result is null.
  const price = amountOf(m.price);
  return {
    photo:
      isRealPhoto(m.photoFilename) && isRealPhoto(m.fullPhotoFilename)
        ? `${ctx.host.imgUrl}/${m.fullPhotoFilename}`
        : null,
    dietaryPills: dietaryPills(md, ctx.dietaryLabels),
    quantityPills: quantityPills(m),
    header: recordHeader(m, m.netWeight, m.netWeightUnit),
    pricing:
      price > 0 || bands.length > 0
        ? bands.length === 0
          ? [{ from: null, to: null, price: ctx.money(amountOf(m.showPrice)) }]
          : bands.map((b) => ({
              from: amountOf((b as { startQuantity?: unknown }).startQuantity),
              to: amountOf(b.endQuantity),
              price: ctx.money(amountOf(b.price)),
            }))
        : null,
    allergens: allergenSection(md.allergensContained, md.allergensMaybe, ctx),
    disclaimerLink: showsDisclaimerLink(ctx.partnerId),
    nutrition: nutritionSection(md.nutritionInfo, m, reference, {}),
    ingredients: ingredientsSection(
      m.ingredients,
      md.processedIngredients,
      md.additivesContained,
      ctx.additives,
    ),
    environment: environmentSection(m['carbonFootprint']),
  };
}

/** The fields of a modifier's model its details read. */
export type ModifierDataView = Pick<
  ModifierData,
  | 'modifier'
  | 'processedIngredients'
  | 'nutritionInfo'
  | 'allergensContained'
  | 'allergensMaybe'
  | 'dietaryLabelsContained'
  | 'hasDietaryLabelInfo'
  | 'additivesContained'
>;
