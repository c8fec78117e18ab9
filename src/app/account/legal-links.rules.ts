// Which address each legal link and the website button open. Addresses can be set for the
// partner, for the partner in the customer's country, for a store's sub-partner and (the
// website only) for the store itself; each higher level that has the field set wins.

import type { DevicePlatform } from '../platform/device-info/device-info.port';

/** The link fields a level may carry; a missing, empty or non-text value counts as not set. */
export interface LinkFields {
  termsUrlEn?: unknown;
  termsUrlJa?: unknown;
  privacyUrlEn?: unknown;
  privacyUrlJa?: unknown;
  transactionsUrlEn?: unknown;
  transactionsUrlJa?: unknown;
  website?: unknown;
  [field: string]: unknown;
}

export interface LinkLevels {
  partner?: LinkFields | null;
  country?: LinkFields | null;
  subpartner?: LinkFields | null;
  /** The store itself; only its `website` counts. */
  store?: { website?: unknown; [field: string]: unknown } | null;
}

export type LegalLink = 'terms' | 'privacy' | 'transactions';

type LegalField = `${LegalLink}Url${'En' | 'Ja'}`;

/** The field of a legal link in a language: Japanese for "ja", English for every other. */
export function legalLinkField(link: LegalLink, language: string): LegalField {
  return `${link}Url${language === 'ja' ? 'Ja' : 'En'}`;
}

function valueOf(
  level: LinkFields | { website?: unknown } | null | undefined,
  field: string,
): string {
  const value = (level as Record<string, unknown> | null | undefined)?.[field];
  return typeof value === 'string' && value.trim() !== '' ? value : '';
}

function byPrecedence(
  field: string,
  levels: ReadonlyArray<LinkFields | { website?: unknown } | null | undefined>,
): string {
  let address = '';
  for (const level of levels) address = valueOf(level, field) || address;
  return address;
}

/** A legal link's address in the language: partner, then country, then sub-partner; "" when none. */
export function legalLinkAddress(link: LegalLink, language: string, levels: LinkLevels): string {
  return byPrecedence(legalLinkField(link, language), [
    levels.partner,
    levels.country,
    levels.subpartner,
  ]);
}

/** The website: partner, country, sub-partner, then the store; no language variants. */
export function websiteAddress(levels: LinkLevels): string {
  return byPrecedence('website', [levels.partner, levels.country, levels.subpartner, levels.store]);
}

/** The terms while the country level is unavailable: the English address of the partner or sub-partner. */
export function termsWithoutCountry(levels: LinkLevels): string {
  return byPrecedence('termsUrlEn', [levels.partner, levels.subpartner]);
}

/** The commercial-transactions entry is for partner 9, and only when its country level has the link. */
export function showsTransactionsEntry(
  partnerId: number,
  country: LinkFields | null | undefined,
): boolean {
  return (
    partnerId === 9 &&
    (valueOf(country, 'transactionsUrlEn') !== '' || valueOf(country, 'transactionsUrlJa') !== '')
  );
}

/** The store page of the app on this platform, when the partner gives one. */
export interface StoreLink {
  storeName: string;
  link: string;
}

export function storeLinkOf(
  platform: DevicePlatform,
  partner: { appStore?: unknown; googlePlay?: unknown } | null | undefined,
): StoreLink | null {
  if (platform === 'ios') {
    const link = valueOf(partner, 'appStore');
    return link ? { storeName: 'The App Store', link } : null;
  }
  if (platform === 'android') {
    const link = valueOf(partner, 'googlePlay');
    return link ? { storeName: 'Google Play', link } : null;
  }
  return null;
}
