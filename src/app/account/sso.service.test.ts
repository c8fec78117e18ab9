/*
 * Runs the single-sign-on service and the attempts it creates against in-memory fakes of the
 * platform, the backend and the document store. A typical test types an address, starts the
 * attempt, lets the fake backend write the token document and then looks at the stored token, the
 * window, the listener count and the navigation. Sign in with Apple skips the document and takes
 * its token from the HTTP reply, but ends in the same completion. The completion set off by a
 * document is not awaited by the service, so those tests must let pending promises run before they
 * assert.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { usePlainCipher } from '../../testing/plain-cipher';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { BuildingService } from '../catalogue/building.service';
import { FakeAppleSignIn } from '../platform/apple-sign-in/apple-sign-in.fake';
import { flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { InMemoryDocumentStore } from '../platform/document-store/document-store.fake';
import { FakeInAppBrowser, FakeInAppPage } from '../platform/in-app-browser/in-app-browser.fake';
import { LocalStorageService } from '../shell/local-storage.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { SsoScreen } from './sso-attempt';
import { EMPTY_SSO_DATA, SsoData } from './sso.rules';
import { SsoService } from './sso.service';

/**
 * A reply that passes every check of the rules; its identifier also decides which token document
 * the attempt listens to.
 */
const INFO = {
  samlRequest: 'PHJlcT4%3D',
  idpUrl: 'https://idp.firm.example/sso?SAMLRequest=',
  requestIdentifier: 'req-7',
};
/**
 * Collection name and request identifier of the reply above, joined. If the identifier there
 * changes, this path must change with it, or the writes reach a document without a listener.
 */
const TOKEN_DOC = 'ssoTokens/req-7';

/**
 * Builds a fresh environment for one test: the fakes, a table with two firms, a usable default
 * reply and an attempt bound to plain signals. Tests override single parts afterwards, which works
 * because the attempt reads the table and calls the backend only when it is used.
 */
function setUp(screen: SsoScreen = 'login') {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  usePlainCipher();
  const http = TestBed.inject(FakeHttpService).on('POST', '/action/recordAction', {});
  const unauthenticated = vi.fn<(url: string, body: unknown) => Promise<unknown>>();
  unauthenticated.mockResolvedValue(INFO);
  // Puts the mock on the injected fake itself, so each test can choose the reply, the rejection or
  // the moment of the answer to the information request.
  Object.assign(http, { postUnauthenticated: unauthenticated });
  const root = TestBed.inject(RootState);
  root.ssoAPIKeys.set([
    { domain: 'firm.example', apiKey: 'key-firm' },
    { domain: 'other.example', apiKey: 'key-other' },
  ]);
  // Navigation and the building refresh are stubbed to succeed, so a test sees that the gate was
  // requested without a real route being entered or buildings being fetched.
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const refresh = vi.spyOn(TestBed.inject(BuildingService), 'refresh').mockResolvedValue([]);
  // The attempt only needs a set method on each of these; real signals let the tests read back
  // what it set.
  const host = {
    hasSSO: signal(false),
    ssoData: signal<SsoData>({ ...EMPTY_SSO_DATA }),
    loading: signal(false),
  };
  const service = TestBed.inject(SsoService);
  return {
    service,
    attempt: service.attemptFor(screen, host),
    host,
    http,
    unauthenticated,
    root,
    go,
    refresh,
    documents: TestBed.inject(InMemoryDocumentStore),
    browser: TestBed.inject(FakeInAppBrowser),
    dialogs: TestBed.inject(FakeDialogs),
    storage: TestBed.inject(LocalStorageService),
    apple: TestBed.inject(FakeAppleSignIn),
  };
}

/**
 * Titles of the recorded actions in the order they were sent; an empty list means nothing was
 * recorded.
 */
function recordTitles(http: FakeHttpService): string[] {
  return http
    .callsTo('/action/recordAction')
    .map((call) => (call.body as { actionTitle: string }).actionTitle);
}

/** Lets the store, the completion and the navigation run. */
const settle = () => flushPromises(40);

