/*
 * Opens sign-in, store and table links and delivers a push message, then checks where the app ends
 * up and which requests the dev backend recorded. Most tests start signed in through
 * `signInWithLink`. A later link either loads the page afresh with `app.open` or goes to the
 * running app through `window.__app`, which keeps the current session in play. The `x-auth-token`
 * headers show which account each request was made for, so tests that compare them after a second
 * link clear the record first.
 */
import type { Page } from '@playwright/test';
import { AppPage, expect, test } from './fixtures';

interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

type Control = (path: string, body?: unknown) => Promise<unknown>;

/**
 * The path is encoded because it travels as a query value of another request.
 */
const requests = async (control: Control, path: string) =>
  (await control(`/__dev/requests?path=${encodeURIComponent(path)}`)) as RecordedRequest[];

const stateName = async (app: AppPage) => (await app.current()).name;

async function expectState(app: AppPage, name: string): Promise<void> {
  // Polled, since a link passes through other states before it settles on the one expected.
  await expect.poll(() => stateName(app), { timeout: 20_000 }).toBe(name);
}

/** A fresh start on a sign-in link: the way the browser tests sign in here. */
async function signInWithLink(app: AppPage, token: string): Promise<void> {
  await app.open(`/link/login?t=${token}`);
  await expectState(app, 'app.before-home');
}

const dialog = (page: Page) => page.locator('ion-alert');

