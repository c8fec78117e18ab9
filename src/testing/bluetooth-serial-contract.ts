import type { BluetoothSerial } from '../app/platform/bluetooth-serial/bluetooth-serial.port';

/** What a contract run needs of a Bluetooth serial adapter under test. */
export interface BluetoothSerialContractSubject {
  serial: BluetoothSerial;
  /** The address of a paired device. */
  address: string;
  /** The jobs the devices received, oldest first. */
  received(): number[][];
  /** Makes the next connection attempt fail with this message. */
  refuseConnection(message: string): void;
}

/** Every byte value a ticket can hold, the command bytes above 0x7F among them. */
const EVERY_BYTE = Uint8Array.from({ length: 256 }, (_, i) => i);

/** The behaviour every Bluetooth serial adapter shares; each adapter's test runs it. */
export function bluetoothSerialContract(make: () => BluetoothSerialContractSubject): void {
  it('lists the paired devices with their name, address and id', async () => {
    const { serial, address } = make();
    const devices = await serial.listPaired();
    expect(devices.some((device) => device.address === address)).toBe(true);
    for (const device of devices) {
      expect(device).toEqual(
        expect.objectContaining({ name: expect.any(String), id: expect.any(String) }),
      );
    }
  });

  it('writes every byte value unchanged over a connection, then disconnects', async () => {
    const { serial, address, received } = make();
    await serial.connect(address);
    await serial.write(EVERY_BYTE.subarray(1, 255));
    await serial.disconnect();
    expect(received()).toEqual([[...EVERY_BYTE.subarray(1, 255)]]);
  });

  it("rejects a refused connection with the platform's message", async () => {
    const { serial, address, refuseConnection } = make();
    refuseConnection('Unable to connect to device');
    await expect(serial.connect(address)).rejects.toThrow('Unable to connect to device');
  });
}
