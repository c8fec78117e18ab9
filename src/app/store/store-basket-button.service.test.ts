import { TestBed } from '@angular/core/testing';
import { basketLine, enterStore, visitTestBed, VisitSetUp } from '../../testing/store-visit';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';

async function atStore(options: VisitSetUp = {}) {
  const bed = await visitTestBed({ downloaded: true, ...options });
  // The price answer and the navigation spy are in place before the store is entered, so nothing
  // done on entry meets a missing answer or really changes screen.
  bed.http.on('POST', '/cart', { cartPrice: 0 });
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const { visit } = enterStore();
  await bed.clock.advance(0);
  return { ...bed, visit, go };
}

function fill(bed: Awaited<ReturnType<typeof atStore>>, ...lines: ReturnType<typeof basketLine>[]) {
  for (const line of lines) bed.cart.addToCart(line);
  // proceed takes the item count from the menu state and not from the cart, so the count has to be
  // brought up to date by hand.
  bed.visit.menu.numberOfCartItems.set(bed.cart.getNumberOfItems());
}

/**
 * Turns the recorded dialogs into short strings, in the order shown; the "confirm" prefix tells
 * the sign-up question from an alert.
 */
const shown = (bed: Awaited<ReturnType<typeof atStore>>) =>
  bed.dialogs.calls.map((c) =>
    c.kind === 'confirm'
      ? `confirm ${c.options.title}`
      : c.kind === 'alert'
        ? c.options.title
        : c.kind,
  );

describe('StoreBasketButton.proceed', () => {
  // proceed raises at most one alert per press. Where a row expects two, as for the sandbox and
  // coming-soon stores, the first was already raised by entering the store.
  it.each([
    [
      'offline, the network alert comes before everything',
      { offline: true, guest: true },
      ['No Network Connectivity'],
    ],
    ['a guest with an empty basket is asked to sign up', { guest: true }, ['confirm Sign Up']],
    ['an empty basket', {}, ['Empty Basket']],
    [
      'an empty sandbox basket: the empty basket first',
      { store: { sandbox: true } },
      ['Store Temporarily Unavailable', 'Empty Basket'],
    ],
    [
      'coming soon',
      { status: { open: true, comingSoon: true } },
      ['Will soon be live', 'Will soon be live'],
    ],
  ])('%s', async (_, change, alerts) => {
    const { offline, guest, ...options } = change as VisitSetUp & {
      offline?: boolean;
      guest?: boolean;
    };
    const bed = await atStore(options);
    // Answer 1 is "Cancel", the second button. Answer 0 would lead to the splash screen and break
    // the check that nothing navigates.
    bed.dialogs.confirmAnswers.push(1);
    // Guest and network are changed after entry, so they affect the press and not the entry
    // itself.
    if (guest) TestBed.inject(RootState).anonymousLogin.set(true);
    if (offline) bed.device.setNetwork({ connected: false, connectionType: 'none' });
    await bed.visit.basket.proceed();
    expect(shown(bed)).toEqual(alerts);
    expect(bed.go).not.toHaveBeenCalled();
  });

  it('a sandbox store with a basket: unavailable', async () => {
    const bed = await atStore({ store: { sandbox: true } });
    fill(bed, basketLine());
    // Drops the alert raised on entry, leaving just the one from the press.
    bed.dialogs.calls.length = 0;
    await bed.visit.basket.proceed();
    expect(shown(bed)).toEqual(['Store Temporarily Unavailable']);
  });

  // The two totals sit on either side of the store's minimum of 500: 499 is refused, while exactly
  // 500 passes.
  it.each([
    ['below the minimum', 499, false],
    ['at the minimum', 500, true],
  ])('%s: %i', async (_, total, toBasket) => {
    const bed = await atStore();
    // The backend stub prices the basket at 0, so the 500 case passes because proceed compares the
    // cart's own total.
    fill(bed, basketLine({ unitPrice: total, selectedItemTotalPrice: total }));
    await bed.visit.basket.proceed();
    if (toBasket) {
      expect(shown(bed)).toEqual([]);
      expect(bed.go).toHaveBeenCalledWith('app.store-basket', {
        storeId: 1301,
        selectedDate: new Date(2031, 2, 5),
      });
    } else {
      expect(bed.dialogs.alerts).toEqual([
        {
          title: 'Criterion Not Met',
          message: 'Minimum Basket Amount Not Reached. ',
          button: 'Add more items',
        },
      ]);
      expect(bed.go).not.toHaveBeenCalled();
    }
  });

  // 120 is far below 500, but proceed looks for suggestions before it checks the minimum. Item
  // 61005 makes the difference, as the next test shows that 61020 does not count.
  it('a visible suggestion leads to the suggestions, even below the minimum', async () => {
    const bed = await atStore();
    fill(
      bed,
      basketLine({
        unitPrice: 120,
        selectedItemTotalPrice: 120,
        suggestedUpsells: [{ suggestedMenuItemId: 61005 }, { suggestedMenuItemId: 61020 }],
      }),
    );
    await bed.visit.basket.proceed();
    expect(bed.go).toHaveBeenCalledWith('app.suggested-items', {
      storeId: 1301,
      selectedDate: new Date(2031, 2, 5),
    });
  });

  it('suggestions already in the basket or hidden do not stop it', async () => {
    const bed = await atStore();
    // The default line must reach the minimum by itself, or an alert would take the place of the
    // basket.
    fill(
      bed,
      basketLine({
        suggestedUpsells: [{ suggestedMenuItemId: 61008 }, { suggestedMenuItemId: 61020 }],
      }),
    );
    await bed.visit.basket.proceed();
    expect(bed.go).toHaveBeenCalledWith('app.store-basket', expect.anything());
  });
});

