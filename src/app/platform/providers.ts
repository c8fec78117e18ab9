/*
 * Builds the list of Angular providers that ties each port to an adapter for one environment. A
 * common list comes first; then either the local adapters or the device adapters are added,
 * depending on what `localAdapters` returns for `env`. That choice is made while the list is
 * built, whereas the factories run later, when a port is first injected, and some of them then ask
 * Capacitor whether the app runs on a phone. The two payment clients wait longer still, since
 * their factories hand over a loader and not a finished client.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Environment } from '../../environments/environment.model';
import { AccountLinkWidget } from './account-link-widget/account-link-widget.port';
import { UnavailableAccountLinkWidget } from './account-link-widget/account-link-widget.web';
import { AppReview } from './app-review/app-review.port';
import { InAppReviewAppReview } from './app-review/in-app-review.app-review';
import { AppleSignIn } from './apple-sign-in/apple-sign-in.port';
import { WebAppleSignIn } from './apple-sign-in/apple-sign-in.web';
import { HealthStore } from './health-store/health-store.port';
import { WebHealthStore } from './health-store/health-store.web';
import { BackButton } from './back-button/back-button.port';
import { CordovaBluetoothSerial } from './bluetooth-serial/bluetooth-serial.cordova';
import { BluetoothSerial } from './bluetooth-serial/bluetooth-serial.port';
import { UnavailableBluetoothSerial } from './bluetooth-serial/bluetooth-serial.web';
import { BarcodeScanner } from './barcode-scanner/barcode-scanner.port';
import { WebBarcodeScanner } from './barcode-scanner/barcode-scanner.web';
import { MlkitBarcodeScanner } from './barcode-scanner/mlkit.barcode-scanner';
import { CapacitorBackButton } from './back-button/back-button.web';
import { Captcha } from './captcha/captcha.port';
import { RecaptchaCaptcha } from './captcha/recaptcha.captcha';
import { Camera } from './camera/camera.port';
import { WebCamera } from './camera/camera.web';
import { MlkitCamera } from './camera/mlkit.camera';
import { CipherKeyStore } from './cipher-key-store/cipher-key-store.port';
import { SecureStorageCipherKeyStore } from './cipher-key-store/cipher-key-store.secure-storage';
import { Clock } from './clock/clock.port';
import { SystemClock } from './clock/clock.web';
import { DeepLinks } from './deep-links/deep-links.port';
import { CapacitorDeepLinks } from './deep-links/deep-links.web';
import { DeviceInfo } from './device-info/device-info.port';
import { CapacitorDeviceInfo } from './device-info/device-info.web';
import { DocumentStore } from './document-store/document-store.port';
import { FirestoreDocumentStore } from './document-store/firestore.document-store';
import { Dialogs } from './dialogs/dialogs.port';
import { IonicDialogs } from './dialogs/dialogs.web';
import { AtatusErrorMonitor } from './error-monitor/error-monitor.atatus';
import { ErrorMonitor } from './error-monitor/error-monitor.port';
import { Geocoder } from './geocoder/geocoder.port';
import { GoogleMapsGeocoder } from './geocoder/google-maps.geocoder';
import { Geolocation } from './geolocation/geolocation.port';
import { CapacitorGeolocation } from './geolocation/geolocation.web';
import { InAppBrowser } from './in-app-browser/in-app-browser.port';
import { WindowInAppBrowser } from './in-app-browser/in-app-browser.web';
import { KeyValueStore } from './key-value-store/key-value-store.port';
import { GoogleMapsMapView } from './map-view/google-maps.map-view';
import { MapView } from './map-view/map-view.port';
import { GoogleMapsPlacesSearch } from './places-search/google-maps.places-search';
import { PlacesSearch } from './places-search/places-search.port';
import { PreferencesKeyValueStore } from './key-value-store/key-value-store.web';
import { PushService } from './push/push.port';
import { RootDetection } from './root-detection/root-detection.port';
import { WebRootDetection } from './root-detection/root-detection.web';
import { OneSignalPushService } from './push/onesignal.push';
import { ScriptLoader } from './script-loader/script-loader.port';
import { DomScriptLoader } from './script-loader/script-loader.web';
import { SupportChat } from './support-chat/support-chat.port';
import { ShareSheet } from './share-sheet/share-sheet.port';
import { CapacitorShareSheet } from './share-sheet/share-sheet.web';
import { SocialFeedSource } from './social-feed/social-feed.port';
import { ConfiguredSocialFeed } from './social-feed/social-feed.web';
import { WalletPay } from './wallet-pay/wallet-pay.port';
import { UnavailableWalletPay } from './wallet-pay/wallet-pay.web';
import { JudopayClient } from './judopay-client/judopay-client.port';
import { LazyJudopayClient } from './judopay-client/judopay-client.lazy';
import { StripeClient } from './stripe-client/stripe-client.port';
import { LazyStripeClient } from './stripe-client/stripe-client.lazy';
import { GooglePayButton } from './google-pay-button/google-pay-button.port';
import { GooglePayJsButton } from './google-pay-button/google-pay-js.google-pay-button';
import { IntercomSupportChat } from './support-chat/intercom.support-chat';
import { WindowMessages } from './window-messages/window-messages.port';
import { DomWindowMessages } from './window-messages/window-messages.web';
import { localAdapters } from './local-adapters';
import { storePageOpener } from './store-page-opener';

/**
 * The one place that decides which adapter serves each port. Device builds get the vendor
 * adapters (each answers "not available" where its plug-in is absent) and never a scripted
 * stand-in; the local build runs the browser adapters and the scripted stand-ins of services
 * that cannot be reached here.
 */
