/*
 * Drives the scan popup through a visit's own services, with the dialog's methods called directly
 * in place of taps. The set-up answers menu lookups from a map of chosen items and returns the
 * handles the tests share. They open the popup by scan, tap or basket edit, change choices, then
 * compare the basket lines, the popup state and the recorded actions. The last group covers
 * nutrient figures and the multi-step photo.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { settle } from '../../testing/deferred';
import { FakeHttpService } from '../../testing/fake-http';
import {
  built,
  COFFEE_BAR,
  coffeeBarTestBed,
  croissant,
  latte,
} from '../../testing/item-options-fixtures';
import type { MenuItem, MenuItemLevel } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { RootState } from '../shell/root-state.service';
import type { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import { startScanVisit } from './scan-visit';

/** A second sized coffee, to open after the latte was prepared. */
const mocha = (): MenuItem =>
  latte({
    id: 62006,
    name: 'Mocha',
    menuItemLevels: [
      { id: 72010, name: 'Regular', price: 350 },
      { id: 72020, name: 'Large', price: 400 },
    ],
  });

/** A large latte with oat milk and an extra shot, as an earlier popup put it in the basket. */
const latteLine = (): CartItem => ({
  menuItemLevelId: 72003,
  quantity: 2,
  modifiers: {},
  modifierObjects: [
    { modifierId: 82103, quantity: 1 },
    { modifierId: 82201, quantity: 1 },
  ],
  unitPrice: 510,
  selectedItemTotalPrice: 1020,
  preparationTimeInSeconds: 0,
  suggestedUpsells: [],
  comments: 'Extra hot',
  isUpsell: false,
  menuItem: latte() as CartItem['menuItem'],
});

/**
 * Passing other items replaces the menu that lookups can find, which is how tests vary one
 * property of the latte. The test bed must be fresh, so a second call within one test needs a
 * reset first.
 */
async function setUp(items: MenuItem[] = [latte(), croissant(), mocha()]) {
  const http = await coffeeBarTestBed();
  TestBed.inject(RootState).imgUrl.set('https://img');
  const menus = TestBed.inject(MenuService);
  // Keyed by size id as text, with the owning item beside each size. The size is copied with
  // `menuItemId` added, so the fixture objects stay unchanged.
  const levels = new Map<string, { item: MenuItem; level: MenuItemLevel }>();
  for (const item of items)
    for (const level of item.menuItemLevels ?? [])
      levels.set(String(level.id), { item, level: { ...level, menuItemId: item.id } });
  // An unknown size id gives an empty item here and null from the level lookup below. The test
  // with size 79999 depends on this.
  vi.spyOn(menus, 'getMenuItemFromMenuItemLevelId').mockImplementation(
    (id) => levels.get(String(id))?.item ?? {},
  );
  vi.spyOn(menus, 'getMenuItemLevel').mockImplementation(
    (id) => levels.get(String(id))?.level ?? null,
  );
  const level = (id: number) => levels.get(String(id))!.level;
  const visit = startScanVisit(TestBed.inject(EnvironmentInjector));
  visit.screen.storeId.set(1302);
  visit.screen.store.set(COFFEE_BAR as Store);
  // Reported by hand before any test opens a popup, for all three modals.
  for (const modal of ['item', 'levelDetails', 'modifierDetails'] as const)
    visit.dialog.state.modalLoaded(modal);
  const cart = TestBed.inject(CartService);
  // The same store id as on the screen, so that basket and popup refer to one store.
  cart.setStoreId(1302);
  // Spying without a replacement still runs the real method; the tests only count its calls.
  const prices = vi.spyOn(visit.basket, 'refreshPrices');
  return {
    visit,
    items: visit.items,
    dialog: visit.dialog,
    state: visit.dialog.state,
    cart,
    prices,
    level,
    http,
    dialogs: TestBed.inject(FakeDialogs),
  };
}

/**
 * Cuts basket lines down to what the tests compare. A modifier becomes text such as '82103×1',
 * that is, its id and quantity, which keeps expected values on one line.
 */
const lines = (cart: CartService) =>
  cart.getCart().map((l) => ({
    level: l.menuItemLevelId,
    quantity: l.quantity,
    modifiers: l.modifierObjects.map((m) => `${m.modifierId}×${m.quantity}`),
    comments: l.comments,
  }));

/**
 * Picks the recorded actions with the given title out of the fake HTTP calls, so unrelated
 * recordings do not disturb the counts.
 */
const recorded = (http: FakeHttpService, title: string) =>
  http
    .callsTo('/action/recordAction')
    .map((c) => c.body as { actionTitle: string; actionData?: unknown })
    .filter((b) => b.actionTitle === title);

