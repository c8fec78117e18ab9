/*
 * Takes a meal deal through a store visit, from opening it to its lines in the basket. `atStore`
 * prepares the menu and enters the store, and its `complete` helper opens the deal and makes the
 * choices it needs. The tests then change the saved models or queue dialog answers, call the flow,
 * and read the outcome from the basket, the recorded dialogs and the posted actions. Saved models
 * have to be changed after `complete`, since that is what creates them.
 */
import { TestBed } from '@angular/core/testing';
import { enterStore, visitTestBed } from '../../testing/store-visit';
import type { MenuItemData } from '../catalogue/menu.model';
import type { MealDeal } from '../catalogue/promotion.model';
import { RootState } from '../shell/root-state.service';

/** Katsu (level 71008) or the Friday haddock (71011), and one to two drinks of water (71015). */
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
        // A size the menu does not hold is left out.
        { menuItemId: 69999, menuItemLevelId: 79999 },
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

async function atStore() {
  // Months count from zero, so this is a Wednesday in March at noon, not the Friday the haddock is
  // tied to.
  const bed = await visitTestBed({ downloaded: true, now: new Date(2031, 2, 5, 12, 0) });
  // The menu's items name their subcategory, as the backend's do.
  for (const [subcategoryId, ids] of [
    [5103, [61008]],
    [5104, [61011]],
    [5106, [61015]],
  ] as const) {
    // Written on the menu's own record, because a copy whose subcategory is unknown is not offered
    // in a deal.
    for (const id of ids) bed.menus.getMenuItem(id)!.menuSubcategoryId = subcategoryId;
  }
  const { visit } = enterStore();
  await bed.clock.advance(0);
  const flow = visit.mealDeals.flow;
  // Reads the calls anew each time, so it includes actions posted after `atStore` returned.
  const records = () =>
    bed.http
      .callsTo('/action/recordAction')
      .map((c) => (c.body as { actionTitle: string }).actionTitle);
  /** The deal opened from its card, with the katsu and one water chosen. */
  const complete = () => {
    // A fresh deal each time, because the builder writes copies and ticks onto the record it is
    // given.
    const d = deal();
    visit.itemOptions.toggleGroup(d);
    const builder = flow.builder;
    const [main, drinks] = d.menuItemModifierGroups!;
    // Must run after the deal is opened, as `itemsAsModifiers` is filled by then. The `never[]`
    // cast only lets the entries pass as the builder's copy type.
    const copies = (g: typeof main) => g!.itemsAsModifiers as never[];
    builder.chooseItem(copies(main)[0]!, main!);
    // One water is enough: the group asks for one to two units.
    builder.increaseMultipleSelectMealDealQuantityOnClick(copies(drinks)[0]!, drinks!);
    return d;
  };
  return { ...bed, visit, flow, records, complete };
}

