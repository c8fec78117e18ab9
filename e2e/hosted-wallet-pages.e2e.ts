/*
 * Opens the hosted wallet pages directly, without the app, and checks what they show and what they
 * write. The addresses and requests come from the app's own rule functions, so the pages are
 * tested with the parameters the app would send. Each run first fetches a session or reference
 * from the backend, then creates the document the page will write to, and only then opens the
 * address. Results are read back through the backend's control call, not from the page.
 */
import type { Page } from '@playwright/test';
import { environment } from '../src/environments/environment.local';
import {
  freedompayButtonConfig,
  freedompayPageUrl,
  judopayPageUrl,
  judopayPayConfig,
  referencedPayConfig,
} from '../src/app/payment/hosted-wallet-pay.rules';
import { expect, test } from './fixtures';

// The hosted wallet pages as the dev backend serves them on its second origin: a good address
// shows the provider's button and writes the result into the run's document; an address with
// outside markup, a foreign cloud-store project or another collection shows no markup and
// writes nothing.

type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * The two accounts aren't interchangeable here: the first asks for the Google Pay button session,
 * the second for the Judopay reference.
 */
const FREEDOM = { 'content-type': 'application/json', 'X-Auth-Token': 'freedompay-token-13' };
const JONAH = { 'content-type': 'application/json', 'X-Auth-Token': 'thameside-token-13' };

/**
 * The address is joined by plain concatenation here and in the other fetches, so the backend's url
 * must end with a slash.
 */
async function secondOrigin(url: string): Promise<string> {
  const answer = await fetch(url + 'stand-in/origin');
  return ((await answer.json()) as { origin: string }).origin;
}

/** A Google Pay button session of the backend, as the app asks for it. */
async function googlePaySession(
  url: string,
): Promise<{ iframeContent: string; sessionKey: string }> {
  // The amount of 8.50 is the same as totalValue in common, so the session and the page's
  // displayed total agree.
  const answer = await fetch(url + 'backend/freedompay/loadGooglePayIFrameContent', {
    method: 'POST',
    headers: FREEDOM,
    body: JSON.stringify(freedompayButtonConfig('google', '8.50', 'gbp', 1303)),
  });
  return (await answer.json()) as { iframeContent: string; sessionKey: string };
}

/**
 * Hands back the whole snapshot, since callers need either the existence flag or the data. The
 * data can be absent, hence the optional access in the polling checks.
 */
async function documentOf(control: Control, path: string) {
  const answer = (await control(`/__dev/documents?path=${path}`)) as {
    snapshot: { exists: boolean; data?: Record<string, unknown> };
  };
  return answer.snapshot;
}

/**
 * Parameters that both providers' pages take. Callers spread this first or last and override
 * single fields to build a faulty address.
 */
const common = (origin: string, docId: string) => ({
  firebaseConfig: environment.firebase,
  docId,
  totalValue: '8.50',
  currencySymbol: '£',
  translatedText: 'Amount to Pay',
  apiLink: origin,
});

const container = (page: Page) => page.locator('#button-container');

/**
 * Minor and moderate findings pass. Comparing the filtered list with an empty array, instead of
 * checking its length, makes a failure print the violations themselves.
 */
async function expectNoSeriousViolation(page: Page): Promise<void> {
  const axe = await import('@axe-core/playwright');
  const result = await new axe.default({ page }).analyze();
  expect(
    result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
  ).toEqual([]);
}

/**
 * The document's contents before a page has touched it. The refusal test compares against this
 * whole object, so a change to either field would be noticed.
 */
const WRITTEN = { paymentKeyData: '', reloadFrame: 'False' };

/** A Google Pay session and its document, written as the app writes it before opening the page. */
async function preparedRun(backend: { url: string; control: Control }) {
  const origin = await secondOrigin(backend.url);
  const session = await googlePaySession(backend.url);
  // The session key names the document, and the tests pass the same key as docId. Were the two to
  // differ, the page's result would land where nobody reads it.
  const path = `fpApWall/${session.sessionKey}`;
  await backend.control('/__dev/documents', { path, data: WRITTEN });
  return { origin, session, path };
}

