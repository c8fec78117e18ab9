/*
 * Drives a checkout visit through its entry and checks the signals it leaves behind: store flags,
 * order style, payment split, time, collection point and delivery address. Each test builds its
 * visit through the enter helper, which seeds services first, because the screen reads the store,
 * the root state and an edited order while entering. Values set synchronously are checked at once;
 * those that hang on a promise, such as the saved addresses, are checked after settle.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { settle } from '../../testing/deferred';
import { CustomerService } from '../account/customer.service';
import { MenuService } from '../catalogue/menu.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { EditOrderService } from '../latestOrder/edit-order.service';
import type { Trade } from '../latestOrder/trade.model';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { Clock } from '../platform/clock/clock.port';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import { RootState } from '../shell/root-state.service';
import { CartService } from '../store/cart.service';
import { CheckoutScreen, checkoutParamsFrom } from './checkout-screen.state';
import { CHECKOUT_VISIT_PROVIDERS } from './checkout-visit';

const NOON = new Date(2031, 2, 5, 12, 0);
const lockside = {
  id: 1302,
  name: 'Lockside Coffee',
  takeawaySetting: 1,
  paymentSetting: 3,
  currency: 'gbp',
};

/**
 * The before hook runs once the test bed and stubs exist but ahead of the screen's entry, so a
 * test can put an edit, a reorder id or event details where entry will read them.
 */
function enter(store: Partial<Store> & { id: number }, before: () => void = () => undefined) {
  configureAppTestBed(CHECKOUT_VISIT_PROVIDERS);
  (TestBed.inject(Clock) as FakeClock).setNow(NOON.getTime());
  vi.spyOn(TestBed.inject(StoresService), 'getStore').mockReturnValue(store as Store);
  vi.spyOn(TestBed.inject(OrderTypeService), 'getOrderType').mockReturnValue(7);
  vi.spyOn(TestBed.inject(MenuService), 'refresh').mockResolvedValue(undefined as never);
  vi.spyOn(TestBed.inject(CustomerService), 'retrieve').mockResolvedValue(null as never);
  // This promise never settles, so whatever awaits the parsed basket stays suspended for the whole
  // test.
  vi.spyOn(TestBed.inject(CartService), 'parse').mockReturnValue(new Promise(() => undefined));
  const records = vi.spyOn(TestBed.inject(ActionService), 'recordPageAccess');
  before();
  const screen = TestBed.inject(CheckoutScreen);
  screen.enter(checkoutParamsFrom({ storeId: store.id, donationAmount: 50 }));
  return { screen, records };
}

describe('CheckoutScreen entry', () => {
  it('records the page, reads the store flags and starts the split with the basket’s donation', () => {
    const { screen, records } = enter(lockside);
    expect(records).toHaveBeenCalledWith('app.store-checkout', { storeId: 1302, orderType: 7 });
    // A takeawaySetting of 1 is above -1, so it also becomes the order style. Without the setting
    // the style would still be 1, but checkoutTakeawaySetting would be -1.
    expect(screen.data()).toEqual({ orderType: 7, orderStyle: 1 });
    expect(screen.checkoutTakeawaySetting()).toBe(1);
    expect(screen.isKiwiStore()).toBe(false);
    expect(screen.requireScanForTable()).toBe(false);
    expect(screen.split.donationAmount()).toBe(50);
    // Entry turns a reorder id that is zero or not a number into -1, the value for no reorder.
    expect(screen.fromReorderTradeId()).toBe(-1);
  });

  // Each row names the signal its store must turn on. Three of the stores qualify by id, and for
  // 15074 the id outweighs an explicit false flag.
  it.each<[string, Partial<Store> & { id: number }, 'isKiwiStore' | 'requireScanForTable']>([
    ['store 12880 is a robot store', { id: 12880 }, 'isKiwiStore'],
    ['a store with robots', { id: 1305, kiwiBot: true }, 'isKiwiStore'],
    ['store 15490 needs a scanned table', { id: 15490 }, 'requireScanForTable'],
    [
      'store 15074 needs a scanned table',
      { id: 15074, requireScanForTable: false },
      'requireScanForTable',
    ],
  ])('%s', (_case, store, flag) => {
    expect(enter(store).screen[flag]()).toBe(true);
  });

  it('takes over an edit: what was paid, the cost centre and the time, never as ASAP', async () => {
    // The amounts give 500 + 200 - 100 = 600 already paid. With no meetingRoomId here, the steps
    // that restore a collection point are skipped.
    const edited = {
      id: 880412,
      amountChargedToCustomer: 500,
      credit: 200,
      amountRefunded: 100,
      costCentre: 'CC-204',
      accountNumber: '4410',
      requestedCompletionTime: new Date(2031, 2, 5, 13, 30).getTime(),
    } as Partial<Trade> as Trade;
    const { screen } = enter(lockside, () => {
      TestBed.inject(EditOrderService).setEditOrderDetails(edited);
      TestBed.inject(RootState).fromReorderTradeId.set(879102);
    });
    // Checking after the pending answers shows that the edited time is still in place once they
    // have arrived.
    await settle();
    expect(screen.editing()).toBe(true);
    expect(screen.split.amountAlreadyPaid()).toBe(600);
    expect(screen.costCentre()).toEqual({ text: 'CC-204', accountNumber: '4410' });
    expect(screen.time.collectionTimeDisplay()).toContain('13:30');
    expect(screen.time.collectionTimeDisplay()).not.toContain('ASAP');
    expect(screen.fromReorderTradeId()).toBe(879102);
  });

  it('takes over the event set up by the wizard, with its location as the chosen point', () => {
    // The location is the text '3102' and the room id a number, so the lookup must compare across
    // types. The other room comes first in the list, so picking the first one would fail.
    const boardroom = { id: 3102, name: 'Boardroom 4.01', roomType: 'hospitality_collect' };
    const { screen } = enter({ id: 1301, meetingRooms: [{ id: 3101 }, boardroom] }, () =>
      TestBed.inject(RootState).hospitalityDetails.set({ name: 'Board lunch', location: '3102' }),
    );
    expect(screen.hospitalityDetails()).toEqual({ name: 'Board lunch', location: '3102' });
    expect(screen.meetingRoom()).toBe(boardroom);
    expect(screen.hasMeetingRoomId()).toBe(true);
    // The root state receives the matched room's own numeric id, not the wizard's text.
    expect(TestBed.inject(RootState).meetingRoomId()).toBe(3102);
  });

  it('goes back to the basket with the chosen time', () => {
    const { screen } = enter(lockside);
    // The stub has to return a promise, because back chains a catch onto the result of go.
    const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
    const time = new Date(2031, 2, 5, 12, 30);
    screen.time.selectedTime.set(time);
    screen.back();
    expect(go).toHaveBeenCalledWith('app.store-basket', { storeId: 1302, selectedDate: time });
  });
});