describe('MealDealFlow on the store menu', () => {
  it('a card opens the builder with the menu’s copies marked as its cards are', async () => {
    const { flow, complete } = await atStore();
    const d = complete();
    expect(flow.detailsShown()).toBe(true);
    const main = d.menuItemModifierGroups![0]!.itemsAsModifiers as Array<Record<string, unknown>>;
    // Two copies remain of the three listed sizes. The haddock is still offered on a Wednesday,
    // carrying its day as a mark.
    expect(main.map((c) => [c['id'], c['dayOfWeekEnforcing'], c['mealDealItem']])).toEqual([
      [61008, '', true],
      [61011, 'Friday', true],
    ]);
    // The katsu's own price, not the deal's 800.
    expect(main[0]!['displayPrice']).toBe(745);
    expect(flow.builder.mealDealAllSelected()).toBe(true);
  });

  it('asks age then allergy per chosen item, one after another; a refusal adds nothing', async () => {
    const { flow, complete, dialogs, cart, menus, records } = await atStore();
    complete();
    // The water is alcoholic here, and the customer allergic to it.
    const water = flow.builder.mealDealData()!.finalItems![61015]! as MenuItemData;
    // Set on the saved model in `finalItems`, which belongs to this deal, so the menu's record is
    // not what the test edits.
    water.menuItem['alcoholABV'] = 0.05;
    vi.spyOn(menus, 'allergicTo').mockImplementation((data) => data.menuItem.id === 61015);

    // Answers are used in order, 0 confirming and 1 refusing: the age question is accepted, the
    // allergy question refused. The basket stays empty and the builder stays open for another try.
    dialogs.confirmAnswers.push(0, 1);
    await flow.addToCartMealDeal();
    const asked = dialogs.calls.filter((c) => c.kind === 'confirm');
    expect(asked.map((c) => (c.options as { title: string }).title)).toEqual([
      'Age Restrictions 18+',
      'Allergen Warning',
    ]);
    expect(cart.getNumberOfItems()).toBe(0);
    expect(flow.detailsShown()).toBe(true);

    // The second attempt asks both questions again, so it needs two new answers.
    dialogs.confirmAnswers.push(0, 0);
    await flow.addToCartMealDeal();
    expect(
      cart.getCart().map((l) => [l.menuItemLevelId, l.quantity, l.menuItem['mealDealItem']]),
    ).toEqual([
      [71008, 1, false],
      [71015, 1, false],
    ]);
    expect(flow.detailsShown()).toBe(false);
    // `arrayContaining` ignores order and extra actions; the cancelled title comes from the first
    // attempt.
    expect(records()).toEqual(
      expect.arrayContaining([
        'Add to cart warning cancelled',
        'Add to cart warning confirmed',
        'Add to cart success',
      ]),
    );
  });

  it('a guest is stopped with the sign-up prompt before any confirmation', async () => {
    const { flow, complete, dialogs, cart } = await atStore();
    complete();
    TestBed.inject(RootState).anonymousLogin.set(true);
    await flow.addToCartMealDeal();
    // Looks at confirmations only, since the sign-up prompt is itself a dialog and is expected.
    expect(
      dialogs.calls.some((c) => c.kind === 'confirm' && /allergic|18/i.test(JSON.stringify(c))),
    ).toBe(false);
    expect(JSON.stringify(dialogs.calls)).toContain('sign up');
    expect(cart.getNumberOfItems()).toBe(0);
  });

  it('instructions over 255 characters stop the add with the builder open', async () => {
    const { flow, complete, dialogs, cart } = await atStore();
    complete();
    // 256 characters is one more than the limit, the smallest length that must be stopped.
    flow.builder.mealDealData()!.finalItems![61008]!.menuItemInstructions = 'x'.repeat(256);
    await flow.addToCartMealDeal();
    expect(cart.getNumberOfItems()).toBe(0);
    expect(flow.detailsShown()).toBe(true);
    expect(dialogs.alerts.at(-1)?.message).toContain('255');
  });

  it('"ADD_TO_MEAL_DEAL" of an item: the chooser for two deals, the builder for one, the notice for none', async () => {
    const { flow, visit, dialogs } = await atStore();
    const state = visit.itemOptions.state;
    // Opens the item's options dialog with details forced, then replaces its eligible deals before
    // launching, so each call tests one list length.
    const open = (eligible: MenuItemData['eligibleMealDeals']) => {
      visit.itemOptions.toggleGroup(
        visit.menu.store()!.menuCategories![1]!.menuSubcategories![0]!.menuItems![0]!,
        false,
        true,
      );
      state.menuItemData()!.eligibleMealDeals = eligible;
      flow.launchMealDeal();
    };
    // Both ids must be among the store's deals for the chooser to list them.
    visit.state.mealDeals.set([deal(), { ...deal(), id: 390, name: 'Other' }]);

    open([]);
    expect(dialogs.alerts.at(-1)).toMatchObject({ title: 'Notice' });

    open([
      { mealDealId: 389, eligibilityGroupId: 1 },
      { mealDealId: 390, eligibilityGroupId: 1 },
    ]);
    expect(flow.mealDealChoices().map((c) => c.deal.id)).toEqual([389, 390]);
    // Picking a deal also empties the chooser, which the next line checks.
    flow.chooseMealDeal(flow.mealDealChoices()[1]!);
    expect(flow.mealDealChoices()).toEqual([]);

    // With one eligible deal there is no chooser. The katsu is preselected in group 1, but the
    // drinks group still lacks its minimum of one, so the deal is incomplete.
    open([{ mealDealId: 389, eligibilityGroupId: 1 }]);
    const built = flow.builder.mealDealData()!;
    expect([built.mealDeal.id, built.selectedItemsAsModifiers]).toEqual([389, { 1: 61008 }]);
    // The item's dialog model is kept as its saved choice, an independent copy.
    expect(built.finalItems![61008]).not.toBe(state.menuItemData());
    expect(flow.builder.mealDealAllSelected()).toBe(false);
    expect(flow.detailsShown()).toBe(true);
  });

  it('a deal item’s "ADD_TO_MEAL_DEAL" saves the dialog’s model and closes the dialog', async () => {
    const { flow, visit, complete } = await atStore();
    complete();
    const drinks = flow.builder.mealDealData()!.mealDeal.menuItemModifierGroups![1]!;
    const copy = drinks.itemsAsModifiers as never[];
    // Opens the dialog on the deal's copy of the water, not on the menu's item.
    visit.itemOptions.toggleGroup(copy[0]!, false, true);
    // Edits the dialog's model only; the deal receives the text when the model is saved on the
    // next line.
    visit.itemOptions.state.menuItemData()!.menuItemInstructions = 'no ice';
    visit.itemOptions.saveModifiedItemToMealDeal();
    expect(flow.builder.mealDealData()!.finalItems![61015]!.menuItemInstructions).toBe('no ice');
    expect(visit.itemOptions.state.currentlySelectedMenuItem()).toBeNull();
  });
});
