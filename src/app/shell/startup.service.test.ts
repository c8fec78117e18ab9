/*
 * Tests the once-per-process start-up: the storage check, the steps that follow when the platform
 * is ready, and the guard against a second run. The marker read and the migration are stubbed, so
 * each test picks one outcome of the read and watches which way the service goes. Two promises
 * matter here: the one from the run itself, and the separate one for storage, which the run does
 * not wait for.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeDeepLinks } from '../platform/deep-links/deep-links.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { flushPromises } from '../platform/clock/clock.fake';
import { FakePushService } from '../platform/push/push.fake';
import { FakeSupportChat } from '../platform/support-chat/support-chat.fake';
import { RootState } from './root-state.service';
import { StartupService } from './startup.service';
import { MIGRATION_MARKER, StorageMigration } from './storage-migration.service';

/**
 * The outcomes of the marker read: the expected value, null, a rejection, or a promise that stays
 * pending.
 */
type MarkerRead = 'found' | 'missing' | 'error' | 'never';

function setUp(marker: MarkerRead) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      ...provideFakePlatform(),
      // The link and push handlers reach the backend client and the texts.
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
    ],
  });
  const migration = TestBed.inject(StorageMigration);
  const root = TestBed.inject(RootState);
  // The carry-over itself is tested on its own; here it only has to finish.
  const migrate = vi.spyOn(migration, 'migrate').mockImplementation(async () => {
    // Stands in for the end of a real migration, which sets this flag itself. In the 'missing'
    // case the flag can become true only through this stub; for 'found' and 'error' the start-up
    // service sets it.
    root.serverCon.set(true);
  });
  vi.spyOn(migration, 'readMarker').mockImplementation(() => {
    switch (marker) {
      case 'found':
        return Promise.resolve(MIGRATION_MARKER);
      case 'missing':
        return Promise.resolve(null);
      case 'error':
        return Promise.reject(new Error('storage broken'));
      case 'never':
        // This promise never settles, so anything that waited for storage would hang.
        return new Promise(() => undefined);
    }
  });
  return { startup: TestBed.inject(StartupService), root, migrate };
}

describe('start-up', () => {
  it.each([
    ['found', true, false],
    ['missing', true, true],
    ['error', true, false],
  ] as const)('marker %s: serverCon %s, migration run %s', async (marker, serverCon, migrated) => {
    const { startup, root, migrate } = setUp(marker);
    expect(root.serverCon()).toBe(false);
    await startup.run();
    // The run starts the storage check without awaiting it, so its outcome has to be awaited
    // separately. This must come after the run, because until then the field holds an already
    // resolved promise.
    await startup.storageReady;
    expect(root.serverCon()).toBe(serverCon);
    expect(migrate).toHaveBeenCalledTimes(migrated ? 1 : 0);
  });

  it('runs the later platform-ready steps without waiting for storage', async () => {
    const { startup, root } = setUp('never');
    // Start from non-empty values, so that the reset of the deep-link fields is visible in the
    // last two expectations.
    root.storeId.set(5);
    root.menuItemLevelQrCodes.set(['A']);
    await startup.run();
    await flushPromises();
    expect(root.serverCon()).toBe(false);
    expect(TestBed.inject(FakeDeviceInfo).statusBarShown).toBe(true);
    expect(TestBed.inject(FakePushService).startedWith).toBe(
      '00000000-0000-4000-8000-000000000013',
    );
    expect(TestBed.inject(FakeSupportChat).launcherVisible).toBe(false);
    expect(TestBed.inject(FakeDeepLinks).listening).toBe(true);
    expect(root.storeId()).toBeNull();
    expect(root.menuItemLevelQrCodes()).toEqual([]);
  });

  it('runs once per process', async () => {
    const { startup, migrate } = setUp('missing');
    await startup.run();
    // The second call returns at the started flag, so it neither repeats the marker read nor
    // replaces the storage promise.
    await startup.run();
    await startup.storageReady;
    expect(migrate).toHaveBeenCalledTimes(1);
  });
});
