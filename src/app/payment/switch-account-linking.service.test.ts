/*
 * Runs the linking and unlinking of switch accounts through the real linking service and the
 * wallet page state, with fakes for HTTP, dialogs and the in-app browser. A test queues dialog
 * answers and scripts replies before it starts an action, then feeds page events by hand and
 * checks the requests, alerts and page state that follow. Because a sign-in link settles only on a
 * page event, tests hold its promise, flush, send the event and await the promise last.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { switchIssuer } from '../../testing/wallet-tests';
import { FakeHttpService } from '../../testing/fake-http';
import { CustomerService } from '../account/customer.service';
import { flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { FakeInAppBrowser } from '../platform/in-app-browser/in-app-browser.fake';
import { NavigationService } from '../shell/navigation.service';
import { CardService } from './card.service';
import { SwitchAccountLinking } from './switch-account-linking.service';
import { stripeWalletConfig } from './wallet-page/stripe-wallet.config';
import { WalletPageState } from './wallet-page/wallet-page.state';

const issuer = switchIssuer;
const MANUAL = issuer({});
/**
 * Its sign-in type is 'url' and it is not embedded, so linkWayOf sends it to the in-app browser.
 */
const URL_ISSUER = issuer({
  id: 7,
  name: 'Campus Wallet',
  authType: 'url',
  authURL: 'https://issuer.example/sign-in',
});
/**
 * It carries the same 'url' type as the browser issuer, but authEmbedded is checked first and
 * leads to the link page.
 */
const EMBEDDED = issuer({ id: 12, name: 'Trove', authEmbedded: true, authType: 'url' });

/**
 * Builds one test bed per test and hands out its fakes. The navigation spy resolves true without
 * navigating, and linkRequests is a function so that it reads the calls made up to the moment it
 * is called.
 */
function setUp() {
  configureAppTestBed([WalletPageState]);
  const http = TestBed.inject(FakeHttpService);
  http.on('POST', '/action/recordAction', {});
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  return {
    http,
    go,
    linking: TestBed.inject(SwitchAccountLinking),
    cards: TestBed.inject(CardService),
    dialogs: TestBed.inject(FakeDialogs),
    browser: TestBed.inject(FakeInAppBrowser),
    linkRequests: () => http.callsTo('/customer/authenticateSwitchAccount').map((c) => c.body),
  };
}

describe('choosing an issuer', () => {
  it('offers one button per issuer in a "Select Account" sheet; cancel does nothing', async () => {
    const t = setUp();
    // No sheet answer is queued, which stands for cancel. A rejected sheet and an index without an
    // issuer both end in false, before any navigation or browser page.
    expect(await t.linking.addSwitchAccount([MANUAL, URL_ISSUER])).toBe(false);
    expect(t.dialogs.calls).toEqual([
      {
        kind: 'actionSheet',
        options: {
          title: 'Select Account',
          buttons: ['Canal Yard Staff Card', 'Campus Wallet'],
          cancel: 'Cancel',
          cssClass: 'custom-action-sheet',
        },
      },
    ]);
    expect([t.go.mock.calls, t.browser.pages]).toEqual([[], []]);
  });

  it.each([
    ['a manual issuer', MANUAL],
    ['a widget issuer, whatever its sign-in type', EMBEDDED],
  ])('%s is kept for the link page, which opens', async (_case, chosen) => {
    const t = setUp();
    // The answer is an index into the issuers passed in: 1 picks the second. With the browser
    // issuer at 0, a wrong index would open a sign-in instead of the link page.
    t.dialogs.sheetAnswers.push(1);
    await t.linking.addSwitchAccount([URL_ISSUER, chosen]);
    // Compares by identity: the card service must hold the chosen issuer object itself, not a
    // copy.
    expect(t.cards.getSelectedSwitchIssuer()).toBe(chosen);
    expect(t.go).toHaveBeenCalledWith('app.payment-link-switch');
  });
});

