/*
 * Drives the add-card screen through its public methods against fake HTTP, clock, dialogs and
 * window messages, without rendering its template. setUp arranges the services, creates the
 * screen, enters it and returns the handles the tests use. A typical test then calls fillForm,
 * next to get a hosted form on the page, and post to speak as that form's frame. The fake backend
 * numbers its sessions, so a test can tell which session a frame, key or order number came from.
 * Time moves only through the fake clock, so the wait before the form appears has to be advanced
 * explicitly.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { FakeHttpService } from '../../../../testing/fake-http';
import { CustomerService } from '../../../account/customer.service';
import { StoresService } from '../../../catalogue/stores.service';
import { FakeClock, flushPromises } from '../../../platform/clock/clock.fake';
import { Clock } from '../../../platform/clock/clock.port';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { WindowMessages } from '../../../platform/window-messages/window-messages.port';
import type { FakeWindowMessages } from '../../../platform/window-messages/window-messages.fake';
import { DomHelpersService } from '../../../shell/dom-helpers.service';
import { NavigationService } from '../../../shell/navigation.service';
import { PartnerService } from '../../../shell/partner.service';
import { RootState } from '../../../shell/root-state.service';
import { FreedompayPaymentAddCtrl } from './payment-freedompay-add.page';

const FORM_ORIGIN = 'https://hpc.example:8443';
/**
 * Spelled out rather than imported from the rules, so a changed text in the screen makes these
 * tests fail.
 */
const CARD_ERROR = 'There was an error using your card for this payment!';
/**
 * The three lists are joined by code: a store in GB ends up with country 826, phone code 44 and
 * currency GBP.
 */
const INFO = {
  countryCodeList: [{ code: 'GB', name: 'United Kingdom', countryCode: 826 }],
  phoneCountryCodeList: [{ code: 'GB', phoneCountryCode: '44' }],
  currencyList: [{ code: 'GB', currency: 'GBP' }],
};
/**
 * The session number goes into src, which is how tests tell a reloaded frame from the earlier one.
 */
const frameMarkup = (n: number, origin = FORM_ORIGIN) =>
  `<iframe src="${origin}/form?session=${n}" title="Card details" height="420" allow="payment"></iframe>`;

/**
 * Anything left out takes the successful path. A credentials record replaces the default one as a
 * whole, so leaving out the pre-auth amount there really means that none is sent.
 */
interface Options {
  credentials?: 'unsuccessful' | 'fail' | Record<string, unknown>;
  lists?: 'fail';
  markup?: (n: number) => string;
}

