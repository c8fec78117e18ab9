/**
 * Per-language texts of backend records. A record carries its default text in each text field
 * and, per further language, a sub-object named by the language code with the same fields
 * ({ name: 'Soup', fr: { name: 'Soupe' } }). Applying a language copies the sub-object's texts
 * over the record's fields in place.
 *
 * The default texts a language writes over are kept outside the record, in a WeakMap: records
 * are sent back to the backend and compared as JSON elsewhere, so they get no extra field. A
 * field the sub-object lacks (or holds empty) falls back to its default, so switching back to a
 * language without a sub-object restores the defaults instead of keeping the last language's.
 */

/** Any backend record; only the named text fields are read and written. */
export type TextRecord = object;

interface KeptText {
  /** The record's own text before a language was written over it. */
  original: unknown;
  /** What the last application wrote, to tell a text the record's holder has replaced since. */
  written: unknown;
}

/** Remembers, per record and field, the default text that a language was written over. */
export class OriginalTexts {
  private readonly texts = new WeakMap<object, Map<string, KeptText>>();

  entry(record: TextRecord, field: string): KeptText | undefined {
    return this.texts.get(record)?.get(field);
  }

  remember(record: TextRecord, field: string, original: unknown): KeptText {
    let fields = this.texts.get(record);
    if (!fields) {
      fields = new Map();
      this.texts.set(record, fields);
    }
    const kept = { original, written: original };
    fields.set(field, kept);
    return kept;
  }

  forget(record: TextRecord, field: string): void {
    this.texts.get(record)?.delete(field);
  }
}

/** The defaults of every record the app holds. Records that are dropped take theirs with them. */
export const originalTexts = new OriginalTexts();

export const PARTNER_TEXT_FIELDS = ['shareMessage'] as const;
export const NAME_FIELD = ['name'] as const;
export const MENU_ITEM_TEXT_FIELDS = [
  'name',
  'alternativeName',
  'description',
  'ingredients',
] as const;
export const MODIFIER_TEXT_FIELDS = ['name', 'description'] as const;
export const STORE_TEXT_FIELDS = ['name', 'description', 'addressLine1', 'addressLine2'] as const;
export const FAQ_TEXT_FIELDS = ['question', 'answer'] as const;
export const SUPPORT_PROBLEM_TEXT_FIELDS = ['title', 'description'] as const;

/** Items of this store keep the capitals of their names as sent. */
export const STORE_WITH_ITEM_CAPITALS = '12893';

/** Languages written right to left, among the offered ones. */
const RIGHT_TO_LEFT = new Set(['ur']);

/** The document's writing direction for a language code. */
export function textDirection(code: string | null | undefined): 'rtl' | 'ltr' {
  return code && RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}

/** The two title-casing helpers the menu rules use. */
export interface TitleCasing {
  /** Each word's first letter upper case, the rest lower case (categories). */
  capitalizeFirstLetter(text: string): string;
  /** Each word's first letter upper case, the rest unchanged (subcategories and items). */
  inHouseCapitalise(text: string): string;
}

/** The record's sub-object for a language, or undefined when it has none. */
export function languageSubObject(
  record: TextRecord,
  code: string | null | undefined,
): Record<string, unknown> | undefined {
  if (!code) return undefined;
  const sub = (record as Record<string, unknown>)[code];
  return typeof sub === 'object' && sub !== null && !Array.isArray(sub)
    ? (sub as Record<string, unknown>)
    : undefined;
}

function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Applies a language to the listed fields of one record: each field takes the sub-object's text
 * when it has one, else the record's default text, then passes through `finish` when given (the
 * title-casing). A text that the record's holder has replaced since the last application is the
 * record's new default.
 */
export function applyLanguage(
  record: TextRecord | null | undefined,
  code: string | null | undefined,
  fields: readonly string[],
  originals: OriginalTexts = originalTexts,
  finish?: (value: unknown) => unknown,
): void {
  if (!record || typeof record !== 'object') return;
  const target = record as Record<string, unknown>;
  const sub = languageSubObject(record, code);
  for (const field of fields) {
    const current = target[field];
    let kept = originals.entry(record, field);
    if (kept && current !== kept.written) {
      originals.forget(record, field);
      kept = undefined;
    }
    const text = sub?.[field];
    let value: unknown;
    if (hasText(text)) {
      kept ??= originals.remember(record, field, current);
      value = text;
    } else if (kept) {
      value = kept.original;
      originals.forget(record, field);
      kept = undefined;
    } else {
      value = current;
    }
    if (finish) value = finish(value);
    if (value !== current) target[field] = value;
    if (kept) kept.written = value;
  }
}

