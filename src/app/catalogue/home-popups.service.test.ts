/*
 * Runs the pop-up service against real collaborators, with HTTP, dialogs and geolocation replaced
 * by fakes that the tests script and then read back. Each test calls `setUp` first, queues replies
 * or dialog answers, and only then calls the service. The assertions cover the returned value and
 * the side effects: requests sent, menus rebuilt, cart emptied, promotions still held. Failure
 * cases matter as much as successes, since some methods turn a failure into null while the saving
 * ones pass it on to the caller.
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
import { FakeGeolocation } from '../platform/geolocation/geolocation.fake';
import { getVersion } from '../shell/build-constants';
import { LocalStorageService } from '../shell/local-storage.service';
import { PlaceholderParser } from '../shell/translation.parser';
import { TranslationService } from '../shell/translation.service';
import { CartService } from '../store/cart.service';
import { Building } from './building.model';
import { BuildingService } from './building.service';
import { GeolocationService } from './geolocation.service';
import { HomePopupsService } from './home-popups.service';
import { MenuService } from './menu.service';
import { PromotionService } from './promotion.service';
import { Store } from './stores.model';

const STORES: Store[] = [{ id: 1301 }, { id: 1302 }];
/**
 * The two buildings lie about 3.6 km apart, well over the 1,000 m that counts as away from the
 * current one, so standing at one means being far from the other.
 */
const CANAL: Building = { id: 201, name: 'Canal Yard', topLeftLatitude: 51.5361, topLeftLongitude: -0.1262 };
const THAMES: Building = { id: 202, name: 'Thameside Point', topLeftLatitude: 51.5079, topLeftLongitude: -0.1001 };

/**
 * Builds a fresh service and its fakes for one test. `customer` is spread last over the defaults,
 * so a test names just the fields it cares about, such as the language or the allergies.
 */
function setUp(customer: Partial<Customer> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService({ parser: provideTranslateParser(PlaceholderParser) }),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  const record = {
    id: 30001,
    email: 'demo@orvik.example',
    firstName: 'Maya',
    lastName: 'Okafor',
    building: 201,
    allergies: [],
    preferredLanguage: 'en',
    ...customer,
  } as Customer;
  TestBed.inject(TranslationService).setUp();
  // The questionnaire reads the allergies from `load()`, so this record decides whether the
  // customer already has any.
  vi.spyOn(TestBed.inject(CustomerService), 'load').mockImplementation(() => record);
  const http = TestBed.inject(FakeHttpService);
  // Several service methods record an action on their way, so this reply is in place for every
  // test; `actions` reads the titles back.
  http.on('POST', '/action/recordAction', {});
  // The spy does nothing but note its calls, so a price rebuild shows up as the list of store ids
  // and builds no menu.
  const buildMenu = vi.spyOn(TestBed.inject(MenuService), 'buildMenu').mockImplementation(() => undefined);
  return {
    service: TestBed.inject(HomePopupsService),
    http,
    dialogs: TestBed.inject(FakeDialogs),
    buildings: TestBed.inject(BuildingService),
    storage: TestBed.inject(LocalStorageService),
    buildMenu,
    record,
  };
}

const actions = (http: FakeHttpService) =>
  http.callsTo('/action/recordAction').map((c) => (c.body as { actionTitle: string }).actionTitle);

