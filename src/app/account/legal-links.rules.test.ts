/*
 * Checks which level supplies a legal or website address, and when the transactions entry and the
 * store link appear. The three fixtures leave different fields out, and a result's prefix (p, c, s
 * or st) names the level that it came from.
 */
import {
  legalLinkAddress,
  LegalLink,
  LinkLevels,
  showsTransactionsEntry,
  storeLinkOf,
  termsWithoutCountry,
  websiteAddress,
} from './legal-links.rules';

/**
 * There is no Japanese transactions address here, so that request gives the empty text instead of
 * the English address.
 */
const partner = {
  termsUrlEn: 'p/terms-en',
  termsUrlJa: 'p/terms-ja',
  privacyUrlEn: 'p/privacy-en',
  privacyUrlJa: 'p/privacy-ja',
  transactionsUrlEn: 'p/tx-en',
  website: 'p/web',
};
/**
 * The empty English privacy address makes the lookup fall through to the partner's.
 */
const country = { termsUrlEn: 'c/terms-en', termsUrlJa: 'c/terms-ja', privacyUrlEn: '' };
const subpartner = { termsUrlEn: 's/terms-en', privacyUrlJa: 's/privacy-ja', website: 's/web' };

describe('legal link precedence', () => {
  // In English the order is sub-partner, country, partner, and French uses the English addresses.
  // For Japanese terms the sub-partner has no address, so the country's is taken, then the
  // partner's, and with neither the result is empty. A number in place of an address counts as
  // none.
  it.each<[LegalLink, string, LinkLevels, string]>([
    ['terms', 'en', { partner }, 'p/terms-en'],
    ['terms', 'en', { partner, country }, 'c/terms-en'],
    ['terms', 'en', { partner, country, subpartner }, 's/terms-en'],
    ['terms', 'fr', { partner, country, subpartner }, 's/terms-en'],
    // A sub-partner's English address never replaces a Japanese one.
    ['terms', 'ja', { partner, country, subpartner }, 'c/terms-ja'],
    ['terms', 'ja', { partner, subpartner }, 'p/terms-ja'],
    ['terms', 'ja', { partner: {}, subpartner }, ''],
    // An empty field counts as not set.
    ['privacy', 'en', { partner, country }, 'p/privacy-en'],
    ['privacy', 'ja', { partner, country, subpartner }, 's/privacy-ja'],
    ['transactions', 'en', { partner, country: null, subpartner: null }, 'p/tx-en'],
    ['transactions', 'ja', { partner }, ''],
    ['terms', 'en', { partner: { termsUrlEn: 42 } }, ''],
    ['terms', 'en', {}, ''],
  ])('%s in %s from %j is %j', (link, language, levels, address) => {
    expect(legalLinkAddress(link, language, levels)).toBe(address);
  });

  // The store comes first here, then sub-partner, country and partner; an empty store website
  // falls back to the partner's.
  it.each<[LinkLevels, string]>([
    [{ partner }, 'p/web'],
    [{ partner, country: { website: 'c/web' } }, 'c/web'],
    [{ partner, country: { website: 'c/web' }, subpartner }, 's/web'],
    [
      { partner, country: { website: 'c/web' }, subpartner, store: { website: 'st/web' } },
      'st/web',
    ],
    [{ partner, store: { website: '' } }, 'p/web'],
  ])('the website from %j is %j', (levels, address) => {
    expect(websiteAddress(levels)).toBe(address);
  });

  it('without the country level uses the English terms of the sub-partner or the partner', () => {
    expect(termsWithoutCountry({ partner, subpartner })).toBe('s/terms-en');
    expect(termsWithoutCountry({ partner, subpartner: null })).toBe('p/terms-en');
  });
});

// Either language's address is enough for partner 9, while partner 13 gets no entry even with an
// address.
describe('the commercial-transactions entry', () => {
  it.each([
    [9, { transactionsUrlEn: 'x' }, true],
    [9, { transactionsUrlJa: 'x' }, true],
    [9, { transactionsUrlEn: '' }, false],
    [9, null, false],
    [13, { transactionsUrlEn: 'x' }, false],
  ])('partner %i with %j shows it: %s', (partnerId, level, shown) => {
    expect(showsTransactionsEntry(partnerId, level)).toBe(shown);
  });
});

// The link needs the platform's own address: iOS with just a Google Play address gives null, as do
// web and missing links.
describe('the store link', () => {
  const links = { appStore: 'https://apps.example/1', googlePlay: 'https://play.example/1' };
  it.each([
    ['ios', links, { storeName: 'The App Store', link: 'https://apps.example/1' }],
    ['android', links, { storeName: 'Google Play', link: 'https://play.example/1' }],
    ['web', links, null],
    ['ios', { googlePlay: 'x' }, null],
    ['android', null, null],
  ] as const)('on %s with %j is %j', (platform, partnerLinks, link) => {
    expect(storeLinkOf(platform, partnerLinks)).toEqual(link);
  });
});
