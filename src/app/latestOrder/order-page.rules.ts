import { sameId } from '../catalogue/ids.rules';
import { zeroPad } from '../shell/text.rules';
import { collectionLocation } from './latest-order-banner.rules';
import { isDelivery, isOrderActive, tradeState } from './order-status.rules';
import type { StageDetails, Trade, TradeItem } from './trade.model';

// What the orders list and the order page show of a trade: the card summary, the lines grouped
// by collection point, the status marker, the title and description, the money and loyalty rows.

/** Looks a key up with its placeholders filled in. */
export type TranslateWith = (key: string, params?: Record<string, unknown>) => string;

/** One box of the order page: a collection point and its lines, in trade order. */
export interface OrderGroup {
  collectionPointName: string;
  tradeItems: TradeItem[];
}

const FAILED_STATES = [5, 7, 8];
const isFailedState = (trade: Trade) => FAILED_STATES.includes(tradeState(trade));
const lines = (trade: Trade): TradeItem[] =>
  Array.isArray(trade.tradeItems) ? trade.tradeItems.filter((l) => l && typeof l === 'object') : [];

/** How many units of the line a meal deal took; 0 when none. */
function mealDealUnits(trade: Trade, line: TradeItem): number {
  const taken = trade.mealDealTradeItemIdQuantities;
  if (!taken || line.id === undefined || line.id === null) return 0;
  const key = String(line.id);
  return Object.hasOwn(taken, key) ? Number(taken[key]) || 0 : 0;
}

const inMealDeal = (trade: Trade, line: TradeItem): boolean => {
  const taken = trade.mealDealTradeItemIdQuantities;
  return !!taken && line.id !== undefined && Object.hasOwn(taken, String(line.id));
};

// ---- The orders list -----------------------------------------------------------------------

/**
 * The card line of a trade: its first meal deal ("Meal deal: <name>"), else its first line, and
 * "+n more item(s)" for the meal deals after the first and the lines outside any meal deal.
 */
export function tradeSummary(
  trade: Trade,
  t: TranslateWith,
): { summary: string; overflowSummary: string } {
  const deals = Array.isArray(trade.mealDeals) ? trade.mealDeals : [];
  let summary: string;
  let count: number;
  if (deals.length > 0) {
    summary = t('MEAL_DEAL') + ': ' + (deals[0]?.name ?? '');
    count = deals.length - 1;
  } else {
    summary = String(lines(trade)[0]?.description ?? '');
    count = -1;
  }
  for (const line of lines(trade)) if (!inMealDeal(trade, line)) count++;
  const overflowSummary =
    count === 1
      ? t('PLUS__NUMBER__MORE_ITEM', { number: count })
      : count > 1
        ? t('PLUS__NUMBER__MORE_ITEMS', { number: count })
        : '';
  return { summary, overflowSummary };
}

/** What a card charges: the goods less the promotions, in minor units. */
export function cardPrice(trade: Trade): number {
  return (
    (Number(trade.totalMerchandiseValue) || 0) - (Number(trade.amountDiscountedFromPromotions) || 0)
  );
}

// ---- Setting up the order page --------------------------------------------------------------

/**
 * Where the order is collected: its table, locker, delivery address or meeting room, else the
 * store's collection point, else the community collection point.
 */
export function orderCollectionPointName(
  trade: Trade,
  storeCollectionPoint: unknown,
  communityPoint: string,
): string {
  return collectionLocation(trade, storeCollectionPoint) ?? communityPoint;
}

/**
 * Marks hidden each line whose units all went into meal deals, leaving every line's quantity as
 * ordered (editing and reordering rebuild the basket from it); answers the trade's lines.
 */
export function markMealDealLines(trade: Trade): TradeItem[] {
  const all = lines(trade);
  for (const line of all) {
    line.hide = inMealDeal(trade, line) && Number(line.quantity) - mealDealUnits(trade, line) <= 0;
  }
  return all;
}

/**
 * The lines by collection point, a point's box made where its first line stands. A line whose
 * units all went into meal deals is marked hidden; every line keeps the quantity it was ordered
 * with, since editing and reordering rebuild the basket from it.
 */
export function groupTradeLines(trade: Trade, collectionPointName: string): OrderGroup[] {
  const groups: OrderGroup[] = [];
  for (const line of markMealDealLines(trade)) {
    const point =
      typeof line.collectionPointName === 'string' && line.collectionPointName !== ''
        ? line.collectionPointName
        : collectionPointName;
    let group = groups.find((g) => g.collectionPointName === point);
    if (!group) {
      group = { collectionPointName: point, tradeItems: [] };
      groups.push(group);
    }
    group.tradeItems.push(line);
  }
  return groups;
}

