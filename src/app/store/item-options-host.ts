import type { AnyId } from '../catalogue/ids.rules';
import type { CatalogueSource } from '../catalogue/item-nutrition.rules';
import type {
  MenuItem,
  MenuItemData,
  PreviousModifierChoice,
  RecordId,
} from '../catalogue/menu.model';
import type { MealDeal, MenuItemPromotions } from '../catalogue/promotion.model';
import type { Store } from '../catalogue/stores.model';
import type { CartItem } from './cart.model';
import type { AllowanceCover } from './cart.model';
import { RecalculationOptions, STORE_RECALCULATION } from './item-options.rules';

/** A meal-deal launch record: the deal to open with a size, group and model already chosen. */
export interface MealDealLaunch {
  id: AnyId;
  eligibilityGroupId: AnyId;
  selectedItemLevelId: AnyId;
  menuItemData: MenuItemData;
}

/**
 * A line to open the dialog on (a basket line, or a suggestion made into one): the dialog shows
 * the line's own copy of the item with its size, choices, instructions, quantity and upsell mark.
 * With `cartIndex` set (not -1) the add replaces the line at that index.
 */
export interface ItemLine {
  menuItem: MenuItem | CartItem['menuItem'];
  menuItemLevelId: RecordId;
  quantity?: number;
  modifierObjects?: readonly PreviousModifierChoice[];
  comments?: string;
  isUpsell?: boolean;
  cartIndex?: number;
}

/** What a meal deal opened from an item keeps from it. */
export interface KeptDealChoice {
  levelId: AnyId;
  eligibilityGroupId: AnyId;
  menuItemData: MenuItemData;
}

/** The meal-deal builder as the item options dialog hands over to it. */
export interface ItemOptionsMealDeals {
  /** Sets the deal up (with the kept choice when there is one) and shows its dialog. */
  openMealDeal(deal: MealDeal, kept: KeptDealChoice | null): void;
  /** A tap on an item of the deal that needs no options: the builder checks the deal again. */
  tappedDealItem(item: MenuItem): void;
  /** The quantity of an item already held in the deal's final items, or null. */
  heldQuantity(item: MenuItem): number | null;
  /** "ADD_TO_MEAL_DEAL" of an item shown inside a deal. */
  saveModifiedItemToMealDeal(): void;
  /** "ADD_TO_MEAL_DEAL" of an ordinary item with an eligible deal, after the dialog closed. */
  launchMealDeal(): void;
}

/** How a screen uses the dialog. The store menu's way is the default. */
export interface ItemOptionsOptions {
  /** A tap on an item without options adds it at once (with a warning on every third tap). */
  quickAdd: boolean;
  /** The "tapped on …" analytics records. */
  records: boolean;
  /** The item's texts are put into the current language on opening. */
  translate: boolean;
  /** The detail modals and the recipients dialog go on the screen's modal stack. */
  stacked: boolean;
  /** The selection handlers refresh the modifiers' price texts. */
  refreshPriceTexts: boolean;
  recalculation: RecalculationOptions;
  // The screens that edit lines differ in these; absent means the store menu's way.
  /** A size change also brings the size's additives and meal deals (else its allergens only). */
  fullSizeChange?: boolean;
  /** "NEXT" refuses while the step's group is below its minimum (else the add checks it). */
  stepMinimums?: boolean;
  /** The add stops for a guest, a store coming soon and delivery at a store without it. */
  storeChecks?: boolean;
  /** The line keeps the model's upsell mark (else a line is never an upsell). */
  upsellLines?: boolean;
  /** One line per named unit where the store asks for names. */
  recipients?: boolean;
  /** "ADD_TO_MEAL_DEAL" beside the add for an item that an offered deal takes. */
  mealDealLaunch?: boolean;
  /**
   * The instructions field shows only where the screen sets `showSpecialInstructions` (else it
   * shows from the dialog's loading on).
   */
  instructionsOnRequest?: boolean;
  /** The dialog closes once the line is stored (else just before). */
  closeAfterStoring?: boolean;
}

export const STORE_ITEM_OPTIONS: ItemOptionsOptions = {
  quickAdd: true,
  records: true,
  translate: true,
  stacked: true,
  refreshPriceTexts: true,
  recalculation: STORE_RECALCULATION,
};

/** The store fields the dialog reads. */
export type ItemOptionsStore = Pick<Store, 'id'> & {
  country?: unknown;
  currency?: unknown;
  hasDelivery?: unknown;
  showItemRecipientMapHospitality?: unknown;
  showItemRecipientMapPreOrder?: unknown;
  [field: string]: unknown;
};

/** The screen's offers that mark sizes in the dialog. */
export interface ItemOptionsOffers {
  menuItemPromotions: MenuItemPromotions;
  firstOrderDiscountMenuItemLevels: readonly AnyId[];
  hasDiscountPromotion: boolean;
  selectedAllowance: AllowanceCover | null;
}

export interface ItemOptionsCatalogues {
  allergens: CatalogueSource;
  dietaryLabels: CatalogueSource;
  additives: CatalogueSource;
}

/**
 * What a screen that shows items gives its item options dialog (the store menu, the suggested
 * items, the basket's line editing, scan and go). Each such screen provides a subclass of its
 * own beside `ITEM_OPTIONS_PROVIDERS`, so every visit gets a fresh dialog state.
 */
export abstract class ItemOptionsHost {
  readonly options: ItemOptionsOptions = STORE_ITEM_OPTIONS;
  /** The meal-deal builder of the screen, or none. */
  readonly mealDeals: ItemOptionsMealDeals | null = null;

  abstract store(): ItemOptionsStore | null;
  abstract orderType(): number;
  abstract comingSoon(): boolean;
  abstract viewOnly(): boolean;
  /** Details instead of a quick add or an add (partner 11, view-only menus). */
  abstract alwaysShowDetails(): boolean;
  /** The partner's folder on the image host. */
  abstract imageHostPath(): string;
  abstract catalogues(): ItemOptionsCatalogues;
  abstract offers(): ItemOptionsOffers;
  abstract storeMealDeals(): readonly MealDeal[];
  /** The life of the screen: its alerts and late steps end with it. */
  abstract readonly signal: AbortSignal;
  /**
   * Puts a finished line where it belongs: into the basket, or (with `replacing`, the model's
   * `cartIndex`, not -1) in place of the line being edited.
   */
  abstract addLine(line: CartItem, replacing: number): void;
  /** After lines were added: the screen's basket figures, its pricing and its basket area. */
  abstract linesAdded(): void;
  abstract scrollToTop(): void;
  /**
   * The add button of a screen that takes the configured item itself (the suggestions keep it
   * for later): true when it did, so nothing is added now.
   */
  confirmItem(data: MenuItemData): boolean {
    void data;
    return false;
  }
  /** A warning before the add was answered "no": nothing was added. */
  addCancelled(warning: 'alcohol' | 'allergy'): void {
    void warning;
  }
  /** The item dialog was closed (by its close mark, an add, a refused warning or a swipe). */
  dialogClosed(): void {
    // Most screens have nothing to do.
  }
}
