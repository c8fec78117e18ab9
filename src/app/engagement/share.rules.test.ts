/*
 * Checks the text, link and picture address that make up a shared invitation, with plain values
 * and no Angular set-up.
 */
import { describe, expect, it } from 'vitest';
import { downloadLink, invitationMessage, shareImageUrl } from './share.rules';

describe('invitationMessage', () => {
  it.each([
    ['Use my code REFERRAL_CODE today', 'MAYA13', 'Use my code MAYA13 today'],
    ['REFERRAL_CODE then REFERRAL_CODE', 'MAYA13', 'MAYA13 then REFERRAL_CODE'],
    ['Join me on Orvik Kitchen', 'MAYA13', 'Join me on Orvik Kitchen'],
    ['Code: REFERRAL_CODE', '$&$1', 'Code: $&$1'],
    ['Code: REFERRAL_CODE', undefined, 'Code: '],
    [undefined, 'MAYA13', ''],
  ])('%o with %o → %o', (template, code, expected) => {
    // The '$&$1' row needs the replacer function in invitationMessage: in a plain replacement
    // string, '$&' would expand to the matched marker and give 'Code: REFERRAL_CODE$1'.
    expect(invitationMessage(template, code)).toBe(expected);
  });
});

describe('downloadLink', () => {
  const partner = { appStore: 'https://apps.example/ios', googlePlay: 'https://play.example/a' };
  const fixed = { 11: 'https://eleven.example/get', 13: 'https://orvik.example/get' };
  it.each([
    [13, 'ios', 'https://orvik.example/get'],
    [13, 'android', 'https://orvik.example/get'],
    [13, 'web', 'https://orvik.example/get'],
    [11, 'web', 'https://eleven.example/get'],
    [9, 'ios', 'https://apps.example/ios'],
    [9, 'android', 'https://play.example/a'],
    [9, 'web', undefined],
  ])('partner %i on %s → %o', (partnerId, platform, expected) => {
    // The fixed link is looked up before the platform, so partner 13 gets one address on all three
    // platforms, while partner 9 has none and depends on the platform.
    expect(downloadLink(partnerId, platform, partner, fixed)).toBe(expected);
  });

  it('has no link for a partner without store links, or a fixed link left empty', () => {
    expect(downloadLink(9, 'ios', {}, fixed)).toBeUndefined();
    // An empty fixed link is falsy, so the platform decides, and 'web' has no store link.
    expect(downloadLink(13, 'web', partner, { 13: '' })).toBeUndefined();
  });
});

it('the coffee cup lies under the partner’s background folder', () => {
  expect(shareImageUrl('https://img.example', 'orvik')).toBe(
    'https://img.example/background/orvik/coffeecup.png',
  );
});
