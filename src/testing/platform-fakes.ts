/*
 * Pairs abstract platform ports with fake classes and turns the pairs into Angular providers for a
 * test injector. The table is the one list of pairs, and the function reads it afresh on each call
 * and keeps no state of its own. For each row the fake is registered under its own class and the
 * port becomes an alias of it. Code under test therefore asks for the port, the test asks for the
 * fake, and both reach the same object: what a test sets on the fake shows behind the port.
 * Instances belong to the injector that resolves them, so a new test bed starts with new ones.
 */
import { AccountLinkWidget } from '../app/platform/account-link-widget/account-link-widget.port';
import { FakeAccountLinkWidget } from '../app/platform/account-link-widget/account-link-widget.fake';
import { Provider } from '@angular/core';
import { WindowMessages } from '../app/platform/window-messages/window-messages.port';
import { FakeWindowMessages } from '../app/platform/window-messages/window-messages.fake';
import { AppReview } from '../app/platform/app-review/app-review.port';
import { FakeAppReview } from '../app/platform/app-review/app-review.fake';
import { FakeBluetoothSerial } from '../app/platform/bluetooth-serial/bluetooth-serial.fake';
import { BluetoothSerial } from '../app/platform/bluetooth-serial/bluetooth-serial.port';
import { AppleSignIn } from '../app/platform/apple-sign-in/apple-sign-in.port';
import { FakeAppleSignIn } from '../app/platform/apple-sign-in/apple-sign-in.fake';
import { HealthStore } from '../app/platform/health-store/health-store.port';
import { FakeHealthStore } from '../app/platform/health-store/health-store.fake';
import { BackButton } from '../app/platform/back-button/back-button.port';
import { BarcodeScanner } from '../app/platform/barcode-scanner/barcode-scanner.port';
import { FakeBarcodeScanner } from '../app/platform/barcode-scanner/barcode-scanner.fake';
import { FakeBackButton } from '../app/platform/back-button/back-button.fake';
import { FakeCaptcha } from '../app/platform/captcha/captcha.fake';
import { Captcha } from '../app/platform/captcha/captcha.port';
import { Camera } from '../app/platform/camera/camera.port';
import { FakeCamera } from '../app/platform/camera/camera.fake';
import { CipherKeyStore } from '../app/platform/cipher-key-store/cipher-key-store.port';
import { FakeCipherKeyStore } from '../app/platform/cipher-key-store/cipher-key-store.fake';
import { Clock } from '../app/platform/clock/clock.port';
import { FakeClock } from '../app/platform/clock/clock.fake';
import { DeepLinks } from '../app/platform/deep-links/deep-links.port';
import { FakeDeepLinks } from '../app/platform/deep-links/deep-links.fake';
import { DeviceInfo } from '../app/platform/device-info/device-info.port';
import { FakeDeviceInfo } from '../app/platform/device-info/device-info.fake';
import { Dialogs } from '../app/platform/dialogs/dialogs.port';
import { DocumentStore } from '../app/platform/document-store/document-store.port';
import { InMemoryDocumentStore } from '../app/platform/document-store/document-store.fake';
import { FakeDialogs } from '../app/platform/dialogs/dialogs.fake';
import { ErrorMonitor } from '../app/platform/error-monitor/error-monitor.port';
import { FakeGeocoder } from '../app/platform/geocoder/geocoder.fake';
import { Geocoder } from '../app/platform/geocoder/geocoder.port';
import { FakeGeolocation } from '../app/platform/geolocation/geolocation.fake';
import { Geolocation } from '../app/platform/geolocation/geolocation.port';
import { RecordingErrorMonitor } from '../app/platform/error-monitor/error-monitor.fake';
import { InAppBrowser } from '../app/platform/in-app-browser/in-app-browser.port';
import { FakeInAppBrowser } from '../app/platform/in-app-browser/in-app-browser.fake';
import { KeyValueStore } from '../app/platform/key-value-store/key-value-store.port';
import { FakeKeyValueStore } from '../app/platform/key-value-store/key-value-store.fake';
import { PushService } from '../app/platform/push/push.port';
import { FakePushService } from '../app/platform/push/push.fake';
import { RootDetection } from '../app/platform/root-detection/root-detection.port';
import { FakeRootDetection } from '../app/platform/root-detection/root-detection.fake';
import { ScriptLoader } from '../app/platform/script-loader/script-loader.port';
import { FakeScriptLoader } from '../app/platform/script-loader/script-loader.fake';
import { SupportChat } from '../app/platform/support-chat/support-chat.port';
import { JudopayClient } from '../app/platform/judopay-client/judopay-client.port';
import { FakeJudopayClient } from '../app/platform/judopay-client/judopay-client.fake';
import { StripeClient } from '../app/platform/stripe-client/stripe-client.port';
import { FakeStripeClient } from '../app/platform/stripe-client/stripe-client.fake';
import { MapView } from '../app/platform/map-view/map-view.port';
import { FakeMapView } from '../app/platform/map-view/map-view.fake';
import { PlacesSearch } from '../app/platform/places-search/places-search.port';
import { FakePlacesSearch } from '../app/platform/places-search/places-search.fake';
import { FakeSupportChat } from '../app/platform/support-chat/support-chat.fake';
import { WalletPay } from '../app/platform/wallet-pay/wallet-pay.port';
import { ShareSheet } from '../app/platform/share-sheet/share-sheet.port';
import { RecordingShareSheet } from '../app/platform/share-sheet/share-sheet.fake';
import { SocialFeedSource } from '../app/platform/social-feed/social-feed.port';
import { FakeSocialFeed } from '../app/platform/social-feed/social-feed.fake';
import { FakeWalletPay } from '../app/platform/wallet-pay/wallet-pay.fake';
import { GooglePayButton } from '../app/platform/google-pay-button/google-pay-button.port';
import { FakeGooglePayButton } from '../app/platform/google-pay-button/google-pay-button.fake';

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
  [ScriptLoader, FakeScriptLoader],
  [DocumentStore, InMemoryDocumentStore],
  [Geolocation, FakeGeolocation],
  [Geocoder, FakeGeocoder],
  [StripeClient, FakeStripeClient],
  [JudopayClient, FakeJudopayClient],
  [RootDetection, FakeRootDetection],
  [AppleSignIn, FakeAppleSignIn],
  [HealthStore, FakeHealthStore],
  [Captcha, FakeCaptcha],
  [Camera, FakeCamera],
  [BarcodeScanner, FakeBarcodeScanner],
  [CipherKeyStore, FakeCipherKeyStore],
  [MapView, FakeMapView],
  [PlacesSearch, FakePlacesSearch],
  [WalletPay, FakeWalletPay],
  [WindowMessages, FakeWindowMessages],
  [GooglePayButton, FakeGooglePayButton],
  [ShareSheet, RecordingShareSheet],
  [SocialFeedSource, FakeSocialFeed],
  [AccountLinkWidget, FakeAccountLinkWidget],
  [AppReview, FakeAppReview],
  [BluetoothSerial, FakeBluetoothSerial],
];

/**
 * Returns two providers per row, in row order, so the 33 rows give 66 entries. Pass them in while
 * the testing module is being configured, before the first inject. Angular lets the last provider
 * of a token win, so an entry placed after this list replaces a port's fake, and one placed before
 * it is overridden; `expectServiceGraph` spreads its `extraProviders` after this list, which lets
 * them win. Replacing only the port leaves the fake class injectable but cut off from the port, so
 * settings made on that fake no longer reach the code under test.
 */
export function provideFakePlatform(): Provider[] {
  // The port needs `useExisting`, not `useClass`. With `useClass` on both entries the injector
  // would build two objects: for the `Clock` row, a `setNow` on the injected `FakeClock` would
  // leave the clock seen by the services unchanged. Creation is lazy, so a fake is constructed
  // only once something asks for it or its port. A new row needs a fake whose constructor takes no
  // arguments, as the table's type demands. That type gives both sides as `unknown`, so the
  // compiler does not tie a fake to its port, and each row has to name the right pair.
  return FAKE_PORTS.flatMap(([port, fake]) => [
    { provide: fake, useClass: fake },
    { provide: port, useExisting: fake },
  ]);
}
