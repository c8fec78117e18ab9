import { DOCUMENT, Injector, runInInjectionContext } from '@angular/core';
import { environment } from '../../../environments/environment.local';
import { Clock } from '../../platform/clock/clock.port';
import { SystemClock } from '../../platform/clock/clock.web';
import {
  HUB_SOCKET_FACTORY,
  HubDocumentStore,
  HubSocket,
} from '../../platform/document-store/document-store.hub';
import { StandInJudopayClient } from '../../platform/judopay-client/judopay-client.dev';
import { DomWindowMessages } from '../../platform/window-messages/window-messages.web';
import type { PagePlatform } from './page-platform';

/** What the dev backend writes into each page it serves: where its hub and images are. */
interface ServedConfig {
  hubUrl: string;
  imageHost: string;
}

function servedConfig(doc: Document): ServedConfig {
  try {
    const config = JSON.parse(doc.getElementById('page-config')?.textContent ?? '{}');
    return { hubUrl: String(config.hubUrl ?? ''), imageHost: String(config.imageHost ?? '') };
  } catch {
    return { hubUrl: '', imageHost: '' };
  }
}

/**
 * The pages as the dev backend serves them on its second origin: the document hub of the
 * backend's main port, the provider stand-ins of the page's own origin, no outside scripts.
 */
export function pagePlatform(win: Window): PagePlatform {
  const doc = win.document;
  const clock = new SystemClock();
  const served = servedConfig(doc);
  const origin = win.location.origin;
  return {
    firebase: environment.firebase,
    frameRules: { allowedOrigins: [origin], allowHttp: true, fallbackTitle: 'Payment button' },
    imageHost: served.imageHost,
    messages: new DomWindowMessages(win),
    clock,
    documents: () => {
      const injector = Injector.create({
        providers: [
          { provide: Clock, useValue: clock },
          { provide: DOCUMENT, useValue: doc },
          {
            provide: HUB_SOCKET_FACTORY,
            useValue: (url: string) => new WebSocket(url) as unknown as HubSocket,
          },
        ],
      });
      return runInInjectionContext(injector, () => new HubDocumentStore(served.hubUrl));
    },
    judopay: () => new StandInJudopayClient(doc, clock, async () => origin),
    loadScripts: async () => undefined,
  };
}
