/*
 * Drives whole visits of the suggestions screen through its state: taps tick items, the options
 * dialog confirms or closes, and `continueToOrder` turns ticks into basket lines. The tests hold
 * the very item records the suggestion service hands out, so they read ticks and kept choices
 * straight off those objects, even across two visits. Navigation is a spy and dialogs are a fake,
 * so answers to questions are queued beforehand and calls checked afterwards. Dialog closing
 * reaches the item through an effect, so a test has to let effects run before it looks at the
 * tick.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coffeeBarTestBed, latte, saladBox } from '../../testing/item-options-fixtures';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { NavigationService } from '../shell/navigation.service';
import { CartService } from './cart.service';
import type { StoreMenuItem } from './store-menu.model';
import { SuggestedItemService } from './suggested-item.service';
import type { SuggestedItem } from './suggested-items.rules';
import { startSuggestedItemsVisit } from './suggested-items.state';

/**
 * Both modifier group lists are empty, so `hasModifierGroups` is false and a tap ticks the item
 * without opening the dialog. The size id is offset by 10,000 to keep it distinct from the item
 * id.
 */
const plain = (id: number, name: string, fields: Partial<StoreMenuItem> = {}): StoreMenuItem => ({
  id,
  name,
  menuItemLevels: [{ id: id + 10_000, name: 'Each', price: 300 }],
  menuItemModifierGroups: [],
  menuItemModifierGroupsMultipleSelect: [],
  ...fields,
});

async function setUp(
  items: StoreMenuItem[],
  allergies: Array<{ allergenId: number; allergic: boolean }> = [],
) {
  await coffeeBarTestBed(allergies);
  const suggestions = TestBed.inject(SuggestedItemService);
  suggestions.clear();
  for (const item of items) suggestions.add(item);
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const visit = () => {
    const v = startSuggestedItemsVisit(TestBed.inject(EnvironmentInjector));
    // `menuItemDetails` returns early until the item modal counts as loaded, so without this a tap
    // on an item with options would tick it and open nothing.
    for (const modal of ['item', 'levelDetails', 'modifierDetails'] as const)
      v.state.dialog.state.modalLoaded(modal);
    v.state.enter(1302, '2031-03-05');
    return v;
  };
  return {
    visit,
    go,
    suggestions,
    cart: TestBed.inject(CartService),
    dialogs: TestBed.inject(FakeDialogs),
  };
}

/** The dialog's cross, and what follows once effects ran. */
const settle = () => {
  // The tick flushes the effect that calls `dialogClosed`; the zero timeout then lets promise
  // callbacks already queued finish.
  TestBed.tick();
  return new Promise((resolve) => setTimeout(resolve, 0));
};