describe('what is new in this version', () => {
  // A null `stored` leaves the storage untouched, which is the first start. The last row stores
  // the running version itself, so the service returns before it asks the server.
  it.each([
    ['first start', null, true],
    ['after an update', '2.0', true],
    ['this version seen already', getVersion(), false],
  ])('%s', async (_, stored, asked) => {
    const { service, http, storage } = setUp();
    if (stored) await storage.setLastVersion(stored);
    http.on('GET', '/announcements/updateAnnouncement', [{ title: 'New', description: 'Faster' }]);
    const shown = await service.updateAnnouncementToShow();
    expect(shown).toEqual(asked ? { title: 'New', description: 'Faster' } : null);
    expect(http.callsTo('/announcements/updateAnnouncement')).toHaveLength(asked ? 1 : 0);
    // Holds for all three rows: the first two write the version after the announcement request,
    // and the third had it already.
    await expect(storage.getLastVersion()).resolves.toBe(getVersion());
  });

  it('none on the server: nothing shows and the version counts as seen', async () => {
    const { service, http, storage } = setUp();
    http.on('GET', '/announcements/updateAnnouncement', []);
    await expect(service.updateAnnouncementToShow()).resolves.toBeNull();
    await expect(storage.getLastVersion()).resolves.toBe(getVersion());
    // The second call finds the version written by the first and returns early, which is why the
    // request count below stays at 1 and not 2.
    await expect(service.updateAnnouncementToShow()).resolves.toBeNull();
    expect(http.callsTo('/announcements/updateAnnouncement')).toHaveLength(1);
  });
});

describe('building role', () => {
  const ROLES = [
    { id: 1, name: 'Staff', fr: { name: 'Personnel' } },
    { id: 2, name: 'Visitor' },
  ];

  it('a customer with a role gets no picker and every menu takes the role prices', async () => {
    const { service, http, buildMenu } = setUp();
    http.on('POST', '/building/listBuildingRoles', ROLES);
    http.on('POST', '/building/getBuildingRole', { id: 1, name: 'Staff' });
    await expect(service.checkBuildingRole(201, STORES)).resolves.toBeNull();
    // One call per store, in store order. Comparing the whole call list also rules out a repeated
    // rebuild.
    expect(buildMenu.mock.calls).toEqual([[1301], [1302]]);
  });

  // The service has no check of its own for an empty role list. The null result shows that the
  // role lookup settles without failing here, and the last assertion that it does so without a
  // request.
  it('a building without roles asks nothing', async () => {
    const { service, http, buildings } = setUp();
    http.on('POST', '/building/listBuildingRoles', []);
    await expect(service.checkBuildingRole(202, STORES)).resolves.toBeNull();
    expect(buildings.getCurrentBuildingRoleId()).toBe(-1);
    expect(http.callsTo('/building/getBuildingRole')).toHaveLength(0);
  });

  it('without a role: the picker, with the names in the customer language', async () => {
    const { service, http, buildMenu } = setUp({ preferredLanguage: 'fr' });
    http.on('POST', '/building/listBuildingRoles', ROLES);
    // The failed role lookup is what brings up the picker: the service takes a rejection as "no
    // role here", whatever the message says.
    http.failOn('POST', '/building/getBuildingRole', { message: 'No role at this building' });
    const picker = await service.checkBuildingRole(201, STORES);
    expect(picker?.roles.map((r) => r.id)).toEqual([1, 2]);
    // The picker is returned before its names are translated, so the names can be compared only
    // after `named` settles. The renaming changes the same role objects, so `picker.roles` shows
    // it. Visitor has no `fr` entry and keeps its default name.
    await picker?.named;
    expect(picker?.roles.map((r) => r.name)).toEqual(['Personnel', 'Visitor']);
    expect(actions(http)).toContain('customer asked to choose building role');
    expect(buildMenu).not.toHaveBeenCalled();
  });

  it('a failed role list asks nothing', async () => {
    const { service, http } = setUp();
    http.failOn('POST', '/building/listBuildingRoles', { message: 'down' });
    await expect(service.checkBuildingRole(201, STORES)).resolves.toBeNull();
  });

  it('a saved role re-prices the menus; a refused one fails and leaves them', async () => {
    const { service, http, buildMenu } = setUp();
    // Only the first save fails; the reply registered further down serves the second one within
    // the same test.
    http.onceFail('POST', '/building/setBuildingRole', { message: 'Unknown role for this building' });
    await expect(service.submitBuildingRole(201, 9, STORES)).rejects.toEqual({
      message: 'Unknown role for this building',
    });
    // The rebuild comes after the awaited save, so a refused role never reaches the menus.
    expect(buildMenu).not.toHaveBeenCalled();
    http.on('POST', '/building/setBuildingRole', true);
    await service.submitBuildingRole(201, 1, STORES);
    expect(http.callsTo('/building/setBuildingRole').at(-1)?.body).toEqual({ buildingId: 201, buildingRoleId: 1 });
    // Two calls are one rebuild of the two stores; the refused attempt added none.
    expect(buildMenu).toHaveBeenCalledTimes(2);
  });
});

