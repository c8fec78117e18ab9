import { Provider } from '@angular/core';
import { Environment } from '../../environments/environment.model';
import { BackButton } from './back-button/back-button.port';
import { CapacitorBackButton } from './back-button/back-button.web';
import { Clock } from './clock/clock.port';
import { SystemClock } from './clock/clock.web';
import { DeepLinks } from './deep-links/deep-links.port';
import { CapacitorDeepLinks } from './deep-links/deep-links.web';
import { DeviceInfo } from './device-info/device-info.port';
import { CapacitorDeviceInfo } from './device-info/device-info.web';
import { Dialogs } from './dialogs/dialogs.port';
import { IonicDialogs } from './dialogs/dialogs.web';
import { ErrorMonitor } from './error-monitor/error-monitor.port';
import { RecordingErrorMonitor } from './error-monitor/error-monitor.fake';
import { InAppBrowser } from './in-app-browser/in-app-browser.port';
import { WindowInAppBrowser } from './in-app-browser/in-app-browser.web';
import { KeyValueStore } from './key-value-store/key-value-store.port';
import { PreferencesKeyValueStore } from './key-value-store/key-value-store.web';
import { PushService } from './push/push.port';
import { FakePushService } from './push/push.fake';
import { SupportChat } from './support-chat/support-chat.port';
import { FakeSupportChat } from './support-chat/support-chat.fake';

/**
 * The one place that decides which adapter serves each port. Device builds get the vendor
 * adapters where one exists; the local build runs the browser adapters and the scripted
 * stand-ins of services that cannot be reached here.
 */
export function providePlatform(env: Environment): Provider[] {
  const common: Provider[] = [
    { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: BackButton, useClass: CapacitorBackButton },
    { provide: Dialogs, useClass: IonicDialogs },
    { provide: Clock, useClass: SystemClock },
    { provide: InAppBrowser, useClass: WindowInAppBrowser },
    { provide: DeepLinks, useClass: CapacitorDeepLinks },
  ];
  if (env.adapters === 'local') {
    return [
      ...common,
      { provide: PushService, useClass: FakePushService },
      { provide: SupportChat, useClass: FakeSupportChat },
      { provide: ErrorMonitor, useClass: RecordingErrorMonitor },
    ];
  }
  // Vendor SDK adapters take these places as they are added.
  return [
    ...common,
    { provide: PushService, useClass: FakePushService },
    { provide: SupportChat, useClass: FakeSupportChat },
    { provide: ErrorMonitor, useClass: RecordingErrorMonitor },
  ];
}
