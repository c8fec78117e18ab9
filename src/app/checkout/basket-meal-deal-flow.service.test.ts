/*
 * Drives the basket's meal-deal editor through a basket visit in which the pricing answer and the
 * store's deal list are mocked. `inBasket` fills the cart, prices it and returns the flow with
 * helpers that read the cart and the builder; the tests then load the priced deal, replace it,
 * have the replacement refused, or build a new deal. Pricing must have answered before a deal can
 * be edited, because the deal handed to the editor is read from that answer.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { basketLine, testStore, visitTestBed } from '../../testing/store-visit';
import type { MealDeal } from '../catalogue/promotion.model';
import { PromotionService } from '../catalogue/promotion.service';
import { RootState } from '../shell/root-state.service';
import type { PricedCart } from '../store/cart-pricing.model';
import type { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import type { DealItemCopy } from '../store/meal-deal.rules';
import { startBasketVisit } from './basket-visit';
import { emptyPricedCart } from './checkout-pricing.rules';

/**
 * Months count from 0, so this is 5 March 2031, a Wednesday. The weekday matters: the Friday-only
 * haddock must be unavailable on it.
 */
const WEDNESDAY_NOON = new Date(2031, 2, 5, 12, 0);

/** A main (the katsu, or the Friday haddock) and one or two waters. */
const deal = (): MealDeal => ({
  id: 389,
  name: 'Pick and mix lunch',
  price: 800,
  discountType: 0,
  mealDeal: true,
  menuItemModifierGroups: [
    {
      eligibilityGroupId: 1,
      name: 'Main',
      maxSelection: 1,
      menuItemData: [
        { menuItemId: 61008, menuItemLevelId: 71008 },
        { menuItemId: 61011, menuItemLevelId: 71011 },
      ],
    },
    {
      eligibilityGroupId: 2,
      name: 'Drinks',
      minSelection: 1,
      maxSelection: 2,
      menuItemData: [{ menuItemId: 61015, menuItemLevelId: 71015 }],
    },
  ],
});

/** Two katsu curries (extra sauce) and a water: one deal, one katsu of its own. */
const lines = (): CartItem[] => [
  basketLine({ quantity: 2, selectedItemTotalPrice: 1490, comments: 'Extra sauce' }),
  basketLine({
    menuItemLevelId: 71015,
    unitPrice: 120,
    selectedItemTotalPrice: 120,
    menuItem: { id: 61015 },
  }),
];

/**
 * Prices the given lines in their own order, so a priced line's position equals its basket
 * position, but reports the same single deal whatever the cart holds. That lets a test open the
 * editor again after an update.
 */
const answerFor = (cart: readonly CartItem[]): PricedCart => ({
  ...emptyPricedCart(),
  items: cart.map((l) => ({
    menuItemLevelId: l.menuItemLevelId,
    quantity: l.quantity,
    price: l.selectedItemTotalPrice,
    description: String(l.menuItem.id),
  })),
  mealDeals: [{ id: 389, quantity: 1, price: 800, menuItemLevelIds: [71008, 71015] }],
  cartPrice: 1600,
});

