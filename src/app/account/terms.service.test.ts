/*
 * Checks which terms address reaches the in-app browser for a given language, country answer and
 * store. The set-up loads the partner record over fake HTTP, fixes the language and the store
 * list, and returns readers for the opened pages and the alerts. The address expected is the
 * partner's unless the country or, above it, the store's sub-partner has one in the language that
 * applies.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { StoresService } from '../catalogue/stores.service';
import type { Store } from '../catalogue/stores.model';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { FakeInAppBrowser } from '../platform/in-app-browser/in-app-browser.fake';
import { PartnerService } from '../shell/partner.service';
import { TranslationService } from '../shell/translation.service';
import { TermsService } from './terms.service';

const partner = { termsUrlEn: 'https://p/en', termsUrlJa: 'https://p/ja' };
/**
 * Its address differs from the one of the store passed in by the cases, so an opened page shows
 * whether the service fell back to the store list.
 */
const firstStore = { id: 1301, subpartner: { termsUrlEn: 'https://first-sub/en' } } as Store;

async function setUp(language: string, country: unknown) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  const http = TestBed.inject(FakeHttpService).on('GET', '/partner/retrieve', partner);
  // An Error stands for a failing country request; other values, null included, become the body of
  // a successful answer.
  if (country instanceof Error) {
    http.failOn('GET', '/partner/getPartnerCountryInformation', { message: 'down' });
  } else {
    http.on('GET', '/partner/getPartnerCountryInformation', country);
  }
  // Has to follow the HTTP fakes and precede the call under test: the service reads the partner
  // through the synchronous load(), which fetches nothing that could be awaited there.
  await TestBed.inject(PartnerService).retrieve();
  vi.spyOn(TestBed.inject(TranslationService), 'currentLanguage').mockReturnValue(language);
  vi.spyOn(TestBed.inject(StoresService), 'getStores').mockReturnValue([firstStore]);
  return {
    terms: TestBed.inject(TermsService),
    opened: () => TestBed.inject(FakeInAppBrowser).pages.map((p) => p.url),
    dialogs: TestBed.inject(FakeDialogs),
  };
}

describe('TermsService.termsAndConditions', () => {
  const jaCountry = { termsUrlJa: 'https://country/ja' };
  const store = { id: 1302, subpartner: { termsUrlEn: 'https://sub/en' } } as Store;

  it.each<[string, string, unknown, Store | null | undefined, string]>([
    ['the partner', 'en', {}, { id: 1, subpartner: null } as Store, 'https://p/en'],
    [
      'the country',
      'en',
      { termsUrlEn: 'https://country/en' },
      { id: 1 } as Store,
      'https://country/en',
    ],
    [
      'the given store’s sub-partner',
      'en',
      { termsUrlEn: 'https://country/en' },
      store,
      'https://sub/en',
    ],
    ['the first store without a store', 'fr', {}, undefined, 'https://first-sub/en'],
    [
      'the first store for a store without id',
      'en',
      {},
      { subpartner: null } as unknown as Store,
      'https://first-sub/en',
    ],
    [
      'the Japanese country address over an English sub-partner',
      'ja',
      jaCountry,
      store,
      'https://country/ja',
    ],
    ['the Japanese partner address without a country one', 'ja', {}, store, 'https://p/ja'],
    [
      'English addresses when the country fails, whatever the language',
      'ja',
      new Error(),
      store,
      'https://sub/en',
    ],
    ['the partner when offline without a copy', 'en', null, { id: 1 } as Store, 'https://p/en'],
  ])('opens %s', async (_case, language, country, chosen, address) => {
    const { terms, opened } = await setUp(language, country);
    await terms.termsAndConditions(chosen);
    expect(opened()).toEqual([address]);
  });

  it('tells the user when no level has an address', async () => {
    const { terms, opened, dialogs } = await setUp('ja', {});
    // Works because load() hands out the held record, so the service sees the emptied field. The
    // country answer is {} and the store has no sub-partner, which leaves no Japanese address; the
    // partner's English one is still set but is not opened.
    TestBed.inject(PartnerService).load()!.termsUrlJa = '';
    await terms.termsAndConditions({ id: 1 } as Store);
    expect(opened()).toEqual([]);
    expect(dialogs.alerts.map((a) => a.title)).toEqual(['LINK_NOT_AVAILABLE']);
  });
});
