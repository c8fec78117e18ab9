/*
 * Checks what stands between a start and the home: the loading gate, the kept session and the
 * consent dialog. The tests bring about trouble through the backend's control paths, which make
 * one path hang, fail or serve other fixtures, or by taking the browser context offline. They then
 * compare the app's state with the requests the backend recorded. Such switches are set before the
 * step that meets them, so their place in a test matters.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { homePopup } from './home-popups';
import { logIn, shownPage, signedIn } from './sign-in';

interface RecordedRequest {
  path: string;
  status?: number;
  /**
   * Typed as a record rather than unknown, so that a field such as actionTitle can be read without
   * a cast.
   */
  body: Record<string, unknown>;
}

type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * The path is encoded to travel as one query value: '/store/listV2' is sent as
 * '%2Fstore%2FlistV2'. Without a path the whole log comes back.
 */
const requests = async (control: Control, path = '') =>
  (await control(
    `/__dev/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
  )) as RecordedRequest[];

const stateOf = async (app: AppPage) => (await app.current()).name;

/** The page storage key with which the local build takes a shorter request time-out. */
const REQUEST_TIMEOUT_KEY = 'dev.requestTimeoutMs';

/** The home with its stores: the order buttons need the building's stores. */
async function expectHomeWithStores(page: Page): Promise<void> {
  // Given a list, toContainText accepts further buttons beside the expected one, so this holds for
  // buildings with other buttons too.
  await expect(shownPage(page).getByTestId('home-buttons').locator('ion-button')).toContainText([
    'Order',
  ]);
}

// Far from every site, so no building is offered instead of the customer's own.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 53.4808, longitude: -2.2426 },
});

test.describe('the loading gate on a bad network', () => {
  test('a store list that never answers keeps the gate trying with the slow-network note, never an empty home', async ({
    app,
    page,
    backend,
  }) => {
    // The waits below may take 20, 30 and 30 seconds one after another, so the test needs a longer
    // limit of its own.
    test.setTimeout(120_000);
    // An init script runs before the page's own scripts, so the 3000 ms are in storage when the
    // app starts. It has to be registered before the app is opened.
    await page.addInitScript(([key, ms]) => localStorage.setItem(key, ms), [
      REQUEST_TIMEOUT_KEY,
      '3000',
    ] as const);
    await backend.control('/__dev/switch', { path: '/store/listV2', mode: 'hang' });
    await app.open();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await logIn(page, 'demo@orvik.example');

    const note = page.getByRole('alertdialog').filter({ hasText: 'Slow Internet connection' });
    await expect(note).toContainText('We are doing our best to get you through.', {
      timeout: 20_000,
    });
    await app.expectAccessible();
    await note.getByRole('button', { name: 'OK' }).click();
    // Asked again after its time-out, and the gate holds meanwhile.
    await expect
      .poll(async () => (await requests(backend.control, '/store/listV2')).length, {
        timeout: 30_000,
      })
      .toBeGreaterThanOrEqual(2);
    // At least two requests have gone out by now, so the first time-out neither let the customer
    // through nor ended the gate.
    expect(await stateOf(app)).toBe('app.loading');

    // The switch is lifted without a reload or a tap: the gate has to get through by its own next
    // attempt.
    await backend.control('/__dev/switch', { path: '/store/listV2', mode: 'off' });
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.before-home');
    await expectHomeWithStores(page);
  });

  test('offline right after sign-in: no update alert; back online the gate completes', async ({
    app,
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await app.open();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // The sign-in answer arrives, and the network goes with it.
    await page.route('**/backend/api/login', async (route) => {
      // The real answer is fetched first and then handed over with fulfill, which needs no
      // network. So the sign-in succeeds although the context is already offline when the app
      // reads it.
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await logIn(page, 'demo@orvik.example');
    await expect.poll(() => stateOf(app)).toBe('app.loading');
    // A full request cycle offline: nothing cached after a sign-in, so no verdict on the version.
    await page.waitForTimeout(17_000);
    expect(await stateOf(app)).toBe('app.loading');
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Version' })).toHaveCount(0);

    await context.setOffline(false);
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.before-home');
    await expectHomeWithStores(page);
    // Checked a second time, because the version could also be judged wrongly once the requests
    // get through again.
    await expect(page.getByRole('alertdialog').filter({ hasText: 'Version' })).toHaveCount(0);
  });
});

test.describe('sessions', () => {
  test('a reload with an expired session lands on the splash screen, signed out', async ({
    app,
    page,
    backend,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    // The token is kept sealed under a key of this install that the page cannot read out.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.authToken'));
    // A missing entry would be null and fail here as well, so this also shows that a token was
    // stored at all.
    expect(stored).toMatch(/^!/);
    // The key is examined inside the page and two booleans are returned, since evaluate passes
    // back plain data and not a live CryptoKey. The promise settles from the database callbacks.
    const key = await page.evaluate(
      () =>
        new Promise<{ extractable: boolean; exported: boolean }>((resolve, reject) => {
          const opening = indexedDB.open('app-keys');
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const read = opening.result.transaction('keys').objectStore('keys').get('storage');
            read.onsuccess = async () => {
              const cryptoKey = read.result as CryptoKey;
              // A refused export rejects. Turning both outcomes into a boolean keeps that expected
              // rejection from failing the whole evaluation.
              const exported = await crypto.subtle.exportKey('raw', cryptoKey).then(
                () => true,
                () => false,
              );
              resolve({ extractable: cryptoKey.extractable, exported });
            };
          };
        }),
    );
    expect(key).toEqual({ extractable: false, exported: false });

    // Set after the sign-in, so that the sign-in itself goes through and the reload is what meets
    // the 401. No number of times is given, so a repeated request would be refused and recorded as
    // well.
    await backend.control('/__dev/switch', {
      path: '/customer/validate',
      mode: 'fail',
      status: 401,
      message: 'Token expired',
    });
    await page.reload();
    // The reload discards the test hook along with the page, so the state is asked for once the
    // new start has put it back.
    await page.waitForFunction(() => window.__app !== undefined);
    await expect.poll(() => stateOf(app), { timeout: 20_000 }).toBe('app.splash');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await app.expectAccessible();
    // Polled, as the token may be removed a moment after the splash screen shows.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.authToken')))
      .toBeNull();
    const actions = (await requests(backend.control, '/action/recordAction')).map(
      (r) => r.body['actionTitle'],
    );
    expect(actions).toContain('clearing local token');
    // Asked once: the refusal is an answer, not a failure to ask again.
    expect(
      (await requests(backend.control, '/customer/validate')).filter((r) => r.status === 401),
    ).toHaveLength(1);
  });

  test('a signed-out start sends nothing the backend refuses: no 401 in the console', async ({
    app,
    page,
    backend,
  }) => {
    const refused: string[] = [];
    // Listening starts before the app opens, so that messages of the first requests are caught.
    // The word boundaries let '401' match as a status but not inside a longer number such as
    // 14015.
    page.on('console', (message: ConsoleMessage) => {
      if (/\b401\b/.test(message.text())) refused.push(message.text());
    });
    await app.open();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await app.expectAccessible();
    // The splash screen's language step has run by the time its buttons show; give late lists a moment.
    await page.waitForTimeout(2000);
    expect(refused).toEqual([]);
    // The backend's log is a second witness beside the console. Comparing the paths with an empty
    // list makes a failure name the refused ones.
    const sent = await requests(backend.control);
    expect(sent.filter((r) => r.status === 401).map((r) => r.path)).toEqual([]);
    // These lists may not be requested at all while signed out, whatever status the answer would
    // have had.
    for (const path of [
      '/nutrition/dietaryLabels',
      '/nutrition/cuisines',
      '/nutrition/additives',
      '/support/problems',
    ]) {
      expect(sent.map((r) => r.path)).not.toContain(path);
    }
  });

  test('the home of a new customer opens its pop-ups only once the consent dialog is answered', async ({
    app,
    page,
    backend,
  }) => {
    // Chosen before the app opens, so the customer who signs in still has the consent to give.
    await backend.control('/__dev/fixtures', { set: 'consent-pending' });
    await app.open();
    await logIn(page, 'demo@orvik.example');
    const consent = page.getByTestId('privacy-policy');
    await expect(consent).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => stateOf(app), { timeout: 30_000 }).toBe('app.before-home');
    // The home has asked for what is new and for its survey by now; neither covers the dialog.
    await expect
      .poll(
        async () => (await requests(backend.control, '/announcements/updateAnnouncement')).length,
      )
      .toBe(1);
    // A pause before counting gives a pop-up that wrongly opens time to appear. It would raise the
    // number of modals to two.
    await page.waitForTimeout(1500);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    expect(await stateOf(app)).toBe('app.before-home');

    // The age box is ticked before agreeing, and the pop-up held back until then has to follow by
    // itself.
    await page.getByTestId('consent-age').click();
    await page.getByTestId('consent-agree').click();
    await expect(consent).toHaveCount(0);
    await expect(homePopup(page, 'update-announcement')).toBeVisible();
    await app.expectAccessible();
  });
});