/**
 * A zero timer fires after the promise callbacks already queued have run. It is needed because
 * `updateCartMealDeal` returns nothing to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function inBasket() {
  const bed = await visitTestBed({ downloaded: true, now: WEDNESDAY_NOON });
  for (const [subcategoryId, id] of [
    [5103, 61008],
    [5104, 61011],
    [5106, 61015],
  ] as const)
    bed.menus.getMenuItem(id)!.menuSubcategoryId = subcategoryId;
  // The haddock is served on Fridays only.
  bed.menus.getMenuItem(61011)!['openingPeriods'] = [
    {
      startWeekdayId: 5,
      endWeekdayId: 5,
      startHour: 11,
      startMinute: 0,
      endHour: 14,
      endMinute: 0,
    },
  ];
  const cart = TestBed.inject(CartService);
  cart.setStoreId(1301);
  for (const line of lines()) cart.getCart().push(line);
  // Mocked before the first pricing below. It reads the cart at each call, so a later pricing sees
  // the changed lines.
  const parse = vi.spyOn(cart, 'parse').mockImplementation(async () => answerFor(cart.getCart()));
  vi.spyOn(TestBed.inject(PromotionService), 'getMealDeals').mockReturnValue([deal()]);
  const visit = startBasketVisit(TestBed.inject(EnvironmentInjector));
  visit.screen.store.set(testStore() as never);
  visit.screen.storeId.set(1301);
  visit.screen.basketDate = WEDNESDAY_NOON;
  visit.itemEdit.dialog.state.modalLoaded('item');
  visit.pricing.refreshBasketPrices();
  await settle();
  const flow = visit.itemEdit.mealDeals;
  // This helper and the next two read afresh at each call, so a test sees the state after its
  // latest step and not the one from setup.
  const units = () => cart.getCart().map((l) => [l.menuItemLevelId, l.quantity, l.comments]);
  const groups = () => flow.builder.mealDealData()!.mealDeal.menuItemModifierGroups!;
  const copies = (index: number) => groups()[index]!.itemsAsModifiers as DealItemCopy[];
  return { ...bed, cart, parse, visit, flow, units, groups, copies };
}

describe('the basket’s meal-deal editor', () => {
  it('loads the priced deal: its items chosen with their basket line’s instructions and one unit each, available by the basket’s date, without loyalty marks', async () => {
    const { visit, flow, copies } = await inBasket();
    const priced = visit.pricing.mealDeals()[0]!;
    flow.editCartMealDeal(priced);

    const data = flow.builder.mealDealData()!;
    expect(data.selectedItemsAsModifiers).toEqual({ 1: 61008 });
    expect(data.selectedItemsAsModifiersMultipleSelect).toEqual({ 2: [61015] });
    const katsu = data.finalItems![61008]!;
    // The basket line holds 2 katsu but the deal loads 1. An update takes one unit off that line,
    // so loading both would leave the basket with one too many.
    expect([katsu.selectedQuantity, katsu.menuItemInstructions, katsu.cartIndex]).toEqual([
      1,
      'Extra sauce',
      0,
    ]);
    // The haddock stays in the group but is inactive, since the basket's date is not a Friday.
    expect(copies(0).map((c) => [c.id, c.isActive, c['loyaltySchemes']])).toEqual([
      [61008, true, []],
      [61011, false, []],
    ]);
    expect(flow.builder.mealDealAllSelected()).toBe(true);
    expect(flow.builder.updatingMealDeal()).toBe(true);
    expect(flow.detailsShown()).toBe(true);
  });

  it('"UPDATE_CART" replaces exactly one deal: the new lines in, one unit off each old line, priced again', async () => {
    const { visit, flow, units, parse, groups, copies } = await inBasket();
    flow.editCartMealDeal(visit.pricing.mealDeals()[0]!);
    // Unchanged, the basket keeps its units (the new lines merge with the old ones).
    const before = parse.mock.calls.length;
    // Katsu goes 2 + 1 - 1 = 2 and water 1 + 1 - 1 = 1. Equal units alone would not show that the
    // update ran, hence the check on the number of pricing calls below.
    flow.updateCartMealDeal();
    await settle();
    expect(units()).toEqual([
      [71008, 2, 'Extra sauce'],
      [71015, 1, ''],
    ]);
    expect(parse.mock.calls.length).toBeGreaterThan(before);
    expect(flow.detailsShown()).toBe(false);

    // A second water in the deal: one more water, nothing else.
    await settle();
    // The first update cleared the selected deal, and without one a further update returns at
    // once, so the deal is loaded again. Water then goes 1 + 2 - 1 = 2.
    flow.editCartMealDeal(visit.pricing.mealDeals()[0]!);
    flow.builder.increaseMultipleSelectMealDealQuantityOnClick(copies(1)[0]!, groups()[1]!);
    flow.updateCartMealDeal();
    await settle();
    expect(units()).toEqual([
      [71008, 2, 'Extra sauce'],
      [71015, 2, ''],
    ]);
  });

  it.each([
    {
      case: 'a refused allergy question',
      arrange: (bed: Awaited<ReturnType<typeof inBasket>>) => {
        vi.spyOn(bed.menus, 'allergicTo').mockImplementation((d) => d.menuItem.id === 61008);
        bed.dialogs.confirmAnswers.push(1);
      },
    },
    {
      case: 'instructions over 255 characters',
      arrange: (bed: Awaited<ReturnType<typeof inBasket>>) => {
        bed.flow.builder.mealDealData()!.finalItems![61008]!.menuItemInstructions = 'x'.repeat(300);
      },
    },
  ])('$case leaves the old deal’s lines untouched and the editor open', async ({ arrange }) => {
    const bed = await inBasket();
    bed.flow.editCartMealDeal(bed.visit.pricing.mealDeals()[0]!);
    // Runs after the deal is loaded, because the instructions case changes the loaded item's
    // model, which does not exist earlier.
    arrange(bed);
    bed.flow.updateCartMealDeal();
    await settle();
    // The confirmations and the length check both come before the first new line is added, and
    // closing the editor comes last, so stopping at either leaves basket and editor as they were.
    expect(bed.units()).toEqual([
      [71008, 2, 'Extra sauce'],
      [71015, 1, ''],
    ]);
    expect(bed.flow.detailsShown()).toBe(true);
  });

  it('a deal opened through the dialog is added, with only the warnings as checks', async () => {
    const { visit, flow, units, copies, groups } = await inBasket();
    TestBed.inject(RootState).anonymousLogin.set(true);
    visit.itemEdit.dialog.toggleGroup(deal());
    expect(flow.builder.updatingMealDeal()).toBe(false);
    flow.builder.chooseItem(copies(0)[0]!, groups()[0]!);
    flow.builder.increaseMultipleSelectMealDealQuantityOnClick(copies(1)[0]!, groups()[1]!);
    await flow.addToCartMealDeal();
    // Nothing comes off the old lines here. The water merges to 1 + 1 = 2, while the new katsu has
    // no instructions and so stays apart from the "Extra sauce" line.
    expect(units()).toEqual([
      [71008, 2, 'Extra sauce'],
      [71015, 2, ''],
      [71008, 1, ''],
    ]);
  });
});
