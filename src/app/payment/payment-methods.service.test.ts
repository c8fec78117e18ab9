import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { CardService } from './card.service';
import { FreedompayService } from './freedompay.service';
import { JudopayService } from './judopay.service';

function setUp() {
  TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
  return {
    http: TestBed.inject(FakeHttpService),
    cards: TestBed.inject(CardService),
    judopay: TestBed.inject(JudopayService),
    freedompay: TestBed.inject(FreedompayService),
  };
}

const stripe = [
  { id: 'pm_a', card: { brand: 'visa', last4: '4242', metadata: { work: 'true' } } },
  { id: 'pm_b', card: { brand: 'amex', last4: '0005' } },
];

describe('payment-method lists', () => {
  it('Stripe: asks with the offline cache, sets the work flags and keeps a new list', async () => {
    const { http, cards } = setUp();
    http.on('GET', '/card/listPaymentMethods', stripe);
    const before = cards.getAllPaymentMethods();
    const list = await cards.refreshPaymentMethods();
    expect(http.calls[0]).toMatchObject({ method: 'GET', useCache: true });
    expect(list.map((m) => m.card.work)).toEqual([true, false]);
    expect(cards.getAllPaymentMethods()).toBe(list);
    expect(before).toEqual([]);
    expect(cards.getAllPaymentMethods()).not.toBe(before);
  });

  it.each([
    ['a failure', { ok: false, value: { message: 'Invalid token' } }],
    ['an empty offline answer', { ok: true, value: null }],
  ])('Stripe: %s fails and keeps the previous list', async (_case, reply) => {
    const { http, cards } = setUp();
    http.once('GET', '/card/listPaymentMethods', stripe);
    await cards.refreshPaymentMethods();
    const kept = cards.getAllPaymentMethods();
    if (reply.ok) http.once('GET', '/card/listPaymentMethods', reply.value);
    else http.onceFail('GET', '/card/listPaymentMethods', reply.value);
    await expect(cards.refreshPaymentMethods()).rejects.toEqual(reply.value);
    expect(cards.getAllPaymentMethods()).toBe(kept);
  });

  it('switch accounts: asks without the cache and keeps the issuers', async () => {
    const { http, cards } = setUp();
    const issuers = [{ id: 4, name: 'Canal Yard Card', authType: 'manual' }];
    http.on('GET', '/building/listRelevantSwitchAccounts', issuers);
    await expect(cards.switchAllAccountDetails()).resolves.toEqual(issuers);
    expect(http.calls[0].useCache).toBe(false);
    expect(cards.getRelevantSwitchAccounts()).toEqual(issuers);
  });

  it('Judopay: keeps the cards as received; a failure keeps the previous list', async () => {
    const { http, judopay } = setUp();
    const list = [{ id: 91000231, brand: 'Visa', last4: '1111', endDate: '1228', work: false }];
    http.once('GET', '/judopay/listPaymentMethods', list);
    await judopay.refreshJudopayPaymentMethods();
    expect(judopay.getAllJudopayPaymentMethods()).toEqual(list);
    expect(http.calls[0].useCache).toBe(false);
    http.onceFail('GET', '/judopay/listPaymentMethods', { message: 'down' });
    await expect(judopay.refreshJudopayPaymentMethods()).rejects.toEqual({ message: 'down' });
    expect(judopay.getAllJudopayPaymentMethods()).toEqual(list);
  });

  it.each([
    ['no store id', undefined, {}],
    ['null', null, {}],
    ['a store id', 1301, { storeId: 1301 }],
    ['a store id as text', '1301', { storeId: '1301' }],
  ])('Freedompay with %s posts %j', async (_case, storeId, body) => {
    const { http, freedompay } = setUp();
    http.on('POST', '/freedompay/listPaymentMethods', [{ id: 'fp-1' }]);
    await freedompay.refreshFreedompayPaymentMethods(storeId);
    expect(http.calls[0].body).toEqual(body);
    expect(freedompay.getAllFreedompayPaymentMethods()).toEqual([{ id: 'fp-1' }]);
  });
});
