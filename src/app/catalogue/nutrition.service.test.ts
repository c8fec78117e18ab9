/*
 * Runs the nutrition service against a fake HTTP layer to pin what it downloads, what it holds and
 * what it passes on when a request fails. Allergens have two holders, a current list replaced by
 * each successful download and a separate copy per store, and many cases turn on which of them
 * answers. The other catalogues are held once they are non-empty. Saving a preference is followed
 * by a customer re-read, which is replaced by a spy here.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { flushPromises } from '../platform/clock/clock.fake';
import { CustomerService } from '../account/customer.service';
import { CardMenuItem } from './nutrition.model';
import { NutritionService } from './nutrition.service';

/**
 * The language sub-record is added only when a translation is given, so "Gluten" has no `fr` key
 * and keeps its default name in French.
 */
const allergen = (id: number, name: string, fr?: string) => ({
  id,
  name,
  ...(fr ? { fr: { name: fr } } : {}),
});
const STORE_A = [allergen(2, 'Gluten'), allergen(15, 'Sulphites', 'Sulfites')];
const STORE_B = [allergen(2, 'Gluten')];

/**
 * Builds a new service per test, so no held list leaks between cases. The language is chosen
 * before any fetch because the service localises a list when it arrives, not when it is read.
 */
function setUp(language = 'en') {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  TestBed.inject(TranslateService).use(language);
  const http = TestBed.inject(FakeHttpService);
  // The store id is compared as text, so 1301 and '1301' both get store A's list; any other id
  // gets store B's.
  http.respond('POST', '/nutrition/allergensV2', (call) => {
    const id = (call.body as { storeId: unknown }).storeId;
    return { ok: true, value: String(id) === '1301' ? STORE_A : STORE_B };
  });
  const retrieve = vi
    .spyOn(TestBed.inject(CustomerService), 'retrieve')
    .mockResolvedValue({} as never);
  return { service: TestBed.inject(NutritionService), http, retrieve };
}

/** An item of store A whose level contains gluten and sulphites. */
const item: CardMenuItem = {
  menuItemLevels: [
    {
      allergens: [
        { id: 2, contamination: 1 },
        { id: 15, contamination: 1 },
      ],
    },
  ],
};

describe('NutritionService allergens', () => {
  // The call without a store answers the empty current list and sends no request. The cache key is
  // the id as text, so '1301' finds the copy stored for 1301: four calls with or without a store
  // id lead to just two downloads, and the cached answer does not make A current again.
  it('caches per store: A, B, then A again answers A while the current list stays B', async () => {
    const { service, http } = setUp();
    expect(await service.allergens()).toEqual([]);
    await service.allergens(1301);
    await service.allergens('1302');
    const again = await service.allergens('1301');
    expect(again.map((a) => a.id)).toEqual([2, 15]);
    expect(service.getAllergens().map((a) => a.id)).toEqual([2]);
    expect(await service.allergens()).toEqual(service.getAllergens());
    expect(http.callsTo('/nutrition/allergensV2').map((c) => c.body)).toEqual([
      { storeId: 1301 },
      { storeId: '1302' },
    ]);
  });

  // Store 1302 is downloaded last, so the current list holds only allergen 2 and drops 15 from the
  // item. Passing 1301 checks the item against that store's own copy, which still lists 15.
  it("an item keeps the allergens that only its own store's catalogue lists", async () => {
    const { service } = setUp();
    await service.allergens(1301);
    await service.allergens(1302);
    expect(service.getAllergensToShow(item)).toEqual([2]);
    expect(service.getAllergensToShow(item, 1301)).toEqual([2, 15]);
    expect(service.getAllergens('1301').map((a) => a.id)).toEqual([2, 15]);
    // A store never fetched falls back to the current list.
    expect(service.getAllergensToShow(item, 1399)).toEqual([2]);
  });

  // The first call returns the current list itself, the second the clone kept for the store.
  // Without the clone, the changed name would show up in the cached answer.
  it('localises on arrival and keeps its copy apart from the current list', async () => {
    const { service } = setUp('fr');
    const current = await service.allergens(1301);
    expect(current.map((a) => a.name)).toEqual(['Gluten', 'Sulfites']);
    current[1].name = 'changed';
    expect((await service.allergens(1301))[1].name).toBe('Sulfites');
  });

  // The rejection leaves the method before either holder is written, so store B's list stays
  // current.
  it('a failed download changes nothing and fails with the transport error', async () => {
    const { service, http } = setUp();
    await service.allergens(1302);
    http.failOn('POST', '/nutrition/allergensV2', { message: 'down' });
    await expect(service.allergens(1301)).rejects.toEqual({ message: 'down' });
    expect(service.getAllergens().map((a) => a.id)).toEqual([2]);
  });
});