/** A concurrent scheme's points and rewards earned by the order. */
export interface ConcurrentLoyaltyAward {
  concurrentLoyaltyId: number | string;
  name?: string;
  hexCode?: string;
  points?: number;
  pointsRequired?: number;
  pointsGained: number;
  rewardsGained: number;
  [field: string]: unknown;
}

/** A concurrent loyalty scheme of the customer, as its award entry copies it. */
export interface ConcurrentLoyaltyScheme {
  concurrentLoyaltyId: number | string;
  name?: string;
  hexCode?: string;
  points?: number;
  pointsRequired?: number;
}

/** The customer's concurrent schemes that the order earned in, in the customer's order. */
export function concurrentLoyaltyAwards(
  schemes: readonly ConcurrentLoyaltyScheme[] | null | undefined,
  trade: Trade,
): ConcurrentLoyaltyAward[] {
  const awards: ConcurrentLoyaltyAward[] = [];
  for (const scheme of schemes ?? []) {
    let pointsGained = 0;
    let rewardsGained = 0;
    for (const line of lines(trade)) {
      for (const entry of line.concurrentLoyaltyPointsAwarded ?? []) {
        if (!sameId(entry.id, scheme.concurrentLoyaltyId)) continue;
        pointsGained += Number(entry.pointsGained) || 0;
        rewardsGained += Number(entry.rewardsGained) || 0;
      }
    }
    if (pointsGained !== 0 || rewardsGained !== 0) {
      awards.push({ ...scheme, pointsGained, rewardsGained });
    }
  }
  return awards;
}

/**
 * When the open order page asks for the order again: 10 s while the store has still to accept
 * it, 30 s while it is under way, never once it is over.
 */
export function pageRefreshDelayMs(trade: Trade): number | null {
  if (tradeState(trade) <= 2) return 10_000;
  return isOrderActive(trade) ? 30_000 : null;
}

// ---- The status area ------------------------------------------------------------------------

/** The live values of the order shown. */
export interface LiveStage {
  stageNum: number;
  deliveryCancelled: boolean;
}

/** What the status area shows; several marks can stand together. */
export interface StatusMarks {
  /** A collect-in-office order waiting: the requested hour and minute. */
  officeTime: string | null;
  spinner: boolean;
  ring: boolean;
  check: boolean;
  cross: boolean;
}

/** The time a collect-in-office order is wanted at, "HH:mm"; "11:30" when it names none. */
export function officeTime(trade: Trade): string {
  const { requestedCompletionHour: hour, requestedCompletionMinute: minute } = trade;
  if (typeof hour !== 'number' || typeof minute !== 'number') return '11:30';
  return `${zeroPad(hour, 2)}:${zeroPad(minute, 2)}`;
}

/** A courier's ETA the delivery's countdown can run on. */
function hasCourierEta(trade: Trade): boolean {
  const delivery = trade.deliveryJob?.delivery;
  if (!delivery) return false;
  return [
    delivery.stuartTwoEtaToDestination,
    delivery.postmatesDropoffEta,
    delivery.driver?.quiqupEtaToDestination,
    delivery.velmoraEtaToDestination,
    delivery.dropoffEta,
  ].some((v) => typeof v === 'number' && v !== 0);
}

/** The marks of the status area for the order's type, state and live stage. */
export function statusMarks(trade: Trade, live: LiveStage): StatusMarks {
  const marks: StatusMarks = {
    officeTime: null,
    spinner: false,
    ring: false,
    check: false,
    cross: false,
  };
  const state = tradeState(trade);
  const type = Number(trade.type);
  const { stageNum } = live;
  if (type === 4 || type === 7) {
    if (trade.realTime) {
      marks.spinner = [0, 1, 2].includes(state);
      marks.ring = [3, 4, 9].includes(state) && stageNum !== -1;
      marks.check = state === 6;
      marks.cross = isFailedState(trade);
    } else {
      marks.cross = stageNum === -1 || isFailedState(trade);
      marks.check = !marks.cross;
    }
    return marks;
  }
  if (type === 5) {
    if (state === 0) marks.officeTime = officeTime(trade);
    if (state === 6) marks.check = true;
  }
  const delivery = isDelivery(trade);
  const cancelled = delivery && live.deliveryCancelled;
  const failed = isFailedState(trade);
  const eta = delivery && hasCourierEta(trade);
  if (stageNum === (delivery ? 4 : 1)) marks.check = true;
  if (!failed && !cancelled && (stageNum === -1 || (delivery && stageNum < 2 && !eta))) {
    marks.spinner = true;
  }
  if (failed || (stageNum === -1 && cancelled)) marks.cross = true;
  if (
    !failed &&
    stageNum !== -1 &&
    ((delivery && stageNum < 4 && eta) ||
      (!delivery && stageNum < 1 && typeof trade.expectedCompletionTime === 'number'))
  ) {
    marks.ring = true;
  }
  return marks;
}

