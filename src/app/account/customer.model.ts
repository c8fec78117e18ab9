/** The customer's choice for one allergen. */
export interface AllergyPreference {
  allergenId: number;
  allergic: boolean;
}

export interface ConcurrentLoyaltyCustomer {
  concurrentLoyaltyId: number;
  name: string;
  storeIds: Array<number | string>;
  menuItemIds: Array<number | string>;
  rewardMenuItemIds: Array<number | string>;
  points: number;
  pointsRequired: number;
  rewards: number;
  hexCode?: string;
  logoFilename?: string;
  pointsRequiredMessage?: string;
  rewardsAccumulatedMessage?: string;
}

export interface CustomerSegmentedLoyalty {
  name: string;
  storeIds: Array<number | string>;
  points: number;
  pointsRequired: number;
  rewards: number;
}

export interface CustomerSubscription {
  subscriptionId: number;
  subscriptionPlanId: number;
  nextPaymentDate: number;
}

/** The record of "/customer/retrieve" (and of "/customer/edit"). */
export interface Customer {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  phone?: string | null;
  pictureUrl?: string;
  building?: number | null;
  preferredLanguage?: string;
  lastCountry?: number;
  birthdayDay?: number | null;
  birthdayMonth?: number | null;
  birthdayYear?: number | null;
  gender?: number | null;
  emailReceiptsOptOut?: boolean;
  marketingOptIn?: boolean;
  marketingOptInTime?: number;
  newsOptIn?: boolean;
  promotionsOptIn?: boolean;
  appleHealthOptIn?: boolean;
  allergies?: AllergyPreference[];
  loyaltyPoints?: number;
  loyaltyRewards?: number;
  velmoraRewards?: number;
  concurrentLoyaltyCustomers?: ConcurrentLoyaltyCustomer[];
  customerSegmentedLoyalties?: CustomerSegmentedLoyalty[];
  referralCode?: string;
  customerSubscriptions?: CustomerSubscription[];
  switchRealId?: string;
  reviewOptOut?: boolean;
  hasAlreadyReviewed?: boolean;
  lastReviewPromptAttempt?: unknown;
  [field: string]: unknown;
}

/** Reply of the roles look-up. */
export interface UserRoles {
  roles: string[];
  storeId?: number | string;
  kioskConfiguration?: Record<string, unknown>;
}

export interface EmployeeAllowance {
  allowanceId: number;
  allowanceName: string;
  amountLimit: number;
  amountSpent: number;
  percentageDiscount: number;
  allItems: boolean;
  validItems: Array<number | string>;
  validItemsWithoutModifiers: Array<number | string>;
  validMenuItemLevels: Array<number | string>;
  invalidMenuItemLevels: Array<number | string>;
  validMealDeals: Array<number | string>;
  includeDelivery: boolean;
  includeService: boolean;
  customerPaysFirst: number;
}

/** "" for none, "applePay", "googlePay", or a saved payment-method id as text. */
export type DefaultPaymentMethodId = string;
