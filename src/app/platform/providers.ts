import { DOCUMENT } from '@angular/common';
import { inject, Injector, Provider } from '@angular/core';
import { Environment } from '../../environments/environment.model';
import { AccountLinkWidget } from './account-link-widget/account-link-widget.port';
import { LazyAccountLinkWidget } from './account-link-widget/account-link-widget.lazy';
import { UnavailableAccountLinkWidget } from './account-link-widget/account-link-widget.web';
import { AppReview, type StorePageOpener } from './app-review/app-review.port';
import { WebAppReview } from './app-review/app-review.web';
import { InAppReviewAppReview } from './app-review/in-app-review.app-review';
import { AppleSignIn } from './apple-sign-in/apple-sign-in.port';
import { WebAppleSignIn } from './apple-sign-in/apple-sign-in.web';
import { HealthStore } from './health-store/health-store.port';
import { WebHealthStore } from './health-store/health-store.web';
import { BackButton } from './back-button/back-button.port';
import { FakeBarcodeScanner } from './barcode-scanner/barcode-scanner.fake';
import { BarcodeScanner } from './barcode-scanner/barcode-scanner.port';
import { WebBarcodeScanner } from './barcode-scanner/barcode-scanner.web';
import { CapacitorBackButton } from './back-button/back-button.web';
import { FakeCaptcha } from './captcha/captcha.fake';
import { Captcha } from './captcha/captcha.port';
import { RecaptchaCaptcha } from './captcha/recaptcha.captcha';
import { Camera } from './camera/camera.port';
import { WebCamera } from './camera/camera.web';
import { CipherKeyStore } from './cipher-key-store/cipher-key-store.port';
import { SecureStorageCipherKeyStore } from './cipher-key-store/cipher-key-store.secure-storage';
import { IndexedDbCipherKeyStore } from './cipher-key-store/cipher-key-store.web';
import { Clock } from './clock/clock.port';
import { SystemClock } from './clock/clock.web';
import { DeepLinks } from './deep-links/deep-links.port';
import { CapacitorDeepLinks } from './deep-links/deep-links.web';
import { DeviceInfo } from './device-info/device-info.port';
import { CapacitorDeviceInfo } from './device-info/device-info.web';
import { DocumentStore } from './document-store/document-store.port';
import { HubDocumentStore } from './document-store/document-store.hub';
import { FirestoreDocumentStore } from './document-store/firestore.document-store';
import { Dialogs } from './dialogs/dialogs.port';
import { IonicDialogs } from './dialogs/dialogs.web';
import { AtatusErrorMonitor } from './error-monitor/error-monitor.atatus';
import { ErrorMonitor } from './error-monitor/error-monitor.port';
import { LocalGeocoder } from './geocoder/geocoder.local';
import { Geocoder } from './geocoder/geocoder.port';
import { GoogleMapsGeocoder } from './geocoder/google-maps.geocoder';
import { Geolocation } from './geolocation/geolocation.port';
import { CapacitorGeolocation } from './geolocation/geolocation.web';
import { RecordingErrorMonitor } from './error-monitor/error-monitor.fake';
import { InAppBrowser } from './in-app-browser/in-app-browser.port';
import { WindowInAppBrowser } from './in-app-browser/in-app-browser.web';
import { KeyValueStore } from './key-value-store/key-value-store.port';
import { GoogleMapsMapView } from './map-view/google-maps.map-view';
import { LocalMapView } from './map-view/map-view.local';
import { MapView } from './map-view/map-view.port';
import { GoogleMapsPlacesSearch } from './places-search/google-maps.places-search';
import { LocalPlacesSearch } from './places-search/places-search.local';
import { PlacesSearch } from './places-search/places-search.port';
import { PreferencesKeyValueStore } from './key-value-store/key-value-store.web';
import { PushService } from './push/push.port';
import { RootDetection } from './root-detection/root-detection.port';
import { WebRootDetection } from './root-detection/root-detection.web';
import { FakePushService } from './push/push.fake';
import { OneSignalPushService } from './push/onesignal.push';
import { ScriptLoader } from './script-loader/script-loader.port';
import { FakeScriptLoader } from './script-loader/script-loader.fake';
import { DomScriptLoader } from './script-loader/script-loader.web';
import { SupportChat } from './support-chat/support-chat.port';
import { RecordingShareSheet } from './share-sheet/share-sheet.fake';
import { ShareSheet } from './share-sheet/share-sheet.port';
import { CapacitorShareSheet } from './share-sheet/share-sheet.web';
import { SocialFeedSource } from './social-feed/social-feed.port';
import { LazySocialFeed } from './social-feed/social-feed.lazy';
import { ConfiguredSocialFeed } from './social-feed/social-feed.web';
import { ScriptedPlatformDeviceInfo } from './device-info/device-info.scripted-platform';
import { FakeWalletPay } from './wallet-pay/wallet-pay.fake';
import { WalletPay } from './wallet-pay/wallet-pay.port';
import { UnavailableWalletPay } from './wallet-pay/wallet-pay.web';
import { JudopayClient } from './judopay-client/judopay-client.port';
import { LazyJudopayClient } from './judopay-client/judopay-client.lazy';
import { StripeClient } from './stripe-client/stripe-client.port';
import { LazyStripeClient } from './stripe-client/stripe-client.lazy';
import { FakeSupportChat } from './support-chat/support-chat.fake';
import { GooglePayButton } from './google-pay-button/google-pay-button.port';
import { UnavailableGooglePayButton } from './google-pay-button/google-pay-button.web';
import { GooglePayJsButton } from './google-pay-button/google-pay-js.google-pay-button';
import { IntercomSupportChat } from './support-chat/intercom.support-chat';
import { WindowMessages } from './window-messages/window-messages.port';
import { DomWindowMessages } from './window-messages/window-messages.web';

