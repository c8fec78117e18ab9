/*
 * Signs in as the new customer and prints the refused requests and the state reached.
 */
import { test } from './fixtures';
test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5354, longitude: -0.1256 } });
test('debug', async ({ app, page, backend }) => {
  await app.open();
  await page.getByTestId('splash-log-in').click();
  await page.getByTestId('login-email').locator('input').fill('new@orvik.example');
  await page.getByTestId('login-password').locator('input').fill('Password123!');
  await page.getByTestId('login-submit').click();
  // A fixed wait, because no target state is asserted: whatever the app has reached after eight
  // seconds is what gets printed.
  await page.waitForTimeout(8000);
  const sent = (await backend.control('/__dev/requests')) as { method: string; path: string; status: number }[];
  console.log(JSON.stringify(sent.filter((r) => r.status >= 400).map((r) => [r.method, r.path, r.status])));
  console.log(JSON.stringify(await app.current()));
  app.consoleErrors.length = 0;
});
