/*
 * Drives the hosted wallet payment flow from its start to the result handed back, with fakes for
 * the backend services, clock, dialogs, document store and browser. A run asks for a session or
 * reference, writes a document, opens a page with that document's id in its address and waits for
 * the page to write into it. The tests play the page by updating the document. Time passes only
 * when a test advances the clock, so the order of steps can be checked between the waits.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { InMemoryDocumentStore } from '../platform/document-store/document-store.fake';
import { FakeInAppBrowser, FakeInAppPage } from '../platform/in-app-browser/in-app-browser.fake';
import { NavigationService } from '../shell/navigation.service';
import type { Partner } from '../shell/partner.model';
import { PartnerService } from '../shell/partner.service';
import { FreedompayService } from './freedompay.service';
import { HostedHandBack, HostedPayCaller, HostedWalletPayFlow } from './hosted-wallet-pay.flow';
import { JudopayService } from './judopay.service';

const HOST = 'https://pay.example';
const JUDOPAY = {
  judopayId: '100913013',
  judopayApiToken: 'jp-token',
  judopaySandbox: true,
  judopayApplePayDomain: HOST,
};
/**
 * Same encoding as the hosted pages use for their results: JSON first, then percent-encoding.
 */
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));
/**
 * Two keys by default, because the flow uses the last one; a single key could not show which end
 * was taken.
 */
const keys = (paymentType = 'GooglePay', paymentKeys = ['k1', 'k2']) =>
  encoded({ attributes: [{ Key: 'CardIssuer', Value: 'Visa' }], paymentKeys, paymentType });

interface Options {
  use?: HostedPayCaller['use'];
  /**
   * Left out, the amount is 850, which the flow sends as 8.50. Null means that it is not known
   * yet.
   */
  amount?: number | null;
  /**
   * Left out, the credentials call succeeds with both wallet domains and a merchant id.
   */
  credentials?: unknown;
  /**
   * A record is laid over a partner that has Judopay credentials, so an explicit undefined takes
   * them away. Null stands for no partner at all.
   */
  partner?: Partial<Partner> | null;
  mayStart?: boolean;
}

function setUp(options: Options = {}) {
  // One counter serves all three session fakes, so each successful answer has a new id: sess-1,
  // then sess-2, or pay-1 for Judopay. An answer replaced for one call by a test does not advance
  // it.
  let session = 0;
  const freedompay = {
    getFreedompayCredentials: vi.fn(async () =>
      options.credentials === undefined
        ? {
            success: true,
            freedompayCredentials: {
              freedompayApplePayDomain: HOST,
              freedompayGooglePayDomain: HOST,
              freedompayGooglePayMerchantId: 'BCR2DN4T',
            },
          }
        : options.credentials,
    ),
    getGooglePayIFrameContent: vi.fn(async () => ({
      success: true,
      sessionKey: `sess-${++session}`,
      isoCurrencyCode: 826,
      amount: '8.50',
      iframeContent: `<iframe src="${HOST}/button?s=${session}"></iframe>`,
    })),
    getApplePayIFrameContent: vi.fn(async () => ({
      success: true,
      sessionKey: `sess-${++session}`,
      isoCurrencyCode: 826,
      amount: '8.50',
      iframeContent: '<iframe></iframe>',
    })),
  };
  const judopay = {
    getPreAuthReferenceStringApplePay: vi.fn(async () => ({
      success: true,
      yourConsumerReference: 'cons-1',
      yourPaymentReference: `pay-${++session}`,
      reference: 'jp-ref',
    })),
  };
  configureAppTestBed([
    HostedWalletPayFlow,
    { provide: FreedompayService, useValue: freedompay },
    { provide: JudopayService, useValue: judopay },
  ]);
  vi.spyOn(TestBed.inject(PartnerService), 'load').mockReturnValue(
    options.partner === null
      ? null
      : ({ judopayCredentials: JUDOPAY, ...options.partner } as Partner),
  );
  // Navigation is only recorded, so a test can check the target without a router moving.
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const handBacks: HostedHandBack[] = [];
  const scrolls: number[] = [];
  const caller: HostedPayCaller = {
    use: options.use ?? 'order',
    // Compared with undefined instead of using a default operator, since null is a case of its own
    // and has to get through to the flow.
    amount: () => (options.amount === undefined ? 850 : options.amount),
    // Lower case on purpose of the checks below, which expect 'GBP' in the requests.
    currency: () => 'gbp',
    storeId: () => 1306,
    mayStart: () => options.mayStart ?? true,
    // Records how many results had been handed back at the moment of scrolling, so [0] proves that
    // the scroll came first.
    scrollToTop: () => scrolls.push(handBacks.length),
    handBack: (handBack) => handBacks.push(handBack),
  };
  const flow = TestBed.inject(HostedWalletPayFlow);
  const clock = TestBed.inject(FakeClock);
  const store = TestBed.inject(InMemoryDocumentStore);
  const browser = TestBed.inject(FakeInAppBrowser);
  /** The page writes into its document as it does through the cloud store. */
  const pageWrites = async (path: string, data: Record<string, string>) => {
    // The commit goes to the store's table, not through the flow, and the flush lets the flow's
    // listener react before the test goes on.
    store.table.commit([{ op: 'update', path, data }]);
    await flushPromises();
  };
  /** Both waits of a run and the answers between them. */
  const runs = async () => {
    // The first second passes before the session is requested, the second before the document is
    // written and the page opens. They are advanced separately so that the session answer can
    // arrive in between.
    await clock.advance(1000);
    await clock.advance(1000);
    await flushPromises();
  };
  return {
    flow,
    caller,
    freedompay,
    judopay,
    go,
    handBacks,
    scrolls,
    clock,
    store,
    browser,
    dialogs: TestBed.inject(FakeDialogs),
    pageWrites,
    runs,
  };
}

