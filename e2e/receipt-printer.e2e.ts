/*
 * Checks the kiosk's receipt printing end to end, reading the jobs collected behind the test hook
 * window.__app.printer instead of using a real printer. One long test carries its state forward:
 * the printer connected at the start prints the test ticket as the first job and an order's
 * receipt as the second, and is still selected when a connection failure is switched on. The steps
 * therefore depend on their order, and the fixed waits between them let the printer's pause
 * between jobs run out.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { AppPage } from './fixtures';
import { signedIn } from './sign-in';

interface Trade {
  id: number;
  tradeItems: { descriptionForMerchant: string }[];
}

/** The printer screen's bytes, as the test ticket's golden copy writes them out. */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * The ticket carries its time of printing, which differs from run to run, so the expected bytes
 * are split around it: this part and the next are compared byte for byte, the time just by its
 * shape.
 */
const EPSON_TEST_TICKET_BEFORE_TIME = [
  ...[0x1b, 0x40],
  ...[0x1b, 0x45, 0x01, ...ascii('ORDER TYPE: ASAP (TAKEAWAY)'), 0x1b, 0x45, 0x00, 0x0a, 0x0a],
  ...[0x1b, 0x45, 0x01, ...ascii(' #12345'), 0x1b, 0x45, 0x00, 0x0a, 0x0a],
  ...ascii('Customer name: Sample Customer\n'),
  ...ascii('Collection Location: Express Lane Pickup Point\n'),
  ...ascii('Collection Time: '),
];
const EPSON_TEST_TICKET_AFTER_TIME = [
  ...[0x0a, 0x0a],
  ...ascii('Basket Contents:\n1x Example Item\n  rice, soup\n4x Example Drinks\n'),
  ...[0x0a, 0x1d, 0x56, 0x42, 0x80],
];
/** "HH:mm EEE dd MMM yyyy" in English. */
const TIME_TEXT = /^\d\d:\d\d (Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d\d [A-Z][a-z]{2} \d{4}$/;

const jobs = (app: AppPage) => app.page.evaluate(() => window.__app!.printer.jobs());
/**
 * page.evaluate hands one argument to the browser, where the test's own variables can't be
 * reached, so both values travel as a tuple.
 */
const failing = (app: AppPage, operation: 'connect' | 'write', message: string | null) =>
  app.page.evaluate(([o, m]) => window.__app!.printer.fail(o, m), [operation, message] as const);
/** The printer screen (the page it came from can still be fading out). */
const settings = (page: Page) => page.locator('app-printer-settings-page');

async function openPrinterSettings(app: AppPage): Promise<void> {
  await app.go('app.printer-settings');
  await expect(settings(app.page).getByTestId('printer-devices')).toBeVisible();
}

test.describe('the kiosk receipt printer', () => {
  test.beforeEach(async ({ backend }) => {
    await backend.control('/__dev/simulator', { mode: 'step' });
  });

  test('lists the dev printers, connects, prints the golden test ticket, prints an order once for two taps, and toasts a failing connection', async ({
    app,
    page,
    backend,
  }) => {
    const trade = (await backend.control('/__dev/trades', {
      type: 3,
      customerId: 30003,
      storeId: 1302,
      state: 6,
    })) as Trade;
    await signedIn(app, 'kiosk@orvik.example', 'app.store');

    await openPrinterSettings(app);
    const screen = settings(page);
    await expect(screen.locator('ion-title')).toHaveText('Printer settings');
    await expect(screen.getByTestId('printer-device')).toHaveText([
      /TM-m30 dev\s*00:01:90:C2:30:01/,
      /Label printer dev\s*00:80:77:4C:50:02/,
    ]);
    await expect(screen.getByTestId('printer-selected')).toHaveCount(0);
    await app.expectAccessible();

    await screen.getByRole('button', { name: 'Connect TM-m30 dev' }).click();
    await expect(screen.getByTestId('printer-selected')).toContainText('Selected Printer');
    await expect(screen.getByTestId('printer-selected-name')).toHaveText('TM-m30 dev');
    await expect(screen.getByTestId('printer-selected-id')).toHaveText('00:01:90:C2:30:01');
    await app.expectAccessible();

    await screen.getByTestId('printer-test').click();
    await expect.poll(async () => (await jobs(app)).length).toBe(1);
    const [test] = await jobs(app);
    expect(test.address).toBe('00:01:90:C2:30:01');
    const before = EPSON_TEST_TICKET_BEFORE_TIME.length;
    // What lies between the two fixed parts must be the time and nothing else, as TIME_TEXT is
    // anchored at both ends: for "09:05 Wed 03 Jan 2024", after - before is 21.
    const after = test.bytes.length - EPSON_TEST_TICKET_AFTER_TIME.length;
    expect(test.bytes.slice(0, before)).toEqual(EPSON_TEST_TICKET_BEFORE_TIME);
    expect(test.bytes.slice(after)).toEqual(EPSON_TEST_TICKET_AFTER_TIME);
    expect(String.fromCharCode(...test.bytes.slice(before, after))).toMatch(TIME_TEXT);

    // The printer takes the next job 5 s after the last one ended.
    await page.waitForTimeout(5_200);
    await app.go('app.latest-order', { orderId: trade.id });
    const print = page.locator('ion-modal').getByRole('button', { name: 'Print Receipt' });
    await expect(print).toBeVisible();
    await print.dblclick();
    await expect.poll(async () => (await jobs(app)).length).toBe(2);
    const receipt = String.fromCharCode(...(await jobs(app))[1].bytes);
    expect(receipt).toContain(` #${trade.id}`);
    expect(receipt).toContain('Customer name: Lockside Kiosk\n');
    // Keeps the text before the first colon and turns its first space into "x ": "2 Latte: large"
    // gives "2 Latte", then "2x Latte".
    const [firstLine] = trade.tradeItems[0].descriptionForMerchant.split(':');
    expect(receipt).toContain(`${firstLine.replace(' ', 'x ')}\n`);
    // The poll above ends as soon as a second job is seen, so the count is read again a second
    // later in case the other tap adds one.
    await page.waitForTimeout(1_000);
    expect(await jobs(app)).toHaveLength(2);

    await failing(app, 'connect', 'Unable to connect to device');
    // With the second already waited above this makes 5.5 s, so the printer's 5 s pause is over
    // before the next attempt.
    await page.waitForTimeout(4_500);
    await openPrinterSettings(app);
    await expect(settings(page).getByTestId('printer-selected-name')).toHaveText('TM-m30 dev');
    await settings(page).getByTestId('printer-test').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Failed to Connect to Printer: Unable to connect to device',
    );
    // The failed connection must not leave a job behind, so the count stays at two.
    expect(await jobs(app)).toHaveLength(2);
  });
});