describe('single-sign-on detection', () => {
  it('turns the screen to single sign-on for a firm address in any letter case', () => {
    const { attempt, host } = setUp();
    attempt.checkForLoginOptions('Jane@Firm.Example');
    expect(host.hasSSO()).toBe(true);
    // No translations are loaded here, so a text comes back as its key and the label reads
    // "SSO_LABEL".
    expect(host.ssoData()).toEqual({
      ...EMPTY_SSO_DATA,
      name: '@firm.example',
      label: 'SSO_LABEL',
    });
  });

  it('goes back to the password form and empties the data for another address', () => {
    const { attempt, host } = setUp();
    attempt.checkForLoginOptions('jane@firm.example');
    attempt.checkForLoginOptions('jane@elsewhere.example');
    expect(host.hasSSO()).toBe(false);
    expect(host.ssoData()).toEqual(EMPTY_SSO_DATA);
  });

  it('changes nothing with an empty table', () => {
    const { attempt, host, root } = setUp();
    // Set by hand to a value the empty table would never produce. The check returns before it
    // touches the host, so true must survive even though the address matches no firm.
    host.hasSSO.set(true);
    root.ssoAPIKeys.set([]);
    attempt.checkForLoginOptions('jane@elsewhere.example');
    expect(host.hasSSO()).toBe(true);
  });
});

describe('starting single sign-on', () => {
  it('asks for the page with the table key, opens it and listens to the attempt', async () => {
    const { attempt, host, unauthenticated, browser, documents } = setUp();
    attempt.checkForLoginOptions('jane@firm.example');
    // Not awaited yet, because the loading flag is raised before the request is awaited and
    // lowered again by the time the promise settles. Awaiting here would hide the first half.
    const started = attempt.handleSSO('jane@firm.example');
    expect(host.loading()).toBe(true);
    await started;
    expect(unauthenticated).toHaveBeenCalledWith('/backend/sso/getSsoInformation', {
      apiKey: 'key-firm',
      name: '@firm.example',
    });
    // The address is the provider's URL directly followed by the request, with nothing added or
    // encoded between them.
    expect(browser.pages.map((p) => [p.url, p.target])).toEqual([
      ['https://idp.firm.example/sso?SAMLRequest=PHJlcT4%3D', 'visible'],
    ]);
    expect(host.ssoData()).toEqual({ name: '@firm.example', label: 'SSO_LABEL', ...INFO });
    expect(documents.listenerCount(TOKEN_DOC)).toBe(1);
    expect(host.loading()).toBe(false);
  });

  it('refuses an empty address without asking', async () => {
    const { attempt, unauthenticated, dialogs } = setUp();
    // The markup and the blank sanitise to an empty text, and that is checked before any key is
    // looked up.
    await attempt.handleSSO(' <b></b>');
    expect(unauthenticated).not.toHaveBeenCalled();
    // The title key "LOGIN_UNSUCCESSFUL" comes back untranslated and then has only its first
    // letter kept as a capital, hence "Login_unsuccessful".
    expect(dialogs.alerts).toEqual([
      {
        title: 'Login_unsuccessful',
        message: 'PLEASE_ENTER_YOUR_EMAIL_ADDRESSFULL_STOP',
        button: 'OK',
      },
    ]);
  });

  // A refusal's own message is shown only when it is a text. With 42 or a bare false, the general
  // text and the full stop are joined instead.
  it.each([
    [{ message: 'This firm has no single sign-on' }, 'This firm has no single sign-on'],
    [{ message: 42 }, 'PLEASE_TRY_AGAINFULL_STOP'],
    [false, 'PLEASE_TRY_AGAINFULL_STOP'],
  ])('shows a refusal %j as %j', async (failure, message) => {
    const { attempt, unauthenticated, dialogs, host, browser } = setUp();
    unauthenticated.mockRejectedValue(failure);
    attempt.checkForLoginOptions('jane@firm.example');
    await attempt.handleSSO('jane@firm.example');
    expect(dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Login_unsuccessful', message],
    ]);
    expect(host.loading()).toBe(false);
    expect(browser.pages).toEqual([]);
  });

  // The reply has no request and a scheme that is not a web address, so it is wrapped and thrown
  // before a window opens. The wrapper's toJSON shapes the recorded title, and only the login
  // screen records it.
  it.each([
    ['login', ['{"unusableReply":{"idpUrl":"javascript:alert(1)//"}}']],
    ['register', []],
  ] as const)(
    'on the %s screen records an unusable reply as %j and opens nothing',
    async (screen, titles) => {
      const { attempt, unauthenticated, http, browser, dialogs, host } = setUp(screen);
      unauthenticated.mockResolvedValue({ idpUrl: 'javascript:alert(1)//' });
      attempt.checkForLoginOptions('jane@firm.example');
      await attempt.handleSSO('jane@firm.example');
      expect(recordTitles(http)).toEqual(titles);
      expect(browser.pages).toEqual([]);
      expect(dialogs.alerts).toEqual([]);
      expect(host.loading()).toBe(false);
    },
  );

  it('starts nothing when the screen was left before the reply', async () => {
    const { attempt, unauthenticated, browser } = setUp();
    let answer!: (value: unknown) => void;
    // The promise is resolved by hand, so the reply stays on its way until the test has left the
    // screen.
    unauthenticated.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    attempt.checkForLoginOptions('jane@firm.example');
    const started = attempt.handleSSO('jane@firm.example');
    // Leaving raises the visit counter from 0 to 1 while the waiting start still holds 0. The
    // mismatch makes it return before opening a window.
    attempt.leave();
    answer(INFO);
    await started;
    expect(browser.pages).toEqual([]);
  });
});