describe("linking through the issuer's sign-in", () => {
  // Starts a link and stops once the sign-in page is open. The flush lets the sheet answer arrive,
  // so the page exists and its events are subscribed to. The link promise is returned inside an
  // object because an async function that returned it directly would wait for it, and it cannot
  // settle before the test sends an event.
  async function signIn(t: ReturnType<typeof setUp>) {
    t.dialogs.sheetAnswers.push(0);
    const linked = t.linking.addSwitchAccount([URL_ISSUER]);
    await flushPromises();
    const page = t.browser.pages[0];
    return { linked, page };
  }

  it('opens the sign-in visibly, waits for an address with a token, and links with the token cut at "&"', async () => {
    const t = setUp();
    t.http.on('POST', '/customer/authenticateSwitchAccount', { success: true });
    const { linked, page } = await signIn(t);
    expect([page.url, page.target]).toEqual(['https://issuer.example/sign-in', 'visible']);
    // Neither address may end the sign-in: the first carries no token form, and the second has an
    // ssoValidation value that is not JSON, so handBackToken gives null for both.
    page.events$.next({ type: 'loadstart', url: 'https://issuer.example/sign-in?step=2' });
    page.events$.next({ type: 'loadstart', url: 'http://app.test/back?ssoValidation=nope' });
    expect(page.closed).toBe(false);
    page.events$.next({ type: 'loadstart', url: 'http://app.test/back?token=abc&state=1' });
    expect(await linked).toBe(true);
    expect(page.closed).toBe(true);
    // The linking passes on only the issuer id and the token; the empty accountNumber joins them
    // on the way to the request.
    expect(t.linkRequests()).toEqual([{ issuer: 7, token: 'abc', accountNumber: '' }]);
    expect(t.dialogs.alerts).toEqual([
      { title: 'Success', message: 'Your account was successfully linked', button: 'OK' },
    ]);
    // Each loading indicator shown must be hidden again, so the depth returns to 0.
    expect(t.dialogs.loadingDepth).toBe(0);
  });

  // The rows take different branches of sendToken: a reply with success false shows the backend's
  // own message, while a rejected call lands in the catch and shows the translated text.
  it.each([
    [
      'a refusal alerts its message',
      (t: ReturnType<typeof setUp>) =>
        t.http.on('POST', '/customer/authenticateSwitchAccount', {
          success: false,
          errorMessage: 'This card is not active',
        }),
      'This card is not active',
    ],
    [
      'a failed call alerts the linking error',
      (t: ReturnType<typeof setUp>) =>
        t.http.failOn('POST', '/customer/authenticateSwitchAccount', { message: 'down' }),
      'There was an error linking your account',
    ],
  ])('%s', async (_case, script, message) => {
    const t = setUp();
    script(t);
    const { linked, page } = await signIn(t);
    // Uses the "?skey=" form, so this hand-back is covered through the whole link as well.
    page.events$.next({ type: 'loadstart', url: 'http://app.test/back?skey=k1' });
    expect(await linked).toBe(false);
    expect(t.dialogs.alerts).toEqual([{ title: 'Error', message, button: 'OK' }]);
  });

  it('closed by the customer, sends nothing', async () => {
    const t = setUp();
    const { linked, page } = await signIn(t);
    // Closing settles the link with false. The address sent afterwards carries a valid token,
    // which shows that a late event can no longer start a request.
    page.close();
    page.events$.next({ type: 'loadstart', url: 'http://app.test/back?token=late' });
    expect(await linked).toBe(false);
    expect(t.linkRequests()).toEqual([]);
  });
});

