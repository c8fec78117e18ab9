/*
 * Exercises scanning and typing codes, from the code going in to the cart, alert or list that
 * comes out. Camera results are scripted: `queueScan` sets the next answer and must run before the
 * click that starts the scan. Typed codes go through `typeCode`, with the enter button pressed
 * where the text does not resolve by itself. The outcome is read from the app's cart and the
 * current state's `storeId` as well as from the screen, mostly by polling because a scan finishes
 * some time after the click.
 */
import { expect, test } from './fixtures';
import {
  alertDialog,
  answerAlert,
  cart,
  home,
  queueScan,
  scanScreen,
  screen,
  typeCode,
  WEDNESDAY_MORNING,
} from './scan-and-go';
import { expectAccessible, setTime, shownPage } from './sign-in';

test.describe('scan and go', () => {
  // Runs before each test signs in, so the app starts with the clock already set. The day matters
  // below: one subcategory is expected to be unavailable on it.
  test.beforeEach(({ page, backend }) => setTime(page, backend.control, WEDNESDAY_MORNING));

  test('from the building home the camera opens after the gate and a scanned item without options goes into the cart at its size', async ({
    app,
    page,
  }) => {
    await home(app, page);
    // Queued ahead of the click, since the camera opens on its own once the gate is passed.
    await queueScan(page, 'LC-ES-D');
    await shownPage(page)
      .getByTestId('home-buttons')
      .getByRole('button', { name: 'Scan & Go' })
      .click();
    // Comparing the whole cart also rules out a second line or a higher quantity.
    await expect
      .poll(() => cart(app), { timeout: 20_000 })
      .toEqual([{ menuItemLevelId: 72009, quantity: 1 }]);
    const basket = screen(page).getByTestId('scan-basket');
    await expect(basket.getByTestId('scan-basket-line-name')).toHaveText([/^Espresso/]);
    await expect(basket.getByTestId('scan-basket-line-quantity')).toHaveValue('1');
    // The test never names a store on this route; 1302 is the app's own choice.
    expect((await app.current()).params['storeId']).toBe(1302);
    await expectAccessible(app);
  });

  test('typed codes: an item code resolves while typing, unmatched text only on "ENTER_CODE", check-in codes and web addresses get their own words', async ({
    app,
    page,
  }) => {
    await home(app, page);
    await scanScreen(app, page, 1302);
    // No enter button is pressed here: the item code is looked up while it is being typed.
    await typeCode(page, 'itemCode=LC-CB');
    await expect.poll(() => cart(app)).toEqual([{ menuItemLevelId: 72015, quantity: 1 }]);

    await shownPage(page).getByTestId('scan-pay-scan-more').click();
    await expect(screen(page).getByTestId('scan-button')).toBeVisible();
    await typeCode(page, 'NO-SUCH-CODE');
    // An assertion that no alert exists would pass at once, so this pause gives a premature alert
    // time to appear before the check.
    await page.waitForTimeout(1_500);
    await expect(alertDialog(page)).toHaveCount(0);
    await expectAccessible(app);
    await screen(page).getByTestId('scan-enter-code').click();
    await answerAlert(page, /The code cannot be recognised.*NO-SUCH-CODE/);

    // `typeCode` opens the manual field only when it is absent and then replaces its text, so it
    // can be called again with the field still open.
    await typeCode(page, 'CANALYARD');
    await screen(page).getByTestId('scan-enter-code').click();
    await answerAlert(page, /You have scanned a site check-in code.*CANALYARD/);

    await typeCode(page, 'https://www.orvik.example/menu');
    await screen(page).getByTestId('scan-enter-code').click();
    await answerAlert(page, /You have scanned a website.*www\.orvik\.example/);
  });

  test('an item of Yard Kitchen: the change-store popup, and "CHANGE" reloads the screen for Yard Kitchen, where the item is added', async ({
    app,
    page,
  }) => {
    await home(app, page);
    await scanScreen(app, page, 1302);
    await typeCode(page, '5000112637939');
    const popup = alertDialog(page);
    await expect(popup).toContainText(/item from a different store/i);
    await expect(popup).toContainText('This item is only available from Yard Kitchen');
    await app.expectAccessible('ion-alert');
    await popup.getByRole('button', { name: 'Change' }).click();
    // The store changes first and the cart fills after the screen has reloaded, hence the separate
    // and longer wait for the item.
    await expect.poll(async () => (await app.current()).params['storeId']).toBe(1301);
    await expect
      .poll(() => cart(app), { timeout: 20_000 })
      .toEqual([{ menuItemLevelId: 71018, quantity: 1 }]);
  });

  test('a till code fills the cart once; a till code of another known store moves there; unknown ones get the message', async ({
    app,
    page,
  }) => {
    await home(app, page);
    await scanScreen(app, page, 1302);
    await typeCode(page, 'EPOS-1302-0044');
    await screen(page).getByTestId('scan-enter-code').click();
    // Three items in two lines; the line count checked below is therefore 2.
    const filled = [
      { menuItemLevelId: 72001, quantity: 1 },
      { menuItemLevelId: 72015, quantity: 2 },
    ];
    await expect.poll(() => cart(app)).toEqual(filled);
    await expect(screen(page).getByTestId('scan-basket-line')).toHaveCount(2);

    // The same till basket again: nothing is added twice.
    await queueScan(page, 'EPOS-1302-0044');
    await screen(page).getByTestId('scan-scan-more').click();
    await expect(screen(page).getByTestId('scan-basket')).toBeVisible();
    // Adding the till basket again would have given quantities 2 and 4. The cart is read once,
    // after the basket is back on screen.
    expect(await cart(app)).toEqual(filled);

    await queueScan(page, 'EPOS-0000');
    await screen(page).getByTestId('scan-scan-more').click();
    await answerAlert(page, /The code cannot be recognised.*EPOS-0000/);
    expect(await cart(app)).toEqual(filled);

    await queueScan(page, 'EPOS-1399-0001');
    await shownPage(page).getByTestId('scan-button').click();
    await answerAlert(page, 'Please make sure you are checked in to the correct site');

    // Store 1301 is known, so the screen moves there instead of showing a message, and the cart
    // then holds only that store's line, not the two from 1302.
    await queueScan(page, 'EPOS-1301-0007');
    await shownPage(page).getByTestId('scan-button').click();
    await expect.poll(async () => (await app.current()).params['storeId']).toBe(1301);
    await expect
      .poll(() => cart(app), { timeout: 20_000 })
      .toEqual([{ menuItemLevelId: 71018, quantity: 2 }]);
  });

  test('camera permission refused: one prompt per scan at most, the camera alert, and the scan button again', async ({
    app,
    page,
  }) => {
    // Has to be registered before `home` loads the app, because init scripts run ahead of a page's
    // own scripts. The function runs in the browser and cannot use variables of this test, so the
    // counter lives on `window`; it starts again from zero with each page load.
    await page.addInitScript(() => {
      const w = window as unknown as { __cameraAsks: number };
      w.__cameraAsks = 0;
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: {
          // One camera is reported, so the device looks equipped and the failure comes from the
          // permission request.
          enumerateDevices: async () => [{ kind: 'videoinput' }],
          getUserMedia: async () => {
            w.__cameraAsks++;
            // `NotAllowedError` is the name browsers give a refused permission.
            throw new DOMException('Permission denied', 'NotAllowedError');
          },
        },
      });
    });
    const asks = () =>
      page.evaluate(() => (window as unknown as { __cameraAsks: number }).__cameraAsks);
    await home(app, page, false);
    // Opened directly rather than with `scanScreen`, which waits for the scan button and would not
    // answer the alert.
    await app.go('app.scan', { storeId: 1302 });
    await answerAlert(page, /access to the camera has been prohibited/i);
    // Opening the screen asks once and the button asks once more, so the count goes from 1 to 2; a
    // silent retry would push it higher.
    expect(await asks()).toBe(1);
    await expect(screen(page).getByTestId('scan-button')).toBeVisible();
    await screen(page).getByTestId('scan-button').click();
    await answerAlert(page, /access to the camera has been prohibited/i);
    expect(await asks()).toBe(2);
    await expect(screen(page).getByTestId('scan-button')).toBeVisible();
  });

  test('lists: a store link with two item codes, a scanned subcategory with its heading groups, a rotating subcategory of another day', async ({
    app,
    page,
  }) => {
    await home(app, page);
    await page.evaluate(() => window.__app!.openLink('/link/store/1302?itemCodes=LC-CB,LC-OF'));
    const list = screen(page).getByTestId('scan-list');
    // The first check allows for the list loading; the ones after it can use the default timeout.
    await expect(list.getByTestId('item-card')).toHaveCount(2, { timeout: 20_000 });
    await expect(list).toContainText('Cinnamon bun');
    await expect(list).toContainText('Oat flapjack');
    expect(await app.root('menuItemLevelQrCodes')).toEqual([]);
    await expectAccessible(app);

    // A web address carrying a subcategory code opens that list. The bare `subcategoryCode=` form
    // further down is read the same way.
    await queueScan(page, 'https://orvik.example/scan?subcategoryCode=5203');
    await shownPage(page).getByTestId('scan-more').click();
    // An array checks the number of headings and their order as well as their text.
    await expect(list.locator('h2.group-name')).toHaveText(['Cookies and bars', 'Bakes', 'Other']);
    await expect(list.getByTestId('item-card')).toHaveCount(7);

    await queueScan(page, 'subcategoryCode=5206');
    await shownPage(page).getByTestId('scan-more').click();
    await answerAlert(page, 'This menu is not available today');
  });

  test('an alcoholic item with the customer’s allergen asks her age, then about the allergy, and only then adds it', async ({
    app,
    page,
  }) => {
    await home(app, page);
    await scanScreen(app, page, 1302);
    await typeCode(page, 'LC-PBM');
    // The locator is evaluated afresh at each use, so it serves both alerts in turn.
    const alert = alertDialog(page);
    await expect(alert).toContainText(/age restrictions/i);
    await alert.getByRole('button', { name: 'Continue' }).click();
    await expect(alert).toContainText(/allergic/i);
    // Checked between the two answers: confirming the age alone must not add the item.
    expect(await cart(app)).toEqual([]);
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => cart(app)).toEqual([{ menuItemLevelId: 72021, quantity: 1 }]);
  });
});