describe('the hand-back', () => {
  // Brings an attempt to the point where its window is open and its listener is running, and hands
  // out that window.
  async function started(screen: SsoScreen = 'login') {
    const context = setUp(screen);
    context.attempt.checkForLoginOptions('jane@firm.example');
    await context.attempt.handleSSO('jane@firm.example');
    return { ...context, page: context.browser.pages[0] as FakeInAppPage };
  }

  it('signs in when the backend writes the token', async () => {
    const { documents, storage, refresh, go, page, http, root } = await started();
    // Starts from true, so that the false asserted below must come from the sign-in.
    root.anonymousLogin.set(true);
    documents.backendWrite(TOKEN_DOC, { authToken: 'sso-token' });
    await settle();
    expect(await storage.getLocalToken()).toBe('sso-token');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(recordTitles(http)).toEqual(['customer logged in']);
    expect(root.anonymousLogin()).toBe(false);
    expect(page.closed).toBe(true);
    expect(documents.listenerCount(TOKEN_DOC)).toBe(0);
    expect(go).toHaveBeenCalledWith('app.loading', { showWalkthrough: false });
  });

  it('signs in at once when the document is already there', async () => {
    const context = setUp();
    // Written before anyone listens: the token must be picked up from the document's existing
    // state, without a further write.
    context.documents.backendWrite(TOKEN_DOC, { authToken: 'early-token' });
    context.attempt.checkForLoginOptions('jane@firm.example');
    await context.attempt.handleSSO('jane@firm.example');
    await settle();
    expect(await context.storage.getLocalToken()).toBe('early-token');
    expect(context.go).toHaveBeenCalledWith('app.loading', expect.anything());
  });

  // A document without a token counts as not finished, so the listener has to stay for a later
  // version.
  it('waits while the document holds no token', async () => {
    const { documents, go, storage } = await started();
    documents.backendWrite(TOKEN_DOC, { state: 'pending' });
    await settle();
    expect(go).not.toHaveBeenCalled();
    expect(await storage.getLocalToken()).toBeNull();
    expect(documents.listenerCount(TOKEN_DOC)).toBe(1);
  });

  // Both ways end the attempt through the same stop call. The key-up stops it before any matching
  // takes place, so the outcome does not depend on what was typed.
  it.each([
    [
      'a key-up in the e-mail field',
      (a: { checkForLoginOptions(t: string): void }) => a.checkForLoginOptions('jane@firm.exampl'),
    ],
    ['leaving the screen', (a: { leave(): void }) => a.leave()],
  ])('ignores a document written after %s', async (_case, stop) => {
    const { attempt, documents, go, storage } = await started();
    stop(attempt as never);
    documents.backendWrite(TOKEN_DOC, { authToken: 'late-token' });
    await settle();
    expect(documents.listenerCount(TOKEN_DOC)).toBe(0);
    expect(go).not.toHaveBeenCalled();
    expect(await storage.getLocalToken()).toBeNull();
  });

  it('a new start stops the previous attempt before asking again', async () => {
    const { attempt, documents, unauthenticated } = await started();
    // Only the second request gets this identifier. With no key-up in between, the old listener
    // can only have been stopped by the new start itself.
    unauthenticated.mockResolvedValue({ ...INFO, requestIdentifier: 'req-8' });
    await attempt.handleSSO('jane@firm.example');
    expect(documents.listenerCount(TOKEN_DOC)).toBe(0);
    expect(documents.listenerCount('ssoTokens/req-8')).toBe(1);
  });

  it('keeps the token, the window and the listener when the buildings fail, and retries on the next version', async () => {
    const { documents, storage, refresh, go, page, dialogs } = await started();
    // Fails once; the next refresh falls back to the successful stub, which is what lets the
    // second write complete.
    refresh.mockRejectedValueOnce({ message: 'down' });
    documents.backendWrite(TOKEN_DOC, { authToken: 'sso-token' });
    await settle();
    expect(await storage.getLocalToken()).toBe('sso-token');
    expect(dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Login_unsuccessful', 'PLEASE_TRY_AGAINFULL_STOP'],
    ]);
    // The token is stored before the refresh runs, whereas stopping the listener and closing the
    // window come after it. A failed refresh therefore leaves both in place for a retry.
    expect(go).not.toHaveBeenCalled();
    expect(page.closed).toBe(false);
    expect(documents.listenerCount(TOKEN_DOC)).toBe(1);
    // Each shown loading indicator must be hidden again on the failure path too.
    expect(dialogs.loadingDepth).toBe(0);

    documents.backendWrite(TOKEN_DOC, { authToken: 'sso-token', again: true });
    await settle();
    expect(go).toHaveBeenCalledWith('app.loading', { showWalkthrough: false });
    expect(page.closed).toBe(true);
  });

  it('ignores failures of the listener itself', async () => {
    const context = setUp();
    context.documents.failNext();
    // Called on the service directly, without an attempt. The stop function must be callable even
    // if subscribing failed, which holds because it starts with an unsubscribe that does nothing.
    const { listener } = await context.service.authTokenListener(
      new FakeInAppPage('https://idp.example/', 'visible'),
      'req-9',
    );
    await settle();
    expect(() => listener()).not.toThrow();
    expect(context.dialogs.alerts).toEqual([]);
  });
});

