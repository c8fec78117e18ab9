/*
 * Drives the carry-over of the sign-in from the previous web-view origin with a fake in-app page
 * and a fake clock. A test starts a migration, scripts the page's answers, emits the load event
 * and then advances the clock, in that order, since the service begins to talk to the page as soon
 * as it has loaded. The results are read from the shared state, the local storage and the list of
 * scripts the page was given. Both normal ends and abandoned runs are covered, and in all of them
 * storage must end up reported as ready.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { usePlainCipher } from '../../testing/plain-cipher';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeInAppBrowser, FakeInAppPage } from '../platform/in-app-browser/in-app-browser.fake';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.port';
import { LocalStorageService } from './local-storage.service';
import { RootState } from './root-state.service';
import {
  MIGRATION_MARKER,
  MIGRATION_PAGE,
  MIGRATION_STATUS_KEY,
  MIGRATION_STATUS_RETRY_MS,
  MIGRATION_TIMEOUT_MS,
  StorageMigration,
} from './storage-migration.service';

interface PageScript {
  /** What "getPromiseStatus();" answers; 'never' keeps answering false. */
  finished: boolean | 'never';
  /**
   * Left undefined, the page returns an empty result list, which differs from a list holding null
   * or an empty string.
   */
  token?: unknown;
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  usePlainCipher();
  const http = TestBed.inject(FakeHttpService).on('POST', '/action/recordAction', {});
  const migration = TestBed.inject(StorageMigration);
  const root = TestBed.inject(RootState);
  const clock = TestBed.inject(FakeClock);
  const browser = TestBed.inject(FakeInAppBrowser);
  const storage = TestBed.inject(LocalStorageService);
  let done = false;
  // The page can be picked up right after the call because the migration opens it synchronously,
  // before its promise is returned. The flag is set when that promise resolves, which lets a test
  // ask whether the run has ended.
  const start = () => {
    const finished = migration.migrate().then(() => (done = true));
    return { page: browser.pages[0], finished };
  };
  return { http, root, clock, browser, storage, start, isDone: () => done };
}

/** Makes the page answer the reader's two calls; records every script it is given. */
function script(page: FakeInAppPage, answers: PageScript): void {
  vi.spyOn(page, 'executeScript').mockImplementation(async (code: string) => {
    // The spy replaces the fake's own method, so it has to log each script itself for the later
    // checks.
    page.scripts.push(code);
    // Results come wrapped in a list because the service reads the first element. The answers are
    // looked up on each call, so a test can change the object midway and the next question sees
    // the new value.
    if (code === 'getPromiseStatus();') return [answers.finished === true];
    if (code === 'getAuthToken();') return answers.token === undefined ? [] : [answers.token];
    return [];
  });
}

const loaded = (page: FakeInAppPage) => page.events$.next({ type: 'loadstop', url: page.url });

