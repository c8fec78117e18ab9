/*
 * Prices a basket for a signed-in customer and tells whether a store can take an order at a given
 * time. A pricing request passes its schema, then `priceCart` finds the store, builds the look-ups
 * and has `priceLine` price the lines one by one. Deals, discounts and reward items come off that
 * total, and fees and tax follow, so the order of these steps decides the amounts. The busy check
 * shares the line schema, the store look-up and the level index, but calculates no prices. Both
 * read the shared dev state on each request, and a problem ends the request through `fail` with a
 * status and message.
 */
import { Type } from '@sinclair/typebox';
import { rolePrice } from '../../src/app/catalogue/menu-index.rules';
import { calculateModifierPrices } from '../../src/app/catalogue/menu-price.rules';
import type {
  CartPricingRequest,
  StoreBusyCheckRequest,
} from '../../src/app/store/cart-pricing.model';
import type {
  CustomerAccount,
  Id,
  JsonRecord,
  MenuItem,
  MenuItemLevel,
  Modifier,
  Store,
} from '../records';
import { agreement, AnyId, AnyValue, Nullable, route, Strict, type BackendFamily } from '../schema';
import { fixture, type DevState, type SliceMaker } from '../state';
import { authenticate, fail } from '../validate';
import {
  busyWindowEnd,
  type CartSettings,
  findMealDeals,
  type MealDealRecord,
  NO_CART_SETTINGS,
  orderFees,
  rewardFreeItems,
  switchTenders,
} from './cart-offers';

// ---- Request schemas ------------------------------------------------------------------------

/** A basket line as the app sends it: never its prices, times, suggestions or item copy. */
export const CartLine = Strict({
  menuItemLevelId: AnyId,
  quantity: Type.Integer({ minimum: 1 }),
  weightInGrams: Type.Optional(Type.Number({ minimum: 0 })),
  modifiers: Strict({}),
  modifierObjects: Type.Array(
    Strict({ modifierId: AnyId, quantity: Type.Integer({ minimum: 1 }) }),
  ),
  comments: Type.String({ maxLength: 255 }),
  isUpsell: Type.Boolean(),
  recipientName: Type.Optional(Type.String({ maxLength: 255 })),
  menuItemData: Type.Optional(Type.Record(Type.String(), AnyValue)),
});

/**
 * Unlisted keys are refused, so a new field in the app's request must be added here too.
 * `allowanceUsedAmount` and `useCredit` must be present but can hold just 0 and false. `storeId`
 * may be null so that `storeOf` can answer with its own message.
 */
export const CartPricingBody = Strict({
  cart: Type.Array(CartLine),
  storeId: Nullable(AnyId),
  type: Type.Integer({ minimum: 0, maximum: 7 }),
  style: Type.Integer({ minimum: 0, maximum: 1 }),
  costCentre: Type.Optional(Nullable(Type.String({ maxLength: 255 }))),
  allowanceUsedAmount: Type.Literal(0),
  useCredit: Type.Literal(false),
  requestedCompletionTime: Nullable(Type.Integer({ minimum: 1 })),
  useCutlery: Type.Boolean(),
  destinationPostcode: Type.String({ maxLength: 16 }),
  selectedDeliveryOption: Type.Integer({ minimum: -1 }),
  useSwitchWallet: Type.Optional(Type.Boolean()),
  switchWalletTenderIds: Type.Optional(Type.Array(AnyId)),
});
// Pairs the schema with the request type the app builds; the two have to change together.
agreement<typeof CartPricingBody, CartPricingRequest>(true);

/**
 * The zone is required because `Date.parse` reads a date-time without one in the server's local
 * time. Seconds and milliseconds are optional: 2031-03-05T12:30Z matches, 2031-03-05T12:30:00 does
 * not.
 */
const ISO_INSTANT =
  '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,3})?)?(Z|[+-]\\d{2}:\\d{2})$';

/**
 * `expected` supplies the words for the refusal, as in "must be an ISO 8601 date-time", in place
 * of the raw pattern.
 */
export const StoreBusyCheckBody = Strict({
  storeId: Nullable(AnyId),
  orderDate: Type.String({ pattern: ISO_INSTANT, expected: 'an ISO 8601 date-time' }),
  cart: Type.Array(CartLine),
});
agreement<typeof StoreBusyCheckBody, StoreBusyCheckRequest>(true);

// ---- Look-ups -------------------------------------------------------------------------------

const same = (a: unknown, b: unknown) => String(a) === String(b);

