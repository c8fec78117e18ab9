/*
 * Tests SignInService in its two stages: login, which turns credentials into a token, and
 * completeSignIn, which stores that token, records the sign-in and enters the gate. setUp replaces
 * the network, platform and navigation, while the service and its storage and root state are taken
 * from the injector so that their results can be read back. The failure cases stop the sequence at
 * different steps and check what has happened by then.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { usePlainCipher } from '../../testing/plain-cipher';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { LocalStorageService } from '../shell/local-storage.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { SignInService } from './sign-in.service';

function setUp() {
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
  // completeSignIn records the sign-in through this path, so its reply is scripted for every test.
  const http = TestBed.inject(FakeHttpService).on('POST', '/action/recordAction', {});
  // The unauthenticated form goes past the scripted replies of the fake.
  const unauthenticated = vi.fn<(url: string, body: unknown) => Promise<unknown>>();
  // Replaces the method on the shared instance, so the service under test calls the spy too. Each
  // login test must script its own answer.
  Object.assign(http, { postUnauthenticated: unauthenticated });
  const nav = TestBed.inject(NavigationService);
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  return {
    http,
    unauthenticated,
    go,
    signIn: TestBed.inject(SignInService),
    storage: TestBed.inject(LocalStorageService),
    root: TestBed.inject(RootState),
    dialogs: TestBed.inject(FakeDialogs),
  };
}

describe('password sign-in request', () => {
  it('posts the address and password in the unauthenticated form and answers the token', async () => {
    const { unauthenticated: post, signIn } = setUp();
    post.mockResolvedValue({ access_token: 'demo-token-13' });
    // The spaces and angle brackets in the password show that it is sent exactly as typed, neither
    // trimmed nor escaped.
    await expect(signIn.login('demo@orvik.example', ' p<a>ss ')).resolves.toBe('demo-token-13');
    expect(post).toHaveBeenCalledWith('/backend/api/login', {
      username: 'demo@orvik.example',
      password: ' p<a>ss ',
    });
  });

  // login catches nothing, so a rejection passes through unchanged. A reply that arrives without a
  // token is itself thrown, which is why both rows expect the very object that was answered.
  it.each([
    [
      'a refusal',
      () => Promise.reject({ message: 'Wrong password' }),
      { message: 'Wrong password' },
    ],
    ['a reply without a token', () => Promise.resolve({ ok: true }), { ok: true }],
  ])('%s fails with the reply', async (_case, answer, failure) => {
    const { unauthenticated, signIn } = setUp();
    unauthenticated.mockImplementation(answer);
    await expect(signIn.login('a@b.example', 'x')).rejects.toEqual(failure);
  });
});

describe('sign-in completion', () => {
  // A missing option must reach the gate as false, not undefined, because completeSignIn compares
  // it with true.
  it.each([
    [{}, false],
    [{ showWalkthrough: true }, true],
  ])(
    'stores the token, records the sign-in, ends guest mode and enters the gate (%j)',
    async (options, walkthrough) => {
      const { http, go, signIn, storage, root } = setUp();
      // Starts in guest mode, so the false expected later proves that the completion cleared it.
      root.anonymousLogin.set(true);
      await signIn.completeSignIn('fresh-token', options);
      expect(await storage.getLocalToken()).toBe('fresh-token');
      // Searching the serialised body keeps the check independent of the field that holds the
      // action title.
      expect(JSON.stringify(http.callsTo('/action/recordAction')[0]?.body)).toContain(
        'customer logged in',
      );
      expect(root.anonymousLogin()).toBe(false);
      expect(go).toHaveBeenCalledWith('app.loading', { showWalkthrough: walkthrough });
    },
  );

  it('a token that cannot be stored shows an error and goes nowhere', async () => {
    const { http, go, signIn, storage, dialogs } = setUp();
    // A null result from setLocalToken is enough to make storeSignInToken fail, which drives
    // completeSignIn into its catch branch.
    vi.spyOn(storage, 'setLocalToken').mockResolvedValue(null);
    await expect(signIn.completeSignIn('fresh-token')).rejects.toBeDefined();
    // The alert is raised before the failure is rethrown and is not awaited, so it is already
    // listed once the rejection has settled.
    expect(dialogs.alerts).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
    // Storing comes first, so a sign-in that was not saved is never recorded as one.
    expect(http.callsTo('/action/recordAction')).toHaveLength(0);
  });

  // beforeRecord and afterRecord run synchronously on either side of the record; beforeGate is
  // awaited last, and its failure becomes the failure of the whole completion.
  it('runs the hooks around the record, and a failing last hook keeps the gate closed', async () => {
    const { http, go, signIn } = setUp();
    const order: string[] = [];
    await expect(
      signIn.completeSignIn('fresh-token', {
        recordData: { appleLogin: true },
        beforeRecord: () => order.push('before'),
        afterRecord: () => order.push('after'),
        beforeGate: () => Promise.reject('buildings unavailable'),
      }),
    ).rejects.toBe('buildings unavailable');
    // Both hooks have run and the record was sent although the completion failed; nothing is
    // rolled back.
    expect(order).toEqual(['before', 'after']);
    // recordData is spread after the fixed anonymousLogin field, so extra fields join it, and one
    // of the same name would replace it.
    expect(http.callsTo('/action/recordAction')[0]?.body).toMatchObject({
      actionData: { anonymousLogin: false, appleLogin: true },
    });
    expect(go).not.toHaveBeenCalled();
  });
});
