/*
 * Runs the shell service against fakes for the platform, the clock and HTTP, so pauses, network
 * loss and waits of minutes are driven by hand. `setUp` builds the injector, starts the shell and
 * returns the fakes. The tests then push device, bus or navigation events in and read the effects
 * from the root state, the recorded actions, the dialogs and a spied `go`. Stubs for a reaction
 * have to be in place before the event that causes it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { CustomerService } from '../account/customer.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { FakeScriptLoader } from '../platform/script-loader/script-loader.fake';
import { EventBus } from './event-bus.service';
import { GlobalsService } from './globals.service';
import { NavigationService } from './navigation.service';
import { NumberSeparatorsService } from './number-separators.service';
import { RootState } from './root-state.service';
import { ShellService } from './shell.service';
import { LocalStorageService } from './local-storage.service';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { Building } from '../catalogue/building.model';
import type { Store } from '../catalogue/stores.model';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  const http = TestBed.inject(FakeHttpService);
  // `start()` records 'on open app' at once, so the reply must be registered before the shell is
  // started.
  http.on('POST', '/action/recordAction', {});
  const nav = TestBed.inject(NavigationService);
  // Navigation is replaced by a stub that reports success, which is why an empty route list is
  // enough; the tests see only which state was asked for.
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  const shell = TestBed.inject(ShellService);
  shell.start();
  return {
    shell,
    http,
    go,
    nav,
    clock: TestBed.inject(FakeClock),
    device: TestBed.inject(FakeDeviceInfo),
    dialogs: TestBed.inject(FakeDialogs),
    root: TestBed.inject(RootState),
    bus: TestBed.inject(EventBus),
  };
}

/**
 * The cast lets the fixture carry only the few fields these tests depend on.
 */
const building = {
  id: 201,
  twelveHourClock: true,
  pricesHidden: true,
  loyaltyHidden: false,
} as unknown as Building;
/**
 * The first store serves 202 only and must be passed over for building 201. The second one
 * matches, takes reservations and supplies the country BE.
 */
const stores = [
  { id: 1, country: 'DE', buildingIdList: ['202'] },
  { id: 2, country: 'BE', buildingIdList: [201], reserveSlots: true },
] as unknown as Store[];

