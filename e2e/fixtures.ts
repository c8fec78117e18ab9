import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, Page } from '@playwright/test';
import { resolve } from 'node:path';
import { startDevBackend } from '../dev-backend/server';

interface Backend {
  url: string;
  /** Calls the dev backend's control API. */
  control(path: string, body?: unknown): Promise<unknown>;
}

interface AppFixtures {
  backend: Backend;
  app: AppPage;
}

/** Calls of a running dev backend's control API: GET without a body, POST with one. */
export function devControl(url: string): Backend['control'] {
  return async (path, body) => {
    const res = await fetch(url + path.replace(/^\//, ''), {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  };
}

/** Each worker gets its own dev backend on a free port, serving the built app. */
export const test = base.extend<AppFixtures, { workerBackend: Backend }>({
  workerBackend: [
    async ({}, use) => {
      const server = await startDevBackend({
        port: 0,
        appDir: resolve(__dirname, '../dist/catering/browser'),
        quiet: true,
      });
      await use({ url: server.url, control: devControl(server.url) });
      await server.close();
    },
    { scope: 'worker' },
  ],
  backend: async ({ workerBackend }, use) => {
    await workerBackend.control('/__dev/reset', {});
    await use(workerBackend);
  },
  app: async ({ page, backend }, use) => {
    const app = new AppPage(page, backend.url);
    await use(app);
    app.assertClean();
  },
});

export { expect };

/** The app in a page: console and monitor errors are collected and fail the test. */
export class AppPage {
  readonly consoleErrors: string[] = [];

  constructor(
    readonly page: Page,
    readonly baseUrl: string,
  ) {
    page.on('console', (msg) => {
      // The browser logs every refused request; the error paths under test expect those.
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
        this.consoleErrors.push(msg.text());
      }
    });
    page.on('pageerror', (err) => this.consoleErrors.push(err.message));
  }

  async open(path = '/app/loading'): Promise<void> {
    await this.page.goto(this.baseUrl + path.replace(/^\//, ''));
    await this.page.waitForFunction(() => window.__app !== undefined);
  }

  go(name: string, params: Record<string, unknown> = {}): Promise<boolean> {
    return this.page.evaluate(([n, p]) => window.__app!.go(n, p), [name, params] as const);
  }

  current(): Promise<{ name: string; params: Record<string, unknown> }> {
    return this.page.evaluate(() => window.__app!.current());
  }

  root(field: string): Promise<unknown> {
    return this.page.evaluate((f) => window.__app!.root(f), field);
  }

  async errorReports(): Promise<string[]> {
    return this.page.evaluate(() => (window.__errorReports ?? []).map((r) => r.message));
  }

  /**
   * No serious or critical accessibility violation on the screen shown now, or only within the
   * elements `include` selects (a dialog over a screen checked elsewhere).
   */
  async expectAccessible(include?: string): Promise<void> {
    // A dialog still fading in has half-transparent colours; check what the user ends up seeing.
    await this.page
      .waitForFunction(
        () =>
          document
            .getAnimations()
            .every(
              (a) =>
                a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
            ),
        undefined,
        { timeout: 5_000 },
      )
      .catch(() => undefined);
    const axe = new AxeBuilder({ page: this.page });
    const result = await (include ? axe.include(include) : axe).analyze();
    const serious = result.violations.filter(
      (v) => v.impact === 'serious' || v.impact === 'critical',
    );
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  }

  assertClean(): void {
    expect(this.consoleErrors, 'console errors').toEqual([]);
  }
}
