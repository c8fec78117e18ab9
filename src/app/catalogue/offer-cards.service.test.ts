/*
 * Tests the home carousel's card building end to end: the real service and its rules run on faked
 * HTTP, platform and customer data. A test sets the replies, loads promotions where it needs them,
 * then calls the service and compares card ids, since an id tells both the card's kind and its
 * record. The first group calls the single steps, the second subscribes to the whole stream and
 * records every list it emits. Order matters throughout: promotions are read synchronously when
 * the entry cards are built, so they must be loaded before that.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { flushPromises } from '../platform/clock/clock.fake';
import { TranslationService } from '../shell/translation.service';
import { RootState } from '../shell/root-state.service';
import type { Building } from './building.model';
import { OfferCardsService } from './offer-cards.service';
import { PromotionService } from './promotion.service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  TestBed.inject(TranslationService).setUp();
  const record = { id: 1, email: 'e', firstName: 'M', lastName: 'O', building: 201, loyaltyRewards: 1 } as Customer;
  // One held reward is enough for storeLoyaltyCards (1 > 0), so with prices shown every test store
  // gets a reward card without a customer being loaded.
  vi.spyOn(TestBed.inject(CustomerService), 'load').mockImplementation(() => record);
  return {
    service: TestBed.inject(OfferCardsService),
    http: TestBed.inject(FakeHttpService),
    root: TestBed.inject(RootState),
  };
}

const STORES = [{ id: 1301, name: 'Yard Kitchen' }];

describe('OfferCardsService', () => {
  it('promotion cards, then reward cards; surveys pending even with prices hidden', async () => {
    const { service, http, root } = setUp();
    http.on('GET', '/customer/promotions', [{ id: 901 }, { id: 903, type: 'surveyPromotion' }]);
    // entryCards takes the promotions already held and awaits nothing, so this load has to finish
    // first.
    await TestBed.inject(PromotionService).promotions();
    expect(service.entryCards(STORES).cards.map((c) => c.id)).toEqual([
      'promotion901',
      'promotion903',
      'storeLoyalty1301',
    ]);
    // The flag is read on each entryCards call, so the second call sees the change without a new
    // set-up.
    root.pricesHidden.set(true);
    const hidden = service.entryCards(STORES);
    expect(hidden.cards).toEqual([]);
    // Surveys are collected before the price check, so 903 stays pending although its card is
    // dropped.
    expect(hidden.pendingSurveys.map((p) => p.id)).toEqual([903]);
  });

  it.each([
    ['a newer version', { latest: '99.0.0', url: 'https://apps.apple.com/x' }, 'updateAvailable'],
    ['this version', { latest: '2.33.25', url: 'u' }, null],
  ])('the update card for %s', async (_, reply, id) => {
    const { service, http } = setUp();
    http.on('GET', '/version/latest', reply);
    // A null card has no id, so the fallback lets one assertion serve both outcomes.
    expect((await service.updateCard())?.id ?? null).toBe(id);
  });

  // Both methods catch the rejection themselves: the update check turns it into null, the
  // announcements into an empty list, so neither breaks the merged stream.
  it('failed look-ups add no card', async () => {
    const { service, http } = setUp();
    http.failOn('GET', '/version/latest', { message: 'down' });
    http.failOn('POST', '/announcements/list', { message: 'down' });
    await expect(service.updateCard()).resolves.toBeNull();
    await expect(service.announcementCards(STORES)).resolves.toEqual([]);
  });
});

describe('the carousel of one entry', () => {
  const building = { id: 201, name: 'Canal Yard', customerReferralLive: true } as Building;

  it('fills in order: entry cards, the update notice in front, then the building’s cards', async () => {
    const { service, http } = setUp();
    http.on('GET', '/customer/promotions', [{ id: 901 }]);
    await TestBed.inject(PromotionService).promotions();
    http.on('GET', '/version/latest', { latest: '99.0.0', url: 'https://apps.apple.com/x' });
    http.on('POST', '/announcements/list', [
      { announcements: [{ id: 5, name: 'Quiz night', description: 'Thursday' }] },
    ]);
    // A Subject holds the building back, so the update notice can be observed alone before the
    // building's cards arrive.
    const building$ = new Subject<Building | null>();
    const offers = service.homeOffers(STORES, building$);
    const seen: string[][] = [];
    offers.cards$.subscribe((cards) => seen.push(cards.map((c) => c.id)));
    // startWith emits the entry cards during subscribe, before any promise settles.
    expect(seen[0]).toEqual(['promotion901', 'storeLoyalty1301']);
    await flushPromises();
    expect(seen.at(-1)).toEqual(['updateAvailable', 'promotion901', 'storeLoyalty1301']);
    building$.next(building);
    await flushPromises();
    // No credit card appears: minimumCreditAmount is absent, and Number(undefined) is NaN, which
    // is not above 0.
    expect(seen.at(-1)).toEqual([
      'updateAvailable',
      'promotion901',
      'storeLoyalty1301',
      'shareOfferCard',
      'announcementCard5',
    ]);
  });

  it('without a building only the entry cards and the update notice come', async () => {
    const { service, http } = setUp();
    http.on('GET', '/version/latest', { latest: '2.33.25', url: 'u' });
    const seen: string[][] = [];
    service
      .homeOffers(STORES, of(null))
      .cards$.subscribe((cards) => seen.push(cards.map((c) => c.id)));
    await flushPromises();
    expect(seen.at(-1)).toEqual(['storeLoyalty1301']);
    // A null building switches to EMPTY, so the announcements are never requested.
    expect(http.callsTo('/announcements/list')).toHaveLength(0);
  });
});