/**
 * A basket without a store is a bad request (400), an id that matches none is a 404. Ids are
 * compared as strings, so 1301 and "1301" find the same store. `fail` does not return, so callers
 * can rely on getting a store.
 */
function storeOf(state: DevState, storeId: Id | null): Store {
  if (storeId === null) fail(400, 'The basket has no store');
  return state.stores.find((s) => same(s.id, storeId)) ?? fail(404, 'Store not found');
}

/**
 * `storeId` is a key of the menus table and therefore a string. Compare it with
 * `String(store.id)`; a strict comparison with a numeric id would never match.
 */
interface LevelEntry {
  storeId: string;
  item: MenuItem;
  level: MenuItemLevel;
}

/** Every level of every store's menu by id, with its item and store. */
export function levelIndex(state: DevState): Map<string, LevelEntry> {
  // All stores are indexed, not just the basket's, so that `priceLine` can tell a level of another
  // store from one that does not exist.
  const index = new Map<string, LevelEntry>();
  for (const [storeId, menu] of Object.entries(state.menus)) {
    for (const category of menu)
      for (const sub of category.menuSubcategories)
        for (const item of sub.menuItems)
          for (const level of item.menuItemLevels) {
            // Level ids have to be unique across stores: a repeated id would replace the earlier
            // entry and its store.
            index.set(String(level.id), { storeId, item, level });
          }
  }
  return index;
}

/** The store's modifiers by id, nested choices included (their groups are in the catalogue). */
function modifierIndex(state: DevState, storeId: string): Map<string, Modifier> {
  const index = new Map<string, Modifier>();
  // A store without modifier groups gets an empty index, so any modifier sent for it is refused as
  // unknown. The same message answers a modifier that belongs to another store.
  for (const group of state.store.modifierGroups[storeId] ?? []) {
    for (const modifier of group.modifiers) index.set(String(modifier.id), modifier);
  }
  return index;
}

/** The customer's price-group role at their building, or none. */
function roleOf(state: DevState, account: CustomerAccount): number | null {
  const building = account.customer.building;
  if (building === null) return null;
  // Roles are kept by customer id, then building id. A gap at either step gives null, which
  // `priceLine` takes as the level's own price.
  return state.building.roleAssignments[String(account.customer.id)]?.[String(building)] ?? null;
}

/** An entry of a table kept per building id, for the customer's building. */
function ofBuilding<T>(table: Record<string, unknown>, account: CustomerAccount): T | undefined {
  // The cast is unchecked, so the caller must name the type the table really holds. Without a
  // building or an entry the result is undefined, and callers fall back to an empty table or list.
  const building = account.customer.building;
  return building === null ? undefined : (table[String(building)] as T | undefined);
}

const kcalOf = (record: JsonRecord): number => {
  // The entry with unit "Kcal" wins, even when its amount is 0. The plain `calories` number is
  // used when there is no such amount, and a record with neither counts as 0.
  const levels = (record['energyLevels'] as Array<{ unit?: string; amount?: number }>) ?? [];
  const kcal = levels.find((e) => e.unit === 'Kcal')?.amount;
  if (typeof kcal === 'number') return kcal;
  return typeof record['calories'] === 'number' ? (record['calories'] as number) : 0;
};

/** The VAT inside a price that includes it at 20 %. */
const vatIn = (price: number) => Math.round(price / 6);

// ---- Pricing --------------------------------------------------------------------------------

type Line = (typeof CartPricingBody)['static']['cart'][number];

/**
 * `price`, `calories` and `carbonFootprint` cover the line's whole quantity, while
 * `modifiersPrice` is for one unit. `tax` starts at 0 and is filled in by `priceCart` for stores
 * with sales tax.
 */
interface PricedLine extends JsonRecord {
  menuItemId: number;
  menuItemLevelId: Id;
  quantity: number;
  description: string;
  price: number;
  tax: number;
  modifiersPrice: number;
  modifiersTax: number;
  calories: number;
  carbonFootprint: number;
  modifiers: JsonRecord[];
}

/** The line as the kitchen reads it: name, choices, then instructions and recipient. */
function describe(item: MenuItem, level: MenuItemLevel, chosen: Modifier[], line: Line): string {
  // The level's name appears just for items with several levels, as in "Chicken katsu curry
  // (Large)". Modifiers are named without their quantity, so three extra shots read as one.
  const name = item.menuItemLevels.length > 1 ? `${item.name} (${level.name})` : item.name;
  let text = chosen.length > 0 ? `${name}: ${chosen.map((m) => m.name).join(', ')}` : name;
  if (line.comments) text += ` - Special Instructions: ${line.comments}`;
  if (line.recipientName) text += ` - Recipient Name: ${line.recipientName}`;
  return text;
}

