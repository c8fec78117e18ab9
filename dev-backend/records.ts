import type { AccountData } from './routes/customer/state';

// Shapes of the records the dev backend keeps in memory. Only the fields the dev backend itself
// reads are typed; every record carries the rest of the backend's fields untouched.

export type JsonRecord = Record<string, unknown>;

/** Ids arrive as numbers or as texts of digits; the fixtures hold numbers. */
export type Id = number | string;

export interface Building extends JsonRecord {
  id: number;
  name: string;
  paymentProvider: { id: number };
}

export interface Store extends JsonRecord {
  id: number;
  name: string;
  live: boolean;
  buildingIdList: number[];
}

export interface MenuItemLevel extends JsonRecord {
  id: number;
  name: string;
  price: number;
}

export interface MenuItem extends JsonRecord {
  id: number;
  name: string;
  menuItemLevels: MenuItemLevel[];
}

export interface MenuSubcategory extends JsonRecord {
  id: number;
  name: string;
  menuItems: MenuItem[];
}

export interface MenuCategory extends JsonRecord {
  id: number;
  name: string;
  menuSubcategories: MenuSubcategory[];
}

/** One store's menu, in display order. */
export type StoreMenu = MenuCategory[];

export interface Modifier extends JsonRecord {
  id: number;
  name: string;
  price: number;
}

export interface ModifierGroup extends JsonRecord {
  id: number;
  name: string;
  minLimit: number;
  maxLimit: number;
  modifiers: Modifier[];
}

export interface Customer extends JsonRecord {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  building: number | null;
}

export interface UserRoles extends JsonRecord {
  roles: string[];
  storeId: number | null;
  kioskConfiguration: JsonRecord;
}

/** A sign-in account: the customer record as the backend answers it plus what only the server knows. */
export interface CustomerAccount {
  password: string;
  token: string;
  roles: UserRoles;
  customer: Customer;
  /** The customer family's data of the account; made when first needed for new accounts. */
  account?: AccountData;
}

/** Saved cards per provider, each keyed by customer id. */
export interface PaymentMethods {
  stripe: Record<string, JsonRecord[]>;
  judopay: Record<string, JsonRecord[]>;
  freedompay: Record<string, JsonRecord[]>;
}