/**
 * Reading through searchParams also undoes the percent-encoding, so tests compare plain values.
 */
const queryOf = (page: FakeInAppPage) => new URL(page.url).searchParams;

describe('HostedWalletPayFlow, Freedompay', () => {
  it('asks for a session, writes and hears the document before the page opens, hands the result back once', async () => {
    const t = setUp();
    await t.flow.start(t.caller, 'FREEDOMPAY');
    expect(t.freedompay.getFreedompayCredentials).toHaveBeenCalledWith(1306);
    expect(t.flow.googlePayFreedompayMerchantIdAvailable()).toBe(true);
    t.flow.initializeFreedompayGooglePay();
    await flushPromises();
    // Nothing may be requested before the first wait is over, even with all promises settled.
    expect(t.freedompay.getGooglePayIFrameContent).not.toHaveBeenCalled();
    await t.clock.advance(1000);
    expect(t.freedompay.getGooglePayIFrameContent).toHaveBeenCalledWith(
      expect.objectContaining({ TotalPrice: '8.50', CurrencyCode: 'GBP', storeId: 1306 }),
    );
    // Between the two waits the session exists and the loading flag is on, but its document has
    // not been written yet.
    expect(t.flow.freedompayInterimLoading()).toBe(true);
    expect(t.store.peek('fpApWall/sess-1')).toBeUndefined();
    await t.clock.advance(1000);
    await flushPromises();
    // The document starts with empty values, so the listener's first snapshot must not be taken
    // for a result or a reload request.
    expect(t.store.peek('fpApWall/sess-1')).toEqual({ paymentKeyData: '', reloadFrame: 'False' });
    const [tab] = t.browser.pages;
    expect(tab.target).toBe('tab');
    expect(tab.url.startsWith(`${HOST}/google-pay/freedompay-googlepay-button.html?myframe=`)).toBe(
      true,
    );
    // The session key names both the document and the page's docId; this link is what brings the
    // page's answer back to this run.
    expect(queryOf(tab).get('docId')).toBe('sess-1');
    expect(queryOf(tab).get('totalValue')).toBe('8.50');
    expect(queryOf(tab).get('translatedText')).toBe('Amount to Pay');
    expect(t.flow.freedompayInterimLoading()).toBe(false);
    // The first snapshot of the written document changed nothing.
    expect(t.handBacks).toEqual([]);

    // Three keys here, so the expected k3 can only be the last one, not simply the second.
    await t.pageWrites('fpApWall/sess-1', {
      paymentKeyData: keys('GooglePay', ['k1', 'k2', 'k3']),
    });
    expect(t.handBacks).toHaveLength(1);
    const [handBack] = t.handBacks;
    expect(handBack).toMatchObject({ provider: 'freedompay', wallet: 'google' });
    // The token is the wallet's name, a colon and JSON text, so the prefix is cut off before
    // parsing. The currency code 826 and the amount come from the session answer, the store id
    // from the caller.
    expect(JSON.parse(handBack.token.slice('google:'.length))).toMatchObject({
      sessionKey: 'sess-1',
      paymentKey: 'k3',
      data: { CurrencyCode: 826, amount: '8.50', storeId: 1306 },
    });
    expect(t.scrolls).toEqual([0]);
    // The document is gone, nobody listens, and an order leaves the tab to close itself.
    expect(t.store.peek('fpApWall/sess-1')).toBeUndefined();
    expect(t.store.listenerCount('fpApWall/sess-1')).toBe(0);
    expect(tab.closed).toBe(false);
    // A write after the end must not produce a second result, so the count below stays at one.
    t.store.backendWrite('fpApWall/sess-1', { paymentKeyData: keys() });
    await flushPromises();
    expect(t.handBacks).toHaveLength(1);
  });

  it.each([
    ['an order leaves its Google Pay tab open', 'order', false],
    ['the wallet page closes its Google Pay tab', 'credit', true],
  ] as const)(
    'a reload request starts a new session and document: %s',
    async (_case, use, closed) => {
      const t = setUp({ use });
      await t.flow.start(t.caller, 'FREEDOMPAY');
      // An order asks for its store's credentials; the wallet page asks without a store id.
      expect(t.freedompay.getFreedompayCredentials).toHaveBeenCalledWith(
        use === 'order' ? 1306 : undefined,
      );
      t.flow.initializeFreedompayGooglePay();
      await t.runs();
      await t.pageWrites('fpApWall/sess-1', { reloadFrame: 'True' });
      expect(t.browser.pages[0].closed).toBe(closed);
      expect(t.store.peek('fpApWall/sess-1')).toBeUndefined();
      // A reload is a whole new run, so it goes through both waits again before the second
      // document and page exist.
      await t.runs();
      expect(t.freedompay.getGooglePayIFrameContent).toHaveBeenCalledTimes(2);
      expect(t.store.peek('fpApWall/sess-2')).toEqual({ paymentKeyData: '', reloadFrame: 'False' });
      expect(queryOf(t.browser.pages[1]).get('docId')).toBe('sess-2');
      expect(t.store.listenerCount('fpApWall/sess-1')).toBe(0);
      await t.pageWrites('fpApWall/sess-2', { paymentKeyData: keys() });
      // Seven is the length of 'google:'. Only the second session may appear, as the first one
      // ended with the reload.
      expect(t.handBacks.map((h) => JSON.parse(h.token.slice(7)).sessionKey)).toEqual(['sess-2']);
    },
  );

  it('a failed document write alerts and opens no page', async () => {
    const t = setUp();
    await t.flow.start(t.caller, 'FREEDOMPAY');
    t.flow.initializeFreedompayGooglePay();
    await t.clock.advance(1000);
    // Set after the first wait, so the failure meets the document write of the second one. The
    // page opens only after a successful write, which is why the browser list stays empty.
    t.store.failNext('permission-denied', 'Missing or insufficient permissions.');
    await t.clock.advance(1000);
    await flushPromises();
    expect(t.browser.pages).toEqual([]);
    expect(t.flow.freedompayInterimLoading()).toBe(false);
    expect(t.dialogs.alerts).toEqual([
      {
        title: 'There Was An Error Using Google Pay For This Payment',
        message: 'Missing or insufficient permissions.',
        button: 'OK',
      },
    ]);
  });

  it('a new run ends the one before: its listener stops, its page closes, its result is never taken', async () => {
    const t = setUp();
    await t.flow.start(t.caller, 'FREEDOMPAY');
    t.flow.initializeFreedompayApplePay();
    await t.runs();
    // Started again while the first page is still open and without a result.
    t.flow.initializeFreedompayApplePay();
    await flushPromises();
    expect(t.browser.pages[0].closed).toBe(true);
    expect(t.store.listenerCount('fpApWall/sess-1')).toBe(0);
    // A late answer in the first run's document, which has to be ignored although it is a complete
    // result.
    await t.pageWrites('fpApWall/sess-1', { paymentKeyData: keys('ApplePay') });
    await t.runs();
    expect(t.handBacks).toEqual([]);
    await t.pageWrites('fpApWall/sess-2', { paymentKeyData: keys('ApplePay') });
    expect(t.handBacks.map((h) => h.token.slice(0, 6))).toEqual(['apple:']);
    // The Apple Pay view is closed by the flow after a result, even for an order, unlike the
    // Google Pay tab.
    expect(t.browser.pages[1].closed).toBe(true);
  });

  // The first text decodes to '{not json', which JSON.parse refuses. The second is readable, but
  // its type 'Card' belongs to neither wallet.
  it.each([
    ['a result that cannot be read', '%7Bnot json'],
    ['a payment type of neither wallet', keys('Card')],
  ])('%s ends the run without a token and hides the view', async (_case, paymentKeyData) => {
    const t = setUp();
    await t.flow.start(t.caller, 'FREEDOMPAY');
    t.flow.initializeFreedompayApplePay();
    await t.runs();
    await t.pageWrites('fpApWall/sess-1', { paymentKeyData });
    expect(t.handBacks).toEqual([]);
    expect(t.browser.pages[0].closed).toBe(true);
    expect(t.store.peek('fpApWall/sess-1')).toBeUndefined();
    expect(t.store.listenerCount('fpApWall/sess-1')).toBe(0);
  });

  it.each([
    [
      'a refused session',
      (t: ReturnType<typeof setUp>) =>
        t.freedompay.getGooglePayIFrameContent.mockResolvedValueOnce({ success: false } as never),
      'There Was An Error Using Googlepay For This Payment',
      'GooglePay IFrame not loaded',
    ],
    [
      'a failed session call',
      (t: ReturnType<typeof setUp>) =>
        t.freedompay.getGooglePayIFrameContent.mockRejectedValueOnce({ message: 'Store closed' }),
      'There Was An Error Using Googlepay For This Payment',
      'Store closed',
    ],
    [
      'a tab the browser refuses',
      (t: ReturnType<typeof setUp>) => t.browser.refuseNext(),
      'There Was An Error Using Googlepay For This Payment',
      'GooglePay IFrame not loaded',
    ],
  ])('%s alerts and clears the flag', async (_case, arrange, title, message) => {
    const t = setUp();
    await t.flow.start(t.caller, 'FREEDOMPAY');
    // Arranged after start, so the credentials are already in place and only the coming run is
    // affected.
    arrange(t);
    t.flow.initializeFreedompayGooglePay();
    await t.runs();
    expect(t.dialogs.alerts).toEqual([{ title, message, button: 'OK' }]);
    expect(t.flow.freedompayInterimLoading()).toBe(false);
    // Matters most for the refused tab, where the session had been obtained before the run failed.
    expect(t.store.listenerCount('fpApWall/sess-1')).toBe(0);
  });

  it('without a browser view, Apple Pay alerts and prepares nothing', async () => {
    const t = setUp();
    t.browser.unavailable.add('visible');
    await t.flow.start(t.caller, 'FREEDOMPAY');
    t.flow.initializeFreedompayApplePay();
    await t.runs();
    expect(t.browser.pages).toEqual([]);
    expect(t.dialogs.alerts).toEqual([
      {
        title: 'There Was An Error Using Apple Pay For This Payment',
        message: 'SFViewController not available',
        button: 'OK',
      },
    ]);
    // The view is checked before any session is requested, so no session or document is left
    // behind.
    expect(t.freedompay.getApplePayIFrameContent).not.toHaveBeenCalled();
    expect(t.store.peek('fpApWall/sess-1')).toBeUndefined();
  });

  it.each([
    ['an order', 'order', true],
    ['the wallet page', 'credit', false],
  ] as const)(
    'credentials refused: %s goes to the Freedompay wallet page or keeps its buttons disabled',
    async (_case, use, leaves) => {
      const t = setUp({ use, credentials: { success: false } });
      await t.flow.start(t.caller, 'FREEDOMPAY');
      expect(t.dialogs.alerts).toEqual([
        {
          title: 'Freedompay Credentials Not Found',
          message: 'Freedompay Credentials Not Found',
          button: 'OK',
        },
      ]);
      expect(t.go.mock.calls).toEqual(leaves ? [['app.payment-freedompay']] : []);
      // After a refused answer the loading flag stays on, whereas a call that fails clears it, as
      // the next test shows.
      expect(t.flow.freedompayInterimLoading()).toBe(true);
      t.flow.initializeFreedompayGooglePay();
      await t.runs();
      expect(t.freedompay.getGooglePayIFrameContent).not.toHaveBeenCalled();
    },
  );

  it('a failed credentials call alerts its text, clears both flags and leaves an order', async () => {
    const t = setUp();
    // Rejects one call only. The alert takes its message from the rejected record, here 'Offline'.
    t.freedompay.getFreedompayCredentials.mockRejectedValueOnce({ message: 'Offline' });
    await t.flow.start(t.caller, 'FREEDOMPAY');
    expect(t.dialogs.alerts[0]).toMatchObject({
      title: 'Freedompay Credentials Not Found',
      message: 'Offline',
    });
    expect([
      t.flow.freedompayInterimLoading(),
      t.flow.googlePayFreedompayMerchantIdAvailable(),
    ]).toEqual([false, false]);
    expect(t.go).toHaveBeenCalledWith('app.payment-freedompay');
  });

  it.each([
    ['the screen refuses the run', { mayStart: false }],
    ['the amount is not known yet', { amount: null }],
  ])('asks the backend nothing when %s', async (_case, options: Options) => {
    const t = setUp(options);
    // Starting is still allowed in both cases; what must not follow is the session request.
    await t.flow.start(t.caller, 'FREEDOMPAY');
    t.flow.initializeFreedompayGooglePay();
    await t.runs();
    expect(t.freedompay.getGooglePayIFrameContent).not.toHaveBeenCalled();
    expect(t.flow.freedompayInterimLoading()).toBe(false);
  });

  it('leaving the screen stops the listener and hides the view', async () => {
    const t = setUp();
    await t.flow.start(t.caller, 'FREEDOMPAY');
    t.flow.initializeFreedompayApplePay();
    await t.runs();
    // Ends the run while it waits for a result, with its page open and its listener active.
    t.flow.end();
    expect(t.browser.pages[0].closed).toBe(true);
    expect(t.store.listenerCount('fpApWall/sess-1')).toBe(0);
  });
});

