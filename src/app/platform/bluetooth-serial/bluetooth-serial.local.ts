import { Injectable } from '@angular/core';
import { FakeBluetoothSerial } from './bluetooth-serial.fake';
import { BluetoothPrinter } from './bluetooth-serial.port';

/** The local build's paired printers: one of each family. */
export const DEV_PRINTERS: readonly BluetoothPrinter[] = [
  { name: 'TM-m30 dev', address: '00:01:90:C2:30:01', id: '00:01:90:C2:30:01', class: 1664 },
  { name: 'Label printer dev', address: '00:80:77:4C:50:02', id: '00:80:77:4C:50:02', class: 1664 },
];

/**
 * The local build's printer: the two dev devices are paired, every job written is kept, and the
 * browser tests can make connecting or writing fail (`window.__app.printer()`).
 */
@Injectable()
export class DevPrinterBluetoothSerial extends FakeBluetoothSerial {
  constructor() {
    super();
    this.devices = DEV_PRINTERS.map((device) => ({ ...device }));
  }
}
