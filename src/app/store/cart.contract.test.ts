/*
 * Runs `CartService` calls through an in-process backend and checks what comes back, so building
 * the request and reading the reply are tested as one path. Each test starts by putting one line
 * of 975 into the basket of store 1301, sets the backend's switches or state where it needs a
 * special answer, and only then awaits `parse` or `checkStoreBusyAtTime`.
 */
import { TestBed } from '@angular/core/testing';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { CartItem } from './cart.model';
import { CartService } from './cart.service';

// The basket's pricing and busy check against the dev backend: the bodies the service builds
// must pass the backend's schema, and the answers must come back as the screens read them.

/** A line of Yard Kitchen's menu as the item dialog builds it. */
function katsu(fields: Partial<CartItem> = {}): CartItem {
  return {
    menuItemLevelId: 71010,
    quantity: 1,
    modifiers: {},
    modifierObjects: [
      { modifierId: 81101, quantity: 1 },
      { modifierId: 81201, quantity: 1 },
    ],
    unitPrice: 975,
    selectedItemTotalPrice: 975,
    preparationTimeInSeconds: 600,
    suggestedUpsells: [{ suggestedMenuItemId: 61015 }],
    comments: '',
    isUpsell: false,
    menuItem: { id: 61008, menuItemLevels: [{ id: 71010, price: 895 }] },
    ...fields,
  };
}

describe('CartService against the dev backend', () => {
  const backend = useInProcessDevBackend();
  const cart = () => {
    const service = TestBed.inject(CartService);
    service.setStoreId(1301);
    service.addToCart(katsu());
    return service;
  };

  it('the store screen’s price: staff price and the basket discount the estimate leaves out', async () => {
    const service = cart();
    const priced = await service.parse(1, 0, undefined, undefined, false, '', -1, false, []);
    // 795 staff price and an 80 egg, less 10% off the Yard Kitchen basket.
    expect(priced.cartPrice).toBe(787);
    expect(priced).not.toHaveProperty('offline');
    expect(priced.items).toHaveLength(1);
    // The backend's basket is 795 + 80 = 875, so 10% is 87.5; a discount of 88 leaves the 787
    // expected above.
    expect(priced.discounts?.[0]).toMatchObject({ price: 88 });
    // Pricing leaves the local estimate alone: it still counts the line's own 975.
    expect(service.getTotalPrice()).toBe(975);
  });

  it('the checkout’s choices and a recipient line pass', async () => {
    const service = cart();
    service.addToCart(
      katsu({
        modifierObjects: [],
        recipientName: 'Priya Shah',
        weightInGrams: 0,
        menuItemData: {},
      }),
    );
    const priced = await service.parse(
      7,
      1,
      'CC-204',
      new Date(2031, 2, 5, 12, 30),
      true,
      'N1C 4AG',
      { id: 2 },
    );
    // Index 1 is the recipient line, second in basket order; it has no modifiers, so the name runs
    // straight into the recipient mark.
    expect(priced.items?.[1].description).toBe(
      'Chicken katsu curry (Large) - Recipient Name: Priya Shah',
    );
  });

  it('a garbled answer is no price; an empty one is the local estimate', async () => {
    const service = cart();
    // The reply is a record whose `items` is a text, which `pricedCartOf` hands back as a failure,
    // so the rejection carries the reply itself.
    backend.dev.switches.set('/cart', { mode: 'garbage', times: 1 });
    await expect(service.parse(1, 0)).rejects.toEqual({ garbage: true, items: 'not a list' });
    backend.dev.switches.set('/cart', { mode: 'empty', times: 1 });
    expect(await service.parse(1, 0)).toMatchObject({ cartPrice: 975, items: [] });
  });

  it('asks whether the store is busy at the chosen time', async () => {
    const service = cart();
    // Months count from 0, so 2 is March; building the instant in UTC keeps the test independent
    // of the machine's time zone.
    const at = new Date(Date.UTC(2031, 2, 5, 12, 30));
    expect(await service.checkStoreBusyAtTime(at)).toEqual({
      storeTooBusy: false,
      busyUntilTime: null,
    });
    backend.dev.state.cart.busyUntil['1301'] = Date.UTC(2031, 2, 5, 12, 45);
    expect(await service.checkStoreBusyAtTime(at)).toEqual({
      storeTooBusy: true,
      busyUntilTime: '2031-03-05T12:45:00.000Z',
    });
  });
});
