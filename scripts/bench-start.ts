// npm run bench:start: how fast the app starts, beside an empty Angular and Ionic page.
//
// Builds the local configuration and the anchor page (bench/anchor), serves each with the dev
// backend (Fastify with compression), then runs, five times and interleaved:
//   - Lighthouse (mobile, simulated throttling) over three navigations: the anchor page until its
//     text is shown, a first start of the app until the splash screen is shown, and a signed-in
//     start (demo account signed in before, HTTP cache cleared, token kept) until the building
//     home's buttons are shown;
//   - unthrottled timings: navigation to the splash on a first and on a second start, and the
//     login form's submission to the building home, with and without 100 ms added to every
//     dev-backend answer.
// Prints the medians, each app figure also as a ratio to the anchor's.
//   tsx scripts/bench-start.ts [--runs 5] [--no-build] [--reports DIR]
// CHROME_PATH picks another Chromium than the one on PATH.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, Page } from 'puppeteer-core';
import { startDevBackend, type RunningDevBackend } from '../dev-backend/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'no-build': { type: 'boolean', default: false },
    /** A folder for each run's Lighthouse report (JSON), to see what a figure is made of. */
    reports: { type: 'string' },
  },
});
const RUNS = Math.max(1, Number(args.runs) || 5);
const ROOT = resolve(__dirname, '..');
const APP_DIR = join(ROOT, 'dist/catering/browser');
const ANCHOR_DIR = join(ROOT, 'dist/bench-anchor/browser');
const DEMO = { email: 'demo@orvik.example', password: 'Password123!' };
/** Where the demo customer stands: by its building, so the gate's position step answers at once. */
const POSITION = { latitude: 51.5354, longitude: -0.1256 };
const ADDED_DELAY_MS = 100;
const WAIT_MS = 60_000;

const SPLASH = '[data-testid="splash-log-in"]';
const HOME_BUTTONS = '[data-testid="home-buttons"] ion-button';
const ANCHOR_TEXT = '[data-testid="anchor-text"]';

/** Both pages built the same way. */
async function build(): Promise<void> {
  const { ngBuild } = await import('./build-app.mjs');
  for (const [cwd, cliArgs] of [
    [ROOT, ['--configuration', 'local']],
    [join(ROOT, 'bench/anchor'), []],
  ] as const) {
    const status = ngBuild([...cliArgs], { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
    if (status !== 0) throw new Error(`build failed in ${cwd}`);
  }
}

const chromeArgs = [
  ...CHROMIUM_ARGS,
  // Chromium refuses to start as root without it; ordinary users keep the sandbox.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** A fresh browser with an empty profile: nothing cached, nothing stored. */
async function withBrowser<T>(run: (browser: Browser, page: Page) => Promise<T>): Promise<T> {
  const puppeteer = (await import('puppeteer-core')).default;
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-start-'));
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    userDataDir,
    args: chromeArgs,
    defaultViewport: {
      width: 390,
      height: 844,
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    },
  });
  try {
    const page = await browser.newPage();
    return await run(browser, page);
  } finally {
    await browser.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * Resolves with the page's clock (ms since its navigation began) once `selector` is on a screen
 * that Ionic shows (not a hidden page, nor one waiting for its transition). The check reads only
 * the document, never styles or layout, so it costs the page nothing while it starts.
 */
async function shownAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel: string) => {
      const el = document.querySelector(sel);
      return el && !el.closest('.ion-page-hidden, .ion-page-invisible') ? performance.now() : false;
    },
    { polling: 'raf', timeout: WAIT_MS },
    selector,
  );
  return (await handle.jsonValue()) as number;
}

interface Server {
  backend: RunningDevBackend;
  control(path: string, body?: unknown): Promise<void>;
}

async function serve(appDir: string): Promise<Server> {
  const backend = await startDevBackend({ port: 0, quiet: true, appDir });
  return {
    backend,
    control: async (path, body = {}) => {
      const answer = await fetch(backend.url + path.replace(/^\//, ''), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    },
  };
}

async function allowPosition(browser: Browser, page: Page, origin: string): Promise<void> {
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation']);
  await page.setGeolocation(POSITION);
}

/** From the splash screen: the login form filled and submitted; answers the page's clock at the tap. */
async function submitLogin(page: Page): Promise<number> {
  await page.click(SPLASH);
  const email = '[data-testid="login-email"] input';
  await page.waitForSelector(email, { visible: true, timeout: WAIT_MS });
  await page.type(email, DEMO.email);
  await page.type('[data-testid="login-password"] input', DEMO.password);
  return page.evaluate(() => {
    const submit = document.querySelector<HTMLElement>('[data-testid="login-submit"]')!;
    const at = performance.now();
    submit.click();
    return at;
  });
}

// ---- Lighthouse ----

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  bytes: number;
}

type Flow = 'anchor' | 'cold' | 'signedIn';

async function lighthouse(flow: Flow, server: Server, run: number): Promise<LighthouseFigures> {
  const { startFlow } = await import('lighthouse');
  const url = server.backend.url;
  if (flow !== 'anchor') await server.control('/__dev/reset');
  return withBrowser(async (browser, page) => {
    await allowPosition(browser, page, new URL(url).origin);
    if (flow === 'signedIn') {
      await page.goto(url + 'app/loading');
      await shownAt(page, SPLASH);
      await submitLogin(page);
      await shownAt(page, HOME_BUTTONS);
      await page.goto('about:blank');
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
    }
    const lh = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
      // Storage stays: a fresh profile has none, and the signed-in start keeps its token.
      flags: { disableStorageReset: true },
    });
    const [target, selector] =
      flow === 'anchor'
        ? [url, ANCHOR_TEXT]
        : [url + 'app/loading', flow === 'cold' ? SPLASH : HOME_BUTTONS];
    await lh.navigate(async () => {
      await page.goto(target);
      await shownAt(page, selector);
    });
    const lhr = (await lh.createFlowResult()).steps[0].lhr;
    if (args.reports) {
      mkdirSync(args.reports, { recursive: true });
      writeFileSync(join(args.reports, `${flow}-${run}.json`), JSON.stringify(lhr));
    }
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: lhr.categories['performance']?.score ?? NaN,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
      bytes: audit('total-byte-weight'),
    };
  });
}

