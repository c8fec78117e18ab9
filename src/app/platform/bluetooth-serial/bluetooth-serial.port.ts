/** A paired Bluetooth device as the platform lists it; a printer is one of these. */
export interface BluetoothPrinter {
  name?: string;
  address?: string;
  id?: string;
  class?: number | string;
  [field: string]: unknown;
}

/** The error of every operation where the device has no Bluetooth serial facility. */
export const BLUETOOTH_SERIAL_NOT_AVAILABLE = 'Bluetooth printing is not available on this device';

/**
 * How long a caller gives each operation before taking it as failed, so a printer that stops
 * answering cannot hold a job for ever.
 */
export const BLUETOOTH_SERIAL_TIMEOUT_MS = 15_000;

/**
 * Bluetooth serial (RFCOMM) connections to paired devices, one at a time. Failures reject with
 * an `Error` whose message is the platform's own text.
 */
export abstract class BluetoothSerial {
  /** The devices paired with this one. */
  abstract listPaired(): Promise<BluetoothPrinter[]>;
  /** Opens the connection to the device of this address. */
  abstract connect(address: string): Promise<void>;
  /** Sends the bytes as they are over the open connection. */
  abstract write(bytes: Uint8Array): Promise<void>;
  /** Closes the open connection. */
  abstract disconnect(): Promise<void>;
}
