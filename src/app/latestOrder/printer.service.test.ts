/*
 * Drives PrinterService through fakes of the Bluetooth serial port, the clock, the dialogs and
 * HTTP, and checks what reaches each of them. setUp builds the environment for a test, which then
 * chooses a printer, asks for a print and reads back the serial calls, action records and toasts.
 * Choosing comes first because both print methods read the chosen printer and send nothing without
 * one. The service takes its timeout and pause from the clock port, so the tests step to the exact
 * millisecond where a job fails or the next one is allowed.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { FakeBluetoothSerial } from '../platform/bluetooth-serial/bluetooth-serial.fake';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { LocalStorageService } from '../shell/local-storage.service';
import { PrinterService } from './printer.service';
import type { Trade } from './trade.model';

/**
 * The name decides the ticket family, the address is what a job connects to, and the id is what
 * the start-up restore compares with the paired devices.
 */
const EPSON = { name: 'TM-m30II', address: 'AA:01', id: 'AA:01', class: 1664 };
const BROTHER = { name: 'QL-820NWB', address: 'BB:02', id: 'BB:02', class: 1664 };
/** Friday 1 January 2027, 12:30 UTC: the same calendar day in every time zone the tests run in. */
const NOON = Date.UTC(2027, 0, 1, 12, 30);

const TRADE: Trade = {
  id: 881240,
  type: 0,
  customerFirstName: 'Ann',
  customerLastName: 'Lee',
  requestedCompletionTime: NOON,
  tradeItems: [{ descriptionForMerchant: '1 Tea', modifiers: [] }],
};

function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  http.on('POST', '/action/recordAction', { success: true });
  const clock = TestBed.inject(FakeClock);
  clock.setNow(NOON);
  const serial = TestBed.inject(FakeBluetoothSerial);
  // Copies, so a change made to a listed device cannot leak into the constants other tests compare
  // with.
  serial.devices = [{ ...EPSON }, { ...BROTHER }];
  const dialogs = TestBed.inject(FakeDialogs);
  return {
    printer: TestBed.inject(PrinterService),
    storage: TestBed.inject(LocalStorageService),
    serial,
    clock,
    dialogs,
    // Folds the two flags of each record into one word. The service derives both flags from a
    // single kind, so at most one is set and the order of the checks loses nothing.
    records: () =>
      http.callsTo('/action/recordAction').map((call) => {
        const { actionTitle, actionData, isFailure, isError } = call.body as Record<
          string,
          unknown
        >;
        return [actionTitle, actionData, isFailure ? 'failure' : isError ? 'error' : ''];
      }),
    toasts: () => dialogs.calls.flatMap((c) => (c.kind === 'toast' ? [c.options] : [])),
  };
}

/**
 * Maps each byte to one character, control bytes included, so the readable parts of a ticket can
 * be searched as text.
 */
const ascii = (bytes: number[]) => String.fromCharCode(...bytes);

