import type { DevicePlatform } from '../platform/device-info/device-info.port';
import type { Partner } from '../shell/partner.model';

/** The marker in the partner's invitation text that stands for the customer's code. */
export const REFERRAL_CODE_MARKER = 'REFERRAL_CODE';

/**
 * The invitation with its first marker replaced by the customer's code (taken literally: a
 * code holding "$&" stays as typed). A text without the marker is shared unchanged.
 */
export function invitationMessage(
  template: string | null | undefined,
  referralCode: string | null | undefined,
): string {
  return String(template ?? '').replace(REFERRAL_CODE_MARKER, () => String(referralCode ?? ''));
}

/**
 * The download link that travels with an invitation: the edition's fixed link for the partners
 * that have one, else the partner's store link of the phone's platform, none elsewhere.
 */
export function downloadLink(
  partnerId: number,
  platform: DevicePlatform | string,
  partner: Pick<Partner, 'appStore' | 'googlePlay'> | null,
  fixedLinks: Readonly<Record<number, string>>,
): string | undefined {
  const fixed = fixedLinks[partnerId];
  if (fixed) return fixed;
  if (platform === 'ios') return partner?.appStore || undefined;
  if (platform === 'android') return partner?.googlePlay || undefined;
  return undefined;
}

/** The coffee-cup picture of the share screen. */
export function shareImageUrl(imageBase: string | null | undefined, imageHostPath: unknown): string {
  return `${imageBase ?? ''}/background/${String(imageHostPath ?? '')}/coffeecup.png`;
}
