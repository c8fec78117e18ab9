/*
 * Covers the pure rules behind linking an account: reading a token from a sign-in address,
 * choosing between link page and browser, recognising issuer 205, and turning the form into an
 * alert or a request. They take plain values and return results, so tables of inputs need no test
 * bed.
 */
import {
  handBackToken,
  isCorvellIssuer,
  linkFormRequest,
  linkWayOf,
  type LinkPageIssuer,
} from './switch-accounts.rules';

describe('the token an issuer hands back', () => {
  // encodeURI escapes the braces and quotes, so this row needs the decoding step before
  // JSON.parse.
  const json = encodeURI(JSON.stringify({ DSKey: 'ds-77' }));
  // Null and an empty text differ: null keeps the sign-in open, while '' counts as a hand-back and
  // is sent. The search for "token=" also matches inside "access_token=", and "skey=" counts only
  // right after the question mark. The cut-off escape "%E0%A4%A" makes decodeURI throw, which ends
  // in null.
  it.each([
    ['no token yet', 'https://issuer.example/sign-in?step=2', null],
    ['the token ends at the next parameter', 'https://app.example/back?token=abc&state=1', 'abc'],
    ['the token ends at the fragment', 'https://app.example/back?token=abc#done', 'abc'],
    ['a token at the end', 'https://app.example/back?state=1&token=abc', 'abc'],
    ['a prefixed token name counts too', 'https://app.example/back?access_token=t1', 't1'],
    ['an empty token', 'https://app.example/back?token=&state=1', ''],
    ['an ssoValidation record', `https://app.example/back?ssoValidation=${json}`, 'ds-77'],
    [
      'an ssoValidation record written with plain braces',
      'https://app.example/back?ssoValidation={"DSKey":"ds-8"}',
      'ds-8',
    ],
    [
      'an ssoValidation value that is not JSON',
      'https://app.example/back?ssoValidation=oops',
      null,
    ],
    [
      'an ssoValidation value that cannot be decoded',
      'https://app.example/back?ssoValidation=%E0%A4%A',
      null,
    ],
    ['an ssoValidation record without a key', 'https://app.example/back?ssoValidation={}', ''],
    ['skey', 'https://app.example/back?skey=k9&state=1', 'k9'],
    ['SKey in another letter case', 'https://app.example/back?SKey=k9', 'k9'],
    [
      'skey not first in the query is not a hand-back',
      'https://app.example/back?a=1&skey=k9',
      null,
    ],
    ['"token=" wins over the other forms', 'https://app.example/back?skey=k9&token=t2', 't2'],
  ])('%s', (_case, url, token) => {
    expect(handBackToken(url)).toBe(token);
  });
});

describe('how an issuer links', () => {
  // The first row shows that authEmbedded outranks the sign-in type; an unknown type falls back to
  // the page.
  it.each([
    [{ authEmbedded: true, authType: 'url' }, 'page'],
    [{ authEmbedded: false, authType: 'url' }, 'browser'],
    [{ authEmbedded: false, authType: 'studentlink' }, 'browser'],
    [{ authEmbedded: false, authType: 'manual' }, 'page'],
    [{ authEmbedded: false, authType: 'other' }, 'page'],
  ])('%o links through the %s', (issuer, way) => {
    expect(linkWayOf(issuer)).toBe(way);
  });

  // The id is compared as trimmed text and as a whole, so ' 205 ' matches and 2050 does not.
  it.each([
    [205, true],
    ['205', true],
    [' 205 ', true],
    [2050, false],
    [null, false],
  ])('issuer %o is the e-mail scheme: %s', (id, expected) => {
    expect(isCorvellIssuer(id)).toBe(expected);
  });
});

describe('the link form', () => {
  // The base issuer is not manual and asks for a password, so each test changes only the fields it
  // is about.
  const issuer = (fields: Partial<LinkPageIssuer>): LinkPageIssuer => ({
    id: 4,
    isManualAuth: false,
    isCanadaCorvell: false,
    asksPassword: true,
    ...fields,
  });
  // The default address lies in the scheme's domain, so the e-mail check passes unless a test
  // gives another address.
  const ask = (
    fields: Partial<LinkPageIssuer>,
    username: string,
    password: string,
    email = 'noor@corvell.example',
  ) => linkFormRequest(issuer(fields), { username, password }, email, 'corvell.example');

  // With both fields empty the password alert comes first; a manual issuer skips that check and
  // reaches the username one.
  it.each([
    ['no password', {}, 'noor', '', 'PLEASE_ENTER_A_PASSWORD', 'PASSWORD'],
    ['no username', {}, '', 'secret', 'PLEASE_ENTER_YOUR_FIRST_NAME', 'FIRST_NAME'],
    ['the password is checked first', {}, '', '', 'PLEASE_ENTER_A_PASSWORD', 'PASSWORD'],
    [
      'a manual issuer still needs a username',
      { isManualAuth: true },
      '',
      '',
      'PLEASE_ENTER_YOUR_FIRST_NAME',
      'FIRST_NAME',
    ],
  ])('%s alerts', (_case, fields, username, password, message, title) => {
    expect(ask(fields, username, password)).toEqual({ alert: { message, title } });
  });

  it('refuses the e-mail scheme with an address outside its domain, and accepts one inside', () => {
    // The flag turns the e-mail check on, not the id. It looks at the customer's address, not the
    // typed username, and ignores letter case. The id goes out as the text it came in.
    const scheme = { id: '205', isCanadaCorvell: true };
    expect(ask(scheme, 'noor@orvik.example', 'pw', 'noor@orvik.example')).toEqual({
      alert: { message: 'INVALID_CORVELL_EMAIL', title: 'ERROR' },
    });
    expect(ask(scheme, 'noor@corvell.example', 'pw', 'Noor@Corvell.example')).toEqual({
      request: {
        issuer: '205',
        username: 'noor@corvell.example',
        password: 'pw',
        accountNumber: '',
      },
    });
  });

  it('sends a manual issuer its username twice and needs no password', () => {
    expect(ask({ isManualAuth: true }, 'CARD-0042', '')).toEqual({
      request: { issuer: 4, username: 'CARD-0042', password: '', accountNumber: 'CARD-0042' },
    });
  });

  it('needs no password from an issuer without a password label, and sends it as typed', () => {
    expect(ask({ asksPassword: false }, 'noor', '')).toEqual({
      request: { issuer: 4, username: 'noor', password: '', accountNumber: '' },
    });
    // Spaces and markup characters must survive, since trimming or escaping would change the
    // password.
    expect(ask({}, 'noor', '  p@ss <b> ')).toMatchObject({ request: { password: '  p@ss <b> ' } });
  });
});
