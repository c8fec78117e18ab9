import { Injectable } from '@angular/core';
import { BarcodeScanner, ScanOptions, ScanResult } from './barcode-scanner.port';

/** One scripted answer: a result, a failure, or a result that arrives later. */
export type ScriptedScan = ScanResult | Error | Promise<ScanResult>;

/**
 * A scripted scanner: each scan takes the next scripted answer (an Error fails the scan); with
 * nothing scripted the user cancels. It counts the scans and keeps the options of the last.
 */
@Injectable()
export class FakeBarcodeScanner extends BarcodeScanner {
  readonly script: ScriptedScan[] = [];
  scans = 0;
  lastOptions: ScanOptions | undefined;

  /** Queues answers for the next scans (browser tests call it through the test hooks). */
  queue(...answers: ScriptedScan[]): void {
    this.script.push(...answers);
  }

  async scan(options?: ScanOptions): Promise<ScanResult> {
    this.scans++;
    this.lastOptions = options;
    const next = this.script.shift() ?? { cancelled: true };
    if (next instanceof Error) throw next;
    return next;
  }
}
