/*
 * Checks the pure request rules with tables of inputs and exact results, so no TestBed or fake
 * backend is needed. One group covers the headers, the other covers which bodies are refused and
 * how long a request may wait. The expected values are written out as literals, so a changed
 * header name, fallback text or long-running path makes a row fail.
 */
import {
  buildRequestHeaders,
  getAuthenticateHttpConfig,
  isEmptyBody,
  requestTimeoutFor,
} from './request.rules';

const device = { platform: 'ios', model: 'iPhone14,5', serial: 'SER-1', uuid: 'uuid-1' };

describe('request headers', () => {
  it.each([
    ['a stored token', 'tok-1', device, ['tok-1', 'ios', 'iPhone14,5', 'SER-1', 'uuid-1']],
    ['no token', null, device, ['null', 'ios', 'iPhone14,5', 'SER-1', 'uuid-1']],
    [
      'the web, without a serial',
      'tok-1',
      { ...device, platform: 'web', serial: undefined },
      ['tok-1', 'web', 'iPhone14,5', 'Unknown', 'uuid-1'],
    ],
    [
      'no device information',
      undefined,
      null,
      ['null', 'Unknown', 'Unknown', 'Unknown', 'Unknown'],
    ],
  ])('%s', (_name, token, facts, [auth, platform, model, serial, uuid]) => {
    // The comparison covers the whole map, and the numeric ids 13 and 14 must come out as texts.
    expect(
      buildRequestHeaders({
        token,
        version: '2.33.25',
        partnerId: 13,
        applicationId: 14,
        device: facts,
      }),
    ).toEqual({
      'X-Auth-Token': auth,
      Version: '2.33.25',
      'Partner-Id': '13',
      'Application-Id': '14',
      'Device-Platform': platform,
      'Device-Model': model,
      'Device-Serial': serial,
      'Device-Uuid': uuid,
    });
  });

  it('the unauthenticated form is one fresh marker header', () => {
    const first = getAuthenticateHttpConfig();
    expect(first).toEqual({ ignoreAuthModule: 'true' });
    // A new object for each call keeps headers that one caller adds from showing up in another's.
    expect(getAuthenticateHttpConfig()).not.toBe(first);
  });
});

describe('request bodies and time-outs', () => {
  // Empty scalars such as 0 and '' are refused, while the empty containers {} and [] are let
  // through.
  it.each([
    [null, true],
    [undefined, true],
    [false, true],
    [0, true],
    ['', true],
    [{}, false],
    [[], false],
    [true, false],
    ['x', false],
  ])('body %j refused: %s', (body, refused) => {
    expect(isEmptyBody(body)).toBe(refused);
  });

  // The match is on how the path ends, after the query is cut off: buyCredit?x=1 gets 90,000 ms,
  // while /trade/add inside the next parameter leaves the default of 30,000 ms.
  const timeouts = { requestTimeoutMs: 30_000, longRequestTimeoutMs: 90_000 };
  it.each([
    ['/backend/trade/add', 90_000],
    ['/backend/customer/buyCredit?x=1', 90_000],
    ['/backend/card/setupPaymentMethod', 90_000],
    ['/backend/judopay/saveCardDetails', 90_000],
    ['/backend/freedompay/saveCardDetails', 90_000],
    ['/backend/subscriptions/signUp', 90_000],
    ['/backend/trade/latest', 30_000],
    ['/backend/customer/retrieve?next=/trade/add', 30_000],
  ])('%s waits %i ms', (url, ms) => {
    expect(requestTimeoutFor(url, timeouts)).toBe(ms);
  });
});
