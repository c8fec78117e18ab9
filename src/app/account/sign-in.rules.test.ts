/*
 * Table tests for the pure functions that judge a sign-in: whether an address is refused, which
 * failure text is shown and which token a reply holds. They need no Angular setup.
 */
import { accessTokenOf, isRefusedSignIn } from './sign-in.rules';
import { failureMessageOf } from '../shell/request.rules';

describe('refused sign-in domain', () => {
  // The second row differs from the first only in letter case and is let through. The empty domain
  // needs its own row because every string contains the empty string.
  it.each([
    [16, 'ann@firm.example', '@firm.example', true],
    [16, 'ann@FIRM.example', '@firm.example', false],
    [16, 'ann@other.example', '@firm.example', false],
    [13, 'ann@firm.example', '@firm.example', false],
    [16, 'ann@firm.example', '', false],
  ])('partner %s, %s against "%s": refused %s', (partner, email, domain, refused) => {
    expect(isRefusedSignIn(partner, email, domain)).toBe(refused);
  });
});

describe('sign-in failure message', () => {
  // Only a non-empty string message counts; a number, an object or a bare string reply gives null.
  it.each([
    [
      { message: 'The e-mail address or password is incorrect' },
      'The e-mail address or password is incorrect',
    ],
    [{ message: 42 }, null],
    [{ message: { text: 'x' } }, null],
    [{ message: '' }, null],
    ['Bad gateway', null],
    [null, null],
    [false, null],
  ])('%j shows %j', (reply, message) => {
    expect(failureMessageOf(reply)).toBe(message);
  });
});

describe('access token of a sign-in reply', () => {
  // An empty token counts as none, so login fails instead of storing it.
  it.each([
    [{ access_token: 'abc' }, 'abc'],
    [{ access_token: '' }, null],
    [{ token: 'abc' }, null],
    ['abc', null],
    [null, null],
  ])('%j gives %j', (reply, token) => {
    expect(accessTokenOf(reply)).toBe(token);
  });
});