describe('first-run allergens', () => {
  const CATALOGUE = [
    { id: 7, name: 'Milk' },
    { id: 11, name: 'Peanuts' },
    { id: 15, name: 'Kiwi', addedByZazidev: true },
  ];

  // The last row has a customer who would be asked, but no store whose catalogue could be read, so
  // the result is null.
  it.each([
    ['a customer without allergies', {}, STORES, true],
    ['a customer with allergy records', { allergies: [{ allergenId: 11, allergic: true }] }, STORES, false],
    ['a building without stores', {}, [], false],
  ])('%s', async (_, customer, stores, asked) => {
    const { service, http } = setUp(customer);
    http.on('POST', '/nutrition/allergensV2', CATALOGUE);
    const choices = await service.allergenQuestionnaire(CANAL, stores);
    expect(choices === null).toBe(!asked);
    if (choices) {
      expect(choices.options.map((o) => o.id)).toEqual([7, 11]);
      // The catalogue comes from the first store alone: 1301, not 1302.
      expect(http.callsTo('/nutrition/allergensV2')[0].body).toEqual({ storeId: 1301 });
    }
  });

  it('each switch empties the cart before it is saved; a failed save fails', async () => {
    const { service, http } = setUp();
    const cart = TestBed.inject(CartService);
    const clear = vi.spyOn(cart, 'clearCart');
    http.onceFail('POST', '/nutrition/allergenPreference', { message: 'Unknown allergen' });
    await expect(service.saveAllergenPreference(7, true)).rejects.toEqual({ message: 'Unknown allergen' });
    // The cart is emptied before the request goes out, so it has been cleared even though this
    // save failed. Swapping the two steps in the service would make this count 0.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(actions(http)).toContain('allergen preference change');
  });

  // `answers` holds button positions: 0 is "Yes" and 1 is "No". `saved` is the full list of
  // request bodies, so the first row also proves that a catalogue of three entries leads to a
  // single save, for id 7.
  it.each([
    ['yes saves the first allergen as not allergic', [0], CATALOGUE, true, [{ allergenId: 7, allergic: false }]],
    ['no keeps the questionnaire', [1], CATALOGUE, false, []],
    ['yes with an empty catalogue closes without a request', [0], [], true, []],
  ])('no allergies: %s', async (_, answers, options, closes, saved) => {
    const { service, http, dialogs } = setUp();
    http.on('POST', '/nutrition/allergenPreference', { success: true });
    http.on('GET', '/customer/retrieve', { id: 30001, email: 'e', firstName: 'M', lastName: 'O' });
    dialogs.confirmAnswers.push(...answers);
    await expect(service.confirmNoAllergies(options)).resolves.toBe(closes);
    expect(http.callsTo('/nutrition/allergenPreference').map((c) => c.body)).toEqual(saved);
    expect(dialogs.calls[0]).toMatchObject({
      kind: 'confirm',
      options: { title: 'Allergen Warning', buttons: ['Yes', 'No'] },
    });
  });

  // The rejection keeps this case apart from a "No", which resolves to false. A caller that closes
  // on true alone stays open in both.
  it('a "yes" whose save fails fails, so the questionnaire stays', async () => {
    const { service, http, dialogs } = setUp();
    http.failOn('POST', '/nutrition/allergenPreference', { message: 'down' });
    dialogs.confirmAnswers.push(0);
    await expect(service.confirmNoAllergies(CATALOGUE)).rejects.toEqual({ message: 'down' });
  });
});

