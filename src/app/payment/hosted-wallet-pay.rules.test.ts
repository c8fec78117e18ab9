import {
  completedButtonConfig,
  freedompayButtonConfig,
  freedompayPageUrl,
  freedompayToken,
  hostedAmountText,
  judopayPageUrl,
  judopayPayConfig,
  judopayReceiptId,
  pageHost,
  pageStep,
  referencedPayConfig,
} from './hosted-wallet-pay.rules';

describe('hosted amount text', () => {
  it.each([
    ['850 pence', 850, 100, '8.50'],
    ['800 pence', 800, 100, '8.00'],
    ['an order of 1,234 less 200 credit', 1234 - 200, 100, '10.34'],
    ['nothing', 0, 100, '0.00'],
    ['a currency without minor units', 850, 1, '850.00'],
    ['three decimals, half up', 1235, 1000, '1.24'],
    ['three decimals, below half', 1234, 1000, '1.23'],
    ['a large amount', 123456789, 100, '1234567.89'],
  ])('%s', (_case, minor, ratio, text) => {
    expect(hostedAmountText(minor, ratio)).toBe(text);
  });

  it.each([
    [-1, 100],
    [8.5, 100],
    [Number.NaN, 100],
    [850, 0],
  ])('has no text for %s at %s', (minor, ratio) => {
    expect(hostedAmountText(minor, ratio)).toBeNull();
  });
});

describe('Freedompay button records', () => {
  it('fills the wallet checkout record, in its field order, the store last for an order', () => {
    const apple = freedompayButtonConfig('apple', '8.50', 'gbp', 1306);
    expect(Object.keys(apple)).toEqual([
      'ButtonType',
      'Styles',
      'ButtonColor',
      'ResponseType',
      'AutoFinalizePayment',
      'TotalPrice',
      'CurrencyCode',
      'storeId',
    ]);
    expect(apple).toMatchObject({ ButtonType: 'Plain', TotalPrice: '8.50', CurrencyCode: 'GBP' });
    const google = freedompayButtonConfig('google', '8.50', 'gbp');
    expect(Object.keys(google)).toEqual([
      'ButtonType',
      'BillingAddress',
      'ButtonColor',
      'ResponseType',
      'IsEmailRequired',
      'TotalPrice',
      'CurrencyCode',
    ]);
    expect(google.ButtonType).toBe('Buy');
  });

  it("completes the record with the answer's currency code and amount, leaving the sent one alone", () => {
    const sent = freedompayButtonConfig('google', '8.50', 'gbp', 1306);
    const done = completedButtonConfig(sent, { isoCurrencyCode: 826, amount: '8.50' });
    expect(done).toMatchObject({ CurrencyCode: 826, amount: '8.50', storeId: 1306 });
    expect(Object.keys(done).slice(-2)).toEqual(['storeId', 'amount']);
    expect(sent.CurrencyCode).toBe('GBP');
  });
});

describe('Judopay pay record', () => {
  it('asks with the amount and currency, then pays with the partner id and the references', () => {
    const asked = judopayPayConfig('12.50', 'gbp');
    expect(asked).toEqual({
      judoId: '',
      amount: 12.5,
      currency: 'GBP',
      yourConsumerReference: '',
      yourPaymentReference: '',
    });
    const paid = referencedPayConfig(asked, '100913013', {
      yourConsumerReference: 'cons-1',
      yourPaymentReference: 'pay_1',
    });
    expect(Object.keys(paid)).toEqual(Object.keys(asked));
    expect(paid).toMatchObject({ judoId: '100913013', yourPaymentReference: 'pay_1' });
  });
});

