/*
 * Checks when the preloading strategy fetches each screen's code, and in what order. The setup
 * hands the strategy one route per screen, with a loader that only notes the name; the tests then
 * announce states through the navigation service and read the notes. The fake clock stands in for
 * real waiting, so every announcement is followed by an advance that lets idle work run. The last
 * test follows the same path for the code of the dialogs, which start-up requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Route, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { NavigationService } from './navigation.service';
import { AfterFirstScreenPreloading } from './screen-preloading';
import { StartupService } from './startup.service';

/**
 * The likely next screens are mixed in among the others on purpose, so that their place at the
 * front of the results can only come from the strategy. Among equals this order is kept: basket,
 * home, store, though LIKELY_NEXT_STATES lists the home first.
 */
const SCREENS = [
  'app.profile',
  'app.login',
  'app.store-basket',
  'app.about',
  'app.register',
  'app.home',
  'app.store',
];

describe('screen preloading after the first screen', () => {
  let clock: FakeClock;
  let nav: NavigationService;
  // Shared by all tests and filled by the loaders; it is emptied in place before each test because
  // the loaders and the checks hold the same array.
  const loaded: string[] = [];

  /** A state shown, then an idle moment of the main thread. */
  const show = async (name: string) => {
    nav.stateChanged$.next({ name, params: {} });
    // The wait also has to cover the promise turn that the less likely screens take, else they
    // would still be missing from the list when a test reads it.
    await clock.advance(0);
  };

  beforeEach(() => {
    loaded.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...provideFakePlatform(),
        // Start-up's link and push handlers reach the backend client and the texts.
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
      ],
    });
    clock = TestBed.inject(FakeClock);
    nav = TestBed.inject(NavigationService);
    const strategy = TestBed.inject(AfterFirstScreenPreloading);
    for (const name of SCREENS) {
      const route: Route = { data: { stateName: name } };
      // The name is noted when the loader is called, so the list shows the order of requests, not
      // of arrivals. Without the subscription the strategy's pipe would never run.
      strategy.preload(route, () => (loaded.push(name), of(null))).subscribe();
    }
  });

  it('fetches nothing while the loading gate is shown, however long it takes', async () => {
    await show('app.loading');
    await clock.advance(60_000);
    expect(loaded).toEqual([]);
  });

  it('at the splash screen fetches the way in only; at the home the rest, the likely next first', async () => {
    await show('app.loading');
    await show('app.splash');
    // The splash screen counts as a first screen, which releases the way in; the five others wait
    // for a screen past it.
    expect(loaded).toEqual(['app.login', 'app.register']);
    await show('app.login');
    await show('app.loading');
    // Still the same two: moving to the login and back to the gate neither releases the other
    // screens nor fetches the first ones again.
    expect(loaded).toHaveLength(2);
    await show('app.before-home');
    // The first two entries are the way in. Of the rest the three likely ones lead in the order of
    // SCREENS, then the profile and the about screen follow one promise turn later.
    expect(loaded.slice(2)).toEqual([
      'app.store-basket',
      'app.home',
      'app.store',
      'app.profile',
      'app.about',
    ]);
  });

  it('on a signed-in start fetches every screen once the home is shown', async () => {
    await show('app.loading');
    await show('app.before-home');
    // The way in comes with the first screen, whichever it is; of the others the likely next lead.
    const others = loaded.filter((name) => name !== 'app.login' && name !== 'app.register');
    // Here the first screen shown is already past the way in, so one announcement releases both
    // groups.
    expect(others.slice(0, 3)).toEqual(['app.store-basket', 'app.home', 'app.store']);
    // Sorted copies compare the content without the order; equal length also rules out a screen
    // fetched twice.
    expect([...loaded].sort()).toEqual([...SCREENS].sort());
  });

  it('fetches the dialogs’ code once the first screen is shown, not at start', async () => {
    // Spied on before start-up runs, so that a request made too early would be counted as well.
    const prefetch = vi.spyOn(TestBed.inject(FakeDialogs), 'prefetch');
    // Not awaited, because the test itself announces the states while start-up is under way.
    void TestBed.inject(StartupService).run();
    await show('app.loading');
    await clock.advance(1000);
    expect(prefetch).not.toHaveBeenCalled();
    await show('app.splash');
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
