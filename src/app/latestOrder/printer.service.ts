import { formatDate } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import {
  BLUETOOTH_SERIAL_TIMEOUT_MS,
  BluetoothPrinter,
  BluetoothSerial,
} from '../platform/bluetooth-serial/bluetooth-serial.port';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import type { SplitTradeItem, TicketContext } from './receipt-printer.rules';
import type { Trade } from './trade.model';

export type { BluetoothPrinter } from '../platform/bluetooth-serial/bluetooth-serial.port';

/** After a job has ended, the next one is taken only after this pause. */
export const JOB_RELEASE_DELAY_MS = 5_000;
export const PRINTER_TIME_PATTERN = 'HH:mm EEE dd MMM yyyy';
export const PRINTER_TIMEOUT_MESSAGE = 'The printer did not answer in time';
export const NO_ORDER_TO_PRINT = 'Cannot find order to print.';
export const NO_PRINTER_CHOSEN = 'Please select a printer in the Printer Setup page.';
export const CONNECT_FAILED = 'Failed to Connect to Printer: ';
export const PRINT_FAILED = 'Failed to Print: ';

const TOAST = { durationMs: 2_500, position: 'bottom', offsetPx: 75 } as const;
const ignore = () => undefined;
// The ticket builder loads with the first job, so start-up does not carry it.
const ticketRules = () => import('./receipt-printer.rules');

const hasAddress = (printer: BluetoothPrinter | null): printer is BluetoothPrinter =>
  !!printer && typeof printer.address === 'string' && printer.address !== '';

function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * The kiosk's Bluetooth receipt printer: the paired devices, the chosen printer (kept across
 * runs under "selectedPrinter"), the tickets of each printer family and one job at a time. A job
 * asked for while another runs, or in the pause after it, is dropped.
 */
@Injectable({ providedIn: 'root' })
export class PrinterService {
  private readonly serial = inject(BluetoothSerial);
  private readonly storage = inject(LocalStorageService);
  private readonly actions = inject(ActionService);
  private readonly dialogs = inject(Dialogs);
  private readonly clock = inject(Clock);
  private readonly root = inject(RootState);
  private readonly translation = inject(TranslationService);

  private printer: BluetoothPrinter | null = null;
  /** The job flag: set from the start of a job until the pause after it is over. */
  private printing = false;

  /** The paired devices; rejects with the platform's error. */
  searchBt(): Promise<BluetoothPrinter[]> {
    return this.timed(this.serial.listPaired());
  }

  /** Chooses the printer; `persist` also keeps it for the next runs. */
  async setBTPrinter(device: BluetoothPrinter, persist: boolean): Promise<void> {
    this.printer = device;
    if (persist) await this.storage.setSelectedPrinter(device).catch(ignore);
  }

  getBTPrinter(): BluetoothPrinter | null {
    return this.printer;
  }

  /** Chooses the stored printer again when it is still paired; any failure leaves none chosen. */
  async autoSetBTPrinter(): Promise<void> {
    try {
      const stored = await this.storage.getSelectedPrinter<BluetoothPrinter>();
      const storedId = stored && typeof stored === 'object' ? String(stored.id ?? '') : '';
      // A record without an id would match every device.
      if (!storedId) return;
      const devices = await this.searchBt();
      const device = devices.find((d) => String(d.id ?? '').includes(storedId));
      if (device) this.printer = device;
    } catch {
      // No printer is chosen; the operator can choose one on the settings screen.
    }
  }

  async testPrint(): Promise<void> {
    this.record('test print attempt', {});
    const printer = this.printer;
    // A printer without an address counts as none.
    if (!hasAddress(printer)) {
      this.record('test print failed', { error: 'no printer found' }, 'failure');
      this.toast(NO_PRINTER_CHOSEN);
      return;
    }
    const rules = await ticketRules();
    const body = rules.testTicketBody(
      rules.printerFamily(printer.name),
      this.clock.now(),
      this.ticketContext(),
    );
    await this.printText(body);
  }

  async printTrade(trade: Trade | null | undefined): Promise<void> {
    if (!trade) {
      this.record('trade print error', { error: 'trade not found' }, 'failure');
      this.toast(NO_ORDER_TO_PRINT);
      return;
    }
    this.record('trade print attempt', { tradeId: trade.id });
    const printer = this.printer;
    // A printer without an address counts as none.
    if (!hasAddress(printer)) {
      this.record('trade print error', { error: 'no selected printer' }, 'failure');
      return;
    }
    const rules = await ticketRules();
    const body =
      rules.printerFamily(printer.name) === 'epson'
        ? rules.generateRawDataEpson(trade, this.ticketContext())
        : rules.generateRawDataBrother(trade, this.ticketContext());
    await this.printText(body);
  }

  /** Wraps the body for the chosen printer's family and sends it as one job. */
  async printText(body: Uint8Array): Promise<void> {
    const printer = this.printer;
    if (!hasAddress(printer) || this.printing) return;
    this.printing = true;
    try {
      await this.sendJob(printer.address!, printer.name, body);
    } finally {
      this.releaseJob();
    }
  }

  async generateRawDataEpson(trade: Trade): Promise<Uint8Array> {
    return (await ticketRules()).generateRawDataEpson(trade, this.ticketContext());
  }

  async generateRawDataBrother(trade: Trade): Promise<Uint8Array> {
    return (await ticketRules()).generateRawDataBrother(trade, this.ticketContext());
  }

  async generateSplitDescriptions(item: SplitTradeItem): Promise<void> {
    (await ticketRules()).generateSplitDescriptions(item);
  }

  /** Connects, writes and disconnects; every failure is recorded and told, none escapes. */
  private async sendJob(
    address: string,
    name: string | undefined,
    body: Uint8Array,
  ): Promise<void> {
    let ticket: Uint8Array;
    try {
      const rules = await ticketRules();
      ticket = rules.wrapTicket(rules.printerFamily(name), body);
      await this.timed(this.serial.connect(address));
    } catch (error) {
      this.record('print error', { error: errorText(error) }, 'error');
      this.toast(CONNECT_FAILED + errorText(error));
      return;
    }
    try {
      await this.timed(this.serial.write(ticket));
      this.record('print success', {});
    } catch (error) {
      this.record('print error', { error: errorText(error) }, 'error');
      this.toast(PRINT_FAILED + errorText(error));
    }
    await this.timed(this.serial.disconnect()).catch(ignore);
  }

  private ticketContext(): TicketContext {
    const locale = this.translation.locale();
    return {
      partnerId: this.root.partnerId(),
      timeText: (ms) =>
        typeof ms === 'number' && Number.isFinite(ms)
          ? formatDate(ms, PRINTER_TIME_PATTERN, locale)
          : '',
    };
  }

  private releaseJob(): void {
    this.clock.schedule(JOB_RELEASE_DELAY_MS, () => (this.printing = false));
  }

  /** The operation, failed once it has not answered within the time a device is given. */
  private timed<T>(operation: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const cancel = this.clock.schedule(BLUETOOTH_SERIAL_TIMEOUT_MS, () =>
        reject(new Error(PRINTER_TIMEOUT_MESSAGE)),
      );
      operation.then(
        (value) => (cancel(), resolve(value)),
        (error: unknown) => (cancel(), reject(error)),
      );
    });
  }

  private record(title: string, data: object, kind?: 'failure' | 'error'): void {
    this.actions.recordAction(title, data, kind === 'failure', kind === 'error').catch(ignore);
  }

  private toast(message: string): void {
    this.dialogs.toast({ message, ...TOAST }).catch(ignore);
  }
}