async function setUp(options: Options = {}) {
  configureAppTestBed();
  const nav = TestBed.inject(NavigationService);
  nav.current.set({ name: 'app.payment-freedompay-add', params: { subscriptionId: null } });
  // The page the user came from; after a successful save the screen is expected to return here
  // with the same params.
  vi.spyOn(nav, 'previous').mockReturnValue({
    name: 'app.store-checkout',
    params: { storeId: 1303 },
  });
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  // The sub-partner has a terms address but no privacy address, while country and partner have
  // both. That gap lets one set of data show both the sub-partner winning and the fall back to the
  // country.
  vi.spyOn(TestBed.inject(StoresService), 'getStores').mockReturnValue([
    {
      id: 1303,
      country: 'GB',
      currency: 'gbp',
      subpartner: { termsUrlEn: 'https://sub.example/terms' },
    },
  ] as never);
  const partners = TestBed.inject(PartnerService);
  vi.spyOn(partners, 'load').mockReturnValue({
    termsUrlEn: 'https://partner.example/terms',
    privacyUrlEn: 'https://partner.example/privacy',
  } as never);
  vi.spyOn(partners, 'countryInformation').mockResolvedValue({
    termsUrlEn: 'https://country.example/terms',
    privacyUrlEn: 'https://country.example/privacy',
  });
  vi.spyOn(TestBed.inject(CustomerService), 'load').mockReturnValue({
    email: 'freedom@orvik.example',
    phone: '07700900008',
    firstName: 'Ines',
    lastName: 'Duarte',
  } as never);
  const loadUrl = vi.spyOn(TestBed.inject(DomHelpersService), 'loadUrl').mockReturnValue();
  const http = TestBed.inject(FakeHttpService);
  http.on('POST', '/action/recordAction', {});
  const credentials = options.credentials ?? {
    freedompayApiLink: `${FORM_ORIGIN}/api/v1`,
    freedompayPreAuthAmount: '1.00',
  };
  // 'fail' rejects the request, while 'unsuccessful' is answered normally with success false and
  // no credentials. The screen handles the two in different branches, and the alert's message
  // differs accordingly.
  if (credentials === 'fail')
    http.failOn('POST', '/freedompay/fetchFreedompayCredentials', { message: 'Settings are down' });
  else
    http.on('POST', '/freedompay/fetchFreedompayCredentials', {
      success: credentials !== 'unsuccessful',
      freedompayCredentials: credentials === 'unsuccessful' ? undefined : credentials,
    });
  if (options.lists === 'fail')
    http.failOn('GET', '/freedompay/getCountryInformation', { message: 'Lists are down' });
  else http.on('GET', '/freedompay/getCountryInformation', INFO);
  /** What each session request carried when it was sent (the record lives on and changes). */
  const sessionBodies: unknown[] = [];
  // Runs once per session request, with n counting from 1, so the second request yields sk-2,
  // ORD-2 and a frame with session=2. The amount and currency code here are also what the screen
  // writes back into its record.
  http.respond('POST', '/freedompay/loadIFrameContent', (call) => {
    sessionBodies.push(structuredClone(call.body));
    const n = sessionBodies.length;
    return {
      ok: true,
      value: {
        success: true,
        iframeContent: (options.markup ?? frameMarkup)(n),
        sessionKey: `sk-${n}`,
        amount: '1.00',
        isoCurrencyCode: '826',
        orderNumber: `ORD-${n}`,
      },
    };
  });
  // The default answer; a test may register another one after setUp, because the save is sent only
  // once a payment key is posted.
  http.on('POST', '/freedompay/saveCardDetails', { success: true });
  http.on('POST', '/freedompay/listPaymentMethods', []);
  // An iframe has a contentWindow only while it is in a document, and post needs that window as
  // the sender, so a detached container would not do.
  const container = document.createElement('div');
  document.body.append(container);
  // The class calls inject() in its field initialisers, which throws outside an injection context.
  const screen = TestBed.runInInjectionContext(() => new FreedompayPaymentAddCtrl());
  // With no template rendered the view query finds nothing, so the container stands in for the
  // frame's place. It must be in position before a form loads, or the screen shows the card error;
  // the cast is needed because the method is protected.
  vi.spyOn(
    screen as never as { hostedFormContainer(): HTMLElement },
    'hostedFormContainer',
  ).mockReturnValue(container);
  // Entry requests the credentials and the country lists; flushing lets both settle, so the form
  // has its country data before a test touches it.
  screen.ionViewWillEnter();
  await flushPromises();
  const clock = TestBed.inject(Clock) as FakeClock;
  const messages = TestBed.inject(WindowMessages) as FakeWindowMessages;
  const frame = () => container.querySelector('iframe');
  /** A message of the hosted form as its frame posts it (another origin or window when told). */
  const post = (data: unknown, from: { origin?: string; window?: Window | null } = {}) =>
    messages.post(
      from.origin ?? FORM_ORIGIN,
      data,
      'window' in from ? from.window : frame()?.contentWindow,
    );
  /** "NEXT" with the form as filled in, and the wait for the form's frame. */
  const next = async () => {
    screen.billingCheck();
    // The session's answer must arrive first, since only then does the screen start its 1000 ms
    // sleep; advancing the clock earlier would pass before there is anything to wake.
    await flushPromises();
    await clock.advance(1000);
  };
  return {
    screen,
    go,
    http,
    clock,
    messages,
    frame,
    post,
    next,
    sessionBodies,
    loadUrl,
    dialogs: TestBed.inject(FakeDialogs),
  };
}

/**
 * Only the address parts are missing after setUp: names, e-mail, phone and country are filled from
 * the customer and the store. The second address line may stay empty.
 */
function fillForm(screen: FreedompayPaymentAddCtrl) {
  screen.onAddress1Change('1 Dockside Road');
  screen.onTownChange('London');
  screen.onPostcodeChange('E16 1AH');
}

