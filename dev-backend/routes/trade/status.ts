import type { Id } from '../../records';
import type { DevState } from '../../state';
import { isFinished, type SimTrade } from '../../trade-simulator';
import type { DevTrade, StoredTrade } from './state';

// What the customer's order look-ups answer: the latest order, the pending and completed lists,
// the latest order awaiting a rating and the loyalty history. A customer only ever sees their
// own trades.

const same = (a: unknown, b: unknown) => String(a) === String(b);
/** The order types the app asks for as order ahead: hospitality, office and scheduled ones too. */
const ORDER_AHEAD_TYPES = [4, 5, 6, 7];
const ANY_TYPE = -1;
const PREPARED = 6;
/** The loyalty history is read five trades at a time. */
export const LOYALTY_PAGE = 5;

/** The customer's trades, newest first. */
function ownTrades(state: DevState, customerId: number): StoredTrade[] {
  return state.trade.trades
    .filter((t) => t.customerId === customerId)
    .sort((a, b) => Number(b.trade.submitTime) - Number(a.trade.submitTime));
}

const finished = (trade: DevTrade) => isFinished(trade as DevTrade & SimTrade);

/** The newest trade of an order type (-1: any) at a store of the building (null: any). */
export function latestTrade(
  state: DevState,
  customerId: number,
  type: number,
  buildingId: Id | null,
): DevTrade | null {
  const types = type === ANY_TYPE ? null : type === 7 ? ORDER_AHEAD_TYPES : [type];
  const inBuilding = (trade: DevTrade) =>
    buildingId === null ||
    !!state.stores
      .find((s) => same(s.id, trade.storeId))
      ?.buildingIdList.some((id) => same(id, buildingId));
  return (
    ownTrades(state, customerId)
      .map((t) => t.trade)
      .find((trade) => (types === null || types.includes(trade.type)) && inBuilding(trade)) ?? null
  );
}

/** The orders still under way and those that are over, newest first. */
export function orderBreakdown(state: DevState, customerId: number) {
  const trades = ownTrades(state, customerId).map((t) => t.trade);
  return {
    pendingTrades: trades.filter((trade) => !finished(trade)),
    completedTrades: trades.filter(finished),
  };
}

/** The newest order that was prepared or delivered and has not been rated. */
export function latestTradeToRate(state: DevState, customerId: number): DevTrade | null {
  const waiting = ownTrades(state, customerId).find(
    (t) => !t.rated && t.trade.state === PREPARED && finished(t.trade),
  );
  return waiting?.trade ?? null;
}

/** Whether a trade earned or spent loyalty points. */
function touchedLoyalty(trade: DevTrade): boolean {
  const lines = Array.isArray(trade.tradeItems) ? trade.tradeItems : [];
  const listed = (value: unknown) => Array.isArray(value) && value.length > 0;
  return (
    Number(trade['loyaltyPointsAwarded'] ?? 0) > 0 ||
    Number(trade['loyaltyRewards'] ?? 0) > 0 ||
    lines.some(
      (line) =>
        listed(line['concurrentLoyaltyPointsAwarded']) ||
        listed(line['concurrentLoyaltyRewardsRedeemed']),
    )
  );
}

/** Five trades of the loyalty history after `offset` already shown, newest first. */
export function loyaltyTrades(state: DevState, customerId: number, offset: number): DevTrade[] {
  return ownTrades(state, customerId)
    .map((t) => t.trade)
    .filter(touchedLoyalty)
    .slice(offset, offset + LOYALTY_PAGE);
}