// ---- Title and description ------------------------------------------------------------------

/** The title line: a key to translate, or a stage title already in the current language. */
export type OrderTitle =
  { key: string; ellipsis: boolean } | { text: string; via: string | null } | null;

const FAILED_TITLES: Record<number, string> = {
  5: 'ITEM_OUT_OF_STOCK',
  7: 'ORDER_CANCELLED',
  8: 'ORDER_NOT_ACCEPTED_IN_TIME',
};

/**
 * The order page's title. A delivery's cancellation counts only for a delivery, so a cancelled
 * delivery shown before does not mark another order unsuccessful.
 */
export function orderTitle(trade: Trade, live: LiveStage, details: StageDetails): OrderTitle {
  const { stageNum } = live;
  const cancelled = isDelivery(trade) && live.deliveryCancelled;
  if (stageNum === -1) {
    if (cancelled) return { key: 'ORDER_UNSUCCESSFUL', ellipsis: false };
    const failed = FAILED_TITLES[tradeState(trade)];
    if (failed) return { key: failed, ellipsis: false };
    return {
      key: isDelivery(trade)
        ? 'ASSIGNING_YOU_A_DRIVER'
        : 'WAITING_FOR_THE_STORE_TO_ACCEPT_YOUR_ORDER',
      ellipsis: true,
    };
  }
  if (stageNum < 0 || cancelled) return null;
  const text = details.stageTitles[stageNum]?.text ?? '';
  const driverName = trade.deliveryJob?.delivery?.driver?.name;
  const via =
    trade.deliveryJob?.provider === 'Kiwi' &&
    stageNum >= 2 &&
    typeof driverName === 'string' &&
    driverName
      ? driverName
      : null;
  return { text, via };
}

/** One sentence of the description: a key (with placeholders) or a stage text. */
export type DescriptionPart =
  { key: string; params?: Record<string, unknown> } | { stageInfo: string; locker: boolean };

/**
 * The description under the title: why a delivery could not be made, the stage's own text
 * (with the collection place and time for the display to fill in) and the refund lines.
 */
export function descriptionParts(
  trade: Trade,
  live: LiveStage,
  details: StageDetails,
  hasLockers: boolean,
): DescriptionPart[] {
  const parts: DescriptionPart[] = [];
  const { stageNum } = live;
  const delivery = isDelivery(trade);
  const cancelled = delivery && live.deliveryCancelled;
  if (stageNum === -1 && cancelled) {
    parts.push(
      { key: 'SORRY_WE_ARE_UNAVAILABLE_TO_DELIVER_AT_THIS_TIME' },
      { key: 'FULL_STOP' },
      { key: 'PLEASE_TRY_AGAIN_LATER' },
      { key: 'FULL_STOP' },
    );
  }
  const shownStage = delivery
    ? stageNum >= 0 && stageNum <= 4 && trade.deliveryJob?.provider !== 'Kiwi'
    : stageNum === 0 || stageNum === 1;
  const info = details.stageInfos[stageNum]?.text;
  if (shownStage && info !== undefined) parts.push({ stageInfo: info, locker: hasLockers });
  const refunded =
    (Number(trade.amountRefunded) || 0) +
    (Number(trade.amountRefundedToAllowance) || 0) +
    (Number(trade.amountRefundedToCredit) || 0);
  if (refunded > 0) {
    parts.push({ key: 'YOUR_ORDER_HAS_BEEN_REFUNDED' }, { key: 'FULL_STOP' });
    if ((Number(trade.amountRefunded) || 0) > 0) {
      parts.push(
        { key: 'IT_MAY_TAKE_UP_TO__NUMBER__DAYS_TO_PROCESS', params: { number: 5 } },
        { key: 'FULL_STOP' },
      );
    }
  }
  return parts;
}

// ---- Lines and totals -----------------------------------------------------------------------

const ITEM_NAME_ENDS = ['- Recipient Name: ', '- Special Instructions:', ':'];

/**
 * A meal deal item as the order page lists it: the name after its first blank (the quantity),
 * without the recipient, the instructions and anything after a colon.
 */
