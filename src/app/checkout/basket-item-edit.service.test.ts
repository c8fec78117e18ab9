/*
 * Drives the basket's item editing from end to end: the edit service, the item options dialog, its
 * basket host and the real cart, over a fake HTTP service and a stubbed pricing call. `setUp`
 * loads the catalogues, fills the cart, starts a basket visit and waits for the first price,
 * because an edit finds its line through the priced basket. The tests then change, merge, cancel
 * or refuse an add and compare the cart, the alerts and the number of pricing calls.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { ALLERGENS, catalogue, latte, saladBox } from '../../testing/item-options-fixtures';
import { CustomerService } from '../account/customer.service';
import type { MenuItem } from '../catalogue/menu.model';
import { NutritionService } from '../catalogue/nutrition.service';
import { StoresService } from '../catalogue/stores.service';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { RootState } from '../shell/root-state.service';
import type { PricedCart } from '../store/cart-pricing.model';
import type { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import { SuggestedItemService } from '../store/suggested-item.service';
import { startBasketVisit } from './basket-visit';
import { emptyPricedCart } from './checkout-pricing.rules';

const STORE = { id: 1302, name: 'Lockside Coffee', live: true, currency: 'gbp', country: 'GB' };

/** A large latte with oat milk, as the store menu put it in the basket. */
const latteLine = (fields: Partial<CartItem> = {}): CartItem => ({
  menuItemLevelId: 72003,
  quantity: 2,
  modifiers: {},
  modifierObjects: [{ modifierId: 82103, quantity: 1 }],
  unitPrice: 410,
  selectedItemTotalPrice: 820,
  preparationTimeInSeconds: 0,
  suggestedUpsells: [],
  comments: 'Extra hot',
  isUpsell: false,
  menuItem: latte() as CartItem['menuItem'],
  ...fields,
});

/**
 * An item with one size and no modifiers, for cases that need a neighbour the edited latte cannot
 * merge with.
 */
const plainLine = (level: number, id: number, name: string): CartItem => ({
  ...latteLine({
    menuItemLevelId: level,
    quantity: 1,
    modifierObjects: [],
    comments: '',
    unitPrice: 300,
    selectedItemTotalPrice: 300,
  }),
  menuItem: { id, name, menuItemLevels: [{ id: level, price: 300 }] },
});

/**
 * Prices the cart from the lines' own totals, one answer item per line in the same order: a latte
 * line at 820 and a plain one at 300 give a `cartPrice` of 1120.
 */
const answerFor = (lines: CartItem[]): PricedCart => ({
  ...emptyPricedCart(),
  items: lines.map((l) => ({
    menuItemLevelId: l.menuItemLevelId,
    quantity: l.quantity,
    price: l.selectedItemTotalPrice,
    description: String(l.menuItem.name),
  })),
  cartPrice: lines.reduce((sum, l) => sum + l.selectedItemTotalPrice, 0),
});

