import { inject, Injectable } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { BackButton } from '../platform/back-button/back-button.port';
import { DeepLinks } from '../platform/deep-links/deep-links.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { SupportChat } from '../platform/support-chat/support-chat.port';
import { appBackButtonAction, SCREEN_BACK_PRIORITY } from './back-button.rules';
import { setPartnerId } from './build-constants';
import { DeepLinkRoutes } from './deep-link-routes.service';
import { editionRow } from './edition';
import { FirstScreenService } from './first-screen.service';
import { ModalOverlays } from './modal-overlays.service';
import { NavigationService } from './navigation.service';
import { PushNotificationsService } from './push-notifications.service';
import { RootState } from './root-state.service';
import { MIGRATION_MARKER, StorageMigration } from './storage-migration.service';

/**
 * What runs once per process from page load to the loading gate: the run block and, when the
 * platform reports ready, the platform-ready handler. Returning to the loading state later
 * re-runs only the gate.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly backButton = inject(BackButton);
  private readonly device = inject(DeviceInfo);
  private readonly pushNotifications = inject(PushNotificationsService);
  private readonly chat = inject(SupportChat);
  private readonly deepLinks = inject(DeepLinks);
  private readonly deepLinkRoutes = inject(DeepLinkRoutes);
  private readonly migration = inject(StorageMigration);
  private readonly title = inject(Title);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(ModalOverlays);
  private started = false;
  /** The storage-readiness step, for callers that want to know when it settled. */
  storageReady: Promise<void> = Promise.resolve();

  /** The run block; the platform-ready handler follows when the platform is ready. */
  run(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const row = editionRow(this.root.applicationId());
    if (row) setPartnerId(row.partnerId);
    this.root.applyEditionDefaults();
    this.title.setTitle(this.root.splashScreenPartnerName() ?? '');
    this.backButton.register(SCREEN_BACK_PRIORITY, () => {
      if (appBackButtonAction(this.nav.current().name) === 'back') this.nav.back();
    });
    // The overlays' code, off the first screen's path, so dialogs still open offline.
    this.firstScreen.idle$.subscribe(() => {
      this.dialogs.prefetch();
      this.modals.prefetch();
    });
    return this.device.ready().then(() => this.onPlatformReady());
  }

  private async onPlatformReady(): Promise<void> {
    this.storageReady = this.checkStorage();
    await this.guard(() => this.device.showKeyboardAccessoryBar());
    await this.guard(() => this.device.showStatusBar());
    await this.guard(() =>
      this.pushNotifications.start(editionRow(this.root.applicationId())?.pushAppId ?? ''),
    );
    await this.guard(() => this.chat.setLauncherVisible(false));
    this.root.resetDeepLinkFields();
    this.deepLinks.listen((link) => void this.deepLinkRoutes.handle(link));
  }

  /** Storage readiness: the marker sets `serverCon`, so does a failed read; otherwise migrate. */
  private async checkStorage(): Promise<void> {
    let marker: string | null;
    try {
      marker = await this.migration.readMarker();
    } catch {
      this.root.serverCon.set(true);
      return;
    }
    if (marker === MIGRATION_MARKER) {
      this.root.serverCon.set(true);
      return;
    }
    try {
      await this.migration.migrate();
    } catch {
      // A migration page that fails to start is ignored; the migration owns `serverCon`.
    }
  }

  private async guard(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch {
      // A facility the platform lacks does not stop start-up.
    }
  }
}