describe('NutritionService catalogues', () => {
  // Marking writes the symbol into the held records themselves, which is why the full list shows
  // 'VG' and 'V' while Halal stays undefined.
  it('dietary labels are fetched once, with the offline cache, and marked', async () => {
    const { service, http } = setUp();
    http.on('GET', '/nutrition/dietaryLabels', [
      { id: 1, name: 'Vegan' },
      { id: 2, name: 'Vegetarian' },
      { id: 3, name: 'Halal' },
    ]);
    await service.dietaryLabels();
    await service.dietaryLabels();
    expect(http.calls).toHaveLength(1);
    expect(http.calls[0].useCache).toBe(true);
    expect(service.getDietaryLabels().map((l) => l.symbol)).toEqual(['VG', 'V', undefined]);
    const vegan: CardMenuItem = {
      menuItemLevels: [
        {
          dietaryLabels: [
            { id: 1, type: 1 },
            { id: 3, type: 1 },
          ],
        },
      ],
    };
    expect(service.getDietaryLabelsToShow(vegan).map((l) => l.name)).toEqual(['Vegan']);
  });

  // A null reply becomes an empty list, and an empty list does not count as held, so the second
  // call sends a new request instead of answering [] again.
  it.each([
    ['cuisines', '/nutrition/cuisines', (x: NutritionService) => x.cuisineLabels()],
    ['additives', '/nutrition/additives', (x: NutritionService) => x.additives()],
  ])('%s: offline without a copy reads [], a later fetch fills it', async (_name, path, fetch) => {
    const { service, http } = setUp();
    http.once('GET', path, null);
    expect(await fetch(service)).toEqual([]);
    http.once('GET', path, [{ id: 1, name: 'Thai' }]);
    expect(await fetch(service)).toEqual([{ id: 1, name: 'Thai' }]);
  });

  it('failed catalogue fetches are passed on and hold nothing', async () => {
    const { service, http } = setUp();
    http.onceFail('GET', '/nutrition/cuisines', { message: 'down' });
    await expect(service.cuisineLabels()).rejects.toEqual({ message: 'down' });
    http.onceFail('GET', '/nutrition/additives', { message: 'down' });
    await expect(service.additives()).rejects.toEqual({ message: 'down' });
    expect(service.getAdditives()).toEqual([]);
  });
});

describe('NutritionService allergy preference', () => {
  // The re-read comes after the awaited post, so a rejected save never reaches it. The failed post
  // is recorded as well, which puts the successful one at index 1.
  it('re-reads the customer only after a saved preference', async () => {
    const { service, http, retrieve } = setUp();
    http.onceFail('POST', '/nutrition/allergenPreference', { message: 'down' });
    await expect(service.allergenPreference(5, true)).rejects.toEqual({ message: 'down' });
    expect(retrieve).not.toHaveBeenCalled();

    http.on('POST', '/nutrition/allergenPreference', { success: true });
    expect(await service.allergenPreference(5, false)).toEqual({ success: true });
    expect(http.calls[1].body).toEqual({ allergenId: 5, allergic: false });
    expect(retrieve).toHaveBeenCalledTimes(1);
  });

  // The re-read is not awaited and its rejection is swallowed, so the save still answers true.
  // Flushing the promises lets that rejection settle while the test is still running.
  it('a failing customer re-read does not surface', async () => {
    const { service, http, retrieve } = setUp();
    retrieve.mockRejectedValue('building mismatch');
    http.on('POST', '/nutrition/allergenPreference', true);
    await expect(service.allergenPreference(5, true)).resolves.toBe(true);
    await flushPromises();
  });
});
