import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { isScreenPastGate } from './first-screen.service';
import { AfterFirstScreenPreloading } from './screen-preloading';
import { StartupService } from './startup.service';

@Component({ template: '' })
class Blank {}

describe('isScreenPastGate', () => {
  it.each([
    ['/app/loading', false],
    ['/app/loading?showWalkthrough=true', false],
    ['/app/reenter', false],
    ['/', false],
    ['', false],
    ['/app/splash', true],
    ['/app/home/before', true],
    ['/app/store/12#top', true],
  ])('%j → %s', (url, shown) => expect(isScreenPastGate(url)).toBe(shown));
});

describe('screen preloading after the first screen', () => {
  let router: Router;
  let clock: FakeClock;
  let strategy: AfterFirstScreenPreloading;
  const loaded: string[] = [];

  beforeEach(() => {
    loaded.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'app/loading', component: Blank },
          { path: 'app/splash', component: Blank },
        ]),
        ...provideFakePlatform(),
        // Start-up's link and push handlers reach the backend client and the texts.
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
      ],
    });
    router = TestBed.inject(Router);
    clock = TestBed.inject(FakeClock);
    strategy = TestBed.inject(AfterFirstScreenPreloading);
    for (const name of ['app.profile', 'app.store-basket', 'app.about', 'app.home', 'app.store']) {
      const route: Route = { data: { stateName: name } };
      strategy.preload(route, () => (loaded.push(name), of(null))).subscribe();
    }
  });

  it('fetches nothing while the loading gate is shown, however long it takes', async () => {
    await router.navigateByUrl('/app/loading');
    await clock.advance(60_000);
    expect(loaded).toEqual([]);
  });

  it('fetches the likely next screens first once the first screen is shown and the thread is idle', async () => {
    await router.navigateByUrl('/app/loading');
    await router.navigateByUrl('/app/splash');
    expect(loaded).toEqual([]);
    await clock.advance(0);
    expect(loaded).toEqual([
      'app.store-basket',
      'app.home',
      'app.store',
      'app.profile',
      'app.about',
    ]);
  });

  it('fetches the dialogs’ code at the same moment, not at start', async () => {
    const dialogs = TestBed.inject(FakeDialogs);
    const prefetch = vi.spyOn(dialogs, 'prefetch');
    void TestBed.inject(StartupService).run();
    await router.navigateByUrl('/app/loading');
    await clock.advance(1000);
    expect(prefetch).not.toHaveBeenCalled();
    await router.navigateByUrl('/app/splash');
    await clock.advance(0);
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
