import { tradeState } from './order-status.rules';
import type { Trade } from './trade.model';

/** -1 failed (cross), 0 waiting (spinner), 1 in progress (countdown ring), 2 done (check mark). */
export type BannerMarker = -1 | 0 | 1 | 2;

/** The banner of a latest order, as texts still to translate. */
export interface BannerLine {
  /** A translation key, or a plain English line shown as written; "" for no line. */
  line: string;
  /** The order-type word (a key, or "Collection"); "" for none. */
  typeWord: string;
  marker: BannerMarker;
  soon: boolean;
}

/** An order due within this long counts as soon: it is shown in preparation with the ring. */
const SOON_MS = 7_200_000;
/** The banner hides this long after the requested time. */
const HIDE_AFTER_MS = 1_800_000;

const TYPE_WORDS: Readonly<Record<number, string>> = {
  0: 'Collection',
  2: 'DELIVERY',
  3: 'SCAN_AND_GO',
  4: 'PRE_ORDER',
  7: 'PRE_ORDER',
};

/** Lines of a delivery by stage. */
const DELIVERY_LINES: Readonly<Record<number, [string, BannerMarker]>> = {
  0: ['YOUR_ORDER_HAS_BEEN_ACCEPTED', 1],
  1: ['YOUR_ORDER_HAS_BEEN_PREPARED', 1],
  2: ['Your order is on the way', 1],
  3: ['Your order has arrived', 1],
  4: ['Your order has been delivered', 2],
};

/** The failed states, whatever the order type. */
const STATE_OVERRIDES: Readonly<Record<number, string>> = {
  5: 'ITEM_OUT_OF_STOCK',
  7: 'ORDER_CANCELLED',
  8: 'ORDER_NOT_ACCEPTED_IN_TIME',
};

type Line = Omit<BannerLine, 'typeWord'>;
const NO_LINE: Line = { line: '', marker: -1, soon: false };

/** An order that has no stage yet: waiting for the store, or unsuccessful. */
function waiting(trade: Trade): Line {
  const state = tradeState(trade);
  return state === 1 || state === 2
    ? { line: 'WAITING_FOR_THE_STORE_TO_ACCEPT_YOUR_ORDER', marker: 0, soon: false }
    : { line: 'ORDER_UNSUCCESSFUL', marker: -1, soon: false };
}

/** An order for later: in preparation once due within two hours, else accepted. */
function dueSoonOrAccepted(trade: Trade, now: number): Line {
  const expected = trade.expectedCompletionTime;
  return typeof expected === 'number' && expected - SOON_MS < now
    ? { line: 'YOUR_ORDER_IS_BEING_PREPARED', marker: 1, soon: true }
    : { line: 'YOUR_ORDER_HAS_BEEN_ACCEPTED', marker: 2, soon: false };
}

function lineByType(trade: Trade, stage: number, cancelled: boolean, now: number): Line {
  switch (Number(trade.type)) {
    case 0:
      if (stage === 0) return { line: 'YOUR_ORDER_IS_BEING_PREPARED', marker: 1, soon: false };
      if (stage === 1) return { line: 'YOUR_ORDER_IS_PREPARED', marker: 2, soon: false };
      return stage === -1 ? waiting(trade) : NO_LINE;
    case 2: {
      if (stage === -1) {
        return cancelled
          ? { line: 'Your order could not be delivered', marker: -1, soon: false }
          : { line: 'WAITING_FOR_THE_STORE_TO_ACCEPT_YOUR_ORDER', marker: 0, soon: false };
      }
      const row = DELIVERY_LINES[stage];
      return row ? { line: row[0], marker: row[1], soon: false } : NO_LINE;
    }
    case 3:
      if (stage === 0) return dueSoonOrAccepted(trade, now);
      if (stage === 1) return { line: 'ORDER_COMPLETE', marker: 2, soon: false };
      return stage === -1 ? waiting(trade) : NO_LINE;
    case 4:
    case 7:
      if (stage === 0) return dueSoonOrAccepted(trade, now);
      if (stage === 1) return { line: 'YOUR_ORDER_HAS_BEEN_PREPARED', marker: 2, soon: false };
      return stage === -1 ? waiting(trade) : NO_LINE;
    default:
      // Eat-in, office collection and scheduled hospitality show only the failed states.
      return NO_LINE;
  }
}

/**
 * The banner of an order at a stage: the line and marker by order type, the failed states
 * overriding both. Past 30 minutes after the requested time the line and type word are empty
 * (the banner hides) while marker and soon flag stay.
 */
export function bannerLine(
  trade: Trade,
  stage: number,
  cancelled: boolean,
  now: number,
): BannerLine {
  const byType = lineByType(trade, stage, cancelled, now);
  const override = STATE_OVERRIDES[tradeState(trade)];
  const line: Line = override ? { ...byType, line: override, marker: -1 } : byType;
  const requested = trade.requestedCompletionTime;
  if (typeof requested === 'number' && requested + HIDE_AFTER_MS < now) {
    return { ...line, line: '', typeWord: '' };
  }
  return { ...line, typeWord: TYPE_WORDS[Number(trade.type)] ?? '' };
}

/**
 * Where to collect an order ahead or hospitality order: its table, its locker, its delivery
 * address, its meeting room, the store's collection point; undefined when none is named.
 */
export function collectionLocation(
  trade: Trade,
  storeCollectionPoint: unknown,
): string | undefined {
  const locker = trade.dedUdevReservation;
  const sources: unknown[] = [
    trade.tableName,
    locker?.openedSlot || locker?.lockerName,
    trade.tradeAddress,
    trade.meetingRoom?.name,
    storeCollectionPoint,
  ];
  const found = sources.find((s) => typeof s === 'string' && s !== '');
  return found as string | undefined;
}
