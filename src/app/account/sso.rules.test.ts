/*
 * Checks the pure functions of the single-sign-on rules with literal inputs, without Angular or
 * any fake. Most blocks are tables in which one row is one case, given as input and expected
 * result. A row expecting null stands for input the app must not act on, so loosening a rule makes
 * such a row fail.
 */
import {
  acceptedAppleToken,
  appleSignInBody,
  matchSsoKey,
  ssoInformationOf,
  ssoSignInAddress,
  ssoStartFailureRecord,
  ssoTokenOf,
} from './sso.rules';

/**
 * Row order matters, since the first key found wins. The third row already has an at sign and a
 * capital letter, so it matches only if the key gets no second "@" and is lowered.
 */
const TABLE = [
  { domain: 'firm.com', apiKey: 'key-firm' },
  { domain: 'eu.firm.com', apiKey: 'key-eu' },
  { domain: '@Other.example', apiKey: 'key-other' },
];

describe('single-sign-on key matching', () => {
  it.each([
    ['jane@firm.com', '@firm.com', 'key-firm'],
    ['Jane@Firm.COM', '@firm.com', 'key-firm'],
    ['jane@firm.com.au', '@firm.com', 'key-firm'],
    ['jane@eu.firm.com', '@eu.firm.com', 'key-eu'],
    // Both keys occur; the earlier row wins.
    ['jane@firm.com@eu.firm.com', '@firm.com', 'key-firm'],
    ['kim@other.example', '@other.example', 'key-other'],
    ['kim@OTHER.example', '@other.example', 'key-other'],
    ['jane@firmly.com', null, null],
    ['firm.com', null, null],
    ['', null, null],
  ])('%j matches %j', (address, name, apiKey) => {
    expect(matchSsoKey(address, TABLE)).toEqual(name === null ? null : { name, apiKey });
  });

  it('takes the earlier row when two keys occur in one address', () => {
    const table = [
      { domain: 'eu.firm.com', apiKey: 'key-eu' },
      { domain: 'firm.com', apiKey: 'key-firm' },
    ];
    expect(matchSsoKey('jane@eu.firm.com', table)).toEqual({
      name: '@eu.firm.com',
      apiKey: 'key-eu',
    });
  });

  it('matches nothing with an empty table', () => {
    expect(matchSsoKey('jane@firm.com', [])).toBeNull();
  });
});

describe('the sign-in information reply', () => {
  const good = {
    samlRequest: 'abc%3D',
    idpUrl: 'https://idp.firm.com/sso?SAMLRequest=',
    requestIdentifier: 'req-1',
  };

  it('takes a complete reply and joins the address as plain text', () => {
    const info = ssoInformationOf({ ...good, extra: 1 });
    expect(info).toEqual(good);
    // "%3D" must survive as it is; encoding the request again would give "%253D".
    expect(ssoSignInAddress(info!)).toBe('https://idp.firm.com/sso?SAMLRequest=abc%3D');
  });

  // Rows built from the good reply spoil a single field, so the refusal can come only from the
  // rule for that field.
  it.each([
    ['no reply', null],
    ['a text', 'ok'],
    ['no request', { ...good, samlRequest: undefined }],
    ['no identifier', { ...good, requestIdentifier: undefined }],
    ['a number identifier', { ...good, requestIdentifier: 7 }],
    ['an identifier naming another document', { ...good, requestIdentifier: 'a/b' }],
    ['an identifier of dots', { ...good, requestIdentifier: '..' }],
    ['an empty identifier', { ...good, requestIdentifier: '' }],
    ['a script address', { ...good, idpUrl: 'javascript:alert(1)//' }],
    ['a relative address', { ...good, idpUrl: '/sso?x=' }],
    ['white space in the address', { ...good, samlRequest: 'a b' }],
  ])('refuses %s', (_case, reply) => {
    expect(ssoInformationOf(reply)).toBeNull();
  });
});

describe('the token document', () => {
  it.each([
    [{ authToken: 'tok' }, 'tok'],
    [{ authToken: '' }, null],
    [{ authToken: 5 }, null],
    [{}, null],
    [undefined, null],
  ])('%j holds %j', (data, token) => {
    expect(ssoTokenOf(data)).toBe(token);
  });
});

describe('the record of an unusable start', () => {
  // An Error's name and message are not enumerable own properties, so serialising it directly
  // would give "{}". For undefined, JSON.stringify returns undefined and the title falls back to
  // String.
  it.each([
    [{ message: 'x' }, '{"message":"x"}'],
    [new TypeError('blocked'), '{"name":"TypeError","message":"blocked"}'],
    [undefined, 'undefined'],
  ])('titles %j as %j', (failure, title) => {
    expect(ssoStartFailureRecord(failure)).toEqual({
      title,
      data: { 'SSO pop-up not open @ /sso/getSsoInformation': false },
    });
  });
});

describe('the Apple sign-in reply', () => {
  // Only the exact text "True" together with a non-empty text token passes.
  it.each([
    [{ success: 'True', authToken: 'tok' }, 'tok'],
    [{ success: true, authToken: 'tok' }, null],
    [{ success: 'true', authToken: 'tok' }, null],
    [{ success: 'False', authToken: 'tok' }, null],
    [{ success: 'True' }, null],
    [{ success: 'True', authToken: '' }, null],
    [null, null],
  ])('%j signs in with %j', (reply, token) => {
    expect(acceptedAppleToken(reply)).toBe(token);
  });

  it('passes the platform answer on unchanged with the app id', () => {
    const credential = { user: 'u', identityToken: 't', extra: { a: 1 } };
    expect(appleSignInBody(credential, 'dev.orvik.kitchen')).toEqual({
      user: 'u',
      identityToken: 't',
      extra: { a: 1 },
      appId: 'dev.orvik.kitchen',
    });
  });
});