// ---- Unthrottled ----

interface Timings {
  anchorText: number;
  firstSplash: number;
  secondSplash: number;
  loginHome: number;
  loginHomeDelayed: number;
}

async function anchorText(server: Server): Promise<number> {
  return withBrowser(async (_browser, page) => {
    await page.goto(server.backend.url);
    return shownAt(page, ANCHOR_TEXT);
  });
}

async function splashStarts(server: Server): Promise<[number, number]> {
  await server.control('/__dev/reset');
  return withBrowser(async (_browser, page) => {
    await page.goto(server.backend.url + 'app/loading');
    const first = await shownAt(page, SPLASH);
    await page.goto(server.backend.url + 'app/loading');
    const second = await shownAt(page, SPLASH);
    return [first, second];
  });
}

async function loginToHome(server: Server, delayed: boolean): Promise<number> {
  await server.control('/__dev/reset');
  if (delayed) {
    await server.control('/__dev/switch', { path: '*', mode: 'slow', delayMs: ADDED_DELAY_MS });
  }
  return withBrowser(async (browser, page) => {
    await allowPosition(browser, page, new URL(server.backend.url).origin);
    await page.goto(server.backend.url + 'app/loading');
    await shownAt(page, SPLASH);
    const submitted = await submitLogin(page);
    return (await shownAt(page, HOME_BUTTONS)) - submitted;
  });
}

// ---- Report ----

/** The median of the runs that gave a figure (Lighthouse now and then cannot compute one). */
const median = (xs: number[]): number => {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function medians<T extends object>(rows: T[]): T {
  const keys = Object.keys(rows[0]) as (keyof T)[];
  return Object.fromEntries(keys.map((k) => [k, median(rows.map((r) => r[k] as number))])) as T;
}

const ms = (v: number) => `${Math.round(v)} ms`;
const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
const kib = (v: number) => `${Math.round(v / 1024)} KiB`;

function lighthouseTable(m: Record<Flow, LighthouseFigures>): string {
  const a = m.anchor;
  const cell = (flow: Flow, key: keyof LighthouseFigures, fmt: (v: number) => string) => {
    const v = m[flow][key];
    if (flow === 'anchor') return fmt(v);
    return `${fmt(v)} (${(v / a[key]).toFixed(1)}×)`;
  };
  const rows: [string, Flow][] = [
    ['anchor page', 'anchor'],
    ['first start → splash', 'cold'],
    ['signed-in start → home', 'signedIn'],
  ];
  return [
    '| flow | score | FCP | LCP | TBT | Speed Index | transferred |',
    '|---|---|---|---|---|---|---|',
    ...rows.map(
      ([label, f]) =>
        `| ${label} | ${m[f].score.toFixed(2)} | ${cell(f, 'fcp', s)} | ${cell(f, 'lcp', s)} | ` +
        `${cell(f, 'tbt', ms)} | ${cell(f, 'si', s)} | ${cell(f, 'bytes', kib)} |`,
    ),
  ].join('\n');
}

function timingTable(t: Timings): string {
  return [
    '| unthrottled | median |',
    '|---|---|',
    `| anchor page: navigation → text | ${ms(t.anchorText)} |`,
    `| first start: navigation → splash | ${ms(t.firstSplash)} |`,
    `| second start: navigation → splash | ${ms(t.secondSplash)} |`,
    `| login submitted → building home | ${ms(t.loginHome)} |`,
    `| login submitted → building home, +${ADDED_DELAY_MS} ms per answer | ${ms(t.loginHomeDelayed)} |`,
  ].join('\n');
}

async function main(): Promise<void> {
  if (!args['no-build']) await build();
  const app = await serve(APP_DIR);
  const anchor = await serve(ANCHOR_DIR);
  const lh: Record<Flow, LighthouseFigures[]> = { anchor: [], cold: [], signedIn: [] };
  const timings: Timings[] = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const flow of ['anchor', 'cold', 'signedIn'] as const) {
        lh[flow].push(await lighthouse(flow, flow === 'anchor' ? anchor : app, run));
      }
      const [firstSplash, secondSplash] = await splashStarts(app);
      timings.push({
        anchorText: await anchorText(anchor),
        firstSplash,
        secondSplash,
        loginHome: await loginToHome(app, false),
        loginHomeDelayed: await loginToHome(app, true),
      });
      console.error(`run ${run}/${RUNS} done`);
    }
  } finally {
    await app.backend.close();
    await anchor.backend.close();
  }
  const m = { anchor: medians(lh.anchor), cold: medians(lh.cold), signedIn: medians(lh.signedIn) };
  console.log(`Medians of ${RUNS} interleaved runs (Lighthouse mobile, simulated throttling)\n`);
  console.log(lighthouseTable(m));
  for (const [flow, runs] of Object.entries(lh)) {
    const gaps = runs.filter((r) => Object.values(r).some((v) => !Number.isFinite(v))).length;
    if (gaps > 0)
      console.log(
        `(${flow}: ${gaps} of ${runs.length} runs lack a figure; medians over the others)`,
      );
  }
  console.log('');
  console.log(timingTable(medians(timings)));
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
