import { Capacitor } from '@capacitor/core';
import { BarcodeScanner, ScanOptions, ScanResult } from './barcode-scanner.port';
import { SCANNER_NOT_AVAILABLE } from './barcode-scanner.web';
import { installedMlkitPlugin, MlkitPluginLoader } from './mlkit-plugin';

/** The plug-in's rejection when the user closes its scanner without a code. */
export const MLKIT_SCAN_CANCELED = 'scan canceled.';

/** The failure of a scan while Android is still fetching its scanner module. */
export const SCANNER_BEING_INSTALLED =
  'The barcode scanner is being installed on this device. Please try again in a moment';

/**
 * The phone's own full-screen scanner through the ML Kit plug-in. On Android it needs Google's
 * scanner module: where that is missing, its installation starts and the scan fails with a
 * message to try again. Without the plug-in the scan fails with `SCANNER_NOT_AVAILABLE`. The
 * scanner has its own prompt and close button, so the options' texts are not shown.
 */
export class MlkitBarcodeScanner extends BarcodeScanner {
  constructor(
    private readonly plugin: MlkitPluginLoader = installedMlkitPlugin,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {
    super();
  }

  async scan(_options?: ScanOptions): Promise<ScanResult> {
    const scanner = await this.plugin();
    if (!scanner) throw new Error(SCANNER_NOT_AVAILABLE);
    if (this.platform() === 'android') {
      const { available } = await scanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        // Only starts the download; the next scan finds the module once it is in.
        await scanner.installGoogleBarcodeScannerModule().catch(() => undefined);
        throw new Error(SCANNER_BEING_INSTALLED);
      }
    }
    try {
      const { barcodes } = await scanner.scan();
      const code = barcodes[0];
      if (!code) return { cancelled: false, text: null };
      return {
        cancelled: false,
        text: code.rawValue ?? null,
        ...(code.format ? { format: String(code.format).toLowerCase() } : {}),
      };
    } catch (e) {
      if ((e as { message?: unknown } | null)?.message === MLKIT_SCAN_CANCELED) {
        return { cancelled: true };
      }
      throw e;
    }
  }
}
