/*
 * Checks the saved-address list by building its class directly, with HTTP faked and navigation
 * stubbed. Entering the screen starts the fetch, so each test first says how the list request is
 * answered, then lets the promises settle and reads the signals. What the screen hands to the next
 * one is read back from CustomerService.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { FakeHttpService } from '../../../../testing/fake-http';
import { flushPromises } from '../../../platform/clock/clock.fake';
import { CustomerService } from '../../../account/customer.service';
import { NavigationService } from '../../../shell/navigation.service';
import { AddressCtrl } from './address-index.page';

const LIST = '/customer/getCustomerAddresses';
const DEFAULT = '/customer/updateDefaultAddress';

const address = (id: number, defaultSelected: boolean) => ({
  id,
  name: `Address ${id}`,
  description: 'Canal Yard',
  addressLineOne: '1 Goods Way',
  addressLineTwo: 'London',
  postcode: 'N1C 4AG',
  defaultSelected,
});

async function setUp(reply: (http: FakeHttpService) => void) {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  // Has to run before the screen is entered, as the enter hook sends the list request straight
  // away.
  reply(http);
  const nav = TestBed.inject(NavigationService);
  nav.current.set({ name: 'app.address', params: {} });
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  const screen = TestBed.runInInjectionContext(() => new AddressCtrl());
  screen.ionViewWillEnter();
  // Lets the list's answer reach the signals; until then loading is still true.
  await flushPromises();
  return { screen, http, go, customers: TestBed.inject(CustomerService) };
}

describe('the saved-address list', () => {
  it('shows an empty list when the addresses cannot be fetched', async () => {
    const { screen } = await setUp((http) => http.failOn('GET', LIST, { message: 'down' }, 500));
    expect([screen.loading(), screen.addresses()]).toEqual([false, []]);
  });

  it.each([
    [
      'an answer moves the default',
      (h: FakeHttpService) => h.on('POST', DEFAULT, { success: true }),
      [true, false],
    ],
    [
      'a failure changes nothing',
      (h: FakeHttpService) => h.failOn('POST', DEFAULT, 'x', 500),
      [false, true],
    ],
    [
      'an empty answer changes nothing',
      (h: FakeHttpService) => h.on('POST', DEFAULT, ''),
      [false, true],
    ],
  ])('setting another default: %s', async (_, answer, defaults) => {
    // The backend sends 9 before 12, but the screen shows 12 first, so index 1 below is address 9,
    // the one that is not the default.
    const { screen, http } = await setUp((h) =>
      h.on('GET', LIST, [address(9, false), address(12, true)]),
    );
    answer(http);
    screen.setAsDefault(screen.addresses()[1]!);
    await flushPromises();
    // The order stays 12, 9 and just the flags move. In each row the first expected flag is for 9
    // and the second for 12, so [true, false] means 9 took the default over.
    expect(screen.addresses().map((a) => [a.id, a.defaultSelected])).toEqual([
      [12, defaults[1]],
      [9, defaults[0]],
    ]);
  });

  it('hands an address over for editing with no position or search, and clears it for a new one', async () => {
    const { screen, go, customers } = await setUp((h) => h.on('GET', LIST, [address(12, true)]));
    // Planted so that edit has a position to clear; otherwise the empty object below would prove
    // nothing.
    customers.setLocationSetByUser({ lat: 1, lng: 2 });
    screen.edit(screen.addresses()[0]!);
    expect([
      customers.getLastAddress(),
      customers.getLocationSetByUser(),
      customers.getAddressSearchedByUser(),
    ]).toEqual([address(12, true), {}, {}]);
    screen.addNewAddress();
    expect(customers.getLastAddress()).toEqual({});
    expect(go.mock.calls.map(([name]) => name)).toEqual(['app.confirm-address', 'app.new-address']);
  });
});