/**
 * `percentageDiscount` is a fraction, 0.1 for 10 %, and `fixedDiscount` is an amount in the unit
 * of the prices. A fixed discount above 0 takes precedence over a percentage.
 */
interface ItemPromotion {
  type?: string;
  name?: string;
  fixedDiscount?: number;
  percentageDiscount?: number;
}

/**
 * Prices one line at the customer's role price, with its modifiers at their quantity (price
 * bands applied) for every unit, less the item's own discount (never below 0).
 */
function priceLine(
  line: Line,
  index: number,
  context: {
    /**
     * `priceCart` builds this once per basket, so the indexes are not rebuilt for each line.
     * `levels` spans all stores, `modifiers` just this one.
     */
    storeId: string;
    levels: Map<string, LevelEntry>;
    modifiers: Map<string, Modifier>;
    roleId: number | null;
    itemPromotions: Record<string, ItemPromotion>;
  },
): PricedLine {
  const entry = context.levels.get(String(line.menuItemLevelId));
  if (!entry) fail(400, `Unknown menu item level ${line.menuItemLevelId} in "cart[${index}]"`);
  if (entry.storeId !== context.storeId) {
    fail(
      400,
      `The menu item level ${line.menuItemLevelId} in "cart[${index}]" belongs to another store`,
    );
  }
  const { item, level } = entry;
  // The price comes from the menu, never from the request, whose schema refuses price fields. A
  // customer without a role pays the level's own price.
  const unitPrice =
    context.roleId === null
      ? level.price
      : rolePrice(
          level['priceGroups'] as Record<string, number> | undefined,
          context.roleId,
          level.price,
        );
  const chosen: Modifier[] = [];
  const pricedModifiers: JsonRecord[] = [];
  let modifiersPrice = 0;
  let modifierCalories = 0;
  line.modifierObjects.forEach((object, m) => {
    const modifier = context.modifiers.get(String(object.modifierId));
    if (!modifier) {
      fail(400, `Unknown modifier ${object.modifierId} in "cart[${index}].modifierObjects[${m}]"`);
    }
    // The bands count within one unit of the line: three shots at 60, 40 and 40 give 140, and two
    // such drinks give 280 rather than six shots in one run.
    const price = calculateModifierPrices({
      price: modifier.price,
      quantity: object.quantity,
      priceBands: modifier['priceBands'] as { price: number; endQuantity: number }[] | undefined,
    }).currentTotalPrice;
    modifiersPrice += price;
    // `kcalOf` gives the energy of one modifier, so the quantity is applied here; the line's own
    // quantity follows in the result.
    modifierCalories += kcalOf(modifier) * object.quantity;
    chosen.push(modifier);
    pricedModifiers.push({
      modifierId: modifier.id,
      name: modifier.name,
      quantity: object.quantity,
      price,
      allergenImages: [],
      activeAllergens: (
        (modifier['allergens'] as Array<{ id: number; contamination: number }>) ?? []
      )
        .filter((a) => a.contamination === 1 || a.contamination === 2)
        .map((a) => a.id),
    });
  });
  // Two curries at 795 with an 80 egg come to (795 + 80) * 2 = 1750.
  let price = (unitPrice + modifiersPrice) * line.quantity;
  const promotion = context.itemPromotions[String(item.id)];
  // The discount applies to the line total, and a fixed amount comes off once whatever the
  // quantity: 595 + 160 - 100 = 655. The floor at 0 keeps a large discount from turning the line
  // into a credit.
  if (promotion?.type === 'ItemDiscountPromotion') {
    if ((promotion.fixedDiscount ?? 0) > 0) price -= promotion.fixedDiscount!;
    else if ((promotion.percentageDiscount ?? 0) > 0)
      price = Math.round(price * (1 - promotion.percentageDiscount!));
    price = Math.max(0, price);
  }
  return {
    menuItemId: item.id,
    menuItemLevelId: line.menuItemLevelId,
    quantity: line.quantity,
    description: describe(item, level, chosen, line),
    price,
    // The price includes VAT: nothing is added on top of a line; the basket reports its VAT.
    tax: 0,
    modifiersPrice,
    modifiersTax: 0,
    calories: (kcalOf(level) + modifierCalories) * line.quantity,
    carbonFootprint: Number(item['carbonFootprint'] ?? 0) * line.quantity,
    modifiers: pricedModifiers,
  };
}

