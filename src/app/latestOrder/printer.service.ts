import { Injectable } from '@angular/core';
import type { Trade } from './trade.model';

/**
 * The kiosk's Bluetooth receipt printer. Printers cannot be listed yet, so the saved printer
 * is never matched and nothing changes.
 */
@Injectable({ providedIn: 'root' })
export class PrinterService {
  /** Reconnects the saved receipt printer when it is among the paired devices. */
  autoSetBTPrinter(): void {
    // No paired devices can be listed: the current printer stays as it is.
  }

  /** Prints the order's ticket on the saved printer; without a printer nothing is printed. */
  printTrade(_trade: Trade): void {
    // No printer can be connected yet.
  }
}
