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
import { parseArgs } from 'node:util';
import type { Page } from '@playwright/test';
import {
  median,
  replyToFirstCardsMs,
  WAIT_MS,
  watchFirstCards,
  withListBench,
} from './bench-list-screen';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    trades: { type: 'string', default: '2000' },
    'no-build': { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number(args.runs) || 5);
const TRADES = Math.max(1, Number(args.trades) || 2000);
const LIST_PATH = '/trade/fullListBreakdown';
/** How long the list's answer is held back, so the tab can be chosen before it arrives. */
const HOLD_MS = 1500;

interface Run {
  replyToCardsMs: number;
  tabNodesTop: number;
  tabNodesBottom: number;
  pageNodes: number;
}

/** One visit of the orders screen: the tab chosen while the answer is on its way. */
async function measure(page: Page): Promise<Run> {
  await page.evaluate(() => void window.__app!.go('app.home'));
  await page.waitForFunction(() => window.__app?.current().name === 'app.home');
  await watchFirstCards(page, '[data-testid="order-card"]');
  await page.evaluate(() => void window.__app!.go('app.latest-order'));
  const shown = page.locator('ion-router-outlet#menuContent > .ion-page:not(.ion-page-hidden)');
  await shown.getByTestId('orders-tab-completed').click();
  await shown.getByTestId('order-card').first().waitFor({ timeout: WAIT_MS });
  const replyToCardsMs = await replyToFirstCardsMs(page, LIST_PATH);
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
  const options = {
    noBuild: args['no-build'],
    listPath: LIST_PATH,
    holdMs: HOLD_MS,
    prepare: async (control: (path: string, body: unknown) => Promise<unknown>) => {
      await control('/__dev/trades/generate', { count: TRADES });
    },
  };
  await withListBench(options, async (page) => {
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
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
