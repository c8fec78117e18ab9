/** What one scan answers: cancelled by the user (true or 1), or the code's text (possibly none). */
export interface ScanResult {
  cancelled: boolean | number;
  text?: string | null;
  /** The symbology, where the platform names it ("qr_code", "ean_13", ...). */
  format?: string;
}

export interface ScanOptions {
  /** A line shown over the camera picture. */
  prompt?: string;
  /** The label of the button that ends the scan without a code. */
  cancelLabel?: string;
}

/** Whether a scan was cancelled by the user. */
export function isCancelledScan(result: ScanResult | null | undefined): boolean {
  return result?.cancelled === true || result?.cancelled === 1;
}

/**
 * The camera's barcode and QR-code scanner. `scan` opens it and answers once: a code, an answer
 * without text, or a cancellation; it fails with the platform's error when no scanner can run.
 * The camera permission is the caller's business (the `Camera` port).
 */
export abstract class BarcodeScanner {
  abstract scan(options?: ScanOptions): Promise<ScanResult>;
}