describe('adding a Freedompay card', () => {
  it('takes the names and e-mail of the customer and the store country from the lists', async () => {
    const { screen } = await setUp();
    expect(screen.loading()).toBe(false);
    expect(screen.form()).toMatchObject({
      firstName: 'Ines',
      lastName: 'Duarte',
      emailAddress: 'freedom@orvik.example',
      countryName: 'United Kingdom',
      billingAddress: { countryCode: 826, phoneCountryCode: '44', currency: 'GBP' },
    });
  });

  // Columns: case name, setUp options, alert title, alert message. A rejected request shows its
  // own message, whereas an answer without success repeats the title.
  it.each([
    [
      'credentials without success',
      { credentials: 'unsuccessful' as const },
      'Freedompay Credentials Not Found',
      'Freedompay Credentials Not Found',
    ],
    [
      'a failed credentials request',
      { credentials: 'fail' as const },
      'Freedompay Credentials Not Found',
      'Settings are down',
    ],
    [
      'failed country lists',
      { lists: 'fail' as const },
      'Country Information Not Found',
      'Lists are down',
    ],
  ])('%s alerts and goes to the Freedompay wallet page', async (_c, options, title, message) => {
    const { go, dialogs, screen } = await setUp(options);
    expect(dialogs.alerts).toEqual([{ title, message, button: 'OK' }]);
    expect(go).toHaveBeenCalledWith('app.payment-freedompay');
    // Leaving does not end the loading state, so the billing form is not offered while the
    // navigation is under way.
    expect(screen.loading()).toBe(true);
  });

  it.each([
    [
      'an empty first name',
      (s: FreedompayPaymentAddCtrl) => s.onCardFirstNameChange(''),
      'Please enter your first name. ',
    ],
    [
      'an empty city',
      (s: FreedompayPaymentAddCtrl) => s.onTownChange(''),
      'Please enter billing city.',
    ],
  ])('"NEXT" with %s shows its text and asks for no session', async (_c, change, text) => {
    const { screen, http } = await setUp();
    fillForm(screen);
    // The form is complete before this change, so the one emptied field is the only possible cause
    // of the text.
    change(screen);
    screen.billingCheck();
    await flushPromises();
    expect(screen.cardMessagesMessage()).toBe(text);
    expect(http.callsTo('/freedompay/loadIFrameContent')).toHaveLength(0);
  });

  it('"NEXT" sends a fresh record, shows the form 1000 ms after the answer and updates the record in place', async () => {
    // No pre-auth amount is given, which must turn into 0 in both the Amount field and the
    // transaction total.
    const { screen, clock, frame, messages, sessionBodies } = await setUp({
      credentials: { freedompayApiLink: `${FORM_ORIGIN}/api/v1` },
    });
    fillForm(screen);
    screen.billingCheck();
    await flushPromises();
    const body = sessionBodies[0] as {
      ConsumerAuthentication: { Fields: { key: string; value: unknown }[] };
      OrderDetails: object;
    };
    expect(body.ConsumerAuthentication.Fields.slice(0, 2)).toEqual([
      { key: 'Amount', value: 0 },
      { key: 'CurrencyCode', value: 'GBP' },
    ]);
    expect(body.ConsumerAuthentication.Fields[10]).toEqual({
      key: 'MobilePhone',
      value: '+4407700900008',
    });
    expect(body.OrderDetails).toMatchObject({
      TransactionTotal: 0,
      OrderNumber: '',
      CurrencyCode: 'GBP',
    });
    // Checks both sides of the limit: at 999 ms there is no frame and no listener, and one
    // millisecond later step, frame and listener have all arrived together.
    await clock.advance(999);
    expect([screen.stepNos(), frame(), messages.listening]).toEqual([0, null, 0]);
    await clock.advance(1);
    expect(screen.stepNos()).toBe(1);
    expect(frame()).toMatchObject({ src: `${FORM_ORIGIN}/form?session=1`, title: 'Card details' });
    expect(frame()!.getAttribute('allow')).toBe('payment');
    expect(messages.listening).toBe(1);
  });

  it('hears only the hosted form: another scheme, host or port, another window or another type changes nothing', async () => {
    const { screen, next, post, http } = await setUp();
    fillForm(screen);
    await next();
    const error = {
      type: 1,
      data: { errors: [{ message: 'Card declined', emittedBy: 'PaymentKey' }] },
    };
    // These vary the scheme, the port and the host of the right origin, and the last one is a
    // plain local address.
    for (const origin of [
      'http://hpc.example:8443',
      'https://hpc.example',
      'https://other.example:8443',
      'http://localhost',
    ]) {
      post(error, { origin });
    }
    // Right origin but wrong sender: the origin alone is not enough, the message must also come
    // from the frame's window.
    post(error, { window: window });
    // From here origin and window are right, so only the content is at fault: an unknown type,
    // then a key list that is not an array and must not lead to a save.
    post({ type: 7, data: {} });
    post({ type: 3, data: { paymentKeys: 'not a list' } });
    expect(screen.cardMessagesMessage()).toBe('');
    expect(http.callsTo('/freedompay/saveCardDetails')).toHaveLength(0);
  });

  // Only "3d secure" errors may show their own text, and even there a "not available" message
  // becomes the card error and an empty one a fixed text. With several errors the last decides, so
  // the bank's text in the final case is dropped.
  it.each([
    ['a card error', [{ message: 'Card declined', emittedBy: 'PaymentKey' }], CARD_ERROR],
    [
      'a "3d secure" failure',
      [{ message: 'Your bank declined the check', emittedBy: '3d secure' }],
      'Your bank declined the check',
    ],
    [
      '"3d secure" not available',
      [{ message: 'Not Available now', emittedBy: '3d secure' }],
      CARD_ERROR,
    ],
    [
      '"3d secure" without a text',
      [{ message: '', emittedBy: '3d secure' }],
      'Authentication failed.',
    ],
    [
      'several errors, the last one',
      [
        { message: 'Your bank declined the check', emittedBy: '3d secure' },
        { message: 'Card declined', emittedBy: 'CardNumber' },
      ],
      CARD_ERROR,
    ],
  ])('type 1 with %s shows its text', async (_c, errors, text) => {
    const { screen, next, post } = await setUp();
    fillForm(screen);
    await next();
    post({ type: 1, data: { errors } });
    expect(screen.cardMessagesMessage()).toBe(text);
    expect(screen.stepNos()).toBe(1);
  });

  // Follows one record through two sessions: the first answer changes it, the reload sends it
  // changed, and the save must pair it with the second session's key.
  it('maximum attempts reload the form with a new session of the updated record; the save uses the latest session', async () => {
    const { screen, next, post, clock, frame, messages, sessionBodies, http, go } = await setUp();
    fillForm(screen);
    await next();
    post({ type: 2, data: { height: 512 } });
    expect(frame()!.style.height).toBe('512px');
    post({
      type: 1,
      data: {
        errors: [
          {
            message: 'Unable to generate payment key: Reached maximum attempts.',
            emittedBy: 'PaymentKey',
          },
        ],
      },
    });
    await flushPromises();
    expect(screen.cardMessagesMessage()).toBe('');
    // Hearing stops as soon as the new session is answered, before the wait, so the old frame
    // cannot report anything while its successor is pending.
    expect(messages.listening).toBe(0);
    const second = sessionBodies[1] as {
      ConsumerAuthentication: { Fields: { value: unknown }[] };
      OrderDetails: { OrderNumber: string };
    };
    // The first request carried 'GBP'; the first answer's '826' has since been written into the
    // same record as the number 826, along with order number ORD-1.
    expect(second.ConsumerAuthentication.Fields.slice(0, 2).map((f) => f.value)).toEqual([1, 826]);
    expect(second.OrderDetails.OrderNumber).toBe('ORD-1');
    await clock.advance(1000);
    expect(frame()!.src).toBe(`${FORM_ORIGIN}/form?session=2`);
    expect(messages.listening).toBe(1);

    // With several payment keys the last in the list counts, so pk-new is saved and pk-old
    // ignored.
    post({
      type: 3,
      data: { attributes: [], paymentKeys: ['pk-old', 'pk-new'], paymentType: 'Card' },
    });
    expect(screen.addingCard()).toBe(true);
    // The save, the refresh of the card list and the return to checkout are chained promises, and
    // all must settle before the calls are counted.
    await flushPromises(30);
    const [save] = http.callsTo('/freedompay/saveCardDetails');
    expect(save.body).toMatchObject({
      sessionKey: 'sk-2',
      paymentKey: 'pk-new',
      data: { OrderDetails: { OrderNumber: 'ORD-2' } },
    });
    expect(http.callsTo('/freedompay/listPaymentMethods')).toHaveLength(1);
    expect(go).toHaveBeenCalledExactlyOnceWith('app.store-checkout', { storeId: 1303 });
  });

  it('a refused save shows the card error and keeps the form', async () => {
    const { screen, next, post, http, go } = await setUp();
    http.on('POST', '/freedompay/saveCardDetails', { success: false });
    fillForm(screen);
    await next();
    post({ type: 3, data: { attributes: [], paymentKeys: ['pk-1'], paymentType: 'Card' } });
    await flushPromises(30);
    // addingCard has to fall back to false, because while it is true the screen ignores both
    // "NEXT" and further payment keys.
    expect([screen.cardMessagesMessage(), screen.addingCard(), screen.stepNos()]).toEqual([
      CARD_ERROR,
      false,
      1,
    ]);
    expect(go).not.toHaveBeenCalled();
  });

  it('legal links: sandbox placeholders, else the address in force (sub-partner over country over partner)', async () => {
    const { screen, next, post, loadUrl, dialogs } = await setUp();
    fillForm(screen);
    await next();
    post({ type: 15, data: { id: 'terms' } });
    post({ type: 15, data: { id: 'privacy' } });
    // Terms come from the sub-partner; it has no privacy address, so that link falls to the
    // country, ahead of the partner.
    expect(loadUrl.mock.calls).toEqual([
      ['https://sub.example/terms'],
      ['https://country.example/privacy'],
    ]);
    // Sandbox mode is read at each click, so switching it after the form has loaded takes effect
    // at once. The link count stays at 2 because the placeholder alert replaces the opening.
    TestBed.inject(RootState).isSandbox.set(true);
    post({ type: 15, data: { id: 'terms' } });
    expect(loadUrl).toHaveBeenCalledTimes(2);
    expect(dialogs.alerts.at(-1)).toMatchObject({
      title: 'Terms & Conditions',
      message: 'This button links to your Terms & Conditions.',
    });
  });

  // Both answers report success, so it is the markup check that refuses them, before any listener
  // is added or the container touched.
  it.each([
    ['markup that is not one frame', () => '<img src="x" onerror="alert(1)">'],
    ['a frame of another origin', (n: number) => frameMarkup(n, 'https://elsewhere.example')],
  ])('%s is refused with the card error and nothing heard', async (_c, markup) => {
    const { screen, next, frame, messages } = await setUp({ markup });
    fillForm(screen);
    await next();
    expect([screen.cardMessagesMessage(), screen.stepNos(), frame(), messages.listening]).toEqual([
      CARD_ERROR,
      0,
      null,
      0,
    ]);
  });

  it('"Back" keeps the frame; "NEXT" again makes a new record and session; leaving stops hearing', async () => {
    const { screen, next, frame, messages, sessionBodies } = await setUp();
    fillForm(screen);
    await next();
    screen.editBilling();
    // Going back changes the step alone, so the first session's frame is still in the container.
    expect([screen.stepNos(), frame()?.src]).toEqual([0, `${FORM_ORIGIN}/form?session=1`]);
    screen.onAddress2Change('Studio 4');
    await next();
    expect(sessionBodies).toHaveLength(2);
    const fields = (
      sessionBodies[1] as { ConsumerAuthentication: { Fields: { value: unknown }[] } }
    ).ConsumerAuthentication.Fields;
    // Unlike a reload after maximum attempts, "NEXT" builds its record anew from the form: the
    // edited address line is in it, and the amount 1 comes from the credentials' '1.00'.
    expect([fields[0].value, fields[3].value]).toEqual([1, 'Studio 4']);
    expect(frame()!.src).toBe(`${FORM_ORIGIN}/form?session=2`);
    screen.ionViewWillLeave();
    expect(messages.listening).toBe(0);
  });
});
