import { Capacitor } from '@capacitor/core';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';

/** What this app calls of the ML Kit barcode plug-in: its ready-made scanner and the camera permission. */
export type MlkitPlugin = Pick<
  BarcodeScannerPlugin,
  | 'scan'
  | 'isSupported'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
>;

/** Loads the plug-in when it is first needed; null off a phone or where the app lacks it. */
export type MlkitPluginLoader = () => Promise<MlkitPlugin | null>;

/**
 * The plug-in on a phone; null in a browser or where the native part is missing. Its code is
 * fetched on the first call, so it stays out of the start-up download.
 */
export const installedMlkitPlugin: MlkitPluginLoader = async () => {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('BarcodeScanner')) return null;
  return (await import('@capacitor-mlkit/barcode-scanning')).BarcodeScanner;
};
