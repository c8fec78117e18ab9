// The store menu screen with very large menus, in the system's Chromium against the dev
// backend: how soon after the menu data the first cards stand, and how many elements the page
// holds after the first draw and after scrolling its longest list to the end.
//   npm run build && npm run bench:store          10,000 items, two shapes, 3 runs each
//   tsx scripts/bench-store.ts 20000 5            other size and number of runs
import { chromium, type Page } from '@playwright/test';
import { resolve } from 'node:path';
import { startDevBackend } from '../dev-backend/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { devControl } from '../e2e/fixtures';

const ITEMS = Number(process.argv[2]) || 10_000;
const RUNS = Number(process.argv[3]) || 3;
const STORE = 1301;

interface Shape {
  name: string;
  categories?: number;
  subcategoriesPerCategory?: number;
}

const SHAPES: Shape[] = [
  { name: "generator's spread" },
  { name: 'one list', categories: 1, subcategoriesPerCategory: 1 },
];

interface Figures {
  fromReply: number;
  fromNavigation: number;
  longListMs: number;
  nodesFirstDraw: number;
  nodesScrolled: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(`${url}app/loading`);
  await page.getByTestId('splash-log-in').click({ timeout: 30_000 });
  await page.getByTestId('login-email').locator('input').fill('demo@orvik.example');
  await page.getByTestId('login-password').locator('input').fill('Password123!');
  await page.getByTestId('login-submit').click();
  await page.waitForFunction(() => window.__app?.current().name === 'app.before-home', null, {
    timeout: 30_000,
  });
  // The building home's first-start pop-ups.
  for (let round = 0; round < 3; round++) {
    const close = page.locator('ion-modal').getByRole('button', { name: 'Close' }).last();
    if (!(await close.isVisible({ timeout: 3000 }).catch(() => false))) break;
    await close.click();
    await page.waitForTimeout(500);
  }
}

/**
 * Marks in the page when the first card appears. Written as page text: tsx names the functions
 * of this file with a helper the page does not have.
 */
const WATCH_CARDS = `(() => {
  // A full buffer drops later entries: the store's own downloads come after the start's.
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(5000);
  const marks = (window.benchMarks = {});
  new MutationObserver(() => {
    if (marks.card === undefined && document.querySelector('[data-testid$="card"]')) {
      marks.card = performance.now();
    }
    if (marks.item === undefined && document.querySelector('[data-testid="item-card"]')) {
      marks.item = performance.now();
    }
  }).observe(document.body, { childList: true, subtree: true });
})()`;

async function watchCards(page: Page): Promise<void> {
  await page.evaluate(WATCH_CARDS);
}

async function mark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (n) =>
      (window as unknown as { benchMarks: Record<string, number> }).benchMarks[n] !== undefined,
    name,
    { timeout: 60_000 },
  );
  return page.evaluate(
    (n) => (window as unknown as { benchMarks: Record<string, number> }).benchMarks[n]!,
    name,
  );
}

/** The end of the last menu or modifier reply of the store after `since`, in page time. */
function lastDataReply(page: Page, since: number): Promise<number> {
  return page.evaluate(
    ([store, from]) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              e.startTime >= from &&
              (e.name.includes(`/menu/listV4?storeIds=${store}`) || e.name.endsWith('/modifier')),
          )
          .map((e) => (e as PerformanceResourceTiming).responseEnd),
      ),
    [STORE, since] as const,
  );
}

const countNodes = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

async function scrollToEnd(page: Page): Promise<void> {
  const content = page.getByTestId('store-menu').last();
  for (let step = 0; step < 2000; step++) {
    const done = await content.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollBy(0, scroller.clientHeight);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    if (done) break;
  }
  await page.waitForTimeout(300);
}

async function run(
  url: string,
  control: (path: string, body?: unknown) => Promise<unknown>,
  shape: Shape,
): Promise<Figures> {
  await control('/__dev/reset', {});
  await control('/__dev/menu/generate', {
    storeId: STORE,
    items: ITEMS,
    categories: shape.categories,
    subcategoriesPerCategory: shape.subcategoriesPerCategory,
  });
  // The start-up's download fails, so the store screen itself waits for the menu.
  await control('/__dev/switch', { path: '/menu/listV4', mode: 'fail', status: 503 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(page, url);
    await watchCards(page);
    // Answered from now on: the store screen downloads the menu it waits for.
    await control('/__dev/switch', { path: '/menu/listV4', mode: 'off' });
    const navigatedAt = await page.evaluate(() => {
      const at = performance.now();
      void window.__app!.go('app.store', { storeId: 1301 });
      return at;
    });
    const firstCard = await mark(page, 'card');
    const fromReply = firstCard - (await lastDataReply(page, navigatedAt));
    // The longest list: the first generated section.
    const section = page.getByTestId('carousel-entry').filter({ hasText: 'Section 1' }).first();
    const clickedAt = await section.evaluate((el) => {
      const at = performance.now();
      (el as HTMLElement).click();
      return at;
    });
    const longListMs = (await mark(page, 'item')) - clickedAt;
    await page.waitForTimeout(1000);
    const nodesFirstDraw = await countNodes(page);
    await scrollToEnd(page);
    const nodesScrolled = await countNodes(page);
    return {
      fromReply,
      fromNavigation: firstCard - navigatedAt,
      longListMs,
      nodesFirstDraw,
      nodesScrolled,
    };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const backend = await startDevBackend({
    port: 0,
    appDir: resolve(__dirname, '../dist/catering/browser'),
    quiet: true,
  });
  const control = devControl(backend.url);
  try {
    console.log(`Store menu with ${ITEMS.toLocaleString('en')} items, median of ${RUNS} runs`);
    console.log(
      '| shape | first card after the data (ms) | first card after navigation (ms) | long list drawn (ms) | nodes, first draw | nodes, scrolled to the end |',
    );
    console.log('|---|---:|---:|---:|---:|---:|');
    for (const shape of SHAPES) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await run(backend.url, control, shape));
      const m = (key: keyof Figures) => Math.round(median(runs.map((r) => r[key])));
      console.log(
        `| ${shape.name} | ${m('fromReply')} | ${m('fromNavigation')} | ${m('longListMs')} | ${m('nodesFirstDraw')} | ${m('nodesScrolled')} |`,
      );
    }
  } finally {
    await backend.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