describe('HostedWalletPayFlow, Judopay', () => {
  it('pays wallet credit: reference, document, page in the view with "pay", receipt handed back', async () => {
    const t = setUp({ use: 'credit' });
    await t.flow.start(t.caller, 'JUDOPAY');
    expect(t.flow.judopayApplePaySupported()).toBe(true);
    t.flow.initializeJudopayApplePay();
    await t.runs();
    // The amount goes out as the number 8.5, not as the text '8.50' of the Freedompay request. The
    // references are sent empty.
    expect(t.judopay.getPreAuthReferenceStringApplePay).toHaveBeenCalledWith({
      judoId: '',
      amount: 8.5,
      currency: 'GBP',
      yourConsumerReference: '',
      yourPaymentReference: '',
    });
    // Judopay's document has no reloadFrame field, unlike the Freedompay one.
    expect(t.store.peek('jpApWall/pay-1')).toEqual({ paymentKeyData: '' });
    const [view] = t.browser.pages;
    expect(view.target).toBe('visible');
    const query = queryOf(view);
    // The settings combine two sources: the Judopay id comes from the partner's credentials, both
    // references from the backend's answer.
    expect(JSON.parse(query.get('payConfig')!)).toEqual({
      judoId: '100913013',
      amount: 8.5,
      currency: 'GBP',
      yourConsumerReference: 'cons-1',
      yourPaymentReference: 'pay-1',
    });
    expect([query.get('refereceString'), query.get('isSandbox'), query.get('transType')]).toEqual([
      'jp-ref',
      'true',
      'pay',
    ]);
    await t.pageWrites('jpApWall/pay-1', {
      paymentKeyData: encoded({ result: 'Success', receiptId: '9100000042' }),
    });
    // For Judopay the token carries the receipt id after the prefix instead of JSON, and the id is
    // also handed over on its own.
    expect(t.handBacks).toEqual([
      { provider: 'judopay', wallet: 'apple', token: 'apple:9100000042', receiptId: '9100000042' },
    ]);
    expect(view.closed).toBe(true);
    expect(t.store.peek('jpApWall/pay-1')).toBeUndefined();
  });

  it('an order pre-authorises (no "transType"); a declined answer only hides the view', async () => {
    const t = setUp();
    await t.flow.start(t.caller, 'JUDOPAY');
    t.flow.initializeJudopayApplePay();
    await t.runs();
    const [view] = t.browser.pages;
    // The Judopay page takes anything but "pay" as a pre-authorisation, so leaving the parameter
    // out is enough to choose it.
    expect(queryOf(view).has('transType')).toBe(false);
    await t.pageWrites('jpApWall/pay-1', { paymentKeyData: encoded({ result: 'Declined' }) });
    expect(t.handBacks).toEqual([]);
    expect(view.closed).toBe(true);
    expect(t.dialogs.alerts).toEqual([]);
  });

  it('without Judopay credentials alerts "ERROR" and its start does nothing', async () => {
    // The explicit undefined overrides the credentials that setUp would otherwise supply.
    const t = setUp({ partner: { judopayCredentials: undefined } });
    await t.flow.start(t.caller, 'JUDOPAY');
    expect(t.dialogs.alerts).toEqual([
      { title: 'Judopay Credentials Not Found', message: 'Error', button: 'OK' },
    ]);
    expect(t.flow.judopayApplePaySupported()).toBe(false);
    t.flow.initializeJudopayApplePay();
    await t.runs();
    expect(t.judopay.getPreAuthReferenceStringApplePay).not.toHaveBeenCalled();
  });
});
