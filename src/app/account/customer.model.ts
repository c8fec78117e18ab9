/** The customer's choice for one allergen. */
export interface AllergyPreference {
  allergenId: number;
  allergic: boolean;
}

/** The customer's standing in one concurrent loyalty scheme. */
export interface ConcurrentLoyaltyCustomer {
  concurrentLoyaltyId: number;
  name: string;
  /** Stores where the scheme applies. */
  storeIds: Array<number | string>;
  /** Menu items that earn points. */
  menuItemIds: Array<number | string>;
  /** Menu items a reward can pay for. */
  rewardMenuItemIds: Array<number | string>;
  points: number;
  /** Points per reward. */
  pointsRequired: number;
  /** Rewards held. */
  rewards: number;
  /** Card colour; empty means the theme's primary colour. */
  hexCode?: string;
  logoFilename?: string;
  pointsRequiredMessage?: string;
  rewardsAccumulatedMessage?: string;
}

/** The customer's standing in one store-segmented loyalty scheme. */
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
  /** Instant of the next payment, ms since the epoch. */
  nextPaymentDate: number;
}

/** The record of "/customer/retrieve" (and of "/customer/edit"), held as the backend sent it. */
export interface Customer {
  id: number;
  /** Also the sign-in name. */
  email: string;
  firstName: string;
  lastName: string;
  phone?: string | null;
  /** Absent or empty: no picture. */
  pictureUrl?: string;
  /** The customer's current building; none or 0 means no building. */
  building?: number | null;
  preferredLanguage?: string;
  lastCountry?: number;
  /** 1 to 31. */
  birthdayDay?: number | null;
  /** 0 = January. */
  birthdayMonth?: number | null;
  birthdayYear?: number | null;
  /** 1 to 6. */
  gender?: number | null;
  /** True: no receipts by e-mail. */
  emailReceiptsOptOut?: boolean;
  marketingOptIn?: boolean;
  /** When the consent step was answered, ms since the epoch; absent or 0: never. */
  marketingOptInTime?: number;
  newsOptIn?: boolean;
  promotionsOptIn?: boolean;
  appleHealthOptIn?: boolean;
  allergies?: AllergyPreference[];
  /** Points towards the next reward; may hold a half point. */
  loyaltyPoints?: number;
  loyaltyRewards?: number;
  velmoraRewards?: number;
  concurrentLoyaltyCustomers?: ConcurrentLoyaltyCustomer[];
  customerSegmentedLoyalties?: CustomerSegmentedLoyalty[];
  referralCode?: string;
  customerSubscriptions?: CustomerSubscription[];
  /** Linked switch (closed-loop wallet) account; "" when none. */
  switchRealId?: string;
  reviewOptOut?: boolean;
  hasAlreadyReviewed?: boolean;
  lastReviewPromptAttempt?: unknown;
  [field: string]: unknown;
}

/** Reply of the roles look-up. */
export interface UserRoles {
  /** "EPOS_CUSTOMER" marks a self-service kiosk, "EPOS_MERCHANT" a merchant till. */
  roles: string[];
  /** The kiosk's store. */
  storeId?: number | string | null;
  kioskConfiguration?: Record<string, unknown>;
}

/** One company allowance the customer may spend on an order (amounts in minor units). */
export interface EmployeeAllowance {
  allowanceId: number;
  allowanceName: string;
  amountLimit: number;
  amountSpent: number;
  /** 0: a money allowance; otherwise the percentage of the eligible amount it covers. */
  percentageDiscount: number;
  /** The whole basket is eligible. */
  allItems: boolean;
  validItems: Array<number | string>;
  /** Items whose lines are eligible without their modifiers' price. */
  validItemsWithoutModifiers: Array<number | string>;
  validMenuItemLevels: Array<number | string>;
  invalidMenuItemLevels: Array<number | string>;
  validMealDeals: Array<number | string>;
  includeDelivery: boolean;
  includeService: boolean;
  /** Minor units the customer always pays. */
  customerPaysFirst: number;
}

/** "" for none, "applePay", "googlePay", or a saved payment-method id as text. */
export type DefaultPaymentMethodId = string;

/** A same-day reservation of the customer at a store. */
export interface ReservationSlot {
  /** The reservation id the backend returned. */
  id?: number | string;
  storeId: number | string;
  /** ms since the epoch; its local calendar day is the day of the booking. */
  reservationDate: number;
  /** As the caller gave them (the reservation screen passes the parts of "HH:MM"). */
  hour: number | string;
  minute: number | string;
  /** The booked table; "" or -1 for none. */
  tableId: number | string;
  /** Only on entries of the reservation list. */
  cancelled?: boolean;
}

/** The held latest slot when there is none. */
export type NoReservationSlot = Record<string, never>;

/** One entry of the wallet credit history. */
export interface CreditHistoryEvent {
  /** ms since the epoch. */
  timestampOfEvent: number;
  /** Translation key naming the kind of event. */
  eventPrefix: string;
  /** An order or other reference; -1 for none. */
  eventReference: number | string;
  /** Minor units. */
  amountModified: number;
}

export interface CreditAmount {
  /** Wallet credit balance, minor units. */
  creditAmount: number;
  [field: string]: unknown;
}

export interface CreditHistory {
  creditEvents: CreditHistoryEvent[];
  [field: string]: unknown;
}

/** Automatic top-up of the wallet credit. */
export interface CreditRenewal {
  /** Automatic top-up on. */
  active: boolean;
  /** Minor units topped up each time. */
  amount: number;
  /** A top-up happens when the credit falls below it (minor units). */
  threshold: number;
  /** Id of the saved payment method that pays (as its provider lists it), or none. */
  token?: string | number | null;
  [field: string]: unknown;
}

/** Reply of "/customer/creditRenewalStatus". */
export interface CreditRenewalStatus {
  successful: boolean;
  creditRenewal?: CreditRenewal;
  message?: string;
}

/** Reply of "/customer/buyCredit". */
export interface BuyCreditResult {
  successful?: boolean;
  message?: string;
  requires_action?: boolean;
  [field: string]: unknown;
}

/**
 * A saved delivery address as the backend lists it, and the body that saves one: a new address
 * has no `id`; the backend adds `defaultSelected` and its one-line form `fullAddress`.
 */
export interface CustomerAddress {
  id?: number | string;
  /** The customer's name for it. */
  name: string;
  /** The first part of the found address (building or street). */
  description: string;
  addressLineOne: string;
  addressLineTwo: string;
  postcode: string;
  deliveryInstructions?: string;
  latitude?: number | null;
  longitude?: number | null;
  defaultSelected?: boolean;
  fullAddress?: string;
}

/** A free-form record the delivery-address screens keep here between screens. */
export type AddressScratch = Record<string, unknown>;