/**
 * `storeId` is read when `allItems` is set, `validItems` when it is not. The discounts follow the
 * same rules as an item promotion's: the percentage is a fraction and a fixed amount goes first.
 */
interface BasketPromotion extends JsonRecord {
  type?: string;
  name?: string;
  storeId?: Id;
  allItems?: boolean;
  validItems?: Id[];
  fixedDiscount?: number;
  percentageDiscount?: number;
}

/** Each basket discount of the customer's building that covers lines of this basket. */
function basketDiscounts(
  promotions: BasketPromotion[],
  storeId: string,
  lines: PricedLine[],
): JsonRecord[] {
  const discounts: JsonRecord[] = [];
  for (const promotion of promotions) {
    if (promotion.type !== 'BasketDiscountPromotion') continue;
    // With `allItems` the test does not depend on the line, so the promotion covers the whole
    // basket or nothing. Otherwise the lines are matched by menu item id, whatever their level.
    const covered = lines.filter((line) =>
      promotion.allItems
        ? same(promotion.storeId, storeId)
        : (promotion.validItems ?? []).some((id) => same(id, line.menuItemId)),
    );
    // The base is the line prices after item discounts but before other basket promotions, so
    // several promotions add up rather than compound. A promotion that covers no line has base 0
    // and is skipped.
    const base = covered.reduce((sum, line) => sum + line.price, 0);
    if (base <= 0) continue;
    // A fixed discount is capped at the lines it covers: 500 off lines worth 300 gives 300. A
    // percentage is rounded, so 10 % of 2405 is 241.
    const amount =
      (promotion.fixedDiscount ?? 0) > 0
        ? Math.min(base, promotion.fixedDiscount!)
        : Math.round(base * (promotion.percentageDiscount ?? 0));
    // A percentage can round down to nothing, as 1 % of 30 does; such a discount is left out of
    // the answer.
    if (amount > 0) {
      discounts.push({
        description: promotion.name ?? '',
        price: amount,
        type: promotion.allItems ? 'basketDiscount' : 'itemPromotion',
      });
    }
  }
  return discounts;
}

/** The backend's price of a basket for its store and customer. */
export function priceCart(
  state: DevState,
  account: CustomerAccount,
  body: (typeof CartPricingBody)['static'],
): JsonRecord {
  // The store is settled before the lines, so an unknown store answers 404 even when its lines
  // would be refused as well.
  const store = storeOf(state, body.storeId);
  const storeId = String(store.id);
  const context = {
    storeId,
    levels: levelIndex(state),
    modifiers: modifierIndex(state, storeId),
    roleId: roleOf(state, account),
    itemPromotions:
      ofBuilding<Record<string, ItemPromotion>>(state.building.menuItemPromotions, account) ?? {},
  };
  // The first line that cannot be priced ends the request, so there is no partly priced basket.
  // The index is the position in the request and appears in the message as "cart[0]".
  const items = body.cart.map((line, index) => priceLine(line, index, context));
  const settings = state.cart.settings;
  const deals = (state.customer.mealDeals[storeId] ?? []) as MealDealRecord[];
  const mealDeals = findMealDeals(deals, items);
  const dealDiscounts = mealDeals.map((deal) => ({
    description: deal['name'],
    price: deal['discountAmount'],
    type: 'mealDeal',
  }));
  const promotions = ofBuilding<BasketPromotion[]>(state.customer.promotions, account) ?? [];
  // Basket discounts are worked out from the same line list as the meal deals, not from what the
  // deals leave over.
  const discounts = [...dealDiscounts, ...basketDiscounts(promotions, storeId, items)];
  const freeItems = rewardFreeItems(settings, storeId, account, items);
  const fees = orderFees(settings, store, body);
  const sum = (entries: Array<{ price?: unknown }>) =>
    entries.reduce((total, entry) => total + Number(entry.price ?? 0), 0);
  const linesTotal = items.reduce((total, line) => total + line.price, 0);
  // The floor is applied before fees are added, so discounts larger than the lines cannot eat into
  // delivery, cutlery or service fees.
  const itemsTotal = Math.max(0, linesTotal - sum(discounts) - sum(freeItems));
  const beforeTax =
    itemsTotal + sum(fees.deliveryFees) + sum(fees.cutleryFees) + sum(fees.serviceFees);
  // Prices include VAT, except where the store adds sales tax on top (lines and basket).
  const salesTax = (Number(settings.salesTax[storeId]?.percent ?? 0) || 0) / 100;
  // Line tax is taken on the line's own price, basket tax on the total after discounts and fees,
  // so the line taxes need not add up to the basket's.
  for (const line of items) if (salesTax > 0) line.tax = Math.round(line.price * salesTax);
  // Without sales tax, 2164 stays the price and 361 is reported as the VAT inside it. With sales
  // tax at 10 %, the tax would be 216 and the price 2380.
  const tax = salesTax > 0 ? Math.round(beforeTax * salesTax) : vatIn(beforeTax);
  const cartPrice = salesTax > 0 ? beforeTax + tax : beforeTax;
  // Ids are kept as strings because the id types in the records vary; `switchTenders` receives
  // this set along with the totals.
  const switchItemIds = new Set(
    items
      .filter((line) => context.levels.get(String(line.menuItemLevelId))?.item['switchMealPlan'])
      .map((line) => String(line.menuItemId)),
  );
  // The order of the spreads matters: keys written after `fees` win over the same keys in it, and
  // those from `switchTenders` win over all before them. The busy check can be skipped when the
  // store has no order limit above 0 or is listed in the settings.
  return {
    items,
    mealDeals,
    freeItems,
    discounts,
    ...fees,
    tax,
    reportTax: tax,
    cartPrice,
    calories: items.reduce((total, line) => total + line.calories, 0),
    carbonFootprint: items.reduce((total, line) => total + line.carbonFootprint, 0),
    merchantDiscountAmount: 0,
    merchantFee: 0,
    merchantFeeComments: '',
    clientSecret: '',
    canSkipBusyCheck:
      !(Number(store['maxOrdersPerTimeInterval'] ?? 0) > 0) ||
      settings.canSkipBusyCheck.some((id) => same(id, storeId)),
    ...switchTenders(store, body, {
      lines: items,
      freeItems,
      switchItemIds,
      itemsTotal,
      cutlery: sum(fees.cutleryFees),
      delivery: sum(fees.deliveryFees),
      cartPrice,
    }),
  };
}

