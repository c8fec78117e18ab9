/*
 * Assembles what a deployed hosted page runs on from the environment settings. Window messages and
 * the clock are made at once, while the document store and the Judopay client are made when the
 * page asks for them. One script loader serves both the Judopay client and the Freedompay scripts.
 */
import { environment } from '../../../environments/environment';
import { SystemClock } from '../../platform/clock/clock.web';
import { FirestoreDocumentStore } from '../../platform/document-store/firestore.document-store';
import { JudopayWebClient } from '../../platform/judopay-client/judopay-web.judopay-client';
import { DomScriptLoader } from '../../platform/script-loader/script-loader.web';
import { DomWindowMessages } from '../../platform/window-messages/window-messages.web';
import type { PagePlatform } from './page-platform';

/** The deployed pages: Cloud Firestore, Freedompay's and Judopay's scripts from the settings. */
export function pagePlatform(win: Window): PagePlatform {
  const scripts = new DomScriptLoader();
  const pages = environment.hostedPages;
  return {
    firebase: environment.firebase,
    frameRules: {
      allowedOrigins: pages.freedompayFrameOrigins,
      allowHttp: false,
      fallbackTitle: 'Payment button',
    },
    imageHost: environment.offlineImageBaseUrl,
    messages: new DomWindowMessages(win),
    clock: new SystemClock(),
    // Called by the shared start only after the address has passed its checks, so a refused
    // address creates no store.
    documents: () => new FirestoreDocumentStore(environment.firebase),
    judopay: () =>
      new JudopayWebClient(win.document, scripts, environment.paymentClients.judopayScriptUrl),
    loadScripts: async (kind) => {
      // The scripts load one after the other. If this one fails, the Apple Pay script is not
      // requested and the caller gets the rejection.
      await scripts.load(pages.freedompayHpcScriptUrl);
      if (kind === 'freedompayApplePay') await scripts.load(pages.freedompayApplePayScriptUrl);
    },
  };
}
