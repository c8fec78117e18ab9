import { Injectable } from '@angular/core';
import { BluetoothPrinter, BluetoothSerial } from './bluetooth-serial.port';

export type SerialOperation = 'listPaired' | 'connect' | 'write' | 'disconnect';

/** One job as the device received it. */
export interface WrittenJob {
  address: string;
  bytes: number[];
}

/**
 * Scripted paired devices that keep every job written to them. Each operation can be told to
 * fail with a message or never to answer; a write needs an open connection, as on a device.
 */
@Injectable()
export class FakeBluetoothSerial extends BluetoothSerial {
  /** The paired devices. */
  devices: BluetoothPrinter[] = [];
  readonly jobs: WrittenJob[] = [];
  /** Every operation in the order asked: "listPaired", "connect <address>", "write", "disconnect". */
  readonly calls: string[] = [];
  private connected: string | null = null;
  private readonly failures = new Map<SerialOperation, string>();
  private readonly silent = new Set<SerialOperation>();

  /** From now on the operation fails with this message (null: it works again). */
  fail(operation: SerialOperation, message: string | null): void {
    if (message === null) this.failures.delete(operation);
    else this.failures.set(operation, message);
  }

  /** From now on the operation never answers (false: it answers again). */
  hang(operation: SerialOperation, silent = true): void {
    if (silent) this.silent.add(operation);
    else this.silent.delete(operation);
  }

  /** The address of the open connection, or null. */
  connection(): string | null {
    return this.connected;
  }

  listPaired(): Promise<BluetoothPrinter[]> {
    return this.answer('listPaired', 'listPaired', () => this.devices.map((d) => ({ ...d })));
  }

  connect(address: string): Promise<void> {
    return this.answer('connect', `connect ${address}`, () => {
      if (!this.devices.some((device) => device.address === address)) {
        throw new Error(`Device ${address} is not paired`);
      }
      this.connected = address;
    });
  }

  write(bytes: Uint8Array): Promise<void> {
    return this.answer('write', 'write', () => {
      if (this.connected === null) throw new Error('Not connected');
      this.jobs.push({ address: this.connected, bytes: [...bytes] });
    });
  }

  disconnect(): Promise<void> {
    return this.answer('disconnect', 'disconnect', () => {
      this.connected = null;
    });
  }

  private answer<T>(operation: SerialOperation, call: string, work: () => T): Promise<T> {
    this.calls.push(call);
    if (this.silent.has(operation)) return new Promise<T>(() => undefined);
    const failure = this.failures.get(operation);
    if (failure !== undefined) return Promise.reject(new Error(failure));
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