describe('storage-origin migration', () => {
  it('opens the migration page hidden and injects the store and the reader once loaded', async () => {
    const { start, clock } = setUp();
    const { page } = start();
    expect(page.url).toBe(MIGRATION_PAGE);
    expect(page.target).toBe('hidden');
    script(page, { finished: 'never' });
    expect(page.scripts).toEqual([]);
    loaded(page);
    // No fake time passes here, so the injections and the first question must follow from promise
    // steps alone.
    await clock.advance(0);
    // Index 0 is the store script and index 1 the reader. The reader uses the store as soon as it
    // runs, so the order matters.
    expect(page.scripts[1]).toContain('function getAuthToken()');
    expect(page.scripts[1]).toContain('function getPromiseStatus()');
    // The reader is asked at once whether it has finished.
    expect(page.scripts.slice(2)).toEqual(['getPromiseStatus();']);
  });

  it.each([
    ['an empty old store', null],
    ['an empty old token', ''],
    ['no result at all', undefined],
  ])('%s: marker written, signed out, storage ready', async (_case, token) => {
    // Null, an empty string and a missing result all mean there is nothing to carry over. That
    // still counts as a completed migration, so the marker is written, but no token is stored and
    // no sign-in is recorded.
    const { start, clock, root, storage, http } = setUp();
    const { page, finished } = start();
    script(page, { finished: true, token });
    loaded(page);
    await clock.advance(2000);
    await finished;
    expect(root.serverCon()).toBe(true);
    expect(root.anonymousLogin()).toBe(false);
    expect(page.closed).toBe(true);
    expect(await storage.getCustomData(MIGRATION_STATUS_KEY)).toBe(MIGRATION_MARKER);
    // The next start reads the marker and opens no page.
    expect(await TestBed.inject(StorageMigration).readMarker()).toBe(MIGRATION_MARKER);
    expect(await storage.getLocalToken()).toBeNull();
    expect(http.callsTo('/action/recordAction')).toHaveLength(0);
  });

  it('carries a token over, records the sign-in and writes the marker', async () => {
    const { start, clock, root, storage, http } = setUp();
    const { page, finished } = start();
    script(page, { finished: true, token: 'old-origin-token' });
    loaded(page);
    // At the page's first answer: no poll tick is waited for.
    await clock.advance(0);
    await finished;
    expect(await storage.getLocalToken()).toBe('old-origin-token');
    expect(await storage.getCustomData(MIGRATION_STATUS_KEY)).toBe(MIGRATION_MARKER);
    expect(http.callsTo('/action/recordAction')).toHaveLength(1);
    expect(JSON.stringify(http.callsTo('/action/recordAction')[0].body)).toContain(
      'customer logged in',
    );
    expect(root.serverCon()).toBe(true);
    expect(page.closed).toBe(true);
  });

  it('asks again shortly while the reader is busy and reads the token at the answer that says it is done', async () => {
    const { start, clock, root } = setUp();
    const { page, finished } = start();
    // The page keeps a reference to this object, so setting its finished field further down
    // changes the next answer.
    const answers = { finished: false as boolean | 'never', token: 'old-origin-token' };
    script(page, answers);
    loaded(page);
    await clock.advance(0);
    await clock.advance(MIGRATION_STATUS_RETRY_MS);
    // One question goes out on loading and the second after one retry interval of 50 ms.
    expect(page.scripts.filter((c) => c === 'getPromiseStatus();')).toHaveLength(2);
    expect(root.serverCon()).toBe(false);
    answers.finished = true;
    await clock.advance(MIGRATION_STATUS_RETRY_MS);
    await finished;
    // The token is requested directly after the answer that reports completion, with no further
    // wait in between.
    expect(page.scripts.slice(-2)).toEqual(['getPromiseStatus();', 'getAuthToken();']);
    expect(root.serverCon()).toBe(true);
  });

  it('keeps storage waiting while the reader has not answered', async () => {
    const { start, clock, root } = setUp();
    const { page } = start();
    script(page, { finished: false });
    loaded(page);
    // Stops at 14,999 ms, one millisecond before the run would be abandoned. With a question about
    // every 50 ms there is room for far more than ten, so the count below is a loose lower bound.
    await clock.advance(MIGRATION_TIMEOUT_MS - 1);
    expect(root.serverCon()).toBe(false);
    expect(page.scripts.filter((c) => c === 'getPromiseStatus();').length).toBeGreaterThan(10);
  });

  it.each([
    ['the page never loads', false],
    ['the reader never reports', true],
  ])(
    '%s: abandoned after 15 s without token or marker, late answers ignored',
    async (_case, loads) => {
      const { start, clock, root, storage, isDone } = setUp();
      const { page, finished } = start();
      const answers: PageScript = { finished: 'never', token: 'late-token' };
      script(page, answers);
      // Without the load event no script is ever injected; with it the polling goes on until the
      // timeout. Both rows must end in the same state.
      if (loads) loaded(page);
      await clock.advance(MIGRATION_TIMEOUT_MS);
      await finished;
      expect(isDone()).toBe(true);
      expect(root.serverCon()).toBe(true);
      expect(page.closed).toBe(true);
      // Finishing has to cancel the timeout and the retry timer alike, so none may be left on the
      // clock.
      expect(clock.pendingCount).toBe(0);
      const scriptsSoFar = page.scripts.length;
      // From here the page would report success and hand out a token. The finished run has dropped
      // its subscriptions, so neither the second load event nor the passing time may lead to
      // another script.
      answers.finished = true;
      loaded(page);
      await clock.advance(5000);
      expect(page.scripts).toHaveLength(scriptsSoFar);
      expect(await storage.getCustomData(MIGRATION_STATUS_KEY)).toBeNull();
      expect(await storage.getLocalToken()).toBeNull();
    },
  );

  it('finishes at once without the marker when the page cannot be opened', async () => {
    const { root, storage } = setUp();
    // The opening call throws synchronously, so the run ends inside the migration call and the
    // clock need not be advanced.
    vi.spyOn(TestBed.inject(InAppBrowser), 'open').mockImplementation(() => {
      throw new Error('no in-app browser');
    });
    await TestBed.inject(StorageMigration).migrate();
    expect(root.serverCon()).toBe(true);
    expect(await storage.getCustomData(MIGRATION_STATUS_KEY)).toBeNull();
  });

  it('leaves the marker unwritten when the copied token cannot be stored', async () => {
    const { start, clock, root, storage } = setUp();
    // A null result is how the service learns that the token was not stored. Start-up still
    // continues, as the ready flag below shows, but no marker claims that the carry-over
    // succeeded.
    vi.spyOn(storage, 'setLocalToken').mockResolvedValue(null);
    const { page, finished } = start();
    script(page, { finished: true, token: 'old-origin-token' });
    loaded(page);
    // At the page's first answer: no poll tick is waited for.
    await clock.advance(0);
    await finished;
    expect(root.serverCon()).toBe(true);
    expect(await storage.getCustomData(MIGRATION_STATUS_KEY)).toBeNull();
  });
});