/** The one dialog on screen, showing `text`, once it has finished coming in. */
async function dialogShowing(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toHaveCount(1);
  await expect(dialog(page)).toContainText(text);
  // The alert fades in, and an accessibility check on half-transparent text would measure the
  // wrong contrast, so full opacity is awaited.
  await expect(dialog(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
}

test.describe('links into the app', () => {
  test('a sign-in link signs in and leaves no token in the address bar', async ({
    app,
    page,
    backend,
  }) => {
    await signInWithLink(app, 'demo-token-13');
    const validations = await requests(backend.control, '/customer/validate');
    // The first validation carries the token taken from the link.
    expect(validations[0].headers['x-auth-token']).toBe('demo-token-13');
    // Neither the address bar nor any step back in the history shows the link.
    const visited = [page.url()];
    const steps = await page.evaluate(() => history.length);
    // The current page is already in `visited`, so a history of 3 entries needs 2 steps back and
    // gives 3 addresses to check.
    for (let i = 1; i < steps; i++) {
      await page.goBack();
      visited.push(page.url());
    }
    // Comparing with an empty list makes a failure print the offending addresses.
    expect(visited.filter((url) => url.includes('/link') || url.includes('token'))).toEqual([]);
  });

  // `building` is the one body the store lookup must send, and `fields` are root values expected
  // afterwards. `orderType=7` has to arrive as the number 7, while `t-12` leaves the table id as
  // the text "12".
  const storeLinks = [
    {
      title: 'a store link with an item code and no order type opens scan and go',
      // An item code of the store, which the scan screen's gate takes over and adds to the cart
      // (e2e/scan-and-go.e2e.ts follows codes further).
      link: '/link/store/1302?itemCode=LC-ES-D&eposCartCode=CART',
      state: 'app.scan',
      building: { storeId: '1302' },
      fields: { eposCartCode: '', defaultOrderType: '' },
    },
    {
      title: 'a store link with order type 7 opens the store',
      link: '/link/store/1301?orderType=7',
      state: 'app.store',
      building: { storeId: '1301' },
      fields: { defaultOrderType: 7, menuItemLevelQrCodes: [] },
    },
    {
      title: 'a table link opens the store with the table set',
      link: '/link/store/yard-kitchen/t-12',
      state: 'app.store',
      building: { slug: 'yard-kitchen' },
      fields: { slug: 'yard-kitchen', tableIdFinal: '12', tableIdType: 'table' },
    },
  ];

  for (const c of storeLinks) {
    test(c.title, async ({ app, page, backend }) => {
      await signInWithLink(app, 'demo-token-13');
      await app.open(c.link);
      await expectState(app, c.state);
      // A numeric store in the link is set by id and a name by slug, each through its own path;
      // the key used in `building` tells which one to read.
      const path = 'storeId' in c.building ? '/building/set' : '/building/setByStoreSlug';
      // Equality with a one-element list also fails if the building is set twice.
      await expect
        .poll(async () => (await requests(backend.control, path)).map((r) => r.body))
        .toEqual([c.building]);
      for (const [field, value] of Object.entries(c.fields)) {
        // The field's name is passed as the message, so a failure in this loop says which field
        // was wrong.
        expect(await app.root(field), field).toEqual(value);
      }
      // The gate has routed on the store and let it go.
      expect(await app.root('storeId')).toBeNull();
      expect(page.url()).not.toContain('/link/');
      await app.expectAccessible();
    });
  }

  test('a sign-in link of another account asks before switching', async ({
    app,
    page,
    backend,
  }) => {
    await signInWithLink(app, 'demo-token-13');
    await page.evaluate(() => window.__app!.openLink('/link/login?t=new-token-13'));
    await dialogShowing(page, 'This link signs in to another account.');
    await expect(dialog(page)).toContainText('Switch Account');
    await app.expectAccessible('ion-alert');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Cancel must leave the session alone, so not even a logout may have been sent.
    expect(await requests(backend.control, '/api/logout')).toEqual([]);
    expect(await stateName(app)).toBe('app.before-home');

    // Clears what the first sign-in and the cancelled attempt recorded, so the lists below come
    // from the switch alone.
    await backend.control('/__dev/requests/clear', {});
    await page.evaluate(() => window.__app!.openLink('/link/login?t=new-token-13'));
    await dialog(page).getByRole('button', { name: 'Switch' }).click();
    await expect
      .poll(async () =>
        (await requests(backend.control, '/customer/retrieve')).map(
          (r) => r.headers['x-auth-token'],
        ),
      )
      .toContain('new-token-13');
    // The logout must carry the old token: it ends the session being left, not the one just begun.
    // Waiting for the new token first makes sure the switch has got that far.
    const logouts = await requests(backend.control, '/api/logout');
    expect(logouts.map((r) => r.headers['x-auth-token'])).toEqual(['demo-token-13']);
  });

  test('an invalid sign-in link keeps the current session', async ({ app, page, backend }) => {
    await signInWithLink(app, 'demo-token-13');
    await backend.control('/__dev/requests/clear', {});
    await page.evaluate(() => window.__app!.openLink('/link/login?t=not-a-token'));
    await dialogShowing(page, 'This sign-in link is not valid.');
    await app.expectAccessible('ion-alert');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    const validations = await requests(backend.control, '/customer/validate');
    // The bad token was tried exactly once, and only for validation; the checks below show it
    // never reached a customer request.
    expect(validations.map((r) => r.headers['x-auth-token'])).toEqual(['not-a-token']);
    expect(await stateName(app)).toBe('app.before-home');
    // The stored sign-in still works: the gate passes again with it.
    await app.go('app.loading');
    await expectState(app, 'app.before-home');
    const retrieves = await requests(backend.control, '/customer/retrieve');
    expect(retrieves.map((r) => r.headers['x-auth-token'])).toContain('demo-token-13');
    expect(retrieves.map((r) => r.headers['x-auth-token'])).not.toContain('not-a-token');
  });
});

test.describe('push notifications', () => {
  test('a room-support request asks first, and "Accept" posts the ticket', async ({
    app,
    page,
    backend,
  }) => {
    await signInWithLink(app, 'demo-token-13');
    await page.evaluate(() =>
      window.__app!.push.receive({
        title: 'Room support',
        body: 'Meeting room 3.101 asks for help',
        actionButtons: [{ id: 'acceptRoomSupportTicket-9101', text: 'Accept' }],
      }),
    );
    await dialogShowing(page, 'Meeting room 3.101 asks for help');
    await expect(dialog(page).getByRole('button', { name: 'Dismiss' })).toBeVisible();
    await app.expectAccessible('ion-alert');
    await dialog(page).getByRole('button', { name: 'Accept' }).click();
    // The first dialog has to give way to this one, as `dialogShowing` accepts a single alert on
    // screen.
    await dialogShowing(page, 'Accepted the room support request.');
    const accepts = await requests(backend.control, '/support/acceptRoomSupportTicket');
    // The ticket number comes from the end of the button's id: `acceptRoomSupportTicket-9101` is
    // posted as the number 9101.
    expect(accepts.map((r) => r.body)).toEqual([{ roomSupportTicketId: 9101 }]);
    await app.expectAccessible('ion-alert');
  });
});
