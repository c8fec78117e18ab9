import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { CIPHER_PREFIX, CryptoService } from './crypto.service';
import { HttpService, NoResponse, RequestTimeout, Unauthorized } from './http.service';
import { LocalStorageService } from './local-storage.service';
import { RootState } from './root-state.service';

const RETRIEVE = '/backend/customer/retrieve';

function setUp({ serverCon = true } = {}) {
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()],
  });
  const root = TestBed.inject(RootState);
  root.serverCon.set(serverCon);
  return {
    http: TestBed.inject(HttpService),
    backend: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(LocalStorageService),
    store: TestBed.inject(FakeKeyValueStore),
    device: TestBed.inject(FakeDeviceInfo),
    clock: TestBed.inject(FakeClock),
    root,
  };
}

/** The request once the service has sent it (it reads the store and the device first). */
function sent(backend: HttpTestingController, url: string): Promise<TestRequest> {
  return vi.waitFor(() => backend.expectOne(url));
}

/** The headers the app set (the JSON content type of a body aside). */
function headersOf(request: TestRequest): Record<string, string> {
  const { headers } = request.request;
  return Object.fromEntries(
    headers
      .keys()
      .filter((name) => name.toLowerCase() !== 'content-type')
      .map((name) => [name, headers.get(name)!]),
  );
}

function goOffline(device: FakeDeviceInfo): void {
  device.setNetwork({ connected: false, connectionType: 'none' });
}

describe('backend client: headers', () => {
  it.each([
    ['a stored token', 'demo-token-13', false, {}, 'demo-token-13'],
    ['no token', null, false, {}, 'null'],
    ['guest mode', 'demo-token-13', true, {}, 'guest-token-13'],
    ['a device with a serial', null, false, { platform: 'ios', serial: 'SER-42' }, 'null'],
  ] as const)('%s', async (_name, token, guest, details, auth) => {
    const { http, backend, storage, root, device } = setUp();
    if (token) await storage.setLocalToken(token);
    root.anonymousLogin.set(guest);
    root.anonymousLoginToken.set('guest-token-13');
    device.deviceDetails = { ...device.deviceDetails, ...details };
    const reply = http.get(RETRIEVE);
    const request = await sent(backend, RETRIEVE);
    expect(headersOf(request)).toEqual({
      'X-Auth-Token': auth,
      Version: '2.33.25',
      'Partner-Id': '13',
      'Application-Id': '14',
      'Device-Platform': device.deviceDetails.platform,
      'Device-Model': 'Test model',
      'Device-Serial': device.deviceDetails.serial ?? 'Unknown',
      'Device-Uuid': 'test-uuid',
    });
    request.flush({ id: 30001 });
    await expect(reply).resolves.toEqual({ id: 30001 });
  });

  it('sends "Unknown" for every device value when the platform gives none', async () => {
    const { http, backend, device } = setUp();
    vi.spyOn(device, 'details').mockRejectedValue(new Error('no device plug-in'));
    const reply = http.post('/backend/action/recordAction', { actionTitle: 'x' });
    const request = await sent(backend, '/backend/action/recordAction');
    expect(headersOf(request)).toMatchObject({
      'Device-Platform': 'Unknown',
      'Device-Model': 'Unknown',
      'Device-Serial': 'Unknown',
      'Device-Uuid': 'Unknown',
    });
    request.flush('');
    await reply;
  });

  it.each([
    ['GET', (h: HttpService) => h.getUnauthenticated('/backend/url/img')],
    ['POST', (h: HttpService) => h.postUnauthenticated('/backend/url/img', { username: 'u' })],
  ])(
    'the unauthenticated %s carries exactly the marker header, and no storage wait',
    async (method, call) => {
      const { http, backend, storage } = setUp({ serverCon: false });
      await storage.setLocalToken('demo-token-13');
      const reply = call(http);
      const request = await sent(backend, '/backend/url/img');
      expect(request.request.method).toBe(method);
      expect(headersOf(request)).toEqual({ ignoreAuthModule: 'true' });
      request.flush('https://img.orvik.co.uk');
      await expect(reply).resolves.toBe('https://img.orvik.co.uk');
    },
  );

  it('waits for storage first and then reads the token, so a token stored meanwhile is sent', async () => {
    const { http, backend, storage, root, clock } = setUp({ serverCon: false });
    const reply = http.get(RETRIEVE);
    await clock.advance(3000);
    backend.expectNone(RETRIEVE);
    await storage.setLocalToken('demo-token-13');
    root.serverCon.set(true);
    // Sent as the flag turns true: the fake clock does not move again.
    const request = await sent(backend, RETRIEVE);
    expect(request.request.headers.get('X-Auth-Token')).toBe('demo-token-13');
    request.flush({ id: 30001 });
    await reply;
  });
});

