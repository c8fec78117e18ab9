import { AnyId } from './ids.rules';

/** A predefined answer of a survey question. */
export interface SurveyChoice {
  answer_id: AnyId;
  answer_text: string;
}

/** `answer_type` 0 free text, 1 one choice, 2 several choices. */
export interface SurveyQuestion {
  question_id: AnyId;
  question_number: number;
  question_text: string;
  answer_type: 0 | 1 | 2;
  preDefinedAnswers?: SurveyChoice[];
  [field: string]: unknown;
}

/** An offer card or a survey of the building home screen ("/customer/promotions"). */
export interface Promotion {
  id: AnyId;
  /** "surveyPromotion" marks a survey. */
  type?: string;
  name?: string;
  /** Navigation state name (default "app.store") or address. */
  link?: string;
  /** JSON text of the navigation parameters. */
  parameters?: string;
  imageFilename?: string;
  storeId?: AnyId;
  questions?: SurveyQuestion[];
  [field: string]: unknown;
}

export const SURVEY_PROMOTION = 'surveyPromotion';

/** One answer of "/customer/surveySubmission", one per question in question order. */
export interface SurveyAnswer {
  question_id: AnyId;
  question_number: number;
  /** Type 0 (at most 255 characters), or the chosen entry's text for type 1. */
  answer_text?: string;
  /** Type 1. */
  answer_id?: AnyId;
  /** Type 2: the chosen ids, sent as text. */
  answer_list?: Array<{ answer_id: string }>;
}

/** An eligible item size of a deal group. */
export interface EligibleItem {
  menuItemId: AnyId;
  menuItemLevelId: AnyId;
}

/** A group of a meal deal the customer picks from. */
export interface EligibilityGroup {
  eligibilityGroupId: AnyId;
  name?: string;
  ordinality?: number;
  optional?: boolean;
  minSelection?: number;
  maxSelection?: number;
  contradictsSecondary?: boolean;
  menuItemData?: EligibleItem[];
  /** Added by the ordering screens. */
  isActive?: boolean;
  itemsAsModifiers?: unknown;
  [field: string]: unknown;
}

/** A store's meal deal ("/customer/mealDeals"). */
export interface MealDeal {
  id: AnyId;
  name?: string;
  description?: string;
  photoFilename?: string;
  /** Minor units; discount type 0. */
  price?: number;
  /** 0 fixed price, 1 fixed discount, 2 percentage. */
  discountType?: number;
  fixedDiscount?: number;
  /** Fraction of 1. */
  percentageDiscount?: number;
  includesModifiers?: boolean;
  multistep?: boolean;
  hidden?: boolean;
  menuItemModifierGroups?: EligibilityGroup[];
  /** Set by the app: the deal whose groups show as ordinary menu lists. */
  subsubcategories?: boolean;
  [field: string]: unknown;
}

/** The deal shown as ordinary menu lists. */
export const SUBSUBCATEGORIES_DEAL_ID = 386;

/** A discount on one menu item of the building. */
export interface MenuItemPromotion {
  /** "ItemDiscountPromotion" marks a price discount. */
  type?: string;
  name?: string;
  /** Minor units, once per basket line when above 0. */
  fixedDiscount?: number;
  /** Fraction, used when `fixedDiscount` is not above 0. */
  percentageDiscount?: number;
  [field: string]: unknown;
}

/** Menu item id (as text) → its promotion. */
export type MenuItemPromotions = Record<string, MenuItemPromotion>;

/** Items and item sizes that are free under a first-order promotion. */
export interface FirstOrderDiscountItems {
  menuItemIds: AnyId[];
  menuItemLevelIds: AnyId[];
}
