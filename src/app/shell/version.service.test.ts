/*
 * Checks the version service against a fake HTTP service that plays scripted replies and records
 * the calls. The minimum-version check is sent each time, while the newest version is kept once a
 * reply holds one and is then answered from memory. A new service for each test stops a kept
 * version from leaking into the next.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { VersionService } from './version.service';

let versions: VersionService;
let http: FakeHttpService;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideFakeHttp()] });
  versions = TestBed.inject(VersionService);
  http = TestBed.inject(FakeHttpService);
});

describe('VersionService', () => {
  it('checks the minimum version with the offline cache flag, every time', async () => {
    http.on('GET', '/version', { latest: false, url: 'https://store.example/app' });
    expect(await versions.checkMinVersion()).toEqual({
      latest: false,
      url: 'https://store.example/app',
    });
    await versions.checkMinVersion();
    // Two recorded calls show that the service keeps no reply of its own here, and each true is
    // the second argument it passes to http.get.
    expect(http.callsTo('/version').map((c) => c.useCache)).toEqual([true, true]);
  });

  it('gives nothing and sends nothing before the newest version has been fetched', () => {
    expect(versions.getLatestVersion()).toBeUndefined();
    expect(http.calls).toEqual([]);
  });

  it('keeps the newest version after the first reply', async () => {
    http.once('GET', '/version/latest', { latest: '2.34.0', url: 'u' });
    await versions.retrieveLatestVersion();
    expect(await versions.retrieveLatestVersion()).toEqual({ latest: '2.34.0', url: 'u' });
    expect(versions.getLatestVersion()).toEqual({ latest: '2.34.0', url: 'u' });
    // The second retrieve is answered from the kept reply, so the one scripted reply is enough.
    expect(http.callsTo('/version/latest')).toHaveLength(1);
  });

  it.each([
    ['a failure', () => http.onceFail('GET', '/version/latest', { message: 'Down' })],
    ['an offline null', () => http.once('GET', '/version/latest', null)],
  ])('keeps nothing after %s and asks again next time', async (_, script) => {
    script();
    // The failure rejects while the offline null resolves; the catch lets both rows go on to the
    // same checks.
    await versions.retrieveLatestVersion().catch(() => undefined);
    expect(versions.getLatestVersion()).toBeUndefined();
    http.once('GET', '/version/latest', { latest: '2.34.0', url: 'u' });
    // Neither row left anything in the service, so this call has to reach the backend again.
    expect(await versions.retrieveLatestVersion()).toMatchObject({ latest: '2.34.0' });
  });

  it('passes a failure on unchanged', async () => {
    http.failOn('GET', '/version', { message: 'Service unavailable' });
    await expect(versions.checkMinVersion()).rejects.toEqual({ message: 'Service unavailable' });
  });
});
