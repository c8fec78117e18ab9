import { Injectable } from '@angular/core';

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
}
