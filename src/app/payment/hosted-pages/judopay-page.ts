/*
 * Runs one Apple Pay page from its address parameters to a result in the cloud document. The
 * shared start must succeed first, then the payment settings are parsed, the Judopay session is
 * created and its button drawn. Payments happen later, in the button's callback, which shares the
 * settings and a busy flag with the rest of the run.
 */
import { JUDOPAY_APPLEPAY_FIREBASE_STORE } from '../../shell/build-constants';
import { getJudopayIframeConfiguration } from '../../shell/payment-form-config.rules';
import { failureMessage, startHostedPage } from './hosted-page';
import type { PagePlatform } from './page-platform';
import { queryText } from './page-query.rules';

const APPLE_PAY_BUTTON = { height: 60, width: 200, language: 'EN', style: 'black' };

/**
 * The Judopay Apple Pay page: Judopay's client with its card form hidden, its Apple Pay button,
 * and at a tap a payment ("transType" "pay") or a pre-authorisation, whose `result` and
 * `receiptId` go into the run's document. A failed wallet call is only logged.
 */
export async function runJudopayPage(win: Window, platform: PagePlatform): Promise<void> {
  const page = startHostedPage(win, platform, {
    collection: JUDOPAY_APPLEPAY_FIREBASE_STORE,
    errorText: 'There was an error using apple pay for this payment',
    logo: { path: 'logos/judopay.png', alt: 'Judopay' },
  });
  // Null means that the shared start has already shown the error line.
  if (!page) return;
  const query = (name: string) => queryText(page.search, name);
  let payConfig: Record<string, unknown>;
  try {
    payConfig = JSON.parse(query('payConfig'));
    // A missing parameter is read as "", which JSON.parse refuses. Texts such as 'null' or '5' do
    // parse, so they are thrown into the same catch.
    if (typeof payConfig !== 'object' || payConfig === null) throw payConfig;
  } catch {
    return page.fail();
  }
  // Parameter names are compared exactly, so this spelling has to match the one in the address.
  const reference = query('refereceString');
  const kind = query('transType') === 'pay' ? 'payment' : 'preAuth';
  let paying = false;
  try {
    const session = await platform
      .judopay()
      .create({ apiToken: query('judoApiToken'), sandbox: query('isSandbox') === 'true' });
    const hidden = win.document.getElementById('card-details') as HTMLElement;
    await session.drawCardFrame(hidden, getJudopayIframeConfiguration());
    await session.drawApplePayButton(page.container, APPLE_PAY_BUTTON, () => {
      // Further taps are ignored until the running payment has settled.
      if (paying) return;
      paying = true;
      payConfig['amount'] = String(Number(payConfig['amount']));
      // The failure handler is the second argument of then, so it hears only the wallet call; a
      // failed document write has its own catch. The write is returned into the chain, so the flag
      // clears after it and another tap can try again.
      session
        .applePay(kind, reference, payConfig)
        .then(
          (answer) =>
            page.store
              .update(page.path, {
                paymentKeyData: encodeURIComponent(
                  JSON.stringify({ result: answer.result, receiptId: answer['receiptId'] }),
                ),
              })
              .catch(() => page.fail()),
          (failure) => console.log('Apple Pay did not complete: ' + failureMessage(failure)),
        )
        .finally(() => (paying = false));
    });
  } catch (failure) {
    console.log('Judopay could not start: ' + failureMessage(failure));
    page.fail();
  }
}
