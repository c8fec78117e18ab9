import type { FirebaseWebConfig } from '../../../environments/environment.model';
import type { Clock } from '../../platform/clock/clock.port';
import type { DocumentStore } from '../../platform/document-store/document-store.port';
import type { JudopayClient } from '../../platform/judopay-client/judopay-client.port';
import type { WindowMessages } from '../../platform/window-messages/window-messages.port';
import type { FrameRules } from './hosted-frame';

/** The provider scripts a Freedompay page loads. */
export type FreedompayPageKind = 'freedompayApplePay' | 'freedompayGooglePay';

/**
 * What a hosted page runs on, chosen by its build: the cloud store and the providers' scripts
 * in production, the dev backend's document hub and stand-ins locally.
 */
export interface PagePlatform {
  /** The only cloud-store project the page works with: the app's own. */
  firebase: FirebaseWebConfig;
  /** Where provider frames may come from. */
  frameRules: FrameRules;
  /** Base address of the image host (footer logos). */
  imageHost: string;
  messages: WindowMessages;
  clock: Clock;
  /** The page's cloud-store client, made with its own configuration. */
  documents(): DocumentStore;
  judopay(): JudopayClient;
  /** Loads Freedompay's scripts of the page (none locally); fails when one does not load. */
  loadScripts(kind: FreedompayPageKind): Promise<void>;
}

/** A page's start: its platform for the window it runs in. */
export type PageStart = (win: Window, platform: PagePlatform) => void | Promise<void>;
