import type { DedudevLockerLocation, DedudevLockerReply } from './hand-over.model';
import type { Trade } from './trade.model';
import { tradeState } from './order-status.rules';

// How an order is handed over through a locker or a delivery robot: the lockers of a Penguin
// order, when a locker or the robot's lid may be opened, and the texts of a failed call.

const PREPARED = 6;
/** A Penguin locker opens until 20 minutes after the requested time. */
export const PENGUIN_OPEN_WINDOW_MS = 20 * 60_000;
/** How long the robot's lid stays open after it opened. */
export const KIWI_LID_OPEN_SECONDS = 80;
/** From this many seconds left the door popup warns that the robot is about to close. */
export const KIWI_CLOSING_WARNING_SECONDS = 60;
/** The robot status is not asked for while the order shown is younger than this. */
export const ROBOT_FRESH_MS = 10_000;
/** The robot delivery's state at which the customer takes the order out. */
const ROBOT_AT_THE_DOOR = 6;

/** One line placed in a Penguin locker. */
export interface PenguinLockerLine {
  tradeItemId: unknown;
  tradeItemDescription: string | undefined;
  tradeItemPrice: number | undefined;
}

/** One Penguin locker of an order, with the lines placed in it. */
export interface PenguinLocker {
  penguinLockerId: unknown;
  lockerName: string | undefined;
  pickingCode: string | undefined;
  tradeItems: PenguinLockerLine[];
}

/** The locker data of the order shown; `rawLockerInfo` is null for an order without lockers. */
export interface PenguinLockerInfo {
  rawLockerInfo: NonNullable<Trade['lockerInfo']> | null;
  pickupCode: string | undefined;
  finalLockerArray: PenguinLocker[];
}

