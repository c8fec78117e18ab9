/*
 * Runs the printer screen's class without its template, against a fake Bluetooth port and fake
 * HTTP, with the services in between taken from the test bed. setUp builds the screen and returns
 * the handles a test needs, and each test then calls the lifecycle methods itself, as Ionic would.
 * flushPromises lets the pending device search settle before the signals are read.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { FakeHttpService } from '../../../../testing/fake-http';
import { FakeBluetoothSerial } from '../../../platform/bluetooth-serial/bluetooth-serial.fake';
import { flushPromises } from '../../../platform/clock/clock.fake';
import { LocalStorageService } from '../../../shell/local-storage.service';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { PrinterService } from '../../printer.service';
import { PrinterSettingsCtrl } from './printer-settings-index.page';

const PRINTERS = [
  { name: 'TM-m30', address: 'AA:01', id: 'AA:01', class: 1664 },
  { name: 'QL-820NWB', address: 'BB:02', id: 'BB:02', class: 1664 },
];

function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService).on('POST', '/action/recordAction', {});
  const serial = TestBed.inject(FakeBluetoothSerial);
  // Each device is copied, so code that changes a device cannot alter PRINTERS, which the
  // expectations compare against.
  serial.devices = PRINTERS.map((p) => ({ ...p }));
  // The spy replaces navigation, so back() can be checked by its arguments without any route being
  // opened.
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  // The class calls inject() in its field initialisers, which works only inside an injection
  // context.
  const screen = TestBed.runInInjectionContext(() => new PrinterSettingsCtrl());
  return {
    screen,
    serial,
    go,
    root: TestBed.inject(RootState),
    // A function rather than a list, so the calls are read when the test asks and include those
    // made after setUp.
    records: () =>
      http.callsTo('/action/recordAction').map((c) => {
        const { actionTitle, actionData } = c.body as Record<string, unknown>;
        return [actionTitle, actionData];
      }),
  };
}

describe('PrinterSettingsCtrl', () => {
  it('lists the devices on entry; "CONNECT" chooses and stores one', async () => {
    const { screen, records } = setUp();
    screen.ionViewWillEnter();
    // The search has started but its promise has not settled yet, so the spinner must still be on.
    expect(screen.loading()).toBe(true);
    await flushPromises();
    expect(screen.loading()).toBe(false);
    expect(screen.devices().map((d) => d.name)).toEqual(['TM-m30', 'QL-820NWB']);
    expect(screen.selectedPrinter()).toBeNull();

    screen.connect(screen.devices()[1]);
    await flushPromises();
    expect(screen.selectedPrinter()?.name).toBe('QL-820NWB');
    expect(TestBed.inject(PrinterService).getBTPrinter()?.id).toBe('BB:02');
    const storage = TestBed.inject(LocalStorageService);
    // connect() does not wait for the write to storage, so the check is repeated until the stored
    // printer appears.
    await vi.waitFor(async () => expect(await storage.getSelectedPrinter()).toEqual(PRINTERS[1]));
    expect(records()).toEqual([
      ['access page', { page: 'PrinterSettings' }],
      ['printer select', { printer: 'BB:02' }],
    ]);
  });

  it('keeps the spinner while the device list fails, and lists again on the next entry', async () => {
    const { screen, serial } = setUp();
    serial.fail('listPaired', 'Bluetooth is off');
    screen.ionViewWillEnter();
    await flushPromises();
    expect(screen.loading()).toBe(true);
    // Passing null lifts the scripted failure, so the second entry gets the two devices.
    serial.fail('listPaired', null);
    screen.ionViewWillEnter();
    await flushPromises();
    expect([screen.loading(), screen.devices().length]).toEqual([false, 2]);
  });

  // The store page needs both conditions: a kiosk tablet with store -1 goes home, and so does
  // store 1302 on a device that is not a kiosk tablet.
  it.each([
    [true, 1302, ['app.store', { storeId: 1302 }]],
    [true, -1, ['app.home', {}]],
    [false, 1302, ['app.home', {}]],
  ] as const)('back on a kiosk tablet %s with store %s', (kiosk, storeId, [state, params]) => {
    const { screen, root, go } = setUp();
    root.isKioskTablet.set(kiosk);
    root.kioskStoreId.set(storeId);
    screen.back();
    expect(go).toHaveBeenCalledWith(state, params, { back: true });
  });
});
