/*
 * Drives ItemOptionsDialog through its public handlers and checks what reaches the cart, the
 * modals and the alerts. setUp() builds a child injector holding the dialog's providers and a
 * TestHost, while the cart, the fake dialogs and the clock come from TestBed. Answers to questions
 * are queued in FakeDialogs before the tap that raises them. Lines added by the dialog go through
 * the host into the CartService that the cases read back. Handlers that start work without
 * returning a promise need settle() before the result is checked.
 */
import { createEnvironmentInjector, EnvironmentInjector, Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeHttpService } from '../../testing/fake-http';
import {
  ALLERGENS,
  COFFEE_BAR,
  coffeeBarTestBed,
  croissant,
  latte,
} from '../../testing/item-options-fixtures';
import type { MealDeal } from '../catalogue/promotion.model';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { RootState } from '../shell/root-state.service';
import type { CartItem } from './cart.model';
import { CartService } from './cart.service';
import { ItemOptionsDialog } from './item-options-dialog.service';
import {
  ItemOptionsCatalogues,
  ItemOptionsHost,
  ItemOptionsOffers,
  ItemOptionsStore,
} from './item-options-host';
import { ITEM_OPTIONS_PROVIDERS } from './item-options.providers';

const STORE = COFFEE_BAR;

/** A screen as the dialog sees it, with what it was told. */
@Injectable()
class TestHost extends ItemOptionsHost {
  /**
   * Taken from TestBed, the same source setUp() reads its cart from, so a line added through this
   * host shows up in the cart the cases inspect.
   */
  private readonly cart = TestBed.inject(CartService);
  /**
   * Writable, so a case can switch store flags after setUp(). Set a spread copy, as the recipient
   * cases do, because STORE is one object shared by all cases.
   */
  readonly storeRecord = signal<ItemOptionsStore>(STORE);
  readonly type = signal(1);
  /**
   * The controller is not kept, so this signal stays unaborted and the dialog's "screen has gone"
   * check lets confirmed adds through.
   */
  readonly signal = new AbortController().signal;
  /**
   * Counts calls of linesAdded(), not cart lines or units: adding a latte with two extras leaves
   * it at 1.
   */
  added = 0;
  store() {
    return this.storeRecord();
  }
  orderType() {
    return this.type();
  }
  comingSoon() {
    return false;
  }
  viewOnly() {
    return false;
  }
  alwaysShowDetails() {
    return false;
  }
  imageHostPath() {
    return 'p13';
  }
  catalogues(): ItemOptionsCatalogues {
    return { allergens: ALLERGENS, dietaryLabels: [], additives: [] };
  }
  offers(): ItemOptionsOffers {
    return {
      menuItemPromotions: {},
      firstOrderDiscountMenuItemLevels: [],
      hasDiscountPromotion: false,
      selectedAllowance: null,
    };
  }
  storeMealDeals(): MealDeal[] {
    return [];
  }
  addLine(line: CartItem) {
    this.cart.addToCart(line);
  }
  linesAdded() {
    this.added++;
  }
  scrollToTop() {}
}

/**
 * Awaits the test bed before the first TestBed.inject, since injecting closes TestBed to further
 * configuration. Each case gets its own injector, so the dialog state of one case does not carry
 * over to the next.
 */
async function setUp(allergies: Array<{ allergenId: number; allergic: boolean }> = []) {
  const http = await coffeeBarTestBed(allergies);
  TestBed.inject(RootState).imgUrl.set('https://img');
  // useExisting makes the abstract host and TestHost one instance. With useClass the dialog would
  // get a second object, and a case calling host.type.set(4) would change nothing the dialog
  // reads.
  const injector = createEnvironmentInjector(
    [TestHost, { provide: ItemOptionsHost, useExisting: TestHost }, ...ITEM_OPTIONS_PROVIDERS],
    TestBed.inject(EnvironmentInjector),
  );
  const dialog = injector.get(ItemOptionsDialog);
  // No modal component is rendered here, so the modals are reported as loaded by hand. Without
  // this openMenuItemDetailsModal() returns early and isShown('item') stays false.
  for (const modal of ['item', 'levelDetails', 'modifierDetails', 'recipients'] as const)
    dialog.state.modalLoaded(modal);
  return {
    dialog,
    host: injector.get(TestHost),
    http,
    dialogs: TestBed.inject(FakeDialogs),
    cart: TestBed.inject(CartService),
    clock: TestBed.inject(Clock) as FakeClock,
  };
}