describe('the wallet page links and unlinks', () => {
  // Scripts the replies, then loads the customer record and the switch account details before it
  // enters the page. An empty switchRealId gives an unlinked customer, any other text a linked
  // one. The config is built in an injection context, and the flush lets the reads started by
  // entering finish.
  async function walletPage(t: ReturnType<typeof setUp>, switchRealId: string) {
    t.http
      .on('GET', '/customer/retrieve', {
        id: 30001,
        email: 'demo@orvik.example',
        building: 201,
        switchRealId,
      })
      .on('GET', '/customer/creditAmount', { creditAmount: 0 })
      .on('GET', '/building/list', [{ id: 201 }])
      .on('GET', '/card/listPaymentMethods', [])
      .on('GET', '/customer/creditRenewalStatus', { successful: false })
      .on('GET', '/customer/fetchSwitchToken', 'QR-1')
      .on('POST', '/customer/getSwitchWallets', {
        success: true,
        wallet: [{ tenderId: 31, name: 'Meal' }],
      })
      .on('GET', '/building/listRelevantSwitchAccounts', [URL_ISSUER]);
    await TestBed.inject(CustomerService).retrieve();
    await t.cards.switchAllAccountDetails();
    const page = TestBed.inject(WalletPageState);
    page.enter(TestBed.runInInjectionContext(() => stripeWalletConfig()));
    await flushPromises();
    return page;
  }

  it('after a sign-in link reads the record and the wallets again, and offers the unlink', async () => {
    const t = setUp();
    const page = await walletPage(t, '');
    expect(page.switchAction()).toBe('link');
    t.http.on('POST', '/customer/authenticateSwitchAccount', { success: true });
    // Replaces the first retrieve reply: the record now has a linked id, which the page can show
    // once it has read the record again.
    t.http.on('GET', '/customer/retrieve', { id: 30001, building: 201, switchRealId: 'CY-1' });
    t.dialogs.sheetAnswers.push(0);
    const linking = page.addSwitchAccount();
    // The sign-in page must be open before an event can be sent to it.
    await flushPromises();
    t.browser.pages[0].events$.next({ type: 'loadstart', url: 'http://app.test/back?token=t1' });
    await linking;
    await flushPromises();
    expect(page.switchAction()).toBe('unlink');
    expect(page.switchWallets()).toEqual([{ tenderId: 31, name: 'Meal' }]);
    expect(page.switchQRData().token).toBe('QR-1');
  });

  it('unlinks after the confirm and then offers the link', async () => {
    const t = setUp();
    const page = await walletPage(t, 'CY-1');
    t.http.on('POST', '/customer/updateSwitchRealId', { success: true });
    // No confirm answer is queued, and the unlink goes through, so the fake's default stands for
    // 'Yes' (index 0).
    await page.unlinkSwitchAccount();
    expect(t.dialogs.calls[0]).toEqual({
      kind: 'confirm',
      options: {
        title: 'Unlink Account',
        message: 'Are you sure you want to unlink your account?',
        buttons: ['Yes', 'Cancel'],
      },
    });
    // Unlinking is an update of the linked id to an empty text.
    expect(t.http.callsTo('/customer/updateSwitchRealId').map((c) => c.body)).toEqual([
      { switchRealId: '' },
    ]);
    expect(t.dialogs.alerts.at(-1)?.message).toBe('Your account was successfully unlinked');
    expect(page.switchAction()).toBe('link');
  });

  it('after a refused unlink still shows the account linked and offers the unlink again', async () => {
    const t = setUp();
    const page = await walletPage(t, 'CY-1');
    // The rejected update must leave the held customer record as it was, since the page derives
    // its link or unlink action from the linked id.
    t.http.failOn('POST', '/customer/updateSwitchRealId', { message: 'down' });
    await page.unlinkSwitchAccount();
    expect(t.dialogs.alerts.at(-1)).toEqual({
      title: 'Error',
      message: 'There was an error unlinking your account',
      button: 'OK',
    });
    expect([page.switchAction(), page.switchRealId()]).toEqual(['unlink', 'CY-1']);
    expect(t.dialogs.loadingDepth).toBe(0);
  });

  it("shows on its next entry a link that changed the held record in place (the link page's widget)", async () => {
    const t = setUp();
    const page = await walletPage(t, '');
    // The page is left before the record changes, so the new id has to be picked up by the next
    // entry. The record stays the same object, so a check for a new reference alone would miss the
    // change.
    page.leave();
    t.http.on('POST', '/customer/updateSwitchRealId', { success: true });
    await TestBed.inject(CustomerService).updateSwitchRealId(
      '0f8fad5b-d9cb-469f-a165-70867728950e',
    );
    page.enter(TestBed.runInInjectionContext(() => stripeWalletConfig()));
    await flushPromises();
    expect(page.switchAction()).toBe('unlink');
    expect(page.switchWallets()).toHaveLength(1);
  });

  it('cancelled at the confirm, changes nothing', async () => {
    const t = setUp();
    const page = await walletPage(t, 'CY-1');
    // Index 1 is 'Cancel' in the confirm's buttons; any answer but 0 returns before the backend is
    // asked.
    t.dialogs.confirmAnswers.push(1);
    await page.unlinkSwitchAccount();
    expect(t.http.callsTo('/customer/updateSwitchRealId')).toEqual([]);
  });
});