describe('a closer building', () => {
  // Places the customer at the given coordinates with both buildings on the server's list. The
  // position has to be set before `nearbyBuilding` runs, because the service gives up without one.
  function near(latitude: number, longitude: number) {
    const ctx = setUp();
    ctx.http.on('GET', '/building/list', [CANAL, THAMES]);
    TestBed.inject(GeolocationService).setCurrentPosition(latitude, longitude);
    return ctx;
  }

  // The position equals Thameside Point's own coordinates: 0 m from it, within the 500 m limit,
  // and about 3.6 km from Canal Yard, beyond the 1,000 m limit.
  it('offers the building the customer stands at, far from the current one', async () => {
    const { service } = near(51.5079, -0.1001);
    await expect(service.nearbyBuilding(CANAL)).resolves.toEqual({
      buildingId: 202,
      buildingName: 'Thameside Point',
    });
  });

  // In the first row the closest building is the current one, so there is nothing else to offer.
  // The second row uses the position that gets an offer in the test above, so the authorisation
  // alone makes the difference.
  it.each([
    ['at the current building', 51.5361, -0.1262, 'authorised'],
    ['location not authorised', 51.5079, -0.1001, 'notAuthorised'],
  ] as const)('nothing %s', async (_, lat, lon, authorisation) => {
    const { service } = near(lat, lon);
    TestBed.inject(FakeGeolocation).authorisation = authorisation;
    await expect(service.nearbyBuilding(CANAL)).resolves.toBeNull();
  });

  it('"Cancel" stops asking until the building changes', async () => {
    const { service, dialogs, buildings } = near(51.5079, -0.1001);
    // Position 1 is "Cancel". Any answer other than 0 marks the customer as staying.
    dialogs.confirmAnswers.push(1);
    const nearby = (await service.nearbyBuilding(CANAL))!;
    await expect(service.askToCheckIn(nearby)).resolves.toBe(false);
    expect(dialogs.calls[0]).toMatchObject({
      options: {
        title: 'Location mismatch',
        message:
          'You seem to be at Thameside Point. Would you like to check in to Thameside Point instead?',
        buttons: ['Yes', 'Cancel'],
      },
    });
    expect(buildings.confirmedStayInThisBuilding()).toBe(true);
    // The customer has not moved, so this null comes from the stay mark and not from the
    // distances.
    await expect(service.nearbyBuilding(CANAL)).resolves.toBeNull();
  });
});

describe('surveys', () => {
  const survey = { id: 903, type: 'surveyPromotion' };
  const answers = [{ question_id: 73, question_number: 1, answer_text: 'More soup' }];

  it('a submitted survey is no longer held', async () => {
    const { service, http } = setUp();
    http.once('GET', '/customer/promotions', [{ id: 901 }, survey]);
    const promotions = TestBed.inject(PromotionService);
    // Fills the held list from the reply above; without this call there would be no survey to
    // remove.
    await promotions.promotions();
    http.on('POST', '/customer/surveySubmission', { success: true });
    await service.submitSurvey(survey, answers, false);
    expect(http.callsTo('/customer/surveySubmission')[0].body).toEqual({ answers, anonymousSurvey: false });
    // Removal goes by id: 903 is gone and the unrelated 901 remains.
    expect(promotions.getPromotions().map((p) => p.id)).toEqual([901]);
  });

  it('a failed submission keeps the survey', async () => {
    const { service, http } = setUp();
    http.once('GET', '/customer/promotions', [survey]);
    const promotions = TestBed.inject(PromotionService);
    await promotions.promotions();
    http.failOn('POST', '/customer/surveySubmission', { message: 'down' });
    await expect(service.submitSurvey(survey, answers, true)).rejects.toEqual({ message: 'down' });
    // The survey is removed only after the submission succeeds, so after a failure it is still
    // held and can be sent again.
    expect(promotions.getPromotions()).toHaveLength(1);
  });
});