/** Applies a language to the same fields of every record of a list. */
export function applyLanguageToList(
  records: Iterable<TextRecord> | null | undefined,
  code: string | null | undefined,
  fields: readonly string[],
  originals: OriginalTexts = originalTexts,
): void {
  for (const record of records ?? []) applyLanguage(record, code, fields, originals);
}

// ---- Menus ------------------------------------------------------------------------------------

export interface LanguageOtherNutrient {
  name?: unknown;
}

export interface LanguageMenuItemLevel {
  name?: unknown;
  otherNutrients?: readonly LanguageOtherNutrient[] | null;
}

export interface LanguageMenuItem {
  name?: unknown;
  menuItemLevels?: readonly LanguageMenuItemLevel[] | null;
  displayAllergens?: unknown;
  displayDietaryLabels?: unknown;
}

export interface LanguageMenuSubcategory {
  name?: unknown;
  mealDeal?: unknown;
  menuItems?: readonly LanguageMenuItem[] | null;
}

export interface LanguageMenuCategory {
  name?: unknown;
  storeId?: unknown;
  menuSubcategories?: readonly LanguageMenuSubcategory[] | null;
}

/** A title-casing step for `applyLanguage`: texts pass through it, other values stay. */
function titleCased(casing: (text: string) => string): (value: unknown) => unknown {
  return (value) => (typeof value === 'string' && value !== '' ? casing(value) : value);
}

/** An item's texts, its levels' names and their nutrients' names; `finishName` title-cases. */
export function applyLanguageToMenuItem(
  item: LanguageMenuItem,
  code: string | null | undefined,
  originals: OriginalTexts = originalTexts,
  finishName?: (value: unknown) => unknown,
): void {
  applyLanguage(item, code, NAME_FIELD, originals, finishName);
  applyLanguage(item, code, MENU_ITEM_TEXT_FIELDS.slice(1), originals);
  for (const level of item.menuItemLevels ?? []) {
    if (!level) continue;
    applyLanguage(level, code, NAME_FIELD, originals);
    applyLanguageToList(level.otherNutrients, code, NAME_FIELD, originals);
  }
}

/**
 * Applies a language to menu categories, their subcategories and the items of every subcategory
 * that is not a meal deal, title-casing the names on the way: categories with
 * `capitalizeFirstLetter`, subcategories and items with `inHouseCapitalise` (items of store 12893
 * keep their capitals). Items get empty `displayAllergens` and `displayDietaryLabels` where they
 * have none.
 */
export function applyLanguageToMenu(
  categories: Iterable<LanguageMenuCategory>,
  code: string | null | undefined,
  casing: TitleCasing,
  originals: OriginalTexts = originalTexts,
): void {
  const categoryName = titleCased(casing.capitalizeFirstLetter);
  const inHouse = titleCased(casing.inHouseCapitalise);
  for (const category of categories) {
    if (!category) continue;
    applyLanguage(category, code, NAME_FIELD, originals, categoryName);
    const keepsItemCapitals = String(category.storeId) === STORE_WITH_ITEM_CAPITALS;
    for (const subcategory of category.menuSubcategories ?? []) {
      if (!subcategory) continue;
      applyLanguage(subcategory, code, NAME_FIELD, originals, inHouse);
      if (subcategory.mealDeal) continue;
      for (const item of subcategory.menuItems ?? []) {
        if (!item) continue;
        applyLanguageToMenuItem(item, code, originals, keepsItemCapitals ? undefined : inHouse);
        item.displayAllergens ??= [];
        item.displayDietaryLabels ??= [];
      }
    }
  }
}

// ---- Modifiers and FAQ ------------------------------------------------------------------------

export interface LanguageModifierGroup {
  name?: unknown;
  modifiers?: readonly TextRecord[] | null;
}

/** Group names, and their modifiers' names and descriptions. */
export function applyLanguageToModifierGroups(
  groups: Iterable<LanguageModifierGroup> | null | undefined,
  code: string | null | undefined,
  originals: OriginalTexts = originalTexts,
): void {
  for (const group of groups ?? []) {
    if (!group) continue;
    applyLanguage(group, code, NAME_FIELD, originals);
    applyLanguageToList(group.modifiers, code, MODIFIER_TEXT_FIELDS, originals);
  }
}

export interface LanguageFaqCategory {
  name?: unknown;
  faqs?: readonly TextRecord[] | null;
}

/** Category names, and their entries' questions and answers. */
export function applyLanguageToFaqs(
  categories: Iterable<LanguageFaqCategory> | null | undefined,
  code: string | null | undefined,
  originals: OriginalTexts = originalTexts,
): void {
  for (const category of categories ?? []) {
    if (!category) continue;
    applyLanguage(category, code, NAME_FIELD, originals);
    applyLanguageToList(category.faqs, code, FAQ_TEXT_FIELDS, originals);
  }
}