/**
 * A zero timer fires only after the promise callbacks already queued, so pricing started without
 * an await has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(lines: CartItem[], allergies: Array<{ allergenId: number }> = []) {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  http.on('GET', '/store/listV2', [STORE]);
  http.on('POST', '/modifier', catalogue());
  http.on('POST', '/nutrition/allergensV2', ALLERGENS);
  http.on('GET', '/customer/retrieve', {
    id: 30001,
    building: 201,
    allergies: allergies.map((a) => ({ ...a, allergic: true })),
  });
  // Stores, modifiers, allergens and customer are loaded up front, so that the dialog finds them
  // when a test opens it.
  await TestBed.inject(StoresService).list();
  await TestBed.inject(StoresService).retrieveModifierClasses(1302);
  await TestBed.inject(NutritionService).allergens(1302);
  await TestBed.inject(CustomerService).retrieve();
  TestBed.inject(RootState).imgUrl.set('https://img');
  const cart = TestBed.inject(CartService);
  cart.setStoreId(1302);
  // Pushes straight into the cart's array instead of using `addToCart`, which would merge equal
  // lines and could change the arrangement a test asks for.
  for (const line of lines) cart.getCart().push(line);
  // Reads the cart at the time of each call, so every new price reflects the latest lines, and the
  // spy's call count tells how often the basket was priced.
  const parse = vi.spyOn(cart, 'parse').mockImplementation(async () => answerFor(cart.getCart()));
  const visit = startBasketVisit(TestBed.inject(EnvironmentInjector));
  visit.screen.store.set(STORE);
  const edit = visit.itemEdit;
  // No page reports the modals as loaded in this set-up, so the test does it for all three before
  // any dialog opens.
  for (const modal of ['item', 'levelDetails', 'modifierDetails'] as const)
    edit.dialog.state.modalLoaded(modal);
  // The first price must be in place before an edit: `editBasketItem` translates the priced index
  // into a basket index and opens nothing if it finds no line.
  visit.pricing.refreshBasketPrices();
  await settle();
  return { visit, edit, dialog: edit.dialog, cart, parse, dialogs: TestBed.inject(FakeDialogs) };
}

/**
 * Cuts a line down to what the dialog can change plus recipient and upsell mark, with modifiers as
 * text such as '82103×1'.
 */
const summary = (cart: CartService) =>
  cart.getCart().map((l) => ({
    level: l.menuItemLevelId,
    quantity: l.quantity,
    modifiers: l.modifierObjects.map((m) => `${m.modifierId}×${m.quantity}`),
    comments: l.comments,
    recipient: l.recipientName,
    upsell: l.isUpsell,
  }));

