/*
 * Sends requests through `HttpService` into Angular's testing backend and reads the sign-in header
 * each one carries. A token given in the options must apply to its own request only: the plain
 * request that follows has to carry the current token again, and the stored one must be unchanged.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { HttpService } from './http.service';
import { LocalStorageService } from './local-storage.service';
import { RootState } from './root-state.service';

const VALIDATE = '/backend/customer/validate';

async function tokenSent(
  backend: HttpTestingController,
  url: string,
  send: () => Promise<unknown>,
): Promise<string | null> {
  // Not awaited yet: the reply settles only after the flush below, so waiting here would hang.
  const reply = send();
  // `expectOne` throws while no request matches, so `waitFor` repeats it until the request has
  // gone out.
  const request = await vi.waitFor(() => backend.expectOne(url));
  const token = request.request.headers.get('X-Auth-Token');
  request.flush({ valid: true });
  await reply;
  return token;
}

describe('one request with another sign-in token', () => {
  it.each([
    ['signed in', false],
    ['guest mode', true],
  ])('%s: only that request carries the given token', async (_case, guest) => {
    TestBed.configureTestingModule({
      providers: [...provideFakePlatform(), provideHttpClient(), provideHttpClientTesting()],
    });
    const root = TestBed.inject(RootState);
    // Marks storage as ready, the flag `waitForServerCon` waits on.
    root.serverCon.set(true);
    root.anonymousLogin.set(guest);
    root.anonymousLoginToken.set('guest-token-13');
    const http = TestBed.inject(HttpService);
    const backend = TestBed.inject(HttpTestingController);
    // Stored in both cases, so the guest run also shows the guest token being used in its place.
    await TestBed.inject(LocalStorageService).setLocalToken('demo-token-13');
    const current = guest ? 'guest-token-13' : 'demo-token-13';

    expect(
      await tokenSent(backend, VALIDATE, () => http.get(VALIDATE, false, { token: 'link-token' })),
    ).toBe('link-token');
    expect(
      await tokenSent(backend, VALIDATE, () => http.post(VALIDATE, {}, { token: 'link-token' })),
    ).toBe('link-token');
    expect(await tokenSent(backend, VALIDATE, () => http.get(VALIDATE))).toBe(current);
    expect(await TestBed.inject(LocalStorageService).getLocalToken()).toBe(current);
  });
});
