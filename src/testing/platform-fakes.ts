import { Provider } from '@angular/core';
import { BackButton } from '../app/platform/back-button/back-button.port';
import { FakeBackButton } from '../app/platform/back-button/back-button.fake';
import { Clock } from '../app/platform/clock/clock.port';
import { FakeClock } from '../app/platform/clock/clock.fake';
import { DeepLinks } from '../app/platform/deep-links/deep-links.port';
import { FakeDeepLinks } from '../app/platform/deep-links/deep-links.fake';
import { DeviceInfo } from '../app/platform/device-info/device-info.port';
import { FakeDeviceInfo } from '../app/platform/device-info/device-info.fake';
import { Dialogs } from '../app/platform/dialogs/dialogs.port';
import { FakeDialogs } from '../app/platform/dialogs/dialogs.fake';
import { ErrorMonitor } from '../app/platform/error-monitor/error-monitor.port';
import { RecordingErrorMonitor } from '../app/platform/error-monitor/error-monitor.fake';
import { InAppBrowser } from '../app/platform/in-app-browser/in-app-browser.port';
import { FakeInAppBrowser } from '../app/platform/in-app-browser/in-app-browser.fake';
import { KeyValueStore } from '../app/platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../app/platform/key-value-store/key-value-store.fake';
import { PushService } from '../app/platform/push/push.port';
import { FakePushService } from '../app/platform/push/push.fake';
import { SupportChat } from '../app/platform/support-chat/support-chat.port';
import { FakeSupportChat } from '../app/platform/support-chat/support-chat.fake';

/** Port → fake pairs; each fake is also injectable under its own class for inspection. */
export const FAKE_PORTS: ReadonlyArray<
  [abstract new (...args: never[]) => unknown, new () => unknown]
> = [
  [KeyValueStore, FakeKeyValueStore],
  [DeviceInfo, FakeDeviceInfo],
  [BackButton, FakeBackButton],
  [Dialogs, FakeDialogs],
  [Clock, FakeClock],
  [InAppBrowser, FakeInAppBrowser],
  [PushService, FakePushService],
  [SupportChat, FakeSupportChat],
  [DeepLinks, FakeDeepLinks],
  [ErrorMonitor, RecordingErrorMonitor],
];

export function provideFakePlatform(): Provider[] {
  return FAKE_PORTS.flatMap(([port, fake]) => [
    { provide: fake, useClass: fake },
    { provide: port, useExisting: fake },
  ]);
}