/**
 * The one place that decides which adapter serves each port. Device builds get the vendor
 * adapters (each answers "not available" where its plug-in is absent) and never a scripted
 * stand-in; the local build runs the browser adapters and the scripted stand-ins of services
 * that cannot be reached here.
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
    { provide: Geolocation, useClass: CapacitorGeolocation },
    { provide: RootDetection, useClass: WebRootDetection },
    { provide: AppleSignIn, useClass: WebAppleSignIn },
    { provide: HealthStore, useClass: WebHealthStore },
    { provide: Camera, useClass: WebCamera },
    {
      provide: WindowMessages,
      useFactory: () => new DomWindowMessages(inject(DOCUMENT).defaultView!),
    },
  ];
  if (env.adapters === 'local') {
    return [
      ...common,
      // The browser tests make the device report a phone platform through the test hook.
      {
        provide: DeviceInfo,
        useFactory: () => new ScriptedPlatformDeviceInfo(new CapacitorDeviceInfo()),
      },
      // No store has the app's review dialog here: the review prompt asks and opens the store page.
      { provide: AppReview, useFactory: () => new WebAppReview(storePageOpener()) },
      // Apple Pay and Google Pay are scripted; none can pay until a test says so.
      { provide: WalletPay, useClass: FakeWalletPay },
      // Google's Pay web library is not fetched here, so the checkout has no web button.
      { provide: GooglePayButton, useClass: UnavailableGooglePayButton },
      { provide: PushService, useClass: FakePushService },
      { provide: SupportChat, useClass: FakeSupportChat },
      // Shares are recorded, so browser tests can read what the sheet was given.
      { provide: ShareSheet, useClass: RecordingShareSheet },
      // The feed service is played by the dev backend's stand-in on its second origin.
      {
        provide: SocialFeedSource,
        useFactory: () =>
          new LazySocialFeed(() =>
            import('./social-feed/social-feed.local').then(
              (m) => new m.StandInSocialFeed(env.socialFeed, env.paymentClients.standInUrl),
            ),
          ),
      },
      { provide: CipherKeyStore, useClass: IndexedDbCipherKeyStore },
      { provide: ErrorMonitor, useClass: RecordingErrorMonitor },
      { provide: DocumentStore, useFactory: () => new HubDocumentStore(env.documentHubUrl) },
      // The maps service cannot be reached here: the address table and a plain map stand in.
      { provide: Geocoder, useFactory: () => new LocalGeocoder() },
      { provide: PlacesSearch, useFactory: () => new LocalPlacesSearch() },
      { provide: MapView, useFactory: () => new LocalMapView(inject(DOCUMENT)) },
      { provide: Captcha, useClass: FakeCaptcha },
      // Outside scripts are never fetched in the local build.
      { provide: ScriptLoader, useClass: FakeScriptLoader },
      // Scans are scripted, so browser tests can hand the app a code.
      { provide: BarcodeScanner, useClass: FakeBarcodeScanner },
      // The payment providers are played by the dev backend's stand-ins on its second origin.
      ...paymentStandIns(env),
    ];
  }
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
    { provide: BarcodeScanner, useClass: WebBarcodeScanner },
    // The switch scheme's widget: its script and interface are not known to this build.
    { provide: AccountLinkWidget, useClass: UnavailableAccountLinkWidget },
    // No wallet plug-in can hand the sheet's payment method or token to the backend's charge
    // yet, so the phone build offers no Apple Pay or Google Pay.
    { provide: WalletPay, useClass: UnavailableWalletPay },
    {
      provide: GooglePayButton,
      useFactory: () => new GooglePayJsButton(window, inject(ScriptLoader)),
    },
    { provide: DocumentStore, useFactory: () => new FirestoreDocumentStore(env.firebase) },
    {
      provide: Geocoder,
      useFactory: () => new GoogleMapsGeocoder(inject(DOCUMENT), env.mapsApiKey),
    },
    {
      provide: PlacesSearch,
      useFactory: () => new GoogleMapsPlacesSearch(inject(DOCUMENT), env.mapsApiKey),
    },
    { provide: MapView, useFactory: () => new GoogleMapsMapView(inject(DOCUMENT), env.mapsApiKey) },
    {
      provide: Captcha,
      useFactory: () => new RecaptchaCaptcha(inject(DOCUMENT), env.captchaSiteKey),
    },
    // The payment clients' code loads when a card screen first needs it.
    {
      provide: StripeClient,
      useFactory: () =>
        new LazyStripeClient(() =>
          import('./stripe-client/stripe-js.stripe-client').then((m) => new m.StripeJsClient()),
        ),
    },
    {
      provide: JudopayClient,
      useFactory: () => {
        const [doc, scripts] = [inject(DOCUMENT), inject(ScriptLoader)];
        return new LazyJudopayClient(() =>
          import('./judopay-client/judopay-web.judopay-client').then(
            (m) => new m.JudopayWebClient(doc, scripts, env.paymentClients.judopayScriptUrl),
          ),
        );
      },
    },
  ];
}

function paymentStandIns(env: Environment): Provider[] {
  const standIns = () => import('./provider-stand-in/stand-in-clients');
  return [
    {
      provide: StripeClient,
      useFactory: () => {
        const [doc, clock] = [inject(DOCUMENT), inject(Clock)];
        return new LazyStripeClient(() =>
          standIns().then((m) => m.standInStripe(doc, clock, env.paymentClients.standInUrl)),
        );
      },
    },
    {
      provide: JudopayClient,
      useFactory: () => {
        const [doc, clock] = [inject(DOCUMENT), inject(Clock)];
        return new LazyJudopayClient(() =>
          standIns().then((m) => m.standInJudopay(doc, clock, env.paymentClients.standInUrl)),
        );
      },
    },
    {
      provide: AccountLinkWidget,
      useFactory: () => {
        const [doc, clock] = [inject(DOCUMENT), inject(Clock)];
        return new LazyAccountLinkWidget(() =>
          standIns().then((m) =>
            m.standInAccountLinkWidget(doc, clock, env.paymentClients.standInUrl),
          ),
        );
      },
    },
  ];
}

/**
 * The app's store page as the about screen opens it (the partner's link for the platform,
 * through the link guard), fetched with its code on first use. Call in an injection context.
 */
function storePageOpener(): StorePageOpener {
  const injector = inject(Injector);
  return async () => {
    const { AppStorePage } = await import('../account/app-store-page.service');
    if (!injector.get(AppStorePage).open()) {
      throw new Error('The app has no store page on this platform');
    }
  };
}