export function mealDealItemName(name: unknown): string {
  let text = typeof name === 'string' ? name : '';
  const blank = text.indexOf(' ');
  if (blank >= 0) text = text.slice(blank + 1);
  for (const end of ITEM_NAME_ENDS) {
    const at = text.indexOf(end);
    if (at >= 0) text = text.slice(0, at);
  }
  return text.trim();
}

/** One row of the totals: a label key and an amount in minor units (negative: taken off). */
export type TotalRow = { key: string; amount: number } | { key: 'CALORIES'; calories: number };

/** The totals of the order page; the money rows only while prices are shown. */
export function totalRows(trade: Trade, pricesHidden: boolean): TotalRow[] {
  const n = (v: unknown) => Number(v) || 0;
  const rows: TotalRow[] = [];
  if (n(trade.calories) > 0) rows.push({ key: 'CALORIES', calories: n(trade.calories) });
  if (pricesHidden) return rows;
  if (n(trade.totalTaxAddedToBasketSubtotal) > 0) {
    rows.push({ key: 'TAX', amount: n(trade.totalTaxAddedToBasketSubtotal) });
  }
  const promotions =
    n(trade.amountDiscountedFromPromotions) - n(trade.amountDiscountedFromMealDeals);
  if (promotions > 0) rows.push({ key: 'PROMOTIONS', amount: -promotions });
  if (n(trade.amountCharged) !== n(trade.amountChargedToCustomer)) {
    rows.push({ key: 'SUBTOTAL', amount: n(trade.amountCharged) });
  }
  if (n(trade.credit) > 0) rows.push({ key: 'CREDIT', amount: -n(trade.credit) });
  rows.push({ key: 'TOTAL', amount: n(trade.amountChargedToCustomer) });
  if (n(trade.amountRefunded) > 0) rows.push({ key: 'REFUNDED', amount: n(trade.amountRefunded) });
  return rows;
}

// ---- Loyalty --------------------------------------------------------------------------------

/** start, start + 1, …, start + count − 1. */
export function getTimes(start: number, count: number): number[] {
  return Array.from({ length: Math.max(0, Math.floor(count)) }, (_, i) => start + i);
}

export interface LoyaltyDot {
  number: number;
  state: 'filled' | 'half' | 'dimmed';
}

/** The numbered dots of a points card: held points filled, the half point, the rest dimmed. */
export function loyaltyDots(full: number, half: number, required: number): LoyaltyDot[] {
  return getTimes(1, required).map((number) => ({
    number,
    state: number <= full ? 'filled' : number <= full + half ? 'half' : 'dimmed',
  }));
}

// ---- Support --------------------------------------------------------------------------------

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day in English whatever the language: "Mon Jan 05 2026" (local time). */
export function englishDate(millis: number): string {
  const d = new Date(millis);
  if (Number.isNaN(d.getTime())) return '';
  return `${WEEKDAYS[d.getDay()]} ${MONTHS[d.getMonth()]} ${zeroPad(d.getDate(), 2)} ${d.getFullYear()}`;
}

/** The message the support form starts with for a question about the order. */
export function supportMessage(
  trade: Trade,
  names: { app: string | undefined; store: string | undefined },
  t: TranslateWith,
): string {
  const date = typeof trade.submitTime === 'number' ? englishDate(trade.submitTime) : '';
  return (
    t('HI_I_NEED_HELP_WITH_ORDER__ID__AT__APP__STORE__DATE', {
      id: trade.id,
      app: names.app ?? '',
      store: names.store ?? '',
      date,
    }) +
    t('COLON') +
    '\n\n'
  );
}

// ---- The list window ------------------------------------------------------------------------

/** The cards drawn of a long list: from `start` (inclusive) to `end` (exclusive). */
export interface ListWindow {
  start: number;
  end: number;
}

/**
 * The cards a list of `count` cards of `cardHeight` pixels draws when scrolled to `scrollTop`
 * in a viewport of `viewportHeight`: those on screen and `overscan` more on each side.
 */
export function listWindow(
  scrollTop: number,
  viewportHeight: number,
  cardHeight: number,
  count: number,
  overscan: number,
): ListWindow {
  const first = Math.floor(Math.max(0, scrollTop) / cardHeight);
  const shown = Math.ceil(Math.max(viewportHeight, cardHeight) / cardHeight) + 1;
  const start = Math.max(0, Math.min(first, count) - overscan);
  const end = Math.min(count, first + shown + overscan);
  return { start, end: Math.max(start, end) };
}