describe('Sign in with Apple', () => {
  const credential = {
    user: 'apple-user',
    email: null,
    givenName: null,
    familyName: null,
    identityToken: 'identity',
    authorizationCode: 'code',
  };

  // Prepares an Apple sign-in in which the platform delivers the credential, leaving the backend's
  // reply as the only thing that varies.
  function withReply(reply: unknown) {
    const context = setUp();
    context.root.appleBundleIdName.set('dev.orvik.kitchen');
    context.apple.answer = { credential };
    context.http.on('POST', '/sso/signInWithAppleAuth', reply);
    return context;
  }

  it('signs in on "True", storing the token before the buildings are refreshed', async () => {
    const context = withReply({ success: 'True', authToken: 'apple-token' });
    // Captured inside the refresh, since reading the storage at the end would show that the token
    // was stored but not that it was stored first.
    let storedAtRefresh: string | null = null;
    context.refresh.mockImplementation(async () => {
      storedAtRefresh = await context.storage.getLocalToken();
      return [];
    });
    // Awaiting is enough here: unlike the document listener, this method awaits the completion.
    await context.service.signInWithApple();
    expect(context.apple.requests).toEqual([[0, 1]]);
    expect(context.http.callsTo('/sso/signInWithAppleAuth')[0]!.body).toEqual({
      ...credential,
      appId: 'dev.orvik.kitchen',
    });
    expect(storedAtRefresh).toBe('apple-token');
    const record = context.http.callsTo('/action/recordAction')[0]!.body;
    // The Apple flag is merged into the record's usual data and does not replace it.
    expect(record).toEqual(
      expect.objectContaining({ actionData: { anonymousLogin: false, appleLogin: true } }),
    );
    expect(context.go).toHaveBeenCalledWith('app.loading', { showWalkthrough: false });
    expect(context.dialogs.alerts).toEqual([]);
  });

  it.each([
    ['true', { success: true, authToken: 'apple-token' }],
    ['"true"', { success: 'true', authToken: 'apple-token' }],
    ['"False"', { success: 'False', authToken: null }],
  ])('refuses a success of %s', async (_case, reply) => {
    const context = withReply(reply);
    await context.service.signInWithApple();
    expect(await context.storage.getLocalToken()).toBeNull();
    expect(context.go).not.toHaveBeenCalled();
    expect(context.dialogs.alerts.map((a) => a.message)).toEqual(['PLEASE_TRY_AGAINFULL_STOP']);
  });

  // No credential is prepared, so the flow ends before the backend is asked and gives the same
  // message as a refusal.
  it('refuses when the platform has no Sign in with Apple, sending nothing', async () => {
    const context = setUp();
    await context.service.signInWithApple();
    expect(context.http.callsTo('/sso/signInWithAppleAuth')).toEqual([]);
    expect(context.dialogs.alerts.map((a) => [a.title, a.message])).toEqual([
      ['Login_unsuccessful', 'PLEASE_TRY_AGAINFULL_STOP'],
    ]);
  });

  it('keeps the token and stays when the buildings fail', async () => {
    const context = withReply({ success: 'True', authToken: 'apple-token' });
    // A failure that carries no message; the alert uses the general text whatever the refresh
    // rejects with, and it must appear just once.
    context.refresh.mockRejectedValue(false);
    await context.service.signInWithApple();
    expect(await context.storage.getLocalToken()).toBe('apple-token');
    expect(context.go).not.toHaveBeenCalled();
    expect(context.dialogs.alerts.map((a) => a.message)).toEqual(['PLEASE_TRY_AGAINFULL_STOP']);
    expect(context.dialogs.loadingDepth).toBe(0);
  });
});