describe('SuggestedItemsState', () => {
  it('ticks without the dialog, adds the ticked ones as upsell lines in list order and goes to the basket', async () => {
    const water = plain(62030, 'Still water', { minQuantity: 2 });
    const cookie = plain(62015, 'Mini cookies');
    const { visit, go, cart, suggestions } = await setUp([water, cookie, plain(62013, 'Brownie')]);
    const { state } = visit();
    expect(state.atLeastOneSelected()).toBe(false);
    // Ticked in the opposite order to the list, so the basket order below can come only from the
    // list.
    state.onToggleItemBox(cookie);
    state.onToggleItemBox(water);
    expect(state.dialog.state.isShown('item')).toBe(false);
    expect(state.atLeastOneSelected()).toBe(true);
    await state.continueToOrder();
    // The water takes its minimum of 2, so 2 × 300 = 600; the cookies have no minimum and fall
    // back to 1 × 300.
    expect(
      cart.getCart().map((l) => [l.menuItem.id, l.quantity, l.selectedItemTotalPrice]),
    ).toEqual([
      [62030, 2, 600],
      [62015, 1, 300],
    ]);
    expect(cart.getCart().every((l) => l.isUpsell)).toBe(true);
    expect([water.checked, cookie.checked]).toEqual([false, false]);
    expect(suggestions.retrieve().map((i) => i.id)).toEqual([62013]);
    expect(go).toHaveBeenCalledWith('app.store-basket', {
      storeId: 1302,
      selectedDate: '2031-03-05',
    });
  });

  it('"NO_THANKS" adds nothing; a tap on a ticked item unticks it without the dialog', async () => {
    const coffee = latte() as SuggestedItem;
    const { visit, go, cart } = await setUp([coffee]);
    const { state } = visit();
    state.onToggleItemBox(coffee);
    expect(state.dialog.state.isShown('item')).toBe(true);
    // The second tap has to find the item still ticked: had the tick gone with the modal, that tap
    // would set it again and `checked` would end up true.
    state.dialog.state.hideModal('item');
    state.onToggleItemBox(coffee);
    expect(coffee.checked).toBe(false);
    await state.continueToOrder();
    expect(cart.getCart()).toEqual([]);
    expect(go).toHaveBeenCalledWith('app.store-basket', expect.anything());
  });

  it('an item with options: the cross unticks it; the confirm keeps it ticked with its choices for a later visit', async () => {
    const coffee = latte() as SuggestedItem;
    const { visit, cart } = await setUp([coffee]);
    const first = visit();
    first.state.onToggleItemBox(coffee);
    first.state.closeMenuItemDetailsModal();
    await settle();
    expect([coffee.checked, first.state.atLeastOneSelected()]).toEqual([false, false]);

    first.state.onToggleItemBox(coffee);
    const dialog = first.state.dialog;
    // Expected unit price for these choices is 320 + 40 + 50 = 410, and one step up from quantity
    // 1 gives a line total of 820.
    dialog.selectedLevelOnChange(72002);
    dialog.selectedModifierOnChange(821, 82103);
    // Plus on an unchosen extra chooses it.
    dialog.increaseMultipleSelectModifierQuantityOnClick(822, 82202, false);
    dialog.incrementMenuItemQuantity();
    // Inside a visit the dialog's add button ends in the state's own `addToCart`, which stores the
    // choices on the item and marks the dialog confirmed. That is why the basket stays empty and
    // the closing dialog leaves the tick alone.
    await dialog.add.addToCart();
    await settle();
    expect(cart.getCart()).toEqual([]);
    expect(dialog.state.currentlySelectedMenuItem()).toBeNull();
    expect(coffee.checked).toBe(true);
    first.end();

    // Back on the screen later: still ticked, so the button reads "PROCEED_TO_CART".
    const second = visit();
    // `enter` recounts ticks from the shared records, which survive the first visit's destroyed
    // injector.
    expect(second.state.atLeastOneSelected()).toBe(true);
    await second.state.continueToOrder();
    expect(cart.getCart()[0]).toMatchObject({
      menuItemLevelId: 72002,
      quantity: 2,
      modifierObjects: [
        { modifierId: 82103, quantity: 1 },
        { modifierId: 82202, quantity: 1 },
      ],
      unitPrice: 320 + 40 + 50,
      selectedItemTotalPrice: 2 * (320 + 40 + 50),
      isUpsell: true,
    });
  });

  it('the confirm holds back an item whose group minimum is not met', async () => {
    const salad = saladBox() as SuggestedItem;
    const { visit, dialogs } = await setUp([salad]);
    const { state } = visit();
    state.onToggleItemBox(salad);
    await state.dialog.add.addToCart();
    expect(dialogs.alerts.at(-1)?.message).toMatch(/grain/i);
    // `keepConfirmedChoices` would have set the size id, so its absence shows the confirm was
    // stopped before reaching the item.
    expect(salad.menuItemLevelId).toBeUndefined();
    expect(state.dialog.state.isShown('item')).toBe(true);
  });

  it('asks the age and the allergy question per ticked item in list order; a refusal leaves that item out, unticked', async () => {
    const lager = plain(63012, 'Friday craft lager', { alcoholABV: 0.046 });
    const coffee = latte() as SuggestedItem;
    const cookie = plain(62015, 'Mini cookies');
    const { visit, cart, dialogs } = await setUp(
      [lager, coffee, cookie],
      [{ allergenId: 2, allergic: true }],
    );
    const { state } = visit();
    state.onToggleItemBox(lager);
    state.onToggleItemBox(coffee);
    state.dialog.selectedModifierOnChange(821, 82103); // oat milk: gluten
    await state.dialog.add.addToCart();
    state.onToggleItemBox(cookie);
    // Answers are used in the order the questions come: 1 refuses the age question for the lager,
    // 0 accepts the allergy question for the latte.
    dialogs.confirmAnswers.push(1, 0);
    await state.continueToOrder();
    const asked = dialogs.calls.filter((c) => c.kind === 'confirm');
    // Just two confirmations in the whole test: the cookies raise none, and confirming the latte's
    // dialog asked nothing, since the questions wait for `continueToOrder`.
    expect(asked.map((c) => c.options.title)).toEqual(['Age Restrictions 18+', 'Allergen Warning']);
    expect(asked[1].options.message).toContain('Latte');
    expect(cart.getCart().map((l) => l.menuItem.id)).toEqual([62002, 62015]);
    expect(lager.checked).toBe(false);
  });
});