export function providePlatform(env: Environment): Provider[] {
  // These entries serve both kinds of build. Angular uses the last provider given for a token, so
  // an entry for the same port in the list that follows would replace the one here. A port belongs
  // here when one adapter suits both builds; otherwise it needs an entry in the device list and
  // one from `localAdapters`.
  const common: Provider[] = [
    { provide: KeyValueStore, useClass: PreferencesKeyValueStore },
    { provide: DeviceInfo, useClass: CapacitorDeviceInfo },
    { provide: BackButton, useClass: CapacitorBackButton },
    { provide: Dialogs, useClass: IonicDialogs },
    { provide: Clock, useClass: SystemClock },
    { provide: InAppBrowser, useClass: WindowInAppBrowser },
    { provide: DeepLinks, useClass: CapacitorDeepLinks },
    { provide: Geolocation, useClass: CapacitorGeolocation },
    { provide: RootDetection, useClass: WebRootDetection },
    { provide: AppleSignIn, useClass: WebAppleSignIn },
    { provide: HealthStore, useClass: WebHealthStore },
    // The phone's camera permission through the barcode plug-in, the browser's elsewhere.
    {
      provide: Camera,
      // Asked when `Camera` is first injected, not when the list is built, so one build can take
      // either branch: `MlkitCamera` in the phone app, `WebCamera` when the same code is opened in
      // a browser.
      useFactory: () => (Capacitor.isNativePlatform() ? new MlkitCamera() : new WebCamera()),
    },
    {
      provide: WindowMessages,
      // `defaultView` is null for a document without a window. The `!` only satisfies the type
      // checker, so this port must be injected where the document belongs to a real page.
      useFactory: () => new DomWindowMessages(inject(DOCUMENT).defaultView!),
    },
  ];
  // A truthy result is a complete replacement for the device list below, not an addition to it:
  // the function returns at once, and ports named only further down, such as `PushService` or
  // `StripeClient`, then depend on what `localAdapters` supplies.
  const local = localAdapters(env);
  if (local) return [...common, ...local];
  return [
    ...common,
    { provide: PushService, useFactory: () => new OneSignalPushService() },
    { provide: AppReview, useFactory: () => new InAppReviewAppReview(storePageOpener()) },
    { provide: SupportChat, useFactory: () => new IntercomSupportChat(env.intercom) },
    { provide: ShareSheet, useFactory: () => new CapacitorShareSheet() },
    { provide: SocialFeedSource, useFactory: () => new ConfiguredSocialFeed(env.socialFeed) },
    { provide: CipherKeyStore, useClass: SecureStorageCipherKeyStore },
    { provide: ErrorMonitor, useClass: AtatusErrorMonitor },
    { provide: ScriptLoader, useClass: DomScriptLoader },
    // The phone's own scanner through the ML Kit plug-in, the browser's detector elsewhere.
    {
      provide: BarcodeScanner,
      // Both classes are created inside the factory, so only the scanner that fits the platform is
      // constructed.
      useFactory: () =>
        Capacitor.isNativePlatform() ? new MlkitBarcodeScanner() : new WebBarcodeScanner(),
    },
    // The kiosk's receipt printer: the Cordova serial plug-in on a phone, none in a browser.
    {
      provide: BluetoothSerial,
      // The browser branch still returns an object, so injecting `BluetoothSerial` succeeds
      // without a printer and callers need no null check on the port itself.
      useFactory: () =>
        Capacitor.isNativePlatform()
          ? new CordovaBluetoothSerial()
          : new UnavailableBluetoothSerial(),
    },
    // The switch scheme's widget: its script and interface are not known to this build.
    { provide: AccountLinkWidget, useClass: UnavailableAccountLinkWidget },
    // No wallet plug-in can hand the sheet's payment method or token to the backend's charge
    // yet, so the phone build offers no Apple Pay or Google Pay.
    { provide: WalletPay, useClass: UnavailableWalletPay },
    {
      provide: GooglePayButton,
      // The inner `inject` yields the `DomScriptLoader` registered above. Angular keeps one
      // instance per injector, so this button and the Judopay client share the same loader.
      useFactory: () => new GooglePayJsButton(window, inject(ScriptLoader)),
    },
    { provide: DocumentStore, useFactory: () => new FirestoreDocumentStore(env.firebase) },
    {
      provide: Geocoder,
      // `inject` may be called here because Angular runs a factory in an injection context.
      // `env.mapsApiKey` is read at that moment too, and the places search and the map view
      // receive the same key.
      useFactory: () => new GoogleMapsGeocoder(inject(DOCUMENT), env.mapsApiKey),
    },
    {
      provide: PlacesSearch,
      useFactory: () => new GoogleMapsPlacesSearch(inject(DOCUMENT), env.mapsApiKey),
    },
    { provide: MapView, useFactory: () => new GoogleMapsMapView(inject(DOCUMENT), env.mapsApiKey) },
    {
      provide: Captcha,
      // A factory is needed because the site key is a plain value from `env`, which Angular could
      // not resolve by itself as a constructor dependency; the same holds for the other adapters
      // that take settings.
      useFactory: () => new RecaptchaCaptcha(inject(DOCUMENT), env.captchaSiteKey),
    },
    // The payment clients' code loads when a card screen first needs it.
    {
      provide: StripeClient,
      // Injecting `StripeClient` creates just the lazy wrapper. The module is named only inside
      // the callback, through `import()`, which lets the bundler keep it in a chunk of its own; a
      // static import of that class at the top of the file would pull it into the code loaded at
      // start.
      useFactory: () =>
        new LazyStripeClient(() =>
          import('./stripe-client/stripe-js.stripe-client').then((m) => new m.StripeJsClient()),
        ),
    },
    {
      provide: JudopayClient,
      // Works like the Stripe entry, but the client needs two injected services, so the factory
      // has a step before it returns the wrapper.
      useFactory: () => {
        // Both must be resolved now, while the factory runs. The loader callback runs later,
        // outside the injection context, where `inject` would throw; the callback therefore closes
        // over `doc` and `scripts`.
        const [doc, scripts] = [inject(DOCUMENT), inject(ScriptLoader)];
        // Once the module has arrived, the client is built from the two captured services and the
        // script address, which is read from `env` at that point and not when the list is built.
        return new LazyJudopayClient(() =>
          import('./judopay-client/judopay-web.judopay-client').then(
            (m) => new m.JudopayWebClient(doc, scripts, env.paymentClients.judopayScriptUrl),
          ),
        );
      },
    },
  ];
}
