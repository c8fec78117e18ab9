/*
 * Checks the two address look-ups of the config service: asking once, the offline answer, the wait
 * for storage and the replies that are refused. HTTP goes to Angular's testing backend, where a
 * request stays open until the test flushes it, while network state, clock and the serverCon flag
 * are set by hand. Each test starts from setUp, which configures the test bed anew.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { ConfigService } from './config.service';
import { RootState } from './root-state.service';

function setUp({ serverCon = true } = {}) {
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()],
  });
  // Set before the config service is created and true by default, so a look-up need not wait for
  // storage; only the storage test passes false.
  TestBed.inject(RootState).serverCon.set(serverCon);
  return {
    config: TestBed.inject(ConfigService),
    backend: TestBed.inject(HttpTestingController),
    device: TestBed.inject(FakeDeviceInfo),
    clock: TestBed.inject(FakeClock),
    root: TestBed.inject(RootState),
  };
}

/**
 * A look-up awaits other promises before it sends, so the request does not exist yet when the call
 * returns; waitFor retries expectOne until it does.
 */
const answer = async (backend: HttpTestingController, url: string, body: string, status = 200) =>
  (await vi.waitFor(() => backend.expectOne(url))).flush(body, { status, statusText: 'x' });

describe('address look-ups', () => {
  it.each([
    ['getImgUrl', '/backend/url/img', 'http://localhost:8100/backend/img'],
    ['getResetUrl', '/backend/url/reset', 'http://localhost:8100/backend/customer/resetPassword'],
  ] as const)(
    '%s asks once, unauthenticated, and keeps the answer',
    async (lookUp, url, address) => {
      const { config, backend } = setUp();
      const first = config[lookUp]();
      const request = await vi.waitFor(() => backend.expectOne(url));
      expect(request.request.headers.keys()).toEqual(['ignoreAuthModule']);
      request.flush(address);
      await expect(first).resolves.toBe(address);
      // The second call gets the kept address; were it to send again, nothing would flush that
      // request and the await would hang.
      await expect(config[lookUp]()).resolves.toBe(address);
      backend.verify();
    },
  );

  it('answers the settings address offline, and asks the backend once online again', async () => {
    const { config, backend, device } = setUp();
    device.setNetwork({ connected: false, connectionType: 'none' });
    // The offline address is returned without being stored, which is why the same service still
    // sends a request after reconnecting.
    await expect(config.getImgUrl()).resolves.toBe('/backend/img');
    backend.verify();
    device.setNetwork({ connected: true, connectionType: 'wifi' });
    const online = config.getImgUrl();
    await answer(backend, '/backend/url/img', 'https://img.orvik.co.uk');
    await expect(online).resolves.toBe('https://img.orvik.co.uk');
  });

  it('waits for storage before asking', async () => {
    const { config, backend, clock, root } = setUp({ serverCon: false });
    const reset = config.getResetUrl();
    await clock.advance(2000);
    backend.expectNone('/backend/url/reset');
    root.serverCon.set(true);
    // Asked as the flag turns true: the fake clock does not move again.
    await answer(backend, '/backend/url/reset', 'https://orvik.co.uk/reset');
    await expect(reset).resolves.toBe('https://orvik.co.uk/reset');
  });

  it.each([
    ['a failure', '{"message":"Internal server error"}', 500, { message: 'Internal server error' }],
    ['a record instead of an address', '{"url":"x"}', 200, { url: 'x' }],
    ['a script address', 'javascript:alert(1)', 200, 'javascript:alert(1)'],
  ])('fails on %s and keeps nothing', async (_name, body, status, failure) => {
    const { config, backend } = setUp();
    const first = config.getImgUrl();
    await answer(backend, '/backend/url/img', body, status);
    await expect(first).rejects.toEqual(failure);
    // A reply is stored only once isWebAddress has accepted it; a refused one is thrown as
    // received, so this call finds nothing kept and asks again.
    const second = config.getImgUrl();
    await answer(backend, '/backend/url/img', 'https://img.orvik.co.uk');
    await expect(second).resolves.toBe('https://img.orvik.co.uk');
  });
});
