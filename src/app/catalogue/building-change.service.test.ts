/*
 * Checks that a change of building is all or nothing. The cases run BuildingChangeService with a
 * fake backend and fake dialogs, while spies watch the saved building, the cart and the
 * navigation. An accepted move must touch all three, a refused one none of them, and the check-in
 * entry must end before any request.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { NavigationService } from '../shell/navigation.service';
import { PlaceholderParser } from '../shell/translation.parser';
import { TranslationService } from '../shell/translation.service';
import { CartService } from '../store/cart.service';
import { BuildingChangeService } from './building-change.service';
import { BuildingService } from './building.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService({ parser: provideTranslateParser(PlaceholderParser) }),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  TestBed.inject(TranslationService).setUp();
  const record = { id: 30001, email: 'e', firstName: 'M', lastName: 'O', building: 201 } as Customer;
  const customers = TestBed.inject(CustomerService);
  vi.spyOn(customers, 'load').mockImplementation(() => record);
  // A plain spy still runs the real method, so the calls are counted without changing what they
  // do.
  const setBuilding = vi.spyOn(customers, 'setBuilding');
  const http = TestBed.inject(FakeHttpService);
  // An accepted move starts the role check without waiting for it; this reply gives that request
  // an answer.
  http.on('POST', '/building/listBuildingRoles', []);
  // The router has no routes here, so navigation is replaced and reports success, which lets the
  // service's awaited step finish.
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const cart = TestBed.inject(CartService);
  const clear = vi.spyOn(cart, 'clearCart');
  return {
    service: TestBed.inject(BuildingChangeService),
    buildings: TestBed.inject(BuildingService),
    dialogs: TestBed.inject(FakeDialogs),
    http,
    go,
    clear,
    setBuilding,
  };
}

describe('changing building', () => {
  it('once the backend accepts: the cart is emptied and the gate loads the new building', async () => {
    const { service, buildings, dialogs, http, go, clear, setBuilding } = setUp();
    // Holding the reply open makes the moment between request and acceptance observable; the move
    // goes on only at saved.resolve below.
    const saved = http.deferred('POST', '/building/set');
    const change = service.buildingOnChange('202', []);
    await Promise.resolve();
    // Nothing has moved while the backend has not answered.
    expect(dialogs.loadingDepth).toBe(1);
    expect(setBuilding).not.toHaveBeenCalled();
    expect(buildings.getBuildingId()).toBe(201);
    expect(clear).not.toHaveBeenCalled();
    saved.resolve({ id: 202 });
    await expect(change).resolves.toBe('changed');
    // The id went in as the text '202' and is sent as the number 202, since the service parses it
    // first.
    expect(http.callsTo('/building/set')[0].body).toEqual({ buildingId: 202 });
    expect(setBuilding).toHaveBeenCalledWith(202);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(http.callsTo('/building/listBuildingRoles')[0].body).toEqual({ buildingId: 202 });
    expect(go).toHaveBeenCalledWith('app.loading');
    expect(dialogs.loadingDepth).toBe(0);
  });

  // The first failure carries a message, which is shown as it is; the second is a bare string
  // without that field, so the general text appears.
  it.each([
    ['the backend message', { message: 'Building not found' }, 'Building not found'],
    ['the unknown-error alert without one', 'no data', 'An unknown error occurred'],
  ])('a refused change keeps everything and shows %s', async (_, failure, message) => {
    const { service, dialogs, http, go, clear, setBuilding } = setUp();
    http.failOn('POST', '/building/set', failure);
    await expect(service.buildingOnChange(202, [])).resolves.toBe('failed');
    // The service returns from its catch block before the cart, role check and navigation steps,
    // so none of these may have run.
    expect(setBuilding).not.toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(dialogs.loadingDepth).toBe(0);
    expect(dialogs.alerts.map((a) => a.message)).toEqual([message]);
  });

  // '-1' is parsed to -1 and answered before the spinner and the request.
  it('the check-in entry asks nothing of the backend', async () => {
    const { service, http } = setUp();
    await expect(service.buildingOnChange('-1', [])).resolves.toBe('checkIn');
    expect(http.calls).toEqual([]);
  });
});
