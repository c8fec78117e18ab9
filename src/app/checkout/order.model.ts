import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import type { Store } from '../catalogue/stores.model';

/** One line of a recent trade, as "/trade/tradesMenuItemLevels" lists it; rows of a trade are adjacent. */
export interface RecentOrderRow {
  id: number | string;
  type: number;
  storeId: number | string;
  actualCompletionTime: number;
  totalMerchandiseValue?: number;
  amountDiscountedFromPromotions?: number;
  menuItemLevelId: number | string;
  quantity: number;
  selectedModifierIds: (number | string)[];
  selectedModifierObjects: { modifierId: number | string; [field: string]: unknown }[];
  comments?: string;
  [field: string]: unknown;
}

/** One line of a recent order, for the level it is filed under. */
export interface RecentOrderLine {
  quantity: number;
  checked: true;
  /** The indexed menu item that holds the level. */
  menuItem: MenuItem;
  /** Sorted as text. */
  selectedModifierIds: (number | string)[];
  /** Sorted by `modifierId`. */
  selectedModifierObjects: { modifierId: number; quantity: number; [field: string]: unknown }[];
  comments?: string;
  menuItemLevel: MenuItemLevel;
}

/** One recent order, grouped from its rows; the building home screen adds the last three fields. */
export interface RecentOrderEntry {
  id: number | string;
  type: number;
  storeId: number | string;
  /** Seconds since the epoch. */
  actualCompletionTime: number;
  /** Minor units; 0 when the trade has none. */
  totalMerchandiseValue: number;
  amountDiscountedFromPromotions: number;
  /** Level id → line; only lines whose level is in the downloaded menus. */
  menuItemLevels: Record<string, RecentOrderLine>;
  meetingRoomId?: number | string;
  store?: Store;
  summary?: string;
  overflowSummary?: string;
}
