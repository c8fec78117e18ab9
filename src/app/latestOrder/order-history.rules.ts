// What the edited-order history shows of each change the backend kept: the order, its time and
// the lines of what changed (collection point, time, items added and removed), in English.

export interface EditedItem {
  menuItemName?: string;
  quantity?: number;
}

/** One change of an edited order. */
export interface EditedOrder {
  tradeDetails?: { id?: number | string; requestedCompletionTime?: number | null };
  changes?: {
    oldMeetingRoom?: string | null;
    newMeetingRoom?: string | null;
    oldRequestedCompletionTime?: number | null;
    newRequestedCompletionTime?: number | null;
    addedItems?: EditedItem[] | null;
    removedItems?: EditedItem[] | null;
  };
}

/** The changes of one order, as the backend groups them. */
export type EditedOrderGroup = EditedOrder[];

/** One line of an entry; a heading introduces the item lines under it. */
export interface HistoryLine {
  kind: 'id' | 'time' | 'change' | 'heading' | 'item';
  text: string;
}

const present = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The groups of a reply; anything else (nothing stored offline, a failure) is no group. */
export function editedOrderGroups(reply: unknown): EditedOrderGroup[] {
  if (!Array.isArray(reply)) return [];
  return reply
    .filter((group): group is unknown[] => Array.isArray(group))
    .map((group) => group.filter(isRecord) as EditedOrderGroup);
}

function itemLines(mark: string, items: EditedItem[] | null | undefined): HistoryLine[] {
  return (Array.isArray(items) ? items : []).filter(isRecord).map((item) => ({
    kind: 'item' as const,
    text: `${mark} ${String(item.menuItemName ?? '')} x${String(item.quantity ?? '')}`,
  }));
}

/** The lines of one entry, `formatTime` writing each time as the screen shows it. */
export function editedOrderLines(
  entry: EditedOrder,
  formatTime: (millis: number) => string,
): HistoryLine[] {
  const details = isRecord(entry.tradeDetails) ? entry.tradeDetails : {};
  const changes = isRecord(entry.changes) ? entry.changes : {};
  const lines: HistoryLine[] = [{ kind: 'id', text: `#${String(details.id ?? '')}` }];
  if (isTime(details.requestedCompletionTime)) {
    lines.push({ kind: 'time', text: formatTime(details.requestedCompletionTime) });
  }
  if (present(changes.oldMeetingRoom) && present(changes.newMeetingRoom)) {
    lines.push({
      kind: 'change',
      text: `Collection location changed from ${changes.oldMeetingRoom} to ${changes.newMeetingRoom}`,
    });
  }
  const from = changes.oldRequestedCompletionTime;
  const to = changes.newRequestedCompletionTime;
  if (isTime(from) && isTime(to)) {
    lines.push({
      kind: 'change',
      text: `Time changed from ${formatTime(from)} to ${formatTime(to)}`,
    });
  }
  const added = itemLines('+', changes.addedItems);
  if (added.length > 0) lines.push({ kind: 'heading', text: 'Items added:' }, ...added);
  const removed = itemLines('-', changes.removedItems);
  if (removed.length > 0) lines.push({ kind: 'heading', text: 'Items removed:' }, ...removed);
  return lines;
}