describe('hosted page addresses', () => {
  const common = {
    firebaseConfig: { projectId: 'p' },
    docId: 'sess-1',
    totalValue: '8.50',
    currencySymbol: '£',
    translatedText: 'Amount to Pay',
    apiLink: 'https://pay.example',
  };

  it('puts `myframe` first and encodes every value of a Freedompay page', () => {
    const url = freedompayPageUrl('https://pay.example', 'freedompayGooglePay', {
      ...common,
      myframe: '<iframe src="https://hpc.example/?a=1&b=2"></iframe>',
    });
    const [base, query] = url.split('?');
    expect(base).toBe('https://pay.example/google-pay/freedompay-googlepay-button.html');
    expect(query.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'myframe',
      'firebaseConfig',
      'docId',
      'collectionName',
      'totalValue',
      'currencySymbol',
      'translatedText',
      'apiLink',
    ]);
    expect(query).toContain('collectionName=fpApWall');
    expect(query).toContain('currencySymbol=%C2%A3');
    const params = new URLSearchParams(query);
    expect(params.get('myframe')).toBe('<iframe src="https://hpc.example/?a=1&b=2"></iframe>');
    expect(JSON.parse(params.get('firebaseConfig')!)).toEqual({ projectId: 'p' });
  });

  it('names the Judopay keys in order and adds `transType` only when given', () => {
    const query = {
      ...common,
      judoId: '100913013',
      judoApiToken: 'tok',
      sandbox: true,
      payConfig: judopayPayConfig('8.50', 'gbp'),
      reference: 'ref/1',
    };
    const keys = (url: string) =>
      url
        .split('?')[1]
        .split('&')
        .map((pair) => pair.split('=')[0]);
    const order = judopayPageUrl('https://pay.example', query);
    expect(order.split('?')[0]).toBe('https://pay.example/judopay-applepay-button.html');
    expect(keys(order)).toEqual([
      'judoId',
      'judoApiToken',
      'isSandbox',
      'payConfig',
      'refereceString',
      'firebaseConfig',
      'docId',
      'collectionName',
      'totalValue',
      'currencySymbol',
      'translatedText',
      'apiLink',
    ]);
    expect(order).toContain('isSandbox=true');
    expect(order).toContain('refereceString=ref%2F1');
    expect(order).toContain('collectionName=jpApWall');
    const credit = judopayPageUrl('https://pay.example', { ...query, transType: 'pay' });
    expect(keys(credit).at(-1)).toBe('transType');
    expect(credit.endsWith('transType=pay')).toBe(true);
  });

  it.each([
    ['https://pay.example/', 'https://pay.example'],
    ['http://localhost:8101', 'http://localhost:8101'],
    ['pay.example', null],
    ['', null],
    [undefined, null],
  ])('takes the host of %s as %s', (host, origin) => {
    expect(pageHost(host)).toBe(origin);
  });
});

describe("what a run's document asks", () => {
  const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value));
  it.each([
    ['no document', undefined, { step: 'wait' }],
    ['the first snapshot', { paymentKeyData: '', reloadFrame: 'False' }, { step: 'wait' }],
    ['a Judopay document without a result', { paymentKeyData: '' }, { step: 'wait' }],
    ['a reload request', { paymentKeyData: '', reloadFrame: 'True' }, { step: 'reload' }],
    [
      'a result wins over a reload request',
      { paymentKeyData: encoded({ result: 'Success' }), reloadFrame: 'True' },
      { step: 'result', result: { result: 'Success' } },
    ],
    ['a result that is not JSON', { paymentKeyData: '%7Bnot json' }, { step: 'unreadable' }],
    [
      'a result that is not percent-encoded',
      { paymentKeyData: '%E0%A4%A' },
      { step: 'unreadable' },
    ],
    ['a result that is not a text', { paymentKeyData: 12 }, { step: 'unreadable' }],
  ])('%s', (_case, data, step) => {
    expect(pageStep(data as Record<string, unknown> | undefined)).toEqual(step);
  });
});

describe('hand-back tokens', () => {
  const data = completedButtonConfig(freedompayButtonConfig('google', '8.50', 'gbp', 1306), {
    isoCurrencyCode: 826,
    amount: '8.50',
  });
  const result = (paymentType: unknown, paymentKeys: unknown = ['k1']) => ({
    attributes: [{ Key: 'CardIssuer', Value: 'Visa' }],
    paymentKeys,
    paymentType,
  });

  it('builds "google:" and "apple:" tokens with the keys in order and the last payment key', () => {
    const token = freedompayToken(data, 'sess-1', result('GooglePay', ['k1', 'k2', 'k3']))!;
    expect(token.startsWith('google:')).toBe(true);
    const body = JSON.parse(token.slice('google:'.length));
    expect(Object.keys(body)).toEqual([
      'data',
      'sessionKey',
      'paymentKey',
      'attributes',
      'paymentType',
    ]);
    expect(body).toMatchObject({ sessionKey: 'sess-1', paymentKey: 'k3', data });
    expect(freedompayToken(data, 's', result('ApplePay'))?.startsWith('apple:{')).toBe(true);
  });

  it.each([
    ['another payment type', result('Card')],
    ['no payment type', result(undefined)],
    ['no payment key', result('GooglePay', [])],
    ['keys that are not a list', result('GooglePay', 'k1')],
    ['no record', 'GooglePay'],
  ])('gives no Freedompay token for %s', (_case, value) => {
    expect(freedompayToken(data, 'sess-1', value)).toBeNull();
  });

  it.each([
    [{ result: 'Success', receiptId: '9100000007' }, '9100000007'],
    [{ result: 'Success', receiptId: 9100000007 }, '9100000007'],
    [{ result: 'Declined', receiptId: '9100000007' }, null],
    [{ result: 'Success' }, null],
    [{ result: 'Success', receiptId: '' }, null],
    [null, null],
  ])('reads the Judopay receipt of %j as %s', (value, receipt) => {
    expect(judopayReceiptId(value)).toBe(receipt);
  });
});
