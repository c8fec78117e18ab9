import { NAVIGATION_STATES } from '../src/app/shell/navigation-states';
import { expect, test } from './fixtures';

/** Screens that cannot work signed out: they alert and leave at once for where they send the customer. */
const LEAVES_SIGNED_OUT: Readonly<Record<string, { alert: string; to: string }>> = {
  'app.payment-judopay-add': { alert: 'Country Information Not Found', to: 'app.payment-judopay' },
  'app.payment-freedompay-add': {
    alert: 'Freedompay Credentials Not Found',
    to: 'app.payment-freedompay',
  },
};

/** Screens that stay but alert at entry when signed out (their provider's credentials). */
const ALERTS_SIGNED_OUT: Readonly<Record<string, string>> = {
  'app.payment-freedompay': 'Freedompay Credentials Not Found',
};

/** Screens that open another screen by themselves a moment after entry (checked elsewhere). */
const ROUTES_BY_ITSELF: Readonly<Record<string, string>> = {
  'app.select-payment': 'app.payment',
};

test.describe('start-up and navigation', () => {
  test('the app starts on the loading spinner with storage ready', async ({ app, page }) => {
    await app.open('/');
    await expect(page).toHaveURL(/\/app\/loading$/);
    await expect(page.getByTestId('loading-screen')).toBeVisible();
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    await expect.poll(() => app.root('serverCon')).toBe(true);
    expect(await page.title()).toBe('Orvik Kitchen');
    await app.expectAccessible();
    expect(await app.errorReports()).toEqual([]);
  });

  for (const url of ['/no/such/place', '/app/profile', '/app/store/1301']) {
    test(`a cold load of ${url} lands on the loading screen`, async ({ app, page }) => {
      await app.open(url);
      await expect(page).toHaveURL(/\/app\/loading$/);
      await expect(page.getByTestId('loading-screen')).toBeVisible();
    });
  }

  test('every navigation state opens its screen', async ({ app, page }) => {
    // One visit and one accessibility check per state: the walk grows with every screen built.
    test.setTimeout(300_000);
    await app.open();
    // Without a stored token the gate sends a cold start to the splash screen; start from there.
    await expect.poll(async () => (await app.current()).name).toBe('app.splash');
    const pathParams = { storeId: 1301, paymentMethodId: 'pm_1' };
    /**
     * Closes alerts, the top one first, until `state` is shown and no alert has come for 3 s (a
     * screen that leaves for one that alerts too can stack two, the second a moment later).
     */
    const closeAlertsUntil = async (state: string) => {
      let lastSeen = 0;
      const alerts = page.getByRole('alertdialog');
      await expect
        .poll(
          async () => {
            if ((await alerts.count()) > 0) {
              lastSeen = Date.now();
              await alerts
                .last()
                .getByRole('button', { name: 'OK' })
                .click({ timeout: 2_000 })
                .catch(() => undefined);
              return 'alerts open';
            }
            if (lastSeen === 0 || Date.now() - lastSeen < 3_000) return 'waiting for alerts';
            return (await app.current()).name;
          },
          { timeout: 30_000 },
        )
        .toBe(state);
    };
    for (const state of NAVIGATION_STATES.filter((s) => s.name !== 'app.loading')) {
      expect(await app.go(state.name, pathParams), state.name).toBe(true);
      const leaves = LEAVES_SIGNED_OUT[state.name];
      if (leaves) {
        await expect(page.locator('ion-alert').first()).toContainText(leaves.alert);
        await closeAlertsUntil(leaves.to);
        continue;
      }
      const routes = ROUTES_BY_ITSELF[state.name];
      if (routes) {
        await expect.poll(async () => (await app.current()).name).toBe(routes);
        // Leave it, so the walk can open that screen itself next.
        expect(await app.go('app.splash')).toBe(true);
        continue;
      }
      await expect.poll(async () => (await app.current()).name).toBe(state.name);
      if (ALERTS_SIGNED_OUT[state.name]) {
        await expect(page.locator('ion-alert').first()).toContainText(
          ALERTS_SIGNED_OUT[state.name],
        );
        await closeAlertsUntil(state.name);
      }
      const shown = page.locator('ion-router-outlet#menuContent > .ion-page:not(.ion-page-hidden)');
      await expect(shown).toHaveCount(1);
      // Screens not built yet show the shared placeholder with their state's name.
      const placeholder = shown.getByTestId('placeholder-state');
      if ((await placeholder.count()) > 0) await expect(placeholder).toHaveText(state.name);
      await app.expectAccessible();
    }
    expect(await app.errorReports()).toEqual([]);
  });

  test('typed parameters keep their types and defaults', async ({ app, page }) => {
    await app.open();
    // A first start reaches the splash screen at once; navigate from there, not against the gate.
    await expect.poll(async () => (await app.current()).name).toBe('app.splash');
    await app.go('app.store-basket', { storeId: 3 });
    await expect.poll(async () => (await app.current()).name).toBe('app.store-basket');
    expect((await app.current()).params).toEqual({
      storeId: '3',
      selectedDate: null,
      useAsapTime: false,
    });
    await expect(page).toHaveURL(/\/app\/store-basket\/3$/);
  });

  test('entering the loading state again builds a fresh loading screen', async ({
    app,
    page,
    backend,
  }) => {
    // The partner record never answers, so each gate stays on its loading screen.
    await backend.control('/__dev/switch', { path: '/partner/retrieve', mode: 'hang' });
    await app.open();
    const screen = page.getByTestId('loading-screen');
    const first = await screen.getAttribute('data-instance');
    await app.go('app.loading');
    await expect(screen).toHaveCount(1);
    await expect.poll(() => screen.getAttribute('data-instance')).not.toBe(first);
  });

  test('an unknown state name is refused', async ({ app }) => {
    await app.open();
    await expect.poll(async () => (await app.current()).name).toBe('app.splash');
    expect(await app.go('app.nowhere')).toBe(false);
    expect((await app.current()).name).toBe('app.splash');
  });
});