describe('backend client: bodies and replies', () => {
  it.each([null, undefined, false, 0, ''])('refuses the body %j with "no data"', async (body) => {
    const { http, backend } = setUp();
    await expect(http.post('/backend/trade/rate', body)).rejects.toBe('no data');
    backend.verify();
  });

  it.each([
    ['an empty record', {}, '{}'],
    ['an empty list', [], '[]'],
    ['a bare text', 'hello', '"hello"'],
  ])('sends %s as JSON', async (_name, body, json) => {
    const { http, backend } = setUp();
    const reply = http.post('/backend/trade/rate', body);
    const request = await sent(backend, '/backend/trade/rate');
    expect(request.request.body).toBe(json);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    request.flush('{"success":true}');
    await expect(reply).resolves.toEqual({ success: true });
  });

  it.each([
    ['a JSON failure body', '{"message":"Invalid token"}', 401, { message: 'Invalid token' }],
    ['a text failure body', 'Bad gateway', 502, 'Bad gateway'],
    ['an empty failure body', '', 500, ''],
  ])('fails with %s, parsed', async (_name, body, status, failure) => {
    const { http, backend } = setUp();
    const reply = http.get(RETRIEVE);
    (await sent(backend, RETRIEVE)).flush(body, { status, statusText: 'x' });
    await expect(reply).rejects.toEqual(failure);
  });

  it.each([
    ['a caller that asks, on a 401', 401, true, new Unauthorized({ message: 'Token expired' })],
    ['a caller that does not ask, on a 401', 401, false, { message: 'Token expired' }],
    ['a caller that asks, on another refusal', 403, true, { message: 'Token expired' }],
  ])('marks the refusal for %s only', async (_name, status, markUnauthorized, failure) => {
    const { http, backend } = setUp();
    const reply = http.get('/backend/customer/validate', false, { markUnauthorized });
    (await sent(backend, '/backend/customer/validate')).flush('{"message":"Token expired"}', {
      status,
      statusText: 'x',
    });
    await expect(reply).rejects.toEqual(failure);
  });

  it('fails with NoResponse when no answer comes at all', async () => {
    const { http, backend } = setUp();
    const reply = http.get(RETRIEVE);
    (await sent(backend, RETRIEVE)).error(new ProgressEvent('error'), { status: 0 });
    await expect(reply).rejects.toBeInstanceOf(NoResponse);
  });

  it('gives a reply that is not JSON to the caller as text', async () => {
    const { http, backend } = setUp();
    const reply = http.get('/backend/url/img');
    (await sent(backend, '/backend/url/img')).flush('https://img.orvik.co.uk');
    await expect(reply).resolves.toBe('https://img.orvik.co.uk');
  });
});

describe('backend client: time-outs', () => {
  it.each([
    ['a GET', (h: HttpService) => h.get(RETRIEVE), RETRIEVE, 30_000],
    [
      'the order post',
      (h: HttpService) => h.post('/backend/trade/add', { storeId: 1301 }),
      '/backend/trade/add',
      90_000,
    ],
    [
      'a menu download with its own time-out',
      (h: HttpService) => h.get('/backend/menu/listV4', false, { timeoutMs: 120_000 }),
      '/backend/menu/listV4',
      120_000,
    ],
  ])('%s fails with RequestTimeout after %i ms from sending', async (_name, call, url, ms) => {
    const { http, backend, clock, root } = setUp({ serverCon: false });
    const reply = call(http);
    reply.catch(() => undefined);
    await clock.advance(5000); // waiting for storage does not count
    root.serverCon.set(true);
    await clock.advance(1000);
    const request = await sent(backend, url);
    await clock.advance(ms - 1);
    expect(request.cancelled).toBe(false);
    await clock.advance(1);
    await expect(reply).rejects.toEqual(new RequestTimeout(url, ms));
    expect(request.cancelled).toBe(true);
  });

  it('fails a timed-out GET with the cache flag when nothing is kept: silence is no empty answer', async () => {
    const { http, backend, clock } = setUp();
    const reply = http.get(RETRIEVE, true);
    reply.catch(() => undefined);
    await sent(backend, RETRIEVE);
    await clock.advance(30_000);
    await expect(reply).rejects.toEqual(new RequestTimeout(RETRIEVE, 30_000));
  });

  it('answers a timed-out GET with the cache flag from its cache', async () => {
    const { http, backend, clock, storage } = setUp();
    await storage.writeCachedReply(RETRIEVE, { id: 30001 }, storage.cacheGeneration());
    const reply = http.get(RETRIEVE, true);
    await sent(backend, RETRIEVE);
    await clock.advance(30_000);
    await expect(reply).resolves.toEqual({ id: 30001 });
  });
});