describe('BasketItemEdit', () => {
  it('opens a line as it stands, and "UPDATE_CART" puts the changed line at the end with its recipient; the basket is priced again', async () => {
    const { edit, dialog, cart, parse } = await setUp([
      latteLine({ recipientName: 'Ana' }),
      plainLine(72018, 62014, 'Almond croissant'),
    ]);
    edit.editBasketItem(0);
    const data = dialog.state.menuItemData()!;
    expect(dialog.state.isShown('item')).toBe(true);
    expect([data.selectedLevelId, data.selectedQuantity, data.menuItemInstructions]).toEqual([
      72003,
      2,
      'Extra hot',
    ]);
    // The line stores only a flat list of modifiers; on opening, 82103 has to end up as the choice
    // of its class, 821.
    expect(data.selectedModifiers['821']).toBe(82103);
    expect(data.cartIndex).toBe(0);
    expect(dialog.view()?.footer?.add?.label).toBe('UPDATE_CART');

    dialog.selectedLevelOnChange(72002);
    dialog.increaseMultipleSelectModifierQuantityOnClick(822, 82201, false);
    // Regular 320 + oat milk 40 + one shot 100, two of them.
    expect(dialog.state.menuItemData()!.selectedItemTotalPrice).toBe(920);
    // Counted after opening and changing the line, so the difference below belongs to the add
    // alone.
    const before = parse.mock.calls.length;
    await dialog.add.addToCart();
    await settle();

    expect(summary(cart)).toEqual([
      {
        level: 72018,
        quantity: 1,
        modifiers: [],
        comments: '',
        recipient: undefined,
        upsell: false,
      },
      {
        level: 72002,
        quantity: 2,
        modifiers: ['82103×1', '82201×1'],
        comments: 'Extra hot',
        recipient: 'Ana',
        upsell: false,
      },
    ]);
    expect(cart.getCart()[1].selectedItemTotalPrice).toBe(920);
    // One replacement is a deletion and an addition, yet the host prices the basket once, after
    // both.
    expect(parse.mock.calls.length).toBe(before + 1);
    // One croissant and two lattes: the figure counts units, not lines.
    expect(edit.host.numberOfCartItems()).toBe(3);
    expect(edit.host.totalPrice()).toBe(300 + 920);
    expect(dialog.state.currentlySelectedMenuItem()).toBeNull();
  });

  it('an edit that equals another line merges into it; an unchanged one moves to the end', async () => {
    const whole = latteLine({
      menuItemLevelId: 72002,
      quantity: 1,
      modifierObjects: [{ modifierId: 82101, quantity: 1 }],
      comments: '',
      unitPrice: 320,
      selectedItemTotalPrice: 320,
    });
    const { edit, dialog, cart } = await setUp([
      whole,
      latteLine(),
      plainLine(72018, 62014, 'Croissant'),
    ]);
    // The changes below turn this line into the same size, milk and empty instructions as `whole`,
    // so its two units join the one already there and make three.
    edit.editBasketItem(1);
    dialog.selectedLevelOnChange(72002);
    dialog.selectedModifierOnChange(821, 82101);
    dialog.setInstructions('');
    await dialog.add.addToCart();
    expect(summary(cart).map((l) => [l.level, l.quantity])).toEqual([
      [72002, 3],
      [72018, 1],
    ]);

    // The merge left two lines where there were three, so the new price has to arrive before an
    // index is used again.
    await settle();
    // The croissant is already last, so removing and adding it again leaves the order as it was;
    // the edit of index 0 further down shows the move.
    edit.editBasketItem(1);
    await dialog.add.addToCart();
    expect(summary(cart).map((l) => [l.level, l.quantity])).toEqual([
      [72002, 3],
      [72018, 1],
    ]);
    await settle();
    edit.editBasketItem(0);
    await dialog.add.addToCart();
    expect(summary(cart).map((l) => [l.level, l.quantity])).toEqual([
      [72018, 1],
      [72002, 3],
    ]);
  });

  it('a cancelled dialog leaves the line and its item copy as they were', async () => {
    const line = latteLine();
    const { edit, dialog, cart } = await setUp([line]);
    // A deep copy taken before the dialog opens; comparing with `line` itself would prove nothing,
    // as the cart holds that same object.
    const stored = structuredClone(line);
    edit.editBasketItem(0);
    dialog.increaseMultipleSelectModifierQuantityOnClick(822, 82201, false);
    dialog.closeMenuItemDetailsModal();
    expect(cart.getCart()).toEqual([stored]);
  });

  it('300 characters of instructions keep the old line and the dialog open', async () => {
    const { edit, dialog, cart, dialogs } = await setUp([latteLine()]);
    edit.editBasketItem(0);
    dialog.setInstructions('x'.repeat(300));
    await dialog.add.addToCart();
    expect(dialogs.alerts.at(-1)?.message).toBe('Instructions length exceeds 255');
    // The old line is deleted only when the dialog hands over its new one, so an add refused
    // before that point leaves the cart untouched.
    expect(summary(cart)).toEqual([
      expect.objectContaining({ level: 72003, comments: 'Extra hot' }),
    ]);
    expect(dialog.state.isShown('item')).toBe(true);
  });

  it('a suggestion leaves the list even when cancelled, and joins as an upsell line of its last size', async () => {
    const { visit, edit, dialog, cart } = await setUp([plainLine(72018, 62014, 'Croissant')]);
    const suggestions = TestBed.inject(SuggestedItemService);
    const suggested = latte({ id: 62012, name: 'Iced latte' }) as MenuItem;
    suggestions.add(suggested);
    suggestions.add(latte({ id: 62013, name: 'Mocha' }));
    // The screen keeps its own copy of the list, which `addSuggestionItem` sets again after the
    // removal; both the screen and the service are checked.
    visit.screen.suggestedItems.set(suggestions.retrieve());

    edit.addSuggestionItem(suggested);
    expect(visit.screen.suggestedItems().map((i) => i.name)).toEqual(['Mocha']);
    const data = dialog.state.menuItemData()!;
    // The suggestion's record has no index, which the dialog holds as -1; the host then replaces
    // no line and the add only appends.
    expect([data.selectedLevelId, data.selectedQuantity, data.cartIndex]).toEqual([72003, 1, -1]);
    expect(dialog.view()?.footer?.add?.label).toBe('ADD_TO_CART');
    dialog.closeMenuItemDetailsModal();
    expect(suggestions.retrieve().map((i) => i.name)).toEqual(['Mocha']);

    // The item has already left the list, but the dialog opens from the item passed in, so it can
    // still be added.
    edit.addSuggestionItem(suggested);
    await dialog.add.addToCart();
    expect(summary(cart).map((l) => [l.level, l.quantity, l.upsell])).toEqual([
      [72018, 1, false],
      [72003, 1, true],
    ]);
  });

  it('asks the age and then the allergy question; a refused allergy question re-prices and changes nothing', async () => {
    // The alcohol strength on the item leads to the age question, and the customer's allergen 7 to
    // the allergy question.
    const { edit, dialog, dialogs, cart, parse } = await setUp(
      [latteLine({ menuItem: latte({ alcoholABV: 0.05 }) as CartItem['menuItem'] })],
      [{ allergenId: 7 }],
    );
    // One answer for each question in turn: 0 accepts the age question, so the allergy question
    // follows, and 1 refuses that one.
    dialogs.confirmAnswers.push(0, 1);
    edit.editBasketItem(0);
    const before = parse.mock.calls.length;
    await dialog.add.addToCart();
    await settle();
    const titles = dialogs.calls.filter((c) => c.kind === 'confirm').map((c) => c.options.title);
    expect(titles).toEqual(['Age Restrictions 18+', 'Allergen Warning']);
    expect(summary(cart)).toEqual([expect.objectContaining({ level: 72003, quantity: 2 })]);
    // This pricing comes from `addCancelled`, which acts on a refused allergy question only, not
    // on a refused age question.
    expect(parse.mock.calls.length).toBe(before + 1);
    expect(dialog.state.isShown('item')).toBe(false);
  });

  it('works as the basket does: "NEXT" moves on below a step minimum, which the add then checks; a guest may change a line; a size change lowers the quantity to the stock silently', async () => {
    const box = {
      ...latteLine({ menuItemLevelId: 71014, quantity: 1, modifierObjects: [], comments: '' }),
      menuItem: saladBox() as CartItem['menuItem'],
    };
    const { edit, dialog, dialogs, cart } = await setUp([box]);
    TestBed.inject(RootState).anonymousLogin.set(true);
    edit.editBasketItem(0);
    // Nothing is chosen yet. The basket's options switch step minimums off, so the dialog moves on
    // where a required choice is still open.
    dialog.nextStep();
    expect(dialog.state.modifierStep()).toBe(1);
    dialog.nextStep();
    await dialog.add.addToCart();
    expect(dialogs.alerts.at(-1)?.message).toMatch(/^Selection requirement for grain not met/i);
    // The refused add left the dialog open with its selections, so choosing a grain is enough for
    // the second add to succeed.
    dialog.selectedModifiersOnChange(841, 84101, false, true);
    await dialog.add.addToCart();
    expect(summary(cart)[0].modifiers).toContain('84101×1');

    const item = latte();
    // Limits the size the test changes to, 72002, to three in stock, while the line pushed next
    // holds five units of another size.
    item.menuItemLevels![0].inventoryLevel = 3;
    cart.getCart().push(latteLine({ quantity: 5, menuItem: item as CartItem['menuItem'] }));
    await settle();
    edit.host.editedLine = null;
    const alerts = dialogs.alerts.length;
    // Opens the dialog directly, because the line was pushed without a new price and
    // `editBasketItem` relies on the priced basket. The record has the same shape `lineToEdit`
    // would give it.
    edit.dialog.toggleGroup({ ...cart.getCart()[1], cartIndex: 1 });
    dialog.selectedLevelOnChange(72002);
    expect(dialog.state.menuItemData()!.selectedQuantity).toBe(3);
    // Compared with the count taken before, since the alert about the missing grain is still in
    // the list.
    expect(dialogs.alerts.length).toBe(alerts);
  });
});