describe('the scan popup', () => {
  // The second latte is a newly built object, so the kept size 72002 cannot rest on object
  // identity. Once the popup is closed the selected item is null, and the mocha gets the size the
  // fixture helper works out for it.
  it('opens a scanned size of an item with options there; another item falls back to its own default size', async () => {
    const t = await setUp();
    await t.items.addMenuItemLevel(t.level(72002));
    expect(t.state.isShown('item')).toBe(true);
    expect(t.state.menuItemData()?.selectedLevelId).toBe(72002);
    expect(t.dialog.view()?.footer?.add?.label).toBe('ADD_TO_CART');
    expect(t.dialog.view()?.footer?.launchMealDeal).toBeFalsy();
    expect(t.cart.getCart()).toEqual([]);

    // The same item again keeps the size it was prepared at.
    await t.items.toggleGroup(latte());
    expect(t.state.menuItemData()?.selectedLevelId).toBe(72002);

    t.items.closeMenuItemDetailsModal();
    expect(t.state.currentlySelectedMenuItem()).toBeNull();
    await t.items.toggleGroup(mocha());
    expect(t.state.menuItemData()?.selectedLevelId).toBe(built(mocha()).selectedLevelId);
  });

  // The columns after the name are the picture tap, `alwaysShowDetails` and whether a popup is
  // expected. A popup means an empty basket and no pricing; a direct add means one line and one
  // pricing. The third row sets the screen flag itself, not a partner id.
  it.each([
    ['a tap on an item without options adds it at once', false, false, false],
    ['its picture opens the popup', true, false, true],
    ['partner 11 or a view-only menu opens the popup', false, true, true],
  ])('%s', async (_name, picture, alwaysShowDetails, popup) => {
    const t = await setUp();
    t.visit.screen.alwaysShowDetails.set(alwaysShowDetails);
    await t.items.toggleGroup(croissant(), false, picture, false);
    expect(t.state.isShown('item')).toBe(popup);
    expect(t.cart.getCart()).toHaveLength(popup ? 0 : 1);
    expect(t.prices).toHaveBeenCalledTimes(popup ? 0 : 1);
  });

  // The first round closes an empty-basket popup and expects the basket view to go off. The second
  // therefore starts with it off, so finding it on at the end shows that the add switched it back.
  it('a confirmed popup adds the chosen line, closes and prices the basket; closing without lines leaves the basket view', async () => {
    const t = await setUp();
    t.visit.screen.viewCart.set(true);
    await t.items.addMenuItemLevel(t.level(72003));
    t.items.closeMenuItemDetailsModal();
    expect(t.visit.screen.viewCart()).toBe(false);

    await t.items.addMenuItemLevel(t.level(72003));
    t.dialog.selectedModifierOnChange(821, 82103);
    await t.dialog.add.addToCart();
    expect(lines(t.cart)).toEqual([
      { level: 72003, quantity: 1, modifiers: ['82103×1'], comments: '' },
    ]);
    expect(t.cart.getCart()[0].isUpsell).toBe(false);
    expect(t.state.isShown('item')).toBe(false);
    expect(t.visit.screen.viewCart()).toBe(true);
    expect(t.prices).toHaveBeenCalledTimes(1);
    // One recording for each of the two openings; confirming the add contributes none.
    expect(recorded(t.http, 'tapped on menuItem')).toHaveLength(2);
  });

  // The limit is 255, so 256 is the smallest length refused. The refusal keeps the popup open and
  // the basket empty, which lets the same popup succeed once the text is shortened.
  it('shows the instructions field only for an item not complete for scan and go; 256 characters refuse the add with the length alert', async () => {
    const t = await setUp([latte({ completeForScanAndGo: false }), croissant()]);
    await t.items.addMenuItemLevel(t.level(72002));
    expect(t.dialog.view()?.instructions).toBe(true);
    t.dialog.setInstructions('x'.repeat(256));
    await t.dialog.add.addToCart();
    expect(t.dialogs.calls.at(-1)).toMatchObject({
      kind: 'alert',
      options: { message: expect.stringContaining('255') },
    });
    expect(t.cart.getCart()).toEqual([]);
    expect(t.state.isShown('item')).toBe(true);
    t.dialog.setInstructions('No foam');
    await t.dialog.add.addToCart();
    expect(lines(t.cart)[0].comments).toBe('No foam');

    // The second half needs a latte without the `completeForScanAndGo: false` override, hence a
    // new test bed and a new visit.
    TestBed.resetTestingModule();
    const plain = await setUp();
    await plain.items.addMenuItemLevel(plain.level(72002));
    expect(plain.dialog.view()?.instructions).toBe(false);
  });
});