// ---- Busy times -----------------------------------------------------------------------------

export interface CartSlice {
  /** Until when each store is too busy for more orders (ms since the epoch), by store id. */
  busyUntil: Record<string, number>;
  /** Busy windows, fees, reward items and busy-check exceptions per store. */
  settings: CartSettings;
}

/** No store starts busy outside its daily windows; `POST /__dev/store/change` makes one so. */
export const cartSlice: SliceMaker<CartSlice> = (files) => ({
  busyUntil: {},
  settings: { ...NO_CART_SETTINGS, ...fixture<Partial<CartSettings>>(files, 'cartSettings', {}) },
});

// ---- Routes ---------------------------------------------------------------------------------

/** "/cart": the basket's price and whether the store can take it at a time. */
const cartRoutes: BackendFamily = async (app) => {
  app.post('/cart', route({ auth: true, body: CartPricingBody }), async (request) =>
    priceCart(app.dev.state, authenticate(request), request.body),
  );

  app.post(
    '/cart/checkStoreBusyAtTime',
    route({ auth: true, body: StoreBusyCheckBody }),
    async (request) => {
      const state = app.dev.state;
      const { storeId, orderDate, cart } = request.body;
      const store = storeOf(state, storeId);
      const levels = levelIndex(state);
      // The lines are checked against the store's menu but do not influence the answer. Unlike
      // pricing, one message covers both an unknown level and one of another store.
      cart.forEach((line, index) => {
        const entry = levels.get(String(line.menuItemLevelId));
        if (!entry || entry.storeId !== String(store.id)) {
          fail(
            400,
            `The menu item level ${line.menuItemLevelId} in "cart[${index}]" is not on this store's menu`,
          );
        }
      });
      const at = Date.parse(orderDate);
      const set = state.cart.busyUntil[String(store.id)];
      const limited = Number(store['maxOrdersPerTimeInterval'] ?? 0) > 0;
      // A busy time set for the store counts while it is later than the requested time: 12:45
      // makes 12:30 busy but not 12:45 itself. Otherwise the daily windows decide, and they apply
      // just to stores with an order limit.
      const until =
        set !== undefined && set > at
          ? set
          : limited
            ? busyWindowEnd(state.cart.settings, String(store.id), new Date(at))?.getTime()
            : undefined;
      // Both fields come from `until`, so they cannot disagree: a busy store always has an end
      // time, a free one has null.
      return {
        storeTooBusy: until !== undefined,
        busyUntilTime: until === undefined ? null : new Date(until).toISOString(),
      };
    },
  );
};

export default cartRoutes;
