/**
 * A meeting room or collection point as the partner record lists it. Ids are integers in the
 * records but may be handed around as texts, so they are compared as text.
 */
export interface PartnerMeetingRoom {
  id: number | string;
  name?: string;
  roomType?: string;
  buildingId?: number;
  [field: string]: unknown;
}

export interface JudopayCredentials {
  judopayId?: string;
  judopayApiToken?: string;
  judopaySandbox?: boolean;
  judopayApplePayDomain?: string;
  preAuthAmount?: number;
}

/** The catering partner whose backend the build talks to ("/partner/retrieve"). */
export interface Partner {
  anonymousLoginToken?: string;
  atatusApiKey?: string;
  name?: string;
  legalName?: string;
  description?: string;
  imageHostPath?: string;
  logoFilename?: string;
  markerFilename?: string;
  meetingRooms?: PartnerMeetingRoom[];
  termsUrlEn?: string;
  termsUrlJa?: string;
  privacyUrlEn?: string;
  privacyUrlJa?: string;
  transactionsUrlEn?: string;
  transactionsUrlJa?: string;
  website?: string;
  facebook?: string;
  instagram?: string;
  appStore?: string;
  googlePlay?: string;
  shareMessage?: string;
  /** Holds the word "REFERRAL_CODE", which the share screen replaces by the customer's code. */
  shareInvitationMessage?: string;
  loyaltyPointsForReward?: number;
  loyaltyTermsAndConditions?: string;
  emailVerificationNeeded?: boolean;
  stripePublishableKey?: string;
  /** Per store country code. */
  stripePublishableKeys?: Record<string, string>;
  judopayCredentials?: JudopayCredentials;
  /** Per-language sub-objects (`fr: { shareMessage }`) and the backend's other fields. */
  [field: string]: unknown;
}

/** A country a customer can choose ("/partner/getCountries"). */
export interface Country {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

/** Country-specific legal links; each link present replaces the partner's own. */
export interface PartnerCountryInformation {
  termsUrlEn?: string;
  termsUrlJa?: string;
  privacyUrlEn?: string;
  privacyUrlJa?: string;
  transactionsUrlEn?: string;
  transactionsUrlJa?: string;
  website?: string;
  currencyCode?: string;
  [field: string]: unknown;
}

/** A language the backend offers ("/translation/languages"). */
export interface PartnerLanguage {
  code: string;
  name: string;
}

/** Country ids whose names carry their flag, with the ISO 3166 code of the flag. */
export const COUNTRY_FLAG_CODES: Readonly<Record<string, string>> = {
  65: 'JP',
  17: 'GB',
  11: 'US',
  61: 'HK',
  121: 'IE',
  12: 'CA',
  53: 'DE',
  103: 'ES',
};

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a two-letter country code: its two regional-indicator symbols. */
export function flagEmoji(countryCode: string): string {
  return String.fromCodePoint(
    ...[...countryCode.toUpperCase()].map((c) => REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65),
  );
}

/**
 * Puts the flag and a space in front of the name of each country of the flag table, in place.
 * A name that already starts with its flag is left alone, so the prefix is never doubled.
 */
export function prefixCountryFlags(countries: Country[]): void {
  for (const country of countries) {
    const code = COUNTRY_FLAG_CODES[String(country.id)];
    if (!code || typeof country.name !== 'string') continue;
    const prefix = flagEmoji(code) + ' ';
    if (!country.name.startsWith(prefix)) country.name = prefix + country.name;
  }
}

/** The meeting room of a list whose id, compared as text, is the one asked for. */
export function findMeetingRoom(
  rooms: readonly PartnerMeetingRoom[] | null | undefined,
  id: number | string | null | undefined,
): PartnerMeetingRoom | null {
  if (id === null || id === undefined || !Array.isArray(rooms)) return null;
  const wanted = String(id);
  return rooms.find((room) => room != null && String(room.id) === wanted) ?? null;
}