interface LockerEntry {
  penguinLockerId?: unknown;
  lockerName?: unknown;
  pickingCode?: unknown;
  tradeItemId?: unknown;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** A locker id that is a whole number (as a number or as a text of one). */
function wholeNumber(id: unknown): number | null {
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  if (typeof id === 'string' && /^\s*-?\d+\s*$/.test(id)) return Number(id);
  return null;
}

/**
 * The lockers of a trade: one entry per locker (its name and code from the first entry with its
 * id) with each of the trade's lines placed in it once; whole-number ids first and rising, then
 * the others in the order they first occur.
 */
export function penguinLockerInfo(trade: Trade | null | undefined): PenguinLockerInfo {
  const raw = trade?.lockerInfo ?? null;
  if (!raw || typeof raw !== 'object') {
    return { rawLockerInfo: null, pickupCode: undefined, finalLockerArray: [] };
  }
  const lines = trade?.tradeItems ?? [];
  const lockers = new Map<string, PenguinLocker & { order: number }>();
  const entries = Array.isArray(raw.lockerDataArray) ? raw.lockerDataArray : [];
  for (const entry of entries as LockerEntry[]) {
    if (!entry || typeof entry !== 'object') continue;
    const key = String(entry.penguinLockerId);
    let locker = lockers.get(key);
    if (!locker) {
      locker = {
        penguinLockerId: entry.penguinLockerId,
        lockerName: text(entry.lockerName),
        pickingCode: text(entry.pickingCode),
        tradeItems: [],
        order: lockers.size,
      };
      lockers.set(key, locker);
    }
    const placed = locker.tradeItems.some(
      (l) => String(l.tradeItemId) === String(entry.tradeItemId),
    );
    const line = lines.find((l) => String(l.id) === String(entry.tradeItemId));
    if (placed || !line) continue;
    locker.tradeItems.push({
      tradeItemId: entry.tradeItemId,
      tradeItemDescription: line.description,
      tradeItemPrice: line.price,
    });
  }
  const finalLockerArray = [...lockers.values()]
    .sort((a, b) => {
      const x = wholeNumber(a.penguinLockerId);
      const y = wholeNumber(b.penguinLockerId);
      if (x !== null && y !== null) return x - y;
      if (x !== null) return -1;
      if (y !== null) return 1;
      return a.order - b.order;
    })
    .map(({ order: _order, ...locker }) => locker);
  return { rawLockerInfo: raw, pickupCode: text(raw.pickingCode), finalLockerArray };
}

/** The label of the Penguin button: one locker or several. */
export function penguinButtonLabel(info: PenguinLockerInfo): 'OPEN_LOCKERS' | 'OPEN_LOCKER' {
  return info.finalLockerArray.length > 1 ? 'OPEN_LOCKERS' : 'OPEN_LOCKER';
}

/** Whether a Penguin locker of the trade may be opened at `now`: prepared, within 20 minutes. */
export function penguinOpenAllowed(trade: Trade, now: number): boolean {
  const requested = Number(trade.requestedCompletionTime);
  return tradeState(trade) === PREPARED && now < requested + PENGUIN_OPEN_WINDOW_MS;
}

/** The Dedudev button shows for a prepared order with a Dedudev reservation. */
export function dedudevSlotShown(trade: Trade): boolean {
  return tradeState(trade) === PREPARED && !!trade.dedUdevReservation;
}

/** The robot door slider shows while the robot waits at the door for a prepared order. */
export function doorSliderShown(trade: Trade, doorConfirmedOpened: boolean): boolean {
  return (
    tradeState(trade) === PREPARED &&
    Number(trade.deliveryJob?.delivery?.state) === ROBOT_AT_THE_DOOR &&
    !doorConfirmedOpened
  );
}

/** The door popup warns that the robot closes soon while 1 to 60 seconds are left. */
export function robotClosingSoon(remainingSeconds: number): boolean {
  return remainingSeconds > 0 && remainingSeconds <= KIWI_CLOSING_WARNING_SECONDS;
}

export type RobotPollStep = 'stop' | 'skip' | 'ask';

/**
 * One tick of the robot status poll: it stops once the order shown is no longer an active robot
 * delivery, does nothing while the order's own time is under 10 s old, and asks otherwise.
 */
export function robotPollStep(trade: Trade | null, active: boolean, now: number): RobotPollStep {
  if (!trade || !active || trade.deliveryJob?.provider !== 'Kiwi') return 'stop';
  const current = Number(trade.currentTime);
  return Number.isFinite(current) && current > now - ROBOT_FRESH_MS ? 'skip' : 'ask';
}

/**
 * A failure in its text form, for a message to the customer: a text as it is, the message of an
 * error or of an error reply, else the value written out.
 */
export function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object') {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** A Dedudev location made into an entry of the collection-point list, in place. */
export function asDedudevLocation(location: Record<string, unknown>): DedudevLockerLocation {
  const lockerId = location['id'];
  return Object.assign(location, {
    isDedudev: true as const,
    lockerId,
    id: `dedUdev${String(lockerId)}`,
    name: location['location_code'],
    openHour: 0,
    timeIntervalMinutes: 5,
  }) as DedudevLockerLocation;
}

/** A successful locker reply with its locations made into collection points, in place. */
export function normalisedLockerReply(reply: DedudevLockerReply): DedudevLockerReply {
  const locations = Array.isArray(reply.locker_locations) ? reply.locker_locations : [];
  for (const location of locations) asDedudevLocation(location as Record<string, unknown>);
  return reply;
}

/** The connection failure texts of the locker and robot calls. */
export const LOCKER_CONNECTION_FAILURE = 'Unable to connect to server: ';
export const ROBOT_CONNECTION_FAILURE = 'Unable to connect to server.';

/**
 * How the locker and robot openings answer: true when the reply has `success` true; a refusal
 * rejects with `refusal` (of the reply), a request that failed with `connection` of its failure.
 */
export async function successOf<T = true>(
  sent: Promise<unknown>,
  refusal: (reply: Record<string, unknown> | null) => string,
  connection: (error: unknown) => string,
  answer: (reply: Record<string, unknown>) => T = () => true as T,
): Promise<T> {
  let reply: unknown;
  try {
    reply = await sent;
  } catch (error) {
    throw connection(error);
  }
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : null;
  if (record?.['success'] !== true) throw refusal(record);
  return answer(record);
}
