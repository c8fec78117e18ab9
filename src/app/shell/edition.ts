import { environment } from '../../environments/environment';

/** The application id this build is made for. */
export const APPLICATION_ID = 14;

export interface EditionRow {
  partnerId: number;
  partnerName?: string;
  partnerFilename?: string;
  intercomPartnerName?: string;
  googleBundleIdName?: string;
  appleBundleIdName?: string;
  splashScreenPartnerName?: string;
  primaryHex?: string;
  pushAppId?: string;
  /** The brand image shown in place of store and building pictures to French readers. */
  frenchBrandImage?: string;
}

/** Partner of every edition; several editions share one partner backend. */
const PARTNER_BY_APPLICATION: Readonly<Record<number, number>> = {
  1: 4,
  2: 9,
  3: 10,
  4: 10,
  5: 11,
  6: 11,
  7: 13,
  8: 13,
  9: 12,
  10: 14,
  11: 15,
  12: 16,
  13: 17,
  14: 13,
};

/** The edition rows. Only this build's row carries its display values; the others are settings of their own builds. */
export const EditionTable: Readonly<Record<number, EditionRow>> = Object.fromEntries(
  Object.entries(PARTNER_BY_APPLICATION).map(([appId, partnerId]) => {
    const id = Number(appId);
    const row: EditionRow =
      id === 14
        ? {
            partnerId,
            partnerName: 'Orvik Kitchen',
            partnerFilename: '13b',
            intercomPartnerName: 'OrvikKitchen',
            googleBundleIdName: environment.bundleIds.google,
            appleBundleIdName: environment.bundleIds.apple,
            splashScreenPartnerName: 'Orvik Kitchen',
            primaryHex: '#000',
            pushAppId: environment.pushAppId,
            frenchBrandImage: 'orvik-kitchen-fr.png',
          }
        : { partnerId };
    return [id, row];
  }),
);

/** The stores whose French readers see the edition's French brand image. */
export const FRENCH_BRAND_IMAGE_STORE_IDS: readonly number[] = [
  12416, 12415, 12414, 12313, 12474, 12475,
];

/** Partner id of an application id, or undefined for an id outside the table. */
export function partnerIdForApplication(applicationId: number): number | undefined {
  return PARTNER_BY_APPLICATION[applicationId];
}

export function editionRow(applicationId: number): EditionRow | undefined {
  return EditionTable[applicationId];
}

/** The edition's fixed download links of the app, per partner id (partners 11 and 13). */
export function fixedDownloadLinks(): Readonly<Record<number, string>> {
  return environment.downloadLinks;
}
