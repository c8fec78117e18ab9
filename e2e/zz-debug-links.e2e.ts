/*
 * Opens a login link carrying a token, waits for the building home, then prints the recorded
 * requests with their tokens and the console errors.
 */
import { expect, test } from './fixtures';
test('debug', async ({ app, backend }) => {
  await app.open('/link/login?t=demo-token-13');
  await expect.poll(async () => (await app.current()).name, { timeout: 20000 }).toBe('app.before-home');
  const reqs = (await backend.control('/__dev/requests')) as { seq: number; method: string; path: string; status: number; headers: Record<string, string> }[];
  console.log(reqs.map((r) => `${r.seq} ${r.method} ${r.path} ${r.status} ${r.headers['x-auth-token']}`).join('\n'));
  console.log(app.consoleErrors);
  // Empties the array in place.
  app.consoleErrors.length = 0;
});
