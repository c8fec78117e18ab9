import { FREEDOMPAY_APPLEPAY_FIREBASE_STORE } from '../../shell/build-constants';
import { MAX_ATTEMPTS_MESSAGE, readHpcMessage } from '../freedompay-hpc.rules';
import { frameFromMarkup } from './hosted-frame';
import { failureMessage, startHostedPage } from './hosted-page';
import type { PagePlatform } from './page-platform';
import { queryText } from './page-query.rules';

/** The Google Pay page closes itself this long after it has handed over the payment keys. */
export const GOOGLE_PAY_CLOSE_MS = 2000;

/**
 * The Freedompay wallet pages: the provider's button frame from the address (only a frame of
 * an allowed origin, built afresh), and its messages written into the run's document. The
 * Apple Pay page hears messages of its own origin, the Google Pay page only its button frame.
 */
export async function runFreedompayPage(
  win: Window,
  platform: PagePlatform,
  wallet: 'apple' | 'google',
): Promise<void> {
  const page = startHostedPage(win, platform, {
    collection: FREEDOMPAY_APPLEPAY_FIREBASE_STORE,
    errorText: `There was an error using ${wallet === 'apple' ? 'apple' : 'google'} pay for this payment`,
    logo: { path: 'logos/freedompay.png', alt: 'Freedompay' },
  });
  if (!page) return;
  await platform
    .loadScripts(wallet === 'apple' ? 'freedompayApplePay' : 'freedompayGooglePay')
    .catch((failure) => console.log('Freedompay script not loaded: ' + failureMessage(failure)));
  const frame = frameFromMarkup(
    queryText(page.search, 'myframe'),
    platform.frameRules,
    win.document,
  );
  if (!frame) return page.fail();
  const write = (data: Record<string, string>) =>
    page.store.update(page.path, data).catch(() => page.fail());
  let handed = false;
  platform.messages.listen(
    wallet === 'apple'
      ? { origin: win.location.origin }
      : { origin: new URL(frame.src).origin, source: () => frame.contentWindow },
    (raw) => {
      const message = readHpcMessage(raw);
      if (!message || handed) return;
      switch (message.type) {
        case 1:
          for (const error of message.data.errors) {
            if (error.message === MAX_ATTEMPTS_MESSAGE) void write({ reloadFrame: 'True' });
            else page.fail();
          }
          return;
        case 2:
          frame.style.height = `${message.data.height}px`;
          return;
        case 3:
          handed = true;
          void write({ paymentKeyData: encodeURIComponent(JSON.stringify(message.data)) });
          if (wallet === 'google') platform.clock.schedule(GOOGLE_PAY_CLOSE_MS, () => win.close());
          return;
      }
    },
  );
  page.container.replaceChildren(frame);
}
