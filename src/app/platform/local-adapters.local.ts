import { DOCUMENT } from '@angular/common';
import { inject, Provider } from '@angular/core';
import { Environment } from '../../environments/environment.model';
import { AccountLinkWidget } from './account-link-widget/account-link-widget.port';
import { LazyAccountLinkWidget } from './account-link-widget/account-link-widget.lazy';
import { AppReview } from './app-review/app-review.port';
import { WebAppReview } from './app-review/app-review.web';
import { FakeBarcodeScanner } from './barcode-scanner/barcode-scanner.fake';
import { BarcodeScanner } from './barcode-scanner/barcode-scanner.port';
import { FakeCaptcha } from './captcha/captcha.fake';
import { Captcha } from './captcha/captcha.port';
import { DevPrinterBluetoothSerial } from './bluetooth-serial/bluetooth-serial.local';
import { BluetoothSerial } from './bluetooth-serial/bluetooth-serial.port';
import { CipherKeyStore } from './cipher-key-store/cipher-key-store.port';
import { IndexedDbCipherKeyStore } from './cipher-key-store/cipher-key-store.web';
import { Clock } from './clock/clock.port';
import { DeviceInfo } from './device-info/device-info.port';
import { CapacitorDeviceInfo } from './device-info/device-info.web';
import { DocumentStore } from './document-store/document-store.port';
import { HubDocumentStore } from './document-store/document-store.hub';
import { ErrorMonitor } from './error-monitor/error-monitor.port';
import { LocalGeocoder } from './geocoder/geocoder.local';
import { Geocoder } from './geocoder/geocoder.port';
import { RecordingErrorMonitor } from './error-monitor/error-monitor.fake';
import { LocalMapView } from './map-view/map-view.local';
import { MapView } from './map-view/map-view.port';
import { LocalPlacesSearch } from './places-search/places-search.local';
import { PlacesSearch } from './places-search/places-search.port';
import { PushService } from './push/push.port';
import { FakePushService } from './push/push.fake';
import { ScriptLoader } from './script-loader/script-loader.port';
import { FakeScriptLoader } from './script-loader/script-loader.fake';
import { SupportChat } from './support-chat/support-chat.port';
import { RecordingShareSheet } from './share-sheet/share-sheet.fake';
import { ShareSheet } from './share-sheet/share-sheet.port';
import { SocialFeedSource } from './social-feed/social-feed.port';
import { LazySocialFeed } from './social-feed/social-feed.lazy';
import { ScriptedPlatformDeviceInfo } from './device-info/device-info.scripted-platform';
import { FakeWalletPay } from './wallet-pay/wallet-pay.fake';
import { WalletPay } from './wallet-pay/wallet-pay.port';
import { JudopayClient } from './judopay-client/judopay-client.port';
import { LazyJudopayClient } from './judopay-client/judopay-client.lazy';
import { StripeClient } from './stripe-client/stripe-client.port';
import { LazyStripeClient } from './stripe-client/stripe-client.lazy';
import { FakeSupportChat } from './support-chat/support-chat.fake';
import { GooglePayButton } from './google-pay-button/google-pay-button.port';
import { UnavailableGooglePayButton } from './google-pay-button/google-pay-button.web';
import { storePageOpener } from './store-page-opener';

/**
 * Adapters of the local build: the browser adapters and the scripted stand-ins of the services
 * that cannot be reached here. Only the local and development builds compile this file in (it
 * replaces `local-adapters.ts`), so no phone build carries a stand-in.
 */
export function localAdapters(env: Environment): Provider[] | null {
  if (env.adapters !== 'local') return null;
  return [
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
    // Two paired dev printers that keep each job, so browser tests can read the tickets.
    { provide: BluetoothSerial, useClass: DevPrinterBluetoothSerial },
    // The payment providers are played by the dev backend's stand-ins on its second origin.
    ...paymentStandIns(env),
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