describe('CheckoutScreen delivery address', () => {
  const noodles = { id: 1304, distributionPostcode: 'N1C, N7, SE1', showDeliveryOptions: true };
  const home = {
    id: 9,
    name: 'Home',
    fullAddress: 'Stable Street, London, N1C 4DQ',
    addressLineOne: 'Stable Street',
    addressLineTwo: 'London',
    postcode: 'N1C 4DQ',
    latitude: 51.5368,
    longitude: -0.1246,
  };
  const office = {
    id: 12,
    name: 'Office',
    fullAddress: '1 Goods Way, London, N1C 4AG',
    addressLineOne: '1 Goods Way',
    addressLineTwo: 'London',
    postcode: 'N1C 4AG',
    defaultSelected: true,
  };

  // Taking a function means a rejected promise is created only when entry asks for the addresses,
  // where its catch is attached immediately.
  const atNoodles = (addresses: () => Promise<unknown[]>) =>
    enter(noodles, () => {
      vi.spyOn(TestBed.inject(CustomerService), 'getCustomerAddresses').mockImplementation(
        addresses as never,
      );
    });

  it('chooses the default address on entry and prices with its postcode; the sheet lists 12, 9, add', async () => {
    const { screen } = atNoodles(async () => [home, office]);
    await settle();
    expect(screen.deliveryData()).toMatchObject({
      addressLineOne: '1 Goods Way',
      postcode: 'N1C 4AG',
    });
    expect(screen.quote.destinationPostcode()).toBe('N1C 4AG');
    expect(screen.selectedDeliveryOption()).toEqual({ id: 0, name: 'MEET_AT_LOBBY' });
    const dialogs = TestBed.inject(Dialogs) as FakeDialogs;
    // The answer is queued before the sheet opens. Index 1 is Home, since ids sort as text and
    // '12' comes before '9'.
    dialogs.sheetAnswers.push(1);
    await screen.showAddressActionSheet();
    const sheet = dialogs.calls.find((c) => c.kind === 'actionSheet')!.options as {
      buttons: string[];
    };
    expect(sheet.buttons.map((b) => b.split(' - ')[0])).toEqual([
      'Office',
      'Home',
      '+ Add new address',
    ]);
    // The tick belongs to the address chosen when the sheet opened, so it is on Office although
    // Home is picked afterwards.
    expect(sheet.buttons[0]).toMatch(/✓$/);
    expect(screen.deliveryData().postcode).toBe('N1C 4DQ');
    expect(screen.quote.destinationPostcode()).toBe('N1C 4DQ');
    // The id arrives as text and must resolve to the option with the numeric id 1, which is then
    // handed to the quote.
    screen.onDeliveryOptionSelect('1');
    expect(screen.quote.deliveryOption()).toMatchObject({ id: 1 });
  });

  it('lists none when the addresses cannot be fetched, and the sheet then adds one', async () => {
    // Entry replaces the failed fetch with an empty list, so no address is chosen and the delivery
    // data keeps its blank start.
    const { screen } = atNoodles(async () => Promise.reject({ message: 'offline' }));
    await settle();
    expect(screen.savedAddresses()).toBe(0);
    expect(screen.deliveryData().addressLineOne).toBe('');
    const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
    // With no saved addresses the method navigates straight away without opening a sheet, so no
    // answer is queued.
    await screen.showAddressActionSheet();
    expect(go).toHaveBeenCalledWith('app.new-address');
  });
});
