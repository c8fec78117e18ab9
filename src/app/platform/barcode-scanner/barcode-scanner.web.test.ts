/*
 * Runs the browser scanner against a stubbed camera and barcode detector. setUp puts both on the
 * page's globals before the scanner is injected, and its spies tell whether the camera was opened
 * and its track stopped. One case lacks the detector; the other cancels an open scan through its
 * button.
 */
import { TestBed } from '@angular/core/testing';
import { SCANNER_NOT_AVAILABLE, WebBarcodeScanner } from './barcode-scanner.web';

type Win = Window & { BarcodeDetector?: unknown };

function setUp(withDetector: boolean) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(
    async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream,
  );
  // configurable lets the next setUp define the property again; otherwise the second definition
  // would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  const win = window as Win;
  if (withDetector)
    win.BarcodeDetector = class {
      /**
       * Finds no code, so only the cancel button can end the scan.
       */
      detect = async () => [];
    };
  else delete win.BarcodeDetector;
  TestBed.configureTestingModule({ providers: [WebBarcodeScanner] });
  return { scanner: TestBed.inject(WebBarcodeScanner), stop, getUserMedia };
}

afterEach(() => {
  delete (window as Win).BarcodeDetector;
  document.body.innerHTML = '';
});

describe('the browser scanner', () => {
  it('is not available without the engine’s barcode detector, and leaves the camera alone', async () => {
    const { scanner, getUserMedia } = setUp(false);
    await expect(scanner.scan()).rejects.toThrow(SCANNER_NOT_AVAILABLE);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('a tap on cancel answers a cancelled scan and lets the camera go', async () => {
    const { scanner, stop } = setUp(true);
    const scan = scanner.scan({ cancelLabel: 'Annuler', prompt: 'Scannez le code' });
    // The dialog appears only after getUserMedia resolves, so the button is polled for; throwing
    // makes waitFor try again.
    const cancel = await vi.waitFor(() => {
      const button = document.querySelector<HTMLButtonElement>('[role="dialog"] button');
      if (!button) throw new Error('not open yet');
      return button;
    });
    expect(cancel.textContent).toBe('Annuler');
    cancel.click();
    await expect(scan).resolves.toEqual({ cancelled: true });
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});
