import {
  BLUETOOTH_SERIAL_NOT_AVAILABLE,
  BluetoothPrinter,
  BluetoothSerial,
} from './bluetooth-serial.port';

type Done<T> = (value: T) => void;
type Failed = (error: unknown) => void;

/** What this app calls of the Cordova Bluetooth serial plug-in (`window.bluetoothSerial`). */
export interface CordovaSerialPlugin {
  list(success: Done<BluetoothPrinter[]>, failure: Failed): void;
  connect(address: string, success: Done<unknown>, failure: Failed): void;
  write(data: ArrayBuffer, success: Done<unknown>, failure: Failed): void;
  disconnect(success: Done<unknown>, failure: Failed): void;
}

/** The plug-in once Cordova has installed it; absent in a browser and before it is ready. */
export function installedSerialPlugin(): CordovaSerialPlugin | undefined {
  return (globalThis as { bluetoothSerial?: CordovaSerialPlugin }).bluetoothSerial;
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  if (typeof error === 'string') return new Error(error);
  const message = (error as { message?: unknown } | null)?.message;
  return new Error(typeof message === 'string' ? message : JSON.stringify(error ?? null));
}

/**
 * The phone's Bluetooth serial connections through the Cordova plug-in, which Capacitor runs.
 * Bytes go out as an ArrayBuffer, so every byte of a ticket reaches the printer unchanged.
 * Without the plug-in every operation fails as not available.
 */
export class CordovaBluetoothSerial extends BluetoothSerial {
  constructor(
    private readonly plugin: () => CordovaSerialPlugin | undefined = installedSerialPlugin,
  ) {
    super();
  }

  listPaired(): Promise<BluetoothPrinter[]> {
    return this.call<BluetoothPrinter[]>((p, done, failed) => p.list(done, failed)).then(
      (devices) => (Array.isArray(devices) ? devices : []),
    );
  }

  connect(address: string): Promise<void> {
    return this.call((p, done, failed) => p.connect(address, done, failed)).then(() => undefined);
  }

  write(bytes: Uint8Array): Promise<void> {
    // A copy, so the plug-in sends exactly these bytes and not the whole buffer of a view.
    const data = bytes.slice().buffer;
    return this.call((p, done, failed) => p.write(data, done, failed)).then(() => undefined);
  }

  disconnect(): Promise<void> {
    return this.call((p, done, failed) => p.disconnect(done, failed)).then(() => undefined);
  }

  private call<T>(
    run: (plugin: CordovaSerialPlugin, done: Done<T>, failed: Failed) => void,
  ): Promise<T> {
    const plugin = this.plugin();
    if (!plugin) return Promise.reject(new Error(BLUETOOTH_SERIAL_NOT_AVAILABLE));
    return new Promise<T>((resolve, reject) => {
      try {
        run(plugin, resolve, (error) => reject(asError(error)));
      } catch (error) {
        reject(asError(error));
      }
    });
  }
}
