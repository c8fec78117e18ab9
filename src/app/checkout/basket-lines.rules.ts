import { AnyId, includesId } from '../catalogue/ids.rules';

// What a basket row shows of its priced line, and what its controls change in the basket.

const RECIPIENT_MARK = '- Recipient Name: ';
const INSTRUCTIONS_MARK = '- Special Instructions:';

/** The texts of a line row; a part the description lacks is null and not shown. */
export interface BasketLineText {
  title: string;
  modifiers: string | null;
  instructions: string | null;
  recipient: string | null;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The text up to the first `mark`, or the whole text. */
const before = (text: string, mark: string): string => {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
};

/** The text after the first `mark`, up to the other mark when that follows; null without it. */
function after(text: string, mark: string, other: string): string | null {
  const at = text.indexOf(mark);
  if (at < 0) return null;
  const rest = text.slice(at + mark.length);
  return before(rest, other).trim();
}

/**
 * Reads a priced line's description ("Latte (Large): Oat milk - Special Instructions: extra hot
 * - Recipient Name: Priya"): the title before the first ":", the modifiers between the first and
 * the second ":", the instructions and the recipient after their marks. A part that says nothing
 * is not shown.
 */
export function basketLineText(description: unknown): BasketLineText {
  const text = textOf(description);
  const head = before(before(text, RECIPIENT_MARK), INSTRUCTIONS_MARK);
  const [title, modifiers] = head.split(':');
  return {
    title: title.trim(),
    modifiers: modifiers?.trim() || null,
    instructions: after(text, INSTRUCTIONS_MARK, RECIPIENT_MARK),
    recipient: after(text, RECIPIENT_MARK, INSTRUCTIONS_MARK),
  };
}

/** A count written before an item's name ("2 ", "1x "). */
const LEADING_COUNT = /^\d+\s*[xX×]?\s+/;

/**
 * The name a deal row lists for one of its items: the description without a leading count, cut
 * before the recipient, the instructions and the first ":".
 */
export function dealItemText(description: unknown): string {
  const text = textOf(description).replace(LEADING_COUNT, '');
  return before(before(before(text, RECIPIENT_MARK), INSTRUCTIONS_MARK), ':').trim();
}

/** A priced line as the quantity field reads it. */
export interface QuantityLine {
  quantity: number;
  /** The units the line shows on its own; the rest are inside deals. */
  displayQuantity: number;
}

/**
 * The basket line's new quantity for what was typed into its field, or null when it is the
 * shown quantity (nothing changes). The field shows the units outside deals, so the units inside
 * deals are kept: a value that is not a number counts as 1, and 0 takes only the shown units off.
 */
export function quantityFromField(typed: unknown, line: QuantityLine): number | null {
  const text = typeof typed === 'number' ? String(typed) : textOf(typed).trim();
  const value = text === '' ? NaN : Number(text);
  const shown = Number.isFinite(value) ? Math.trunc(value) : 1;
  if (shown === line.displayQuantity) return null;
  const inDeals = Math.max(0, line.quantity - Math.max(0, line.displayQuantity));
  return shown + inDeals;
}

/** A deal item as the deal's controls read it: the basket line it came from. */
export interface DealItemLine {
  originalIndex: number;
}

/**
 * The basket lines a deal's plus and minus step, from the highest index down, so that removing a
 * line does not move the ones still to be stepped.
 */
export function dealLineIndexes(items: readonly DealItemLine[] | null | undefined): number[] {
  const indexes = new Set((items ?? []).map((item) => item.originalIndex));
  return [...indexes].filter((i) => Number.isInteger(i) && i >= 0).sort((a, b) => b - a);
}

/** The allowance fields that decide whether a deal row is covered. */
export interface DealAllowance {
  allItems?: boolean | null;
  validMealDeals?: readonly AnyId[] | null;
}

/** A deal is covered when the allowance covers every item or lists the deal. */
export function dealCoveredByAllowance(
  dealId: AnyId,
  allowance: DealAllowance | null | undefined,
): boolean {
  if (!allowance) return false;
  return !!allowance.allItems || includesId(allowance.validMealDeals ?? [], dealId);
}

/** A menu item as the unavailable-items check reads it. */
export interface ListedItem {
  name?: string | null;
  hidden?: boolean | null;
}

/**
 * The names of the basket's items that the menu now hides, in basket order, once for every line
 * that holds one. Lines whose item the menu does not hold are not named.
 */
export function unavailableItemNames(
  lines: ReadonlyArray<{ menuItem?: { id?: AnyId | null } | null }>,
  menuItem: (id: AnyId) => ListedItem | null | undefined,
): string[] {
  const names: string[] = [];
  for (const line of lines) {
    const id = line.menuItem?.id;
    if (id === undefined || id === null) continue;
    const item = menuItem(id);
    if (item?.hidden) names.push(String(item.name ?? ''));
  }
  return names;
}