describe('PrinterService', () => {
  it('prints an Epson or a Brother ticket after the printer’s name, connecting and disconnecting around it', async () => {
    const { printer, serial, clock, records } = setUp();
    await printer.setBTPrinter(EPSON, false);
    await printer.printTrade(TRADE);
    await printer.setBTPrinter(BROTHER, false);
    // The job flag stays set for 5 s after the first job. Without this step the Brother job would
    // be dropped silently and only one job would exist.
    await clock.advance(5_000);
    await printer.printTrade(TRADE);

    const [epson, brother] = serial.jobs;
    expect(epson.address).toBe('AA:01');
    // The first and last bytes pin the wrapping that sendJob adds for the family, apart from the
    // body in between.
    expect(epson.bytes.slice(0, 5)).toEqual([0x1b, 0x40, 0x1b, 0x45, 0x01]);
    expect(epson.bytes.slice(-5)).toEqual([0x0a, 0x1d, 0x56, 0x42, 0x80]);
    expect(ascii(epson.bytes)).toContain('Collection Time: 12:30 Fri 01 Jan 2027\n\n');
    expect(brother.address).toBe('BB:02');
    expect(ascii(brother.bytes)).toContain('     PAID');
    expect(brother.bytes.at(-1)).toBe(0x0c);
    expect(serial.calls).toEqual([
      'connect AA:01',
      'write',
      'disconnect',
      'connect BB:02',
      'write',
      'disconnect',
    ]);
    expect(records()).toEqual([
      ['trade print attempt', { tradeId: 881240 }, ''],
      ['print success', {}, ''],
      ['trade print attempt', { tradeId: 881240 }, ''],
      ['print success', {}, ''],
    ]);
  });

  // Both calls wait for the ticket rules. The first to reach printText sets the flag before it
  // awaits anything, so the other finds it set and returns; it is dropped, not queued.
  it('takes one job at a time and the next only 5 s after the disconnect has ended', async () => {
    const { printer, serial, clock } = setUp();
    await printer.setBTPrinter(EPSON, false);
    await Promise.all([printer.printTrade(TRADE), printer.printTrade(TRADE)]);
    expect(serial.jobs).toHaveLength(1);

    // The clock stood still during the job, so the release is due at 5,000. At 4,999 the request
    // is dropped, and because it returns before the try block it does not restart the pause; one
    // more millisecond frees the flag.
    await clock.advance(4_999);
    await printer.printTrade(TRADE);
    expect(serial.jobs).toHaveLength(1);
    await clock.advance(1);
    await printer.printTrade(TRADE);
    expect(serial.jobs).toHaveLength(2);
  });

  it('gives up on a silent printer after 15 s, so the flag is not held for ever', async () => {
    const { printer, serial, clock, toasts } = setUp();
    await printer.setBTPrinter(EPSON, false);
    serial.hang('connect');
    const job = printer.printTrade(TRADE);
    // The ticket rules load through a dynamic import, which the fake clock does not control. The
    // timeout starts only with the connect call, so advancing earlier would not count towards the
    // 15 s.
    await vi.waitFor(() => expect(serial.calls).toEqual(['connect AA:01']));
    await clock.advance(14_999);
    expect(toasts()).toEqual([]);
    await clock.advance(1);
    await job;
    expect(toasts().map((t) => t.message)).toEqual([
      'Failed to Connect to Printer: The printer did not answer in time',
    ]);
    // The timed-out job also releases its flag through the finally block, 5 s after the failure. A
    // working printer is then served again.
    serial.hang('connect', false);
    await clock.advance(5_000);
    await printer.printTrade(TRADE);
    expect(serial.jobs).toHaveLength(1);
  });

  // The expected calls differ because a failed connect returns at once, with nothing to
  // disconnect, while a failed write still goes on to the disconnect.
  it.each([
    [
      'connect',
      'Unable to connect to device',
      'Failed to Connect to Printer: Unable to connect to device',
      ['connect AA:01'],
    ],
    [
      'write',
      'Printer is out of paper',
      'Failed to Print: Printer is out of paper',
      ['connect AA:01', 'write', 'disconnect'],
    ],
  ] as const)(
    'a failing %s records the error and toasts it; the job pauses 5 s',
    async (operation, error, toast, calls) => {
      const { printer, serial, clock, records, toasts } = setUp();
      await printer.setBTPrinter(EPSON, false);
      serial.fail(operation, error);
      await printer.testPrint();
      expect(serial.calls).toEqual(calls);
      expect(records().at(-1)).toEqual(['print error', { error }, 'error']);
      expect(toasts()).toEqual([
        { message: toast, durationMs: 2_500, position: 'bottom', offsetPx: 75 },
      ]);

      // Clears the failure, so the next print would succeed if it were sent. That no job appears
      // is therefore due to the pause alone.
      serial.fail(operation, null);
      await printer.testPrint();
      expect(serial.jobs).toHaveLength(0);
      await clock.advance(5_000);
      await printer.testPrint();
      expect(serial.jobs).toHaveLength(1);
    },
  );

  it('without an order or a printer (one without an address counts as none) nothing is sent: the records and toasts say why', async () => {
    const { printer, serial, records, toasts } = setUp();
    await printer.printTrade(null);
    await printer.printTrade(TRADE);
    await printer.testPrint();
    // An empty address fails hasAddress, so this choice must give the same records as having no
    // printer.
    await printer.setBTPrinter({ name: 'TM-m30', address: '' }, false);
    await printer.printTrade(TRADE);
    await printer.testPrint();
    expect(serial.calls).toEqual([]);
    expect(records()).toEqual([
      ['trade print error', { error: 'trade not found' }, 'failure'],
      ['trade print attempt', { tradeId: 881240 }, ''],
      ['trade print error', { error: 'no selected printer' }, 'failure'],
      ['test print attempt', {}, ''],
      ['test print failed', { error: 'no printer found' }, 'failure'],
      ['trade print attempt', { tradeId: 881240 }, ''],
      ['trade print error', { error: 'no selected printer' }, 'failure'],
      ['test print attempt', {}, ''],
      ['test print failed', { error: 'no printer found' }, 'failure'],
    ]);
    // Five requests give three toasts: printTrade without a printer is only recorded, while a
    // missing order and both test prints also tell the operator.
    expect(toasts().map((t) => t.message)).toEqual([
      'Cannot find order to print.',
      'Please select a printer in the Printer Setup page.',
      'Please select a printer in the Printer Setup page.',
    ]);
  });

  it('the test ticket carries the current time in the ticket pattern', async () => {
    const { printer, serial, clock } = setUp();
    clock.setNow(Date.UTC(2027, 0, 1, 12, 5));
    await printer.setBTPrinter(BROTHER, false);
    await printer.testPrint();
    // Hour and minute are left open because the service formats without naming a time zone, so
    // they follow the machine running the test.
    expect(ascii(serial.jobs[0].bytes)).toMatch(/Collection Time: \d\d:\d\d Fri 01 Jan 2027\n\n/);
    // Six backslashes in the source stand for three in the ticket.
    expect(ascii(serial.jobs[0].bytes)).toContain('40213\\\\\\');
  });

  describe('the chosen printer', () => {
    it('is kept across runs only when chosen with persist, and restored while it is still paired', async () => {
      const { printer, storage, serial } = setUp();
      await printer.setBTPrinter(BROTHER, false);
      expect(await storage.getSelectedPrinter()).toBeNull();
      await printer.setBTPrinter(EPSON, true);
      expect(await storage.getSelectedPrinter()).toEqual(EPSON);
      // Set after the persisted choice, so the spy sees only what the restore does.
      const setSpy = vi.spyOn(storage, 'setSelectedPrinter');

      // The next run: a fresh service finds the stored printer among the paired devices.
      serial.devices = [{ ...BROTHER }, { ...EPSON, name: 'TM-m30 renamed' }];
      // TestBed.inject would return the same instance with its printer still chosen. The injection
      // context is needed because the field initialisers call inject.
      const fresh = TestBed.runInInjectionContext(() => new PrinterService());
      await fresh.autoSetBTPrinter();
      // The new name shows that the restored printer is the entry from the paired list, matched by
      // id, and not the stored copy.
      expect(fresh.getBTPrinter()).toEqual({ ...EPSON, name: 'TM-m30 renamed' });
      expect(setSpy).not.toHaveBeenCalled();
    });

    // Each row stops autoSetBTPrinter at a different point: no matching device, a rejected listing
    // that is caught, and an empty id that returns before the devices are even listed.
    it.each([
      ['the stored printer is no longer paired', [{ ...BROTHER }], false],
      ['the device list fails', 'fail', false],
      ['the stored record has no id', [{ ...EPSON }], true],
    ] as const)('stays unchosen at start-up when %s', async (_case, devices, withoutId) => {
      const { printer, storage, serial } = setUp();
      await storage.setSelectedPrinter(withoutId ? { name: 'TM-m30' } : EPSON);
      if (devices === 'fail') serial.fail('listPaired', 'Bluetooth is off');
      else serial.devices = [...devices];
      await printer.autoSetBTPrinter();
      await flushPromises();
      expect(printer.getBTPrinter()).toBeNull();
    });
  });
});