test.describe('hosted wallet pages', () => {
  test('the Google Pay page shows the button frame of its session and writes the approved keys into its document', async ({
    page,
    backend,
  }) => {
    const { origin, session, path } = await preparedRun(backend);
    await page.goto(
      freedompayPageUrl(origin, 'freedompayGooglePay', {
        myframe: session.iframeContent,
        ...common(origin, session.sessionKey),
      }),
    );
    await expect(page.locator('#amount-value')).toHaveText('£8.50');
    const button = page.frameLocator('#button-container iframe');
    await expect(button.getByRole('button', { name: 'Buy with Google Pay' })).toBeVisible();
    // The error element is in the page even on success, so its text is checked and not its
    // presence.
    await expect(page.locator('#page-error')).toHaveText('');
    await expectNoSeriousViolation(page);

    await button.getByRole('button', { name: 'Buy with Google Pay' }).click();
    await button.getByRole('button', { name: 'Pay', exact: true }).click();
    // The page writes some time after the tap on Pay, so the document is read repeatedly until the
    // field has been filled.
    await expect
      .poll(async () => String((await documentOf(backend.control, path)).data?.['paymentKeyData']))
      .not.toBe('');
    // The field holds JSON that has been URI-encoded, so it has to be decoded before it is parsed.
    const keyData = JSON.parse(
      decodeURIComponent(String((await documentOf(backend.control, path)).data!['paymentKeyData'])),
    );
    // Further properties are allowed in the result, but the array must match in length: exactly
    // one payment key, of any string value.
    expect(keyData).toMatchObject({ paymentType: 'GooglePay', paymentKeys: [expect.any(String)] });
  });

  test('an address with outside markup, a foreign project or another collection shows no markup and writes nothing', async ({
    page,
    backend,
  }) => {
    const { origin, session, path } = await preparedRun(backend);
    // A valid set of parameters. The Freedompay addresses below start from it and spoil one aspect
    // each, so a refusal can be traced to that aspect.
    const good = { myframe: session.iframeContent, ...common(origin, session.sessionKey) };
    // Four ways to go wrong: markup that is no frame, the genuine frame followed by a script, the
    // genuine frame pointed at another host, and a frame with a script as its address. The first
    // two would set the title to "ran" if the page let them run.
    const markup = [
      '<img src="x" onerror="document.title=\'ran\'">',
      `${session.iframeContent}<script>document.title='ran'</script>`,
      session.iframeContent.replace(origin, 'https://pay.elsewhere.example'),
      '<iframe src="javascript:alert(1)"></iframe>',
    ];
    // The collection is altered in the finished address because the builder takes no parameter for
    // it here. If the text to replace weren't found, the address would stay valid and the error
    // check in the loop would fail, so the case can't pass unnoticed.
    const addresses = [
      ...markup.map((myframe) =>
        freedompayPageUrl(origin, 'freedompayGooglePay', { ...good, myframe }),
      ),
      freedompayPageUrl(origin, 'freedompayApplePay', {
        ...good,
        firebaseConfig: { ...environment.firebase, projectId: 'someone-else' },
      }),
      freedompayPageUrl(origin, 'freedompayGooglePay', good).replace(
        'collectionName=fpApWall',
        'collectionName=trades',
      ),
      freedompayPageUrl(origin, 'freedompayGooglePay', { ...good, docId: 'trades/1' }),
      judopayPageUrl(origin, {
        ...common(origin, 'pay-1'),
        firebaseConfig: { ...environment.firebase, projectId: 'someone-else' },
        judoId: '100913013',
        judoApiToken: 'dev-judopay-token-13',
        sandbox: true,
        payConfig: { ...judopayPayConfig('8.50', 'gbp'), judoId: '100913013' },
        reference: 'ref',
      }),
    ];
    for (const address of addresses) {
      await page.goto(address);
      // This wait must come before the two checks after it. Until the error text shows, the page
      // may not have decided yet, and an empty container would prove nothing.
      await expect(page.locator('#page-error')).toHaveText(/There was an error using/);
      await expect(container(page).locator('iframe, img, script')).toHaveCount(0);
      expect(await page.title()).not.toBe('ran');
    }
    // Checked once after the whole loop, because the document must have survived every address
    // tried, not just the last.
    expect((await documentOf(backend.control, path)).data).toEqual(WRITTEN);
    // The docId "trades/1" contains a slash and so could be read as a path of its own; no document
    // may have appeared there.
    expect((await documentOf(backend.control, 'trades/1')).exists).toBe(false);
  });

  test.describe('the Judopay page', () => {
    /** A pre-authorisation reference of the backend and the page's address for it. */
    async function judopayPage(backend: { url: string; control: Control }) {
      const origin = await secondOrigin(backend.url);
      const asked = judopayPayConfig('8.50', 'gbp');
      const answer = await fetch(backend.url + 'backend/judopay/getPreAuthReferenceToApplePay', {
        method: 'POST',
        headers: JONAH,
        body: JSON.stringify(asked),
      });
      const reply = (await answer.json()) as {
        reference: string;
        yourConsumerReference: string;
        yourPaymentReference: string;
      };
      // Merges the backend's references into the same configuration that was sent, so the page
      // pays the amount the reference was issued for. The resulting yourPaymentReference then
      // serves both as the document's name and as the page's docId.
      const payConfig = referencedPayConfig(asked, '100913013', reply);
      const path = `jpApWall/${payConfig.yourPaymentReference}`;
      await backend.control('/__dev/documents', { path, data: { paymentKeyData: '' } });
      const address = judopayPageUrl(origin, {
        ...common(origin, payConfig.yourPaymentReference),
        judoId: '100913013',
        judoApiToken: 'dev-judopay-token-13',
        sandbox: true,
        payConfig,
        reference: reply.reference,
      });
      return { address, path };
    }

    // One test is generated per row. The const assertion keeps the values as literal types, so
    // comparing outcome with "approved" is checked by the compiler.
    for (const [outcome, sheetButton, result] of [
      ['approved', 'Pay', 'Success'],
      ['declined', 'Decline', 'Declined'],
    ] as const) {
      test(`pre-authorises at a tap of its Apple Pay button and writes only the ${outcome} result${outcome === 'approved' ? ' and its receipt' : ''}`, async ({
        page,
        backend,
      }) => {
        const { address, path } = await judopayPage(backend);
        await page.goto(address);
        await expect(page.locator('#amount-value')).toHaveText('£8.50');
        const button = page.getByRole('button', { name: 'Pay with Apple Pay' });
        await expect(button).toBeVisible();
        // The page looks the same in both runs until the button is tapped, so one scan is enough.
        if (outcome === 'approved') await expectNoSeriousViolation(page);
        await button.click();
        const sheet = page.frameLocator('iframe[title="Apple Pay"]');
        // The sheet shows the amount as a number, so the 8.50 that was sent appears without its
        // last zero.
        await expect(sheet.getByText('Authorise 8.5 GBP')).toBeVisible();
        await sheet.getByRole('button', { name: sheetButton, exact: true }).click();
        await expect
          .poll(async () =>
            String((await documentOf(backend.control, path)).data?.['paymentKeyData']),
          )
          .not.toBe('');
        const written = JSON.parse(
          decodeURIComponent(
            String((await documentOf(backend.control, path)).data!['paymentKeyData']),
          ),
        );
        // The comparison covers the order of the keys too: result, then receiptId. A declined
        // payment must carry nothing beyond its result.
        expect(Object.keys(written).filter((key) => written[key] !== undefined)).toEqual(
          outcome === 'approved' ? ['result', 'receiptId'] : ['result'],
        );
        expect(written.result).toBe(result);
      });
    }
  });
});
