// The shared part of the benchmarks of long list screens (orders, receipts): the build, a dev
// backend serving it, Chromium on a phone-sized page signed in as the demo customer with the
// list's answer held back, and the time from that answer to the first cards drawn.
import { resolve } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { startDevBackend } from '../dev-backend/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const ROOT = resolve(__dirname, '..');
export const WAIT_MS = 60_000;

export const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function build(): Promise<void> {
  const { ngBuild } = await import('./build-app.mjs');
  const status = ngBuild(['--configuration', 'local'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error('build failed');
}

async function signIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl + 'app/loading');
  await page.getByTestId('splash-log-in').click({ timeout: WAIT_MS });
  await page.getByTestId('login-email').locator('input').fill('demo@orvik.example');
  await page.getByTestId('login-password').locator('input').fill('Password123!');
  await page.getByTestId('login-submit').click();
  await page.waitForFunction(() => window.__app?.current().name === 'app.before-home', null, {
    timeout: WAIT_MS,
  });
}

export type Control = (path: string, body: unknown) => Promise<unknown>;

/**
 * Builds the app (unless `noBuild`), serves it, lets `prepare` set up the backend, holds the
 * list's answer back `holdMs`, signs in and hands the page to `run`; closes everything after.
 */
export async function withListBench(
  options: {
    noBuild: boolean;
    listPath: string;
    holdMs: number;
    prepare: (c: Control) => Promise<void>;
  },
  run: (page: Page) => Promise<void>,
): Promise<void> {
  if (!options.noBuild) await build();
  const backend = await startDevBackend({
    port: 0,
    appDir: resolve(ROOT, 'dist/catering/browser'),
    quiet: true,
  });
  const control: Control = (path, body) =>
    fetch(backend.url + path.replace(/^\//, ''), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    await control('/__dev/simulator', { mode: 'step' });
    await options.prepare(control);
    await control('/__dev/switch', {
      path: options.listPath,
      mode: 'slow',
      delayMs: options.holdMs,
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation'],
      geolocation: { latitude: 53.4808, longitude: -2.2426 },
    });
    const page = await context.newPage();
    await signIn(page, backend.url);
    await run(page);
  } finally {
    await browser.close();
    await backend.close();
  }
}

/** From now on, notes when the first element matching `cardSelector` is added to the page. */
export async function watchFirstCards(page: Page, cardSelector: string): Promise<void> {
  await page.evaluate((card) => {
    // Start-up fills the browser's buffer of resource timings; the list's must find room.
    performance.clearResourceTimings();
    const marks = ((window as unknown as { __bench: Record<string, number> }).__bench = {});
    // (No named helpers in here: the page gets the function's text.)
    new MutationObserver((records, observer) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (!node.matches(card) && !node.querySelector(card)) continue;
          marks['firstCards'] = performance.now();
          // The frame that shows them starts once the main thread lets it.
          requestAnimationFrame(() => (marks['firstFrame'] = performance.now()));
          observer.disconnect();
          return;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, cardSelector);
}

/**
 * Once the first cards are in: how long after the end of the list's last answer they were added
 * (`mark` "firstCards") or the frame showing them began ("firstFrame").
 */
export async function replyToFirstCardsMs(
  page: Page,
  listPath: string,
  mark: 'firstCards' | 'firstFrame' = 'firstCards',
): Promise<number> {
  await page.waitForFunction(
    (m) => (window as unknown as { __bench: Record<string, number> }).__bench[m],
    mark,
    { timeout: WAIT_MS },
  );
  return page.evaluate(
    ([path, m]) => {
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path)) as PerformanceResourceTiming[];
      const reply = replies.at(-1);
      if (!reply) throw new Error(`No answer of ${path} was timed`);
      const marks = (window as unknown as { __bench: Record<string, number> }).__bench;
      return marks[m]! - reply.responseEnd;
    },
    [listPath, mark] as const,
  );
}
