// npm run bench:receipts: the receipts of a customer with a long history, in Chromium.
//
// Serves the built app (local configuration) with the dev backend, gives the demo customer
// 1,000 receipts of every kind (`/__dev/receipts/generate`), signs in and opens the receipts
// screen, five times. Each run holds the list's answer back a moment and measures in the page:
//   - from the end of the list's answer to the first receipt cards drawn;
//   - the DOM nodes of the screen's content, at the top and after scrolling to the end of what is
//     drawn three times, and of the whole page.
// Prints each run and the medians.
//   tsx scripts/bench-receipts.ts [--runs 5] [--receipts 1000] [--no-build]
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
    receipts: { type: 'string', default: '1000' },
    'no-build': { type: 'boolean', default: false },
  },
});
const RUNS = Math.max(1, Number(args.runs) || 5);
const RECEIPTS = Math.max(1, Number(args.receipts) || 1000);
const LIST_PATH = '/trade/list';
/** How long the list's answer is held back, so the screen is in place before it arrives. */
const HOLD_MS = 1500;
const SCREEN = 'app-receipts-index-page:not(.ion-page-hidden)';

interface Run {
  replyToCardsMs: number;
  replyToFrameMs: number;
  cards: number;
  contentNodesTop: number;
  contentNodesScrolled: number;
  pageNodes: number;
}

/** One visit of the receipts screen. */
async function measure(page: Page): Promise<Run> {
  await page.evaluate(() => void window.__app!.go('app.home'));
  await page.waitForFunction(() => window.__app?.current().name === 'app.home');
  await watchFirstCards(page, '[data-testid="receipt-card"]');
  const listed = page.waitForResponse((r) => r.url().includes(LIST_PATH), { timeout: WAIT_MS });
  await page.evaluate(() => void window.__app!.go('app.receipts'));
  await listed;
  const replyToCardsMs = await replyToFirstCardsMs(page, LIST_PATH);
  const replyToFrameMs = await replyToFirstCardsMs(page, LIST_PATH, 'firstFrame');
  const screen = page.locator(SCREEN);
  const cards = await screen.getByTestId('receipt-card').count();
  const contentNodes = () => screen.locator('ion-content *').count();
  const contentNodesTop = await contentNodes();
  for (let i = 0; i < 3; i++) {
    await screen.locator('ion-content').evaluate(async (c) => {
      await (c as HTMLIonContentElement).scrollToBottom(0);
    });
    await page.waitForTimeout(300);
  }
  const contentNodesScrolled = await contentNodes();
  const pageNodes = await page.evaluate(() => document.querySelectorAll('*').length);
  return {
    replyToCardsMs,
    replyToFrameMs,
    cards,
    contentNodesTop,
    contentNodesScrolled,
    pageNodes,
  };
}

async function main(): Promise<void> {
  const options = {
    noBuild: args['no-build'],
    listPath: LIST_PATH,
    holdMs: HOLD_MS,
    prepare: async (control: (path: string, body: unknown) => Promise<unknown>) => {
      await control('/__dev/receipts/generate', { count: RECEIPTS });
    },
  };
  await withListBench(options, async (page) => {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await measure(page);
      runs.push(run);
      console.log(
        `run ${i + 1}: reply → first cards ${run.replyToCardsMs.toFixed(1)} ms, ` +
          `→ their frame ${run.replyToFrameMs.toFixed(1)} ms; ` +
          `${run.cards} cards drawn; content nodes ${run.contentNodesTop} (top) / ` +
          `${run.contentNodesScrolled} (after three scrolls to the end); page nodes ${run.pageNodes}`,
      );
    }
    console.log(
      `\n${RECEIPTS} generated receipts, ${RUNS} runs (medians):\n` +
        `  reply → first cards  ${median(runs.map((r) => r.replyToCardsMs)).toFixed(1)} ms (goal: within 300 ms)\n` +
        `  reply → their frame  ${median(runs.map((r) => r.replyToFrameMs)).toFixed(1)} ms\n` +
        `  cards drawn          ${median(runs.map((r) => r.cards))} at first\n` +
        `  content DOM nodes    ${median(runs.map((r) => r.contentNodesTop))} at the top, ` +
        `${median(runs.map((r) => r.contentNodesScrolled))} after three scrolls to the end\n` +
        `  page DOM nodes       ${median(runs.map((r) => r.pageNodes))}`,
    );
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
