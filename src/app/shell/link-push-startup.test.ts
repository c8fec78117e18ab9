/*
 * Runs start-up against the fake platform, then plays the device's part: one link arrives and one
 * push message is received. The link must reach DeepLinkRoutes.handle unchanged, query included,
 * and the message must appear as a dialog.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeDeepLinks } from '../platform/deep-links/deep-links.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { flushPromises } from '../platform/clock/clock.fake';
import { FakePushService } from '../platform/push/push.fake';
import { DeepLinkRoutes } from './deep-link-routes.service';
import { StartupService } from './startup.service';
import { MIGRATION_MARKER, StorageMigration } from './storage-migration.service';

describe('start-up: links and push notifications', () => {
  it('hands every link to the link routes and shows what the push service delivers', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({}),
        provideTranslateService(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakePlatform(),
      ],
    });
    // Both spies go on the instances the injector shares, so they must be set before run() uses
    // them. The marker reads as MIGRATION_MARKER whatever the storage holds, and handle is stubbed
    // so that the link starts no navigation.
    vi.spyOn(TestBed.inject(StorageMigration), 'readMarker').mockResolvedValue(MIGRATION_MARKER);
    const handle = vi.spyOn(TestBed.inject(DeepLinkRoutes), 'handle').mockResolvedValue();
    await TestBed.inject(StartupService).run();
    TestBed.inject(FakeDeepLinks).emit('/store/1301?orderType=7');
    TestBed.inject(FakePushService).received$.next({ title: 'Order ready', body: 'Collect it' });
    // Delivery may finish in promise callbacks, so these are let run before anything is checked.
    await flushPromises();
    expect(handle).toHaveBeenCalledWith('/store/1301?orderType=7');
    // The whole list is compared, so a second alert would fail too; the push body becomes the
    // dialog's message.
    expect(TestBed.inject(FakeDialogs).alerts).toEqual([
      { title: 'Order ready', message: 'Collect it' },
    ]);
  });
});
