/*
 * Runs `PartnerService` against a fake HTTP service and a recording error monitor. Replies are
 * scripted per path, the service is called, and the tests then look at the requests sent, the
 * guest token in `RootState`, the monitor's settings and what the service kept. The recurring
 * question is what is held after success, failure or a null answer, which shows in whether the
 * next call sends a request.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingErrorMonitor } from '../platform/error-monitor/error-monitor.fake';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { PartnerService } from './partner.service';
import { RootState } from './root-state.service';

const PARTNER = {
  id: 13,
  name: 'Orvik Kitchen',
  anonymousLoginToken: 'guest-token-13',
  atatusApiKey: 'key-13',
  meetingRooms: [
    { id: 3101, name: 'Level 2 pantry' },
    { id: 3102, name: 'Boardroom 4.01' },
  ],
};

let http: FakeHttpService;
let service: PartnerService;
let root: RootState;
let monitor: RecordingErrorMonitor;

// The fakes come from the same injector as the service, so what they record is what the service
// did. A new injector for each test also means that no partner record or list is carried over.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
  http = TestBed.inject(FakeHttpService);
  service = TestBed.inject(PartnerService);
  root = TestBed.inject(RootState);
  monitor = TestBed.inject(RecordingErrorMonitor);
});

describe('PartnerService.retrieve', () => {
  it('fetches once with the offline copy, copies the guest token and starts the monitor', async () => {
    http.on('GET', '/partner/retrieve', PARTNER);
    // A spy without a replacement still calls the real method, so the calls can be counted and
    // `installedWith` is filled as well.
    const install = vi.spyOn(monitor, 'install');
    const first = await service.retrieve();
    const second = await service.retrieve();
    expect(second).toBe(first);
    expect(service.load()).toBe(first);
    // The expected array has one entry and its length must match too, so this also proves that the
    // second `retrieve` sent nothing.
    expect(http.callsTo('/partner/retrieve')).toMatchObject([{ useCache: true }]);
    expect(root.anonymousLoginToken()).toBe('guest-token-13');
    expect(install).toHaveBeenCalledTimes(1);
    expect(monitor.installedWith).toEqual({ apiKey: 'key-13', version: '2.33.25.1' });
  });

  // Only the exact text 'undefined' keeps the monitor from starting. A key that is really absent
  // passes that check and becomes an empty text on its way to `install`.
  it.each([
    ['the text "undefined" leaves the monitor unstarted', 'undefined', null],
    ['an empty key is passed on', '', { apiKey: '', version: '2.33.25.1' }],
    ['an absent key is passed on as empty', undefined, { apiKey: '', version: '2.33.25.1' }],
  ])('%s', async (_case, atatusApiKey, installed) => {
    http.on('GET', '/partner/retrieve', { ...PARTNER, atatusApiKey });
    await service.retrieve();
    expect(monitor.installedWith).toEqual(installed);
  });

  it('sends a request per call while the first is still out, each answer setting the token', async () => {
    const first = http.deferred('GET', '/partner/retrieve');
    const second = http.deferred('GET', '/partner/retrieve');
    // Both calls run up to their request before either answer arrives. The service keeps only
    // finished records, not pending requests, so the second call finds nothing held and sends its
    // own.
    const calls = [service.retrieve(), service.retrieve()];
    first.resolve({ ...PARTNER, anonymousLoginToken: 'one' });
    second.resolve({ ...PARTNER, anonymousLoginToken: 'two' });
    await Promise.all(calls);
    expect(http.callsTo('/partner/retrieve')).toHaveLength(2);
    // The answers come in the order 'one', 'two', and each overwrites the token and the record, so
    // the last to arrive wins in both places.
    expect(root.anonymousLoginToken()).toBe('two');
    expect(service.load()?.anonymousLoginToken).toBe('two');
  });

  it('fails with the failure body and keeps nothing, so the next call asks again', async () => {
    http.onceFail('GET', '/partner/retrieve', { message: 'Down' });
    await expect(service.retrieve()).rejects.toEqual({ message: 'Down' });
    expect(service.load()).toBeNull();
    // The token is set only after the reply has arrived and proved to be a record, so a failed
    // request leaves it unset.
    expect(root.anonymousLoginToken()).toBeUndefined();
    http.on('GET', '/partner/retrieve', PARTNER);
    await expect(service.retrieve()).resolves.toMatchObject({ name: 'Orvik Kitchen' });
  });

  it('fails with false when offline without a copy (null), touching nothing', async () => {
    // Null is a successful reply here, not a failed request. The service refuses it because it is
    // not a record and throws the bare value false, hence `toBe(false)` below.
    http.on('GET', '/partner/retrieve', null);
    await expect(service.retrieve()).rejects.toBe(false);
    expect(service.load()).toBeNull();
    expect(monitor.installedWith).toBeNull();
  });

  it('survives a monitor that throws when started', async () => {
    // The monitor is started before the record is kept. If this error got out of `startMonitor`,
    // `retrieve` would reject and the record would not be held.
    vi.spyOn(monitor, 'install').mockImplementation(() => {
      throw new Error('monitor script missing');
    });
    http.on('GET', '/partner/retrieve', PARTNER);
    await expect(service.retrieve()).resolves.toMatchObject({ id: 13 });
  });
});

describe('PartnerService.getMeetingRoom', () => {
  it('finds a room by its id given as number or text', async () => {
    http.on('GET', '/partner/retrieve', PARTNER);
    // Before the first `retrieve` there is no record and so no room list, and the lookup answers
    // null instead of throwing.
    expect(service.getMeetingRoom(3101)).toBeNull();
    await service.retrieve();
    expect(service.getMeetingRoom(3101)?.name).toBe('Level 2 pantry');
    expect(service.getMeetingRoom('3102')?.name).toBe('Boardroom 4.01');
    expect(service.getMeetingRoom('-1')).toBeNull();
  });
});

describe('PartnerService.retrieveCountries', () => {
  const COUNTRIES = [
    { id: 17, name: 'United Kingdom' },
    { id: 65, name: 'Japan' },
    { id: 74, name: 'France' },
  ];

  it('prefixes the flagged names once, however often it is called', async () => {
    http.on('GET', '/partner/getCountries', COUNTRIES);
    await service.retrieveCountries();
    const list = await service.retrieveCountries();
    // France has id 74, which is not in the flag table, so its name stays bare. The second call
    // returns the kept list, whose names were prefixed when it arrived.
    expect(list.map((c) => c.name)).toEqual(['🇬🇧 United Kingdom', '🇯🇵 Japan', 'France']);
    expect(http.callsTo('/partner/getCountries')).toMatchObject([{ useCache: true }]);
  });

  it.each([
    [
      'a failure passes its body on',
      { ok: false, value: { message: 'Down' } },
      { message: 'Down' },
    ],
    ['null (offline, no copy) fails with false', { ok: true, value: null }, false],
  ])('%s and keeps nothing', async (_case, reply, error) => {
    // Each scripted reply serves a single request, so the retry below gets the good list. `ok`
    // chooses between a reply that arrives and a request that fails.
    if (reply.ok) http.once('GET', '/partner/getCountries', reply.value);
    else http.onceFail('GET', '/partner/getCountries', reply.value);
    await expect(service.retrieveCountries()).rejects.toEqual(error);
    http.on('GET', '/partner/getCountries', COUNTRIES);
    // Had the failed attempt left a list behind, this call would return it without asking; getting
    // three countries shows that it fetched again.
    await expect(service.retrieveCountries()).resolves.toHaveLength(3);
  });
});

// The two operations follow the same rules, so they share these tests. `as const` keeps their
// names as literal types, which lets `service[operation]` be called with type checking.
describe.each([
  ['countryInformation', '/partner/getPartnerCountryInformation', { currencyCode: 'GBP' }],
  ['languageInformation', '/translation/languages', [{ code: 'en', name: 'English' }]],
] as const)('PartnerService.%s', (operation, path, reply) => {
  const call = (force: boolean) => service[operation](force);

  it('sends nothing unforced once it holds an answer, and always sends when forced', async () => {
    http.on('GET', path, reply);
    await call(false);
    await call(false);
    expect(http.callsTo(path)).toHaveLength(1);
    await expect(call(true)).resolves.toEqual(reply);
    expect(http.callsTo(path)).toHaveLength(2);
    // Forcing skips only the answer held by the service; the request itself still allows the
    // offline copy.
    expect(http.callsTo(path).every((c) => c.useCache)).toBe(true);
  });

  it('keeps the held answer when a forced fetch fails', async () => {
    http.once('GET', path, reply);
    await call(false);
    http.onceFail('GET', path, { message: 'Down' });
    await expect(call(true)).rejects.toEqual({ message: 'Down' });
    // No third reply is scripted: the unforced call is answered from the first fetch, which the
    // failed one did not overwrite.
    await expect(call(false)).resolves.toEqual(reply);
  });

  it('holds nothing from a null answer, so the next call asks again', async () => {
    http.once('GET', path, null);
    // Unlike `retrieve`, these operations hand a null answer to the caller instead of failing, but
    // they do not hold it.
    await expect(call(false)).resolves.toBeNull();
    http.on('GET', path, reply);
    await expect(call(false)).resolves.toEqual(reply);
    expect(http.callsTo(path)).toHaveLength(2);
  });
});
