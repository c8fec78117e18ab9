/*
 * Scans barcodes in a browser by polling the camera picture with the engine's detector. A scan
 * checks for detector and camera, asks for the back camera, builds a full-screen dialog around the
 * stream, then waits until a code is found, cancel is tapped or detection fails. Stream and dialog
 * belong to that one scan, which stops the tracks and removes the dialog when the wait ends.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { interval, Subscription } from 'rxjs';
import { BarcodeScanner, ScanOptions, ScanResult } from './barcode-scanner.port';

/** The browser's barcode detector, where the engine has one. */
interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

const FORMATS = ['qr_code', 'code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'itf'];
const DETECT_EVERY_MS = 250;

/** The failure of a scan where the browser has no detector or no camera. */
export const SCANNER_NOT_AVAILABLE = 'Barcode scanning is not available on this device';

/**
 * Scans with the browser's `BarcodeDetector` over the back camera, shown full screen with a
 * cancel button. Engines without a detector, or without a camera, fail the scan with
 * `SCANNER_NOT_AVAILABLE`; the camera is released whatever the outcome.
 */
@Injectable()
export class WebBarcodeScanner extends BarcodeScanner {
  private readonly document = inject(DOCUMENT);

  async scan(options: ScanOptions = {}): Promise<ScanResult> {
    const window = this.document.defaultView as
      (Window & { BarcodeDetector?: BarcodeDetectorClass }) | null;
    const Detector = window?.BarcodeDetector;
    const media = window?.navigator.mediaDevices;
    // Checked before the camera is touched, so an engine without a detector causes no permission
    // prompt. Browsers leave mediaDevices undefined on insecure pages, hence the optional access.
    if (!Detector || !media?.getUserMedia) throw new Error(SCANNER_NOT_AVAILABLE);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      // Only a missing camera becomes the not-available error; a refused permission, for instance,
      // reaches the caller as the browser's own error.
      if (e instanceof DOMException && e.name === 'NotFoundError')
        throw new Error(SCANNER_NOT_AVAILABLE);
      throw e;
    }
    const detector = new Detector({ formats: FORMATS });
    const view = this.openView(stream, options);
    try {
      return await this.detect(detector, view);
    } finally {
      // Runs after a code, a cancel and a detector failure alike; with the tracks left running the
      // camera would stay on.
      for (const track of stream.getTracks()) track.stop();
      view.root.remove();
    }
  }

  private openView(stream: MediaStream, options: ScanOptions) {
    const doc = this.document;
    const root = doc.createElement('div');
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.style.cssText =
      'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:flex-end;padding:0 0 max(24px,env(safe-area-inset-bottom))';
    const video = doc.createElement('video');
    // Without playsinline, Safari on an iPhone may play the video in its own full-screen player,
    // over the cancel button; muted lets playback start without a tap.
    video.setAttribute('playsinline', '');
    video.muted = true;
    video.srcObject = stream;
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
    root.appendChild(video);
    if (options.prompt) {
      const prompt = doc.createElement('p');
      prompt.textContent = options.prompt;
      prompt.style.cssText =
        'position:relative;color:#fff;margin:0 16px 16px;text-align:center;font:16px sans-serif';
      root.appendChild(prompt);
      root.setAttribute('aria-label', options.prompt);
    }
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = options.cancelLabel ?? 'Cancel';
    cancel.style.cssText =
      'position:relative;min-height:44px;padding:0 24px;border-radius:22px;border:0;' +
      'background:#fff;color:#000;font:600 16px sans-serif';
    root.appendChild(cancel);
    doc.body.appendChild(root);
    // Some engines answer play() with nothing rather than a promise.
    Promise.resolve()
      .then(() => video.play())
      .catch(() => undefined);
    cancel.focus();
    return { root, video, cancel };
  }

  /**
   * Settles with the first code, the cancel or a detector error, whichever comes first. An empty
   * detection leaves the timer running, so a later tick tries again.
   */
  private detect(
    detector: BarcodeDetectorLike,
    view: { video: HTMLVideoElement; cancel: HTMLButtonElement },
  ): Promise<ScanResult> {
    return new Promise<ScanResult>((resolve, reject) => {
      let busy = false;
      let ticks: Subscription | undefined = undefined;
      // Stops the timer and the listener before answering. A detection still in flight at a cancel
      // may come through here again, but the promise is already settled, so its late answer
      // changes nothing.
      const finish = (answer: () => void) => {
        ticks?.unsubscribe();
        view.cancel.removeEventListener('click', onCancel);
        answer();
      };
      const onCancel = () => finish(() => resolve({ cancelled: true }));
      view.cancel.addEventListener('click', onCancel);
      ticks = interval(DETECT_EVERY_MS).subscribe(() => {
        // Skips the tick while a detection is running or the video has no current frame yet
        // (readyState below 2). A detection started at 250 ms that takes 600 ms makes the ticks at
        // 500 and 750 ms pass; the next one starts at 1000 ms.
        if (busy || view.video.readyState < 2) return;
        busy = true;
        detector.detect(view.video).then(
          (codes) => {
            busy = false;
            const code = codes[0];
            if (code)
              finish(() => resolve({ cancelled: false, text: code.rawValue, format: code.format }));
          },
          (e) => finish(() => reject(e)),
        );
      });
    });
  }
}
