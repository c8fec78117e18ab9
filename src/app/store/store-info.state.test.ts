import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeolocationService } from '../catalogue/geolocation.service';
import { StoresService } from '../catalogue/stores.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import type { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { deferred, settle } from '../../testing/deferred';
import { StoreInfoState } from './store-info.state';

const lockside = { id: 1302, name: 'Lockside Coffee', country: 'GB', openingPeriods: [] };

/**
 * The url and the previous screen are parameters because back() decides by both.
 */
function setUp(url = '/app/store-info/1302', previous: unknown = { name: 'app.store' }) {
  const status = deferred<{ open: boolean }>();
  const travel = deferred<Record<string, number>>();
  const stores = {
    getStore: vi.fn((id: unknown) => (String(id) === '1302' ? lockside : undefined)),
    getStatus: vi.fn(() => status.promise),
    getTravelStatus: vi.fn(() => travel.promise),
    getOpeningHoursStructure: vi.fn(() => []),
  };
  // The current screen is the information screen itself, since the unknown-store alert goes back
  // only if the user is still there once it closes.
  const navigation = {
    current: vi.fn(() => ({ name: 'app.store-info', params: {} })),
    previous: vi.fn(() => previous),
    back: vi.fn(),
    go: vi.fn(async () => true),
  };
  const record = vi.fn();
  configureAppTestBed([
    StoreInfoState,
    { provide: StoresService, useValue: stores },
    { provide: PartnerService, useValue: { load: () => ({ description: 'Orvik' }) } },
    { provide: NavigationService, useValue: navigation },
    { provide: Router, useValue: { url } },
    { provide: ActionService, useValue: { recordPageAccess: record } },
  ]);
  // The position must be set before enter(), which reads it synchronously and hands it to both
  // requests.
  TestBed.inject(GeolocationService).setCurrentPosition(51.5444, -0.1249);
  return {
    info: TestBed.inject(StoreInfoState),
    dialogs: TestBed.inject(Dialogs) as FakeDialogs,
    root: TestBed.inject(RootState),
    stores,
    navigation,
    record,
    status,
    travel,
  };
}

describe('StoreInfoState', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('asks the status and the travel times once with the held position; an earlier entry takes no answer', async () => {
    const { info, stores, record, status, travel } = setUp();
    info.enter(1302);
    expect(record).toHaveBeenCalledWith('app.store-info');
    expect(stores.getStatus.mock.calls).toEqual([[1302, 51.5444, -0.1249]]);
    expect(stores.getTravelStatus.mock.calls).toEqual([[1302, 51.5444, -0.1249]]);
    expect(info.open()).toBeUndefined();
    // The store has no description of its own, so the partner's is shown.
    expect(info.description()).toBe('Orvik');
    // Entered again before the first answers: they arrive for an entry that is over.
    const later = deferred<{ open: boolean }>();
    stores.getStatus.mockReturnValueOnce(later.promise);
    // This travel request never settles, so any figures that appeared could only come from the
    // first entry.
    stores.getTravelStatus.mockReturnValueOnce(new Promise(() => undefined));
    info.enter(1302);
    // The first entry's callbacks hold entry number 1 while the state is already at 2, so both
    // answers are dropped.
    status.resolve({ open: true });
    travel.resolve({ distanceInMeters: 620, walkingTimeInSeconds: 500, drivingTimeInSeconds: 120 });
    await settle();
    expect(info.open()).toBeUndefined();
    expect(info.travelLines()).toEqual({ walking: null, driving: null, distance: null });
    later.resolve({ open: true });
    await settle();
    expect(info.open()).toBe(true);
  });

  it('a failed status or travel answer changes nothing and says nothing', async () => {
    const { info, dialogs, status, travel } = setUp();
    info.enter(1302);
    // Each request has its own rejection handler, so open stays undefined, the travel figures stay
    // empty and no alert is raised.
    status.reject(new Error('offline'));
    travel.reject(new Error('offline'));
    await settle();
    expect(info.open()).toBeUndefined();
    expect(info.travelLines().walking).toBeNull();
    expect(dialogs.alerts).toEqual([]);
  });

  // One step back needs both the screen's own path and a previous screen. The second case fails on
  // the path, and in the third the null previous is enough to lead to the store.
  it.each([
    ['its own path with a screen before it: one step back', '/app/store-info/1302', {}, 'back'],
    ['another path: the store screen of its store', '/app/store/1302', {}, 'store'],
    [
      'its own path opened first: the store screen of its store',
      'app/store-info/1302',
      null,
      'store',
    ],
  ])('back() on %s', (_case, url, previous, expected) => {
    const { info, navigation } = setUp(url, previous);
    // enter() comes first because back() takes the store id from the state.
    info.enter(1302);
    info.back();
    if (expected === 'back') expect(navigation.back).toHaveBeenCalledOnce();
    else expect(navigation.go).toHaveBeenCalledWith('app.store', { storeId: 1302 }, { back: true });
  });

  it('a store the list does not hold: the inactive-store alert, then back', async () => {
    const { info, dialogs, navigation, stores } = setUp();
    // getStore knows only 1302, so the store is null and enter() returns after raising the alert,
    // before either request is made.
    info.enter(9999);
    await settle();
    expect(dialogs.alerts.map((a) => a.message)).toEqual([
      'This store is currently inactive. Please try a different store.',
    ]);
    expect(stores.getStatus).not.toHaveBeenCalled();
    // There is a previous screen in this set-up, so the state steps back instead of going to
    // app.before-home.
    expect(navigation.back).toHaveBeenCalledOnce();
  });
});