/**
 * A zero timeout fires after the microtasks already queued, which lets promise chains that
 * toggleGroup() started but did not return run on before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const recorded = (http: FakeHttpService) =>
  http.callsTo('/action/recordAction').map((c) => (c.body as { actionTitle: string }).actionTitle);

describe('ItemOptionsDialog', () => {
  it('quick-adds an item without options, asks on the third tap, and "CANCEL" adds nothing', async () => {
    const { dialog, dialogs, cart } = await setUp();
    // Answers are button indexes: 0 is "Cancel" and 1 is "Yes", in the order of the buttons array
    // checked below.
    dialogs.confirmAnswers.push(0);
    for (let tap = 0; tap < 3; tap++) {
      dialog.toggleGroup(croissant());
      await settle();
    }
    // Three taps give quantity 2: the first two add one each and merge into one line, and the
    // third only asks.
    expect(cart.getCart().map((l) => l.quantity)).toEqual([2]);
    expect(dialogs.calls.at(-1)).toMatchObject({
      kind: 'confirm',
      options: { title: 'Warning', buttons: ['Cancel', 'Yes'] },
    });
    expect(dialog.state.isShown('item')).toBe(false);
    // The answer set the tap count back to 0, so this tap counts as the first of a new run and
    // adds at once, taking the quantity from 2 to 3.
    dialog.toggleGroup(croissant());
    await settle();
    expect(cart.getCart().map((l) => l.quantity)).toEqual([3]);
  });

  it('opens an item with options, steps its extras and adds it with the chosen price', async () => {
    const { dialog, cart, host } = await setUp();
    dialog.toggleGroup(latte());
    expect(dialog.state.isShown('item')).toBe(true);
    dialog.selectedModifierOnChange(821, 82103);
    dialog.increaseMultipleSelectModifierQuantityOnClick(822, 82201, false);
    dialog.increaseMultipleSelectModifierQuantityOnClick(822, 82201, false);
    // No size was picked, so the preselected one (72003) is priced: 370 + 40 + 200 = 610, shown as
    // £6.10. The cart line below must carry the same sum as a number.
    expect(dialog.view()?.footer?.buttonPrice).toBe('£6.10');
    await dialog.add.addToCart();
    expect(cart.getCart()[0]).toMatchObject({
      menuItemLevelId: 72003,
      unitPrice: 370 + 40 + 200,
      modifierObjects: [
        { modifierId: 82103, quantity: 1 },
        { modifierId: 82201, quantity: 2 },
      ],
    });
    expect(host.added).toBe(1);
    expect(dialog.state.currentlySelectedMenuItem()).toBeNull();
  });

  it('undoes a choice over the group maximum with the warning', async () => {
    const { dialog, dialogs } = await setUp();
    dialog.toggleGroup(latte());
    for (let i = 0; i < 4; i++)
      dialog.increaseMultipleSelectModifierQuantityOnClick(822, 82201, false);
    // Four units of 82201 already fill the group's maximum of 4, so ticking a second modifier is
    // one too many. The tick is taken back on the model itself, which is why both bool and
    // quantity are read there.
    dialog.selectedModifiersOnChange(822, 82202, false, true);
    const data = dialog.state.menuItemData()!;
    const syrup =
      data.menuItem.menuItemModifierGroupsMultipleSelect![0].modifierGroup!.modifiers![1];
    expect([syrup.bool, syrup.quantity]).toEqual([false, 0]);
    expect(dialogs.alerts.at(-1)).toMatchObject({
      title: 'Warning',
      message: 'You can only select up to 4 modifiers under this group',
      button: 'OK',
    });
  });

  it('asks the age and then the allergy question; "NO" closes the dialog and adds nothing', async () => {
    const { dialog, dialogs, cart, http } = await setUp([{ allergenId: 7, allergic: true }]);
    // One answer for each question, in the order asked. Both titles in the list below show that
    // the first answer let the add go on to the second question.
    dialogs.confirmAnswers.push(0, 1);
    dialog.toggleGroup(latte({ alcoholABV: 0.05 }));
    await dialog.add.addToCart();
    const confirms = dialogs.calls.filter((c) => c.kind === 'confirm');
    expect(confirms.map((c) => c.options.title)).toEqual([
      'Age Restrictions 18+',
      'Allergen Warning',
    ]);
    expect(cart.getCart()).toEqual([]);
    expect(dialog.state.currentlySelectedMenuItem()).toBeNull();
    // Actions are sent without the add waiting for them, so the posts are read after a pause.
    // arrayContaining leaves room for other recorded actions and for either order.
    await settle();
    expect(recorded(http)).toEqual(
      expect.arrayContaining(['Add to cart warning confirmed', 'Add to cart warning cancelled']),
    );
  });

  it('counts the instructions after their clean-up: 255 go in, 256 are refused', async () => {
    const { dialog, dialogs, cart } = await setUp();
    dialog.toggleGroup(latte());
    // The raw text is 263 characters here and 262 in the second try, so both are above 255 before
    // the clean-up. Only a count made after the tags are removed can accept the second one.
    dialog.setInstructions('<b>' + 'x'.repeat(256) + '</b>');
    await dialog.add.addToCart();
    expect(cart.getCart()).toEqual([]);
    expect(dialogs.alerts.at(-1)?.message).toBe('Instructions length exceeds 255');
    // The refused add left the dialog and its model open, so the text can be replaced and added
    // again without another toggleGroup().
    dialog.setInstructions('<b>' + 'x'.repeat(255) + '</b>');
    await dialog.add.addToCart();
    expect(cart.getCart()[0].comments).toBe('x'.repeat(255));
  });

  it('names each unit for a hospitality order; names travel as plain text and equal ones merge', async () => {
    const { dialog, cart, host } = await setUp();
    // Both the order type and the store flag are set before the item is opened; with them
    // addToCart() opens the recipients dialog and returns with the cart still empty.
    host.type.set(4);
    host.storeRecord.set({ ...STORE, showItemRecipientMapHospitality: true });
    dialog.toggleGroup(latte());
    dialog.incrementMenuItemQuantity();
    dialog.incrementMenuItemQuantity();
    await dialog.add.addToCart();
    expect(dialog.state.isShown('recipients')).toBe(true);
    expect(cart.getCart()).toEqual([]);
    // Quantity 1 plus two increments gives three names to fill. The first cleans up to "Ana" and
    // so equals the second; the third cleans up to nothing and therefore counts as not filled in.
    const names = ['<img src=x onerror=alert(1)>Ana', 'Ana', '<i></i>'];
    names.forEach((name, i) => dialog.add.setRecipientName(i, name));
    expect(dialog.add.allNamesFilled()).toBe(false);
    dialog.add.setRecipientName(2, 'Ben');
    expect(dialog.add.allNamesFilled()).toBe(true);
    dialog.add.closeHospitalityRecipientModal(true);
    expect(cart.getCart().map((l) => [l.recipientName, l.quantity])).toEqual([
      ['Ana', 2],
      ['Ben', 1],
    ]);
    expect(dialog.state.isShown('recipients')).toBe(false);
  });

  it('the cross of the recipients dialog adds nothing and keeps the item open', async () => {
    const { dialog, cart, host } = await setUp();
    host.type.set(4);
    host.storeRecord.set({ ...STORE, showItemRecipientMapHospitality: true });
    dialog.toggleGroup(latte());
    await dialog.add.addToCart();
    // false stands for leaving by the cross, true for confirming. The item dialog has to stay
    // shown so that the customer can go on from there.
    dialog.add.closeHospitalityRecipientModal(false);
    expect([cart.getCart().length, dialog.state.isShown('item')]).toEqual([0, true]);
  });

  it('a hidden size’s information shows it without choosing it', async () => {
    const { dialog } = await setUp();
    const item = latte();
    // With the first size hidden, the model starts on 72003. Opening the hidden size's information
    // must leave that choice alone while still listing the size's own allergens.
    item.menuItemLevels![0].hidden = true;
    item.menuItemLevels![0].allergens = [{ id: 2, contamination: 1 }];
    dialog.toggleGroup(item);
    dialog.toggleMenuItemLevelInfo(dialog.state.menuItemData()!.menuItem.menuItemLevels![0]);
    expect(dialog.state.menuItemData()!.selectedLevelId).toBe(72003);
    expect(dialog.state.isShown('levelDetails')).toBe(true);
    expect(dialog.levelDetailsView()?.allergens?.contains.map((a) => a.name)).toEqual([
      'Cereals containing gluten',
    ]);
    // A size that can be chosen is chosen by its information.
    dialog.toggleMenuItemLevelInfo(dialog.state.menuItemData()!.menuItem.menuItemLevels![1]);
    expect(dialog.state.menuItemData()!.selectedLevelId).toBe(72003);
  });

  it('holds a typed quantity to the lower limit and tells that one', async () => {
    const { dialog, dialogs } = await setUp();
    const item = latte({ maxQuantity: 5 });
    // Stock is put on the preselected size. Two limits then apply, 10 in stock and 5 at once, and
    // a typed 50 has to fall to 5 with the message of that limit, not the stock message.
    item.menuItemLevels![1].inventoryLevel = 10;
    dialog.toggleGroup(item);
    dialog.onQuantityChange('50');
    expect(dialog.state.menuItemData()!.selectedQuantity).toBe(5);
    expect(dialogs.alerts.at(-1)).toMatchObject({
      title: 'Maximum amount reached',
      message: 'Only 5 allowed at once',
    });
  });
});
