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