describe('StoreBasketButton.refreshPrices', () => {
  it('applies only the latest answer, whatever order the answers come in', async () => {
    const bed = await atStore();
    fill(bed, basketLine());
    const first = bed.http.deferred('POST', '/cart');
    const second = bed.http.deferred('POST', '/cart');
    const done = [bed.visit.basket.refreshPrices(), bed.visit.basket.refreshPrices()];
    // The second request is answered first with 650. The first one's 745 then arrives with an
    // outdated number and is dropped; without that check the figures would end as 745, 1 and 0.
    second.resolve({ cartPrice: 650, calories: 900, carbonFootprint: 300 });
    first.resolve({ cartPrice: 745, calories: 1 });
    await Promise.all(done);
    const { menu } = bed.visit;
    expect([menu.totalPrice(), menu.cartCalories(), menu.cartCarbonFootprint()]).toEqual([
      650, 900, 300,
    ]);
    // These are the fixed arguments refreshPrices gives to the cart, such as style 0 and delivery
    // option -1. Further fields in the body are ignored by toMatchObject.
    expect(bed.http.callsTo('/cart')[0].body).toMatchObject({
      storeId: 1301,
      type: 7,
      style: 0,
      costCentre: null,
      requestedCompletionTime: null,
      useCutlery: false,
      destinationPostcode: '',
      selectedDeliveryOption: -1,
      useSwitchWallet: false,
      switchWalletTenderIds: [],
    });
  });

  it('a failed pricing shows the device’s estimate; an older failure changes nothing', async () => {
    const bed = await atStore();
    fill(bed, basketLine({ quantity: 2, selectedItemTotalPrice: 1490 }));
    const older = bed.http.deferred('POST', '/cart');
    bed.http.once('POST', '/cart', { cartPrice: 1300 });
    const a = bed.visit.basket.refreshPrices();
    const b = bed.visit.basket.refreshPrices();
    await b;
    // The older request fails after 1300 is shown. Were its failure handled, the total would jump
    // to the device's 1490.
    older.reject({ message: 'late' });
    await a;
    expect(bed.visit.menu.totalPrice()).toBe(1300);
    // Now the newest request itself fails, so the cart's own total of 1490 replaces 1300.
    bed.http.onceFail('POST', '/cart', { message: 'down' });
    await bed.visit.basket.refreshPrices();
    expect(bed.visit.menu.totalPrice()).toBe(1490);
  });
});
