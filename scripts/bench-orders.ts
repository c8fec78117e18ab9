// npm run bench:orders: the orders list of a customer with a long history, in Chromium.
//
// Serves the built app (local configuration) with the dev backend, gives the demo customer
// 2,000 finished orders (`/__dev/trades/generate`), signs in and opens the orders screen, five
// times. Each run holds the list's answer back a moment, chooses the completed tab meanwhile,
// and measures in the page:
//   - from the end of the list's answer to the first order cards drawn;
//   - the DOM nodes of the tab, at the top and scrolled to the last card, and of the whole page.
// Prints each run and the medians.
//   tsx scripts/bench-orders.ts [--runs 5] [--trades 2000] [--no-build]
// CHROME_PATH picks another Chromium than the one on PATH.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Page } from '@playwright/test';
import { startDevBackend } from '../dev-backend/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    trades: { type: 'string', default: '2000' },
    'no-build': { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number(args.runs) || 5);
const TRADES = Math.max(1, Number(args.trades) || 2000);
const ROOT = resolve(__dirname, '..');
const LIST_PATH = '/trade/fullListBreakdown';
/** How long the list's answer is held back, so the tab can be chosen before it arrives. */
const HOLD_MS = 1500;
const WAIT_MS = 60_000;

interface Run {
  replyToCardsMs: number;
  tabNodesTop: number;
  tabNodesBottom: number;
  pageNodes: number;
}

async function build(): Promise<void> {
  const { ngBuild } = await import('./build-app.mjs');
  const status = ngBuild(['--configuration', 'local'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error('build failed');
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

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

/** One visit of the orders screen: the tab chosen while the answer is on its way. */
async function measure(page: Page): Promise<Run> {
  await page.evaluate(() => void window.__app!.go('app.home'));
  await page.waitForFunction(() => window.__app?.current().name === 'app.home');
  await page.evaluate(() => {
    const marks = ((window as unknown as { __bench: Record<string, number> }).__bench = {});
    // The first card added from now on (an earlier visit's page may still hold its own).
    // (No named helpers in here: the page gets the function's text.)
    new MutationObserver((records, observer) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const card = '[data-testid="order-card"]';
          if (!node.matches(card) && !node.querySelector(card)) continue;
          marks['firstCards'] = performance.now();
          observer.disconnect();
          return;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.evaluate(() => void window.__app!.go('app.latest-order'));
  const shown = page.locator('ion-router-outlet#menuContent > .ion-page:not(.ion-page-hidden)');
  await shown.getByTestId('orders-tab-completed').click();
  await shown.getByTestId('order-card').first().waitFor({ timeout: WAIT_MS });
  const replyToCardsMs = await page.evaluate((path) => {
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(path)) as PerformanceResourceTiming[];
    const reply = replies.at(-1)!;
    const marks = (window as unknown as { __bench: Record<string, number> }).__bench;
    return marks['firstCards']! - reply.responseEnd;
  }, LIST_PATH);
  const tabNodes = () => shown.locator('#orders-panel *').count();
  const tabNodesTop = await tabNodes();
  await shown.locator('ion-content').evaluate(async (c) => {
    const content = c as HTMLIonContentElement;
    await content.scrollToBottom(0);
  });
  await page.waitForTimeout(300);
  const tabNodesBottom = await tabNodes();
  const pageNodes = await page.evaluate(() => document.querySelectorAll('*').length);
  return { replyToCardsMs, tabNodesTop, tabNodesBottom, pageNodes };
}

async function main(): Promise<void> {
  if (!args['no-build']) await build();
  const backend = await startDevBackend({
    port: 0,
    appDir: resolve(ROOT, 'dist/catering/browser'),
    quiet: true,
  });
  const control = (path: string, body: unknown) =>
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
    await control('/__dev/trades/generate', { count: TRADES });
    await control('/__dev/switch', { path: LIST_PATH, mode: 'slow', delayMs: HOLD_MS });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation'],
      geolocation: { latitude: 53.4808, longitude: -2.2426 },
    });
    const page = await context.newPage();
    await signIn(page, backend.url);
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await measure(page);
      runs.push(run);
      console.log(
        `run ${i + 1}: reply → first cards ${run.replyToCardsMs.toFixed(1)} ms; ` +
          `tab nodes ${run.tabNodesTop} (top) / ${run.tabNodesBottom} (bottom); page nodes ${run.pageNodes}`,
      );
    }
    console.log(
      `\n${TRADES} finished orders, ${RUNS} runs (medians):\n` +
        `  reply → first cards  ${median(runs.map((r) => r.replyToCardsMs)).toFixed(1)} ms (goal: within 200 ms)\n` +
        `  tab DOM nodes        ${median(runs.map((r) => r.tabNodesTop))} at the top, ` +
        `${median(runs.map((r) => r.tabNodesBottom))} at the last card\n` +
        `  page DOM nodes       ${median(runs.map((r) => r.pageNodes))}`,
    );
  } finally {
    await browser.close();
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