describe('editing a scan basket line', () => {
  // Puts a croissant at index 0 and the latte at index 1, so an edit that hit the wrong line would
  // show. Lines are pushed straight into the array `getCart` returns, which does not count as a
  // pricing call.
  async function withBasket() {
    const t = await setUp();
    t.cart.getCart().push(
      {
        ...latteLine(),
        menuItemLevelId: 72018,
        quantity: 1,
        modifierObjects: [],
        comments: '',
        menuItem: croissant() as CartItem['menuItem'],
      },
      latteLine(),
    );
    return t;
  }

  // Only the milk in group 821 changes, from 82103 to 82101. The extra shot 82201, the quantity 2
  // and the instructions must survive, and the line must keep its place after the croissant.
  it('opens the line with its size, quantity, choices and instructions; "UPDATE_CART" replaces it', async () => {
    const t = await withBasket();
    await t.items.editBasketItem(1);
    const data = t.state.menuItemData()!;
    expect(t.state.isShown('item')).toBe(true);
    expect(t.dialog.view()?.footer?.add?.label).toBe('UPDATE_CART');
    expect([data.selectedLevelId, data.selectedQuantity, data.menuItemInstructions]).toEqual([
      72003,
      2,
      'Extra hot',
    ]);
    expect(data.selectedModifiers['821']).toBe(82103);

    t.dialog.selectedModifierOnChange(821, 82101);
    await t.dialog.add.addToCart();
    expect(lines(t.cart)).toEqual([
      { level: 72018, quantity: 1, modifiers: [], comments: '' },
      { level: 72003, quantity: 2, modifiers: ['82101×1', '82201×1'], comments: 'Extra hot' },
    ]);
    expect(t.prices).toHaveBeenCalledTimes(1);
  });

  // An edit remembers its basket index. If closing left it at 1, the next add would replace the
  // old latte instead of appending, so the test expects `cartIndex` -1 and three lines. The new
  // line carries 82101 although nothing was chosen in this popup.
  it('a closed edit leaves the basket; a later scan of the item adds a new line and removes nothing', async () => {
    const t = await withBasket();
    await t.items.editBasketItem(1);
    t.items.closeMenuItemDetailsModal();
    expect(lines(t.cart)).toHaveLength(2);
    await t.items.addMenuItemLevel(t.level(72003));
    expect(t.state.menuItemData()?.cartIndex).toBe(-1);
    expect(t.dialog.view()?.footer?.add?.label).toBe('ADD_TO_CART');
    await t.dialog.add.addToCart();
    expect(lines(t.cart).map((l) => [l.level, l.modifiers.join()])).toEqual([
      [72018, ''],
      [72003, '82103×1,82201×1'],
      [72003, '82101×1'],
    ]);
  });

  // Two ways to miss: size 79999 is not in the lookup map, and index 5 lies beyond the two lines.
  // Neither may leave popup data behind.
  it('a line whose size the menu no longer has opens nothing', async () => {
    const t = await withBasket();
    t.cart.getCart()[1].menuItemLevelId = 79999;
    await t.items.editBasketItem(1);
    await t.items.editBasketItem(5);
    expect(t.state.isShown('item')).toBe(false);
    expect(t.state.menuItemData()).toBeNull();
  });
});

describe('the scan popup’s figures are the store menu’s', () => {
  // The factor 2 is given for size 72003 and modifier 82101 only. Size 72002 has no entry and
  // shows 60 kcal, so 72003 must show 60 × 2 = 120.
  it('a modifier’s energy given per unit follows the size’s factor', async () => {
    const t = await setUp([
      latte({ menuItemLevelNutrientAmounts: { 72003: { 82101: 2 } } as never }),
    ]);
    const milk = TestBed.inject(StoresService)
      .getModifierClasses(1302)
      .flatMap((g) => g.modifiers ?? [])
      .find((m) => m.id === 82101)!;
    // Changes the store's own modifier object, found through the service, so the popup works from
    // the altered record. It has to happen before the first opening.
    milk['perUnit'] = true;
    const kcal = async (level: number) => {
      await t.items.addMenuItemLevel(t.level(level));
      return t.state.menuItemData()?.modifierNutrients['Kcal'];
    };
    expect([await kcal(72002), await kcal(72003)]).toEqual([60, 120]);
  });

  // After `nextStep` the popup stands at group 822. Choosing 82202 and then 82203 shows the later
  // one's photo, caramel; taking 82203 off brings back vanilla, the photo of the choice that
  // remains.
  it('a multi-step photo goes when its modifier is taken off; a change outside the step is recorded and changes nothing', async () => {
    const t = await setUp([latte({ multistepModifiers: true })]);
    await t.items.addMenuItemLevel(t.level(72002));
    t.dialog.nextStep();
    t.dialog.selectedModifiersOnChange(822, 82202, false, true);
    t.dialog.selectedModifiersOnChange(822, 82203, false, true);
    expect(t.state.modifierPhotoFilename()).toBe('caramel.jpg');
    t.dialog.decreaseMultipleSelectModifierQuantityOnClick(822, 82203, false);
    expect(t.state.modifierPhotoFilename()).toBe('vanilla.jpg');

    // Back at the step of group 821, a change for group 822 does not match. The record names both,
    // 822 as received and 821 as inferred from the step, and no photo is shown.
    t.dialog.backStep();
    t.dialog.selectedModifiersOnChange(822, 82203, false, true);
    await settle();
    expect(t.state.modifierPhotoFilename()).toBe('');
    const [mismatch] = recorded(t.http, 'Something went wrong with the multi-step modifiers');
    expect(mismatch.actionData).toMatchObject({
      groupIdValue: 822,
      groupIdInferred: 821,
    });
  });
});
