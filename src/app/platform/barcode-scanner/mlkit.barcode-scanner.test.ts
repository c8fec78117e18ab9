/*
 * Checks how the phone scanner turns plug-in answers into the port's results and errors. Most
 * cases pass a scripted plug-in in through the loader and the platform name through a second
 * function, so no device is needed. The recorded call order shows when the scanner module is asked
 * about, installed or left alone.
 */
import type { Barcode } from '@capacitor-mlkit/barcode-scanning';
import { SCANNER_NOT_AVAILABLE } from './barcode-scanner.web';
import {
  MLKIT_SCAN_CANCELED,
  MlkitBarcodeScanner,
  SCANNER_BEING_INSTALLED,
} from './mlkit.barcode-scanner';
import type { MlkitPlugin } from './mlkit-plugin';

/** The plug-in as far as the scanner calls it: one scripted answer per scan, calls recorded. */
function fakePlugin(answer: () => Promise<Barcode[]>, moduleInstalled = true) {
  const calls: string[] = [];
  const plugin = {
    scan: async () => {
      calls.push('scan');
      return { barcodes: await answer() };
    },
    isGoogleBarcodeScannerModuleAvailable: async () => {
      calls.push('module?');
      return { available: moduleInstalled };
    },
    installGoogleBarcodeScannerModule: async () => void calls.push('install'),
  } as Partial<MlkitPlugin> as MlkitPlugin;
  return { plugin, calls };
}

/**
 * displayValue is filled in even when rawValue is undefined, so the case without text shows that
 * the scanner reads rawValue and does not fall back to displayValue.
 */
const code = (rawValue: string | undefined, format: string) =>
  ({ rawValue, displayValue: rawValue ?? '', format }) as unknown as Barcode;

describe('the ML Kit barcode scanner', () => {
  it.each([
    [
      'a code',
      async () => [code('LC-ES-D', 'QR_CODE')],
      { cancelled: false, text: 'LC-ES-D', format: 'qr_code' },
    ],
    [
      'the first of several codes',
      async () => [code('5012345678900', 'EAN_13'), code('x', 'QR_CODE')],
      { cancelled: false, text: '5012345678900', format: 'ean_13' },
    ],
    [
      'a code without text',
      async () => [code(undefined, 'DATA_MATRIX')],
      { cancelled: false, text: null, format: 'data_matrix' },
    ],
    ['no code at all', async () => [], { cancelled: false, text: null }],
    [
      'the user closing the scanner',
      () => Promise.reject(new Error(MLKIT_SCAN_CANCELED)),
      { cancelled: true },
    ],
  ])('answers %s on the port’s terms', async (_, answer, expected) => {
    const { plugin } = fakePlugin(answer);
    const scanner = new MlkitBarcodeScanner(
      async () => plugin,
      () => 'ios',
    );
    // QR_CODE has to come back as qr_code, and an empty barcode list counts as an uncancelled scan
    // without text.
    expect(await scanner.scan({ prompt: 'Scan the code' })).toEqual(expected);
  });

  it('fails with the plug-in’s own error, and without the plug-in with "not available"', async () => {
    const { plugin } = fakePlugin(() => Promise.reject(new Error('camera in use')));
    await expect(
      new MlkitBarcodeScanner(
        async () => plugin,
        () => 'ios',
      ).scan(),
    ).rejects.toThrow('camera in use');
    // The platform can be left out here: the missing plug-in ends the scan before the platform is
    // read.
    await expect(new MlkitBarcodeScanner(async () => null).scan()).rejects.toThrow(
      SCANNER_NOT_AVAILABLE,
    );
  });

  it('on Android starts installing a missing scanner module and asks to try again; iOS needs none', async () => {
    // A code is scripted although the module is missing, so a scan that went on regardless would
    // resolve and fail the test.
    const missing = fakePlugin(async () => [code('A', 'QR_CODE')], false);
    const android = new MlkitBarcodeScanner(
      async () => missing.plugin,
      () => 'android',
    );
    await expect(android.scan()).rejects.toThrow(SCANNER_BEING_INSTALLED);
    // No scan follows the install: the scanner gives up at once and leaves the retry to the
    // caller.
    expect(missing.calls).toEqual(['module?', 'install']);

    const installed = fakePlugin(async () => [code('A', 'QR_CODE')]);
    await new MlkitBarcodeScanner(
      async () => installed.plugin,
      () => 'android',
    ).scan();
    // The module is reported missing here too, which proves that on iOS it is not asked about.
    const ios = fakePlugin(async () => [code('A', 'QR_CODE')], false);
    await new MlkitBarcodeScanner(
      async () => ios.plugin,
      () => 'ios',
    ).scan();
    expect([installed.calls, ios.calls]).toEqual([['module?', 'scan'], ['scan']]);
  });
});
