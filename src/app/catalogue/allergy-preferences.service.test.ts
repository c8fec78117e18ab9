/*
 * Runs the allergy preferences service against fake HTTP, with the real store, nutrition and
 * basket services behind it and the customer record stubbed. Covers what is offered on loading,
 * and what a change does to the basket, the backend and the alerts when it is saved or refused.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import type { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import { AllergyPreferencesService } from './allergy-preferences.service';
import { StoresService } from './stores.service';

async function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  http.on('GET', '/store/listV2', [{ id: 1301, live: true, country: 'GB' }]);
  // The second entry carries the outside flag and is expected to be left out of the offer.
  http.on('POST', '/nutrition/allergensV2', [
    { id: 11, name: 'Peanuts' },
    { id: 15, name: 'Kiwi', addedByZazidev: true },
  ]);
  http.on('GET', '/customer/retrieve', { id: 30001 });
  const customers = TestBed.inject(CustomerService);
  // The service takes the customer's marks from the synchronous load(), so they are stubbed here;
  // the marks are not part of the /customer/retrieve answer above.
  vi.spyOn(customers, 'load').mockReturnValue({
    allergies: [{ allergenId: 11, allergic: true }],
  } as unknown as Customer);
  vi.spyOn(customers, 'retrieve').mockResolvedValue({} as Customer);
  // Fills the store list that getStores() reads; load() takes the first store's id from it for the
  // fallback catalogue, so the store answer must be registered before this.
  await TestBed.inject(StoresService).list();
  const cart = TestBed.inject(CartService);
  // Puts a line in the basket, as otherwise finding it empty after a change would prove nothing.
  cart.addToCart({ menuItemLevelId: 1, quantity: 1, modifierObjects: [] } as unknown as CartItem);
  return {
    http,
    cart,
    dialogs: TestBed.inject(FakeDialogs),
    service: TestBed.inject(AllergyPreferencesService),
  };
}

describe('allergy preferences', () => {
  it('offers the catalogue without outside entries, with the customer’s marks', async () => {
    const { service, http } = await setUp();
    await expect(service.load()).resolves.toEqual({
      allergens: [{ id: 11, name: 'Peanuts' }],
      preferences: { '11': true },
    });
    // Nothing was held, so the first store's catalogue was fetched.
    expect(http.callsTo('/nutrition/allergensV2')[0].body).toEqual({ storeId: 1301 });
  });

  // Columns: case, failure to simulate or null, answer of change(), alerts expected as title and
  // message.
  it.each([
    ['a saved change answers true', null, true, []],
    [
      'a refused change answers false and says why',
      { message: 'Allergen not found' },
      false,
      [['Error', 'Allergen not found']],
    ],
  ])('%s; the basket is emptied either way', async (_case, failure, saved, alerts) => {
    const { service, http, cart, dialogs } = await setUp();
    if (failure) http.failOn('POST', '/nutrition/allergenPreference', failure);
    else http.on('POST', '/nutrition/allergenPreference', { success: true });
    await expect(service.change(11, false)).resolves.toBe(saved);
    // Holds for the refused change too, because the basket is cleared before the request is sent
    // and is not restored on failure.
    expect(cart.getCart()).toEqual([]);
    expect(http.callsTo('/nutrition/allergenPreference')[0].body).toEqual({
      allergenId: 11,
      allergic: false,
    });
    expect(dialogs.alerts.map((a) => [a.title, a.message])).toEqual(alerts);
  });
});
