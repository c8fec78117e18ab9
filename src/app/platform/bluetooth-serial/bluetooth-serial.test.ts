/*
 * Runs one shared contract against the scripted fake, the local dev printer and the Cordova
 * adapter, then checks what is particular to some of them. Each contract run gets a factory that
 * builds a new subject: the adapter, an address to connect to, a view of the bytes received and a
 * way to refuse connections. The browser adapter stays out of the contract, because each of its
 * operations rejects.
 */
import { bluetoothSerialContract } from '../../../testing/bluetooth-serial-contract';
import { CordovaBluetoothSerial, CordovaSerialPlugin } from './bluetooth-serial.cordova';
import { FakeBluetoothSerial } from './bluetooth-serial.fake';
import { DEV_PRINTERS, DevPrinterBluetoothSerial } from './bluetooth-serial.local';
import { BLUETOOTH_SERIAL_NOT_AVAILABLE } from './bluetooth-serial.port';
import { UnavailableBluetoothSerial } from './bluetooth-serial.web';

const ADDRESS = '00:11:22:33:44:55';
const PRINTER = { name: 'TM-m30', address: ADDRESS, id: ADDRESS, class: 1664 };

/**
 * The devices must be set beforehand: the address is read from the first one right away, and an
 * empty list would throw here.
 */
function fakeSubject(serial: FakeBluetoothSerial) {
  const address = serial.devices[0].address!;
  return {
    serial,
    address,
    // Mapped on each call, so jobs written after the subject was built are included.
    received: () => serial.jobs.map((job) => job.bytes),
    refuseConnection: (message: string) => serial.fail('connect', message),
  };
}

/** The plug-in as Cordova hands it over: callbacks, text errors, ArrayBuffer data. */
function cordovaPlugin() {
  const received: number[][] = [];
  let refusal: string | null = null;
  const plugin: CordovaSerialPlugin = {
    list: (done) => done([{ ...PRINTER }]),
    // A refusal is checked before the address, so once one is set even the paired address fails.
    connect: (address, done, failed) =>
      refusal !== null
        ? failed(refusal)
        : address === ADDRESS
          ? done('OK')
          : failed('Unknown device'),
    write: (data, done) => {
      // Spreading copies the bytes out of the buffer, so changing the buffer later cannot alter
      // the record.
      received.push([...new Uint8Array(data)]);
      done('OK');
    },
    disconnect: (done) => done('OK'),
  };
  return { plugin, received, refuse: (message: string) => (refusal = message) };
}

describe('Bluetooth serial adapters', () => {
  describe('the scripted fake', () => {
    bluetoothSerialContract(() => {
      const serial = new FakeBluetoothSerial();
      serial.devices = [{ ...PRINTER }];
      return fakeSubject(serial);
    });
  });

  describe('the local dev printer', () => {
    bluetoothSerialContract(() => fakeSubject(new DevPrinterBluetoothSerial()));

    it('pairs one printer of each family and keeps each job per device', async () => {
      const serial = new DevPrinterBluetoothSerial();
      expect((await serial.listPaired()).map((d) => d.name)).toEqual([
        'TM-m30 dev',
        'Label printer dev',
      ]);
      await serial.connect(DEV_PRINTERS[1].address!);
      await serial.write(Uint8Array.of(0x41));
      serial.fail('write', 'Printer is out of paper');
      await expect(serial.write(Uint8Array.of(0x42))).rejects.toThrow('Printer is out of paper');
      // The scripted failure rejects before the fake reaches the step that records a job, so 0x42
      // leaves no trace and only 0x41 is kept.
      expect(serial.jobs).toEqual([{ address: DEV_PRINTERS[1].address, bytes: [0x41] }]);
    });
  });

  describe('the Cordova plug-in', () => {
    bluetoothSerialContract(() => {
      const double = cordovaPlugin();
      return {
        serial: new CordovaBluetoothSerial(() => double.plugin),
        address: ADDRESS,
        received: () => double.received,
        refuseConnection: double.refuse,
      };
    });

    it('fails every operation as not available until the plug-in is installed', async () => {
      const serial = new CordovaBluetoothSerial(() => undefined);
      await expect(serial.listPaired()).rejects.toThrow(BLUETOOTH_SERIAL_NOT_AVAILABLE);
      await expect(serial.connect(ADDRESS)).rejects.toThrow(BLUETOOTH_SERIAL_NOT_AVAILABLE);
    });
  });

  it('the browser has no Bluetooth serial at all', async () => {
    const serial = new UnavailableBluetoothSerial();
    for (const operation of [
      serial.listPaired(),
      serial.connect(ADDRESS),
      serial.write(Uint8Array.of(1)),
      serial.disconnect(),
    ]) {
      await expect(operation).rejects.toThrow(BLUETOOTH_SERIAL_NOT_AVAILABLE);
    }
  });
});