describe('shell', () => {
  // The limit itself still counts as a short pause: 900 000 is not greater than `LONG_PAUSE_MS`,
  // so it refreshes, while one millisecond more reloads.
  it.each([
    [900_000, 'refresh'],
    [900_001, 'reload'],
  ])('resume after %i ms of pause does a %s', async (pausedMs, action) => {
    const { device, clock, go, http } = setUp();
    const retrieve = vi
      .spyOn(TestBed.inject(CustomerService), 'retrieve')
      .mockResolvedValue({} as never);
    device.pause$.next();
    await clock.advance(pausedMs);
    device.resume$.next();
    // The return to the gate is delayed by 3 000 ms. After 2 999 ms nothing may have happened in
    // either case; the next millisecond brings the jump for the long pause.
    await clock.advance(2_999);
    expect(go).not.toHaveBeenCalled();
    await clock.advance(1);
    if (action === 'reload') {
      expect(go).toHaveBeenCalledWith('app.loading');
      expect(retrieve).not.toHaveBeenCalled();
    } else {
      expect(go).not.toHaveBeenCalled();
      expect(retrieve).toHaveBeenCalledTimes(1);
    }
    // The first title comes from `start()` inside `setUp`, before the test sends its own pause and
    // resume.
    expect(
      http
        .callsTo('/action/recordAction')
        .map((c) => (c.body as { actionTitle: string }).actionTitle),
    ).toEqual(['on open app', 'on pause', 'on resume']);
  });

  it('shows the no-network popup on an offline resume', async () => {
    const { device, dialogs, root } = setUp();
    vi.spyOn(TestBed.inject(CustomerService), 'retrieve').mockResolvedValue({} as never);
    device.networkState = { connected: false, connectionType: 'none' };
    device.resume$.next();
    // Two microtask turns without moving the clock: the first settles the `.catch` promise around
    // the network query, the second resumes `onResume`, which then opens the alert.
    await Promise.resolve();
    await Promise.resolve();
    // No translations are loaded, so the title is the key itself. Upper-casing makes the check
    // independent of what `capitalizeFirstLetter` does to it.
    expect(dialogs.alerts.map((a) => a.title.toUpperCase())).toEqual(['NO_NETWORK_CONNECTIVITY']);
    expect(root.noConnectivityPopup()).toBeInstanceOf(AbortController);
    // A change event that reports a connection must both abort the popup and clear it from the
    // root state.
    device.setNetwork({ connected: true, connectionType: 'wifi' });
    expect(root.noConnectivityPopup()).toBeNull();
  });

  it('refuses menu navigation without network except to receipts', async () => {
    const { shell, device, dialogs, go, clock } = setUp();
    device.networkState = { connected: false, connectionType: 'none' };
    // Can be awaited directly, because a refused navigation returns before the method sleeps on
    // the clock.
    await shell.goToState('app.profile');
    expect(go).not.toHaveBeenCalled();
    expect(dialogs.alerts).toHaveLength(1);
    // An allowed navigation sleeps 1 ms on the fake clock, so awaiting it here would hang. The
    // promise is kept, the clock moved, and only then is it awaited.
    const receipts = shell.goToState('app.receipts');
    await clock.advance(1);
    await receipts;
    expect(go).toHaveBeenCalledWith('app.receipts', {}, { animated: false });
  });

  it('applies a building once both it and the stores are known', () => {
    const { bus, shell, root } = setUp();
    // The store list is still empty, so the refresh returns early and the 24-hour format stays.
    bus.emit('buildingUpdate', { building });
    expect(root.hourMinuteFormat()).toBe('HH:mm');
    bus.emit('storesUpdate', { stores });
    expect(root.hourMinuteFormat()).toBe('hh:mma');
    expect(TestBed.inject(GlobalsService).twelveHourClock()).toBe(true);
    expect(root.pricesHidden()).toBe(true);
    expect(shell.storeReserveSlots()).toBe(true);
    // The building hides its prices, which removes the payment entry from the menu.
    expect(shell.items().map((i) => i.state)).not.toContain('app.select-payment');
    expect(shell.kioskItems()).toHaveLength(3);
    // The first store serving the building decides the separators, reaching formatted numbers.
    expect(TestBed.inject(NumberSeparatorsService).format(1234.5, 2)).toBe('1\u00a0234,50');
  });

  it('signs out to the splash screen even when the logout request fails', async () => {
    const { shell, http, go } = setUp();
    // The shell awaits the customer logout without a catch, so this test also holds
    // `CustomerService` to resolving when its request fails.
    http.failOn('POST', '/api/logout', { message: 'down' });
    const clear = vi.spyOn(TestBed.inject(LocalStorageService), 'clearLocalToken');
    await shell.logout();
    expect(clear).toHaveBeenCalled();
    expect(go).toHaveBeenCalledWith('app.splash', {}, { root: true });
  });

  it('alerts and records an unknown state', () => {
    const { nav, dialogs, http } = setUp();
    nav.stateNotFound$.next({ name: 'app.nowhere', params: {} });
    expect(dialogs.alerts[0]?.title).toBe('ERROR');
    // The last record is taken because 'on open app' was recorded before it. `fromName` is empty
    // since no state change has been announced in this test.
    const record = http.callsTo('/action/recordAction').at(-1)!.body as Record<string, unknown>;
    expect(record).toEqual({
      actionTitle: 'state not found',
      actionData: { toName: 'app.nowhere', fromName: '' },
      isFailure: false,
      isError: true,
    });
  });

  it('loads the Stripe script once a minute until it is there', async () => {
    const { clock } = setUp();
    const scripts = TestBed.inject(FakeScriptLoader);
    // The load at 60 s fails, so the check goes on and tries again at 120 s. That one succeeds and
    // ends the check: the further 120 s would hold two more ticks, yet the count stays at two.
    scripts.succeed = false;
    await clock.advance(60_000);
    expect(scripts.requested).toHaveLength(1);
    scripts.succeed = true;
    await clock.advance(60_000);
    await clock.advance(120_000);
    expect(scripts.requested).toHaveLength(2);
  });
});