describe('backend client: offline cache', () => {
  it('seals the copy of a reply only after the caller has had the reply', async () => {
    const { http, backend, store, storage } = setUp();
    const seal = vi.spyOn(TestBed.inject(CryptoService), 'encryptAESGCM');
    const url = '/backend/trade/list';
    const answer = http.get(url, true);
    (await sent(backend, url)).flush(JSON.stringify([{ id: 1 }]));
    // What the caller does with the reply in its own turn comes before the (slow) sealing.
    const sealedMeanwhile = await answer.then(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
      return seal.mock.calls.length;
    });
    expect(sealedMeanwhile).toBe(0);
    await storage.cacheSettled();
    expect(store.data.has('cache-' + url)).toBe(true);
  });

  it('keeps each URL, query included, and serves it offline', async () => {
    const { http, backend, device, store, storage } = setUp();
    for (const [url, reply] of [
      ['/backend/customer/mealDeals?storeId=1301', [{ id: 1 }]],
      ['/backend/customer/mealDeals?storeId=1302', [{ id: 2 }]],
      ['/backend/url/img', 'https://img.orvik.co.uk'],
    ] as const) {
      const answer = http.get(url, true);
      (await sent(backend, url)).flush(typeof reply === 'string' ? reply : JSON.stringify(reply));
      await answer;
    }
    await storage.cacheSettled();
    expect([...store.data.keys()]).toHaveLength(3);
    expect([...store.data.values()].every((v) => v.startsWith(CIPHER_PREFIX))).toBe(true);
    goOffline(device);
    await expect(http.get('/backend/customer/mealDeals?storeId=1302', true)).resolves.toEqual([
      { id: 2 },
    ]);
    await expect(http.get('/backend/url/img', true)).resolves.toBe('https://img.orvik.co.uk');
  });

  it.each([
    ['a URL never fetched, with the cache flag', true, 'resolves', null],
    ['without the cache flag', false, 'rejects', false],
  ] as const)('offline, %s: %s with %j and sends nothing', async (_name, useCache, how, value) => {
    const { http, backend, device } = setUp({ serverCon: false });
    goOffline(device);
    await expect(http.get('/backend/store/listV2', useCache))[how].toBe(value);
    backend.verify();
  });

  it('leaves no cached reply after sign-out, even one that was on its way', async () => {
    const { http, backend, device, storage, store } = setUp();
    await storage.setLocalToken('demo-token-13');
    const first = http.get(RETRIEVE, true);
    (await sent(backend, RETRIEVE)).flush({ id: 30001, firstName: 'Maya' });
    await first;
    const late = http.get('/backend/customer/creditAmount', true);
    const lateRequest = await sent(backend, '/backend/customer/creditAmount');
    await storage.clearLocalToken();
    lateRequest.flush({ amount: 1250 });
    await late;
    await storage.cacheSettled();
    expect([...store.data.keys()].filter((k) => k.startsWith('cache-'))).toEqual([]);
    goOffline(device);
    await expect(http.get(RETRIEVE, true)).resolves.toBeNull();
  });

  it('keeps no reply fetched with a one-off token', async () => {
    const { http, backend, storage, store } = setUp();
    const reply = http.get(RETRIEVE, true, { token: 'link-token' });
    (await sent(backend, RETRIEVE)).flush({ id: 30002 });
    await reply;
    await storage.cacheSettled();
    expect(store.data.has('cache-' + RETRIEVE)).toBe(false);
  });
});
