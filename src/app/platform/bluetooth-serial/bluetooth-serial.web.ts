/*
 * Rejects each Bluetooth serial operation through one helper, ignoring the arguments and keeping
 * no state.
 */
import {
  BLUETOOTH_SERIAL_NOT_AVAILABLE,
  BluetoothPrinter,
  BluetoothSerial,
} from './bluetooth-serial.port';

/**
 * Each call makes its own Error; the resulting Promise<never> fits the return type of all the
 * operations.
 */
const unavailable = () => Promise.reject(new Error(BLUETOOTH_SERIAL_NOT_AVAILABLE));

/** A browser has no Bluetooth serial connections: every operation fails. */
export class UnavailableBluetoothSerial extends BluetoothSerial {
  listPaired(): Promise<BluetoothPrinter[]> {
    return unavailable();
  }

  connect(_address: string): Promise<void> {
    return unavailable();
  }

  write(_bytes: Uint8Array): Promise<void> {
    return unavailable();
  }

  disconnect(): Promise<void> {
    return unavailable();
  }
}
