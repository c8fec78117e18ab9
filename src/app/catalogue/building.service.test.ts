/*
 * Runs BuildingService against a fake HTTP layer and platform, with a customer record supplied by
 * a mocked `load`. Tests that need the backend register replies by method and path, call the
 * service, then compare its answer with the recorded requests, the "buildingUpdate" events, the
 * role ids or the theme values. Which building is current depends on two things together: the id
 * in the customer record and the list the service holds, so a known id still gives {} until a list
 * has arrived. The theme tests also write to the page's root element, which outlives a single
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { EventBus } from '../shell/event-bus.service';
import { RootState } from '../shell/root-state.service';
import { Building } from './building.model';
import { BuildingService } from './building.service';

const CANAL: Building = {
  id: 201,
  name: 'Canal Yard',
  qrCode: 'CANALYARD',
  hexCode: '#1F6F5C',
  secondaryHexCode: '#F2B134',
};
/**
 * The three-digit colour is deliberate: it has no rgb form in the shared theme, unlike the
 * six-digit colour of CANAL.
 */
const THAMES: Building = { id: 202, name: 'Thameside Point', qrCode: 'THAMESIDE', hexCode: '#abc' };

/** The customer's building as the backend may send it (a number or a text), or no customer at all. */
function setUp(building: number | string | null | 'no customer' = 201) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  // 'no customer' makes `load` answer null, while null gives a customer whose building is null;
  // the service must treat both as having no building. The cast lets a text id such as '202'
  // through the numeric field.
  const customer: Customer | null =
    building === 'no customer'
      ? null
      : { id: 30001, email: 'e', firstName: 'M', lastName: 'O', building: building as number };
  const customers = TestBed.inject(CustomerService);
  // Each call hands out the same object, so a test can change `customer.building` and the service
  // sees it at its next look-up.
  vi.spyOn(customers, 'load').mockImplementation(() => customer);
  const setBuilding = vi.spyOn(customers, 'setBuilding');
  const updates: unknown[] = [];
  // Subscribed before BuildingService is created, so `updates` holds its announcements from the
  // first one, in order.
  TestBed.inject(EventBus)
    .on('buildingUpdate')
    .subscribe((e) => updates.push(e.building));
  return {
    service: TestBed.inject(BuildingService),
    http: TestBed.inject(FakeHttpService),
    root: TestBed.inject(RootState),
    device: TestBed.inject(FakeDeviceInfo),
    setBuilding,
    updates,
    customer,
  };
}

/**
 * A variable that is not set reads as an empty text, which is how a removed one is recognised.
 */
const styleOf = (name: string) => document.documentElement.style.getPropertyValue(name);

// The root element is shared by the tests, so style variables left on it would leak into the next
// one.
afterEach(() => document.documentElement.removeAttribute('style'));

describe('BuildingService list', () => {
  // The customer's '202' is a text and the listed id a number, yet they must match. The later
  // `list` answers from the held copy, so the request count stays at 1.
  it('refresh keeps the list, asks with the offline cache and announces the current building', async () => {
    const { service, http, updates } = setUp('202');
    http.on('GET', '/building/list', [CANAL, THAMES]);
    expect(await service.refresh()).toEqual([CANAL, THAMES]);
    expect(http.callsTo('/building/list')[0].useCache).toBe(true);
    expect(updates).toEqual([THAMES]);
    expect(await service.list()).toEqual([CANAL, THAMES]);
    expect(http.callsTo('/building/list')).toHaveLength(1);
  });

  // The null reply is held as an empty array, which counts as a held list: `list` answers []
  // without a second request or announcement.
  it('offline without a cached copy the held list is empty, never null; refresh says it knows nothing', async () => {
    const { service, http, updates } = setUp();
    http.on('GET', '/building/list', null);
    expect(await service.refresh()).toBeNull();
    expect(await service.list()).toEqual([]);
    expect(updates).toEqual([{}]);
  });

  // The first failure leaves nothing held, so the next `list` asks again. The failing `refresh`
  // rejects before it assigns, so CANAL can still be found.
  it('list fetches without the offline cache when nothing is held; a failure keeps what was held', async () => {
    const { service, http } = setUp();
    http.onceFail('GET', '/building/list', { message: 'down' });
    await expect(service.list()).rejects.toEqual({ message: 'down' });
    http.on('GET', '/building/list', [CANAL]);
    expect(await service.list()).toEqual([CANAL]);
    expect(http.callsTo('/building/list').map((c) => c.useCache)).toEqual([false, false]);
    http.failOn('GET', '/building/list', { message: 'down' });
    await expect(service.refresh()).rejects.toEqual({ message: 'down' });
    expect(service.getBuildingFromId(201)).toEqual(CANAL);
  });

  it.each([
    ['no customer', 'no customer' as const],
    ['a customer without building', null],
    ['a building not in the list', 999],
  ])('%s: getBuilding gives {} and still announces it', async (_name, building) => {
    const { service, http, updates } = setUp(building);
    http.on('GET', '/building/list', [CANAL]);
    await service.refresh();
    expect(service.getBuilding()).toEqual({});
    // One announcement comes from `refresh` and one from the direct `getBuilding` call.
    expect(updates).toEqual([{}, {}]);
  });

  // Before a list arrives a code look-up is false rather than an error. The numeric code 4455
  // matches '4455', but letter case counts.
  it('looks buildings up by id and code as text', async () => {
    const { service, http } = setUp();
    expect(service.getLocalBuildingByCode('CANALYARD')).toBe(false);
    http.on('GET', '/building/list', [CANAL, { ...THAMES, qrCode: 4455 }]);
    await service.refresh();
    expect(service.getBuildingFromId('202')).toMatchObject({ name: 'Thameside Point' });
    expect(service.getLocalBuildingByCode('4455')).toBe(true);
    expect(service.getLocalBuildingByCode('canalyard')).toBe(false);
  });
});

describe('BuildingService building change', () => {
  // Columns: name, call, path, expected body, reply, expected customer building. `set` takes the
  // id from its argument, since its reply {} has none; the other two take it from the reply. The
  // text '202' must reach the customer as the number 202.
  it.each([
    ['set', (s: BuildingService) => s.set('202'), '/building/set', { buildingId: '202' }, {}, 202],
    [
      'setByStore',
      (s: BuildingService) => s.setByStore(1303),
      '/building/set',
      { storeId: 1303 },
      { id: 202 },
      202,
    ],
    [
      'setByStoreSlug',
      (s: BuildingService) => s.setByStoreSlug('bankside-deli'),
      '/building/setByStoreSlug',
      { slug: 'bankside-deli' },
      { id: '202', storeId: 1303 },
      202,
    ],
  ])(
    '%s writes the new building to the customer and resets the flags',
    async (_name, call, path, body, reply, id) => {
      const { service, http, setBuilding } = setUp();
      http.on('POST', path, reply);
      http.on('POST', '/building/listBuildingRoles', []);
      // The empty role list marks the roles as loaded and the toggle turns the stay flag on;
      // without both steps the two false checks below would pass even if nothing were reset.
      await service.refreshBuildingRoleList(201);
      service.toggleStayInThisBuilding();
      expect(await call(service)).toEqual(reply);
      expect(http.callsTo(path)[0].body).toEqual(body);
      expect(setBuilding).toHaveBeenCalledWith(id);
      expect(service.confirmedStayInThisBuilding()).toBe(false);
      expect(service.isBuildingRolesLoaded()).toBe(false);
    },
  );

  // The request rejects before the service reaches its reset step, so the stay flag set here
  // survives.
  it('a failed change leaves the customer and the flags alone', async () => {
    const { service, http, setBuilding } = setUp();
    http.failOn('POST', '/building/set', { message: 'Unknown building' });
    service.toggleStayInThisBuilding();
    await expect(service.set(999)).rejects.toEqual({ message: 'Unknown building' });
    expect(setBuilding).not.toHaveBeenCalled();
    expect(service.confirmedStayInThisBuilding()).toBe(true);
  });

  // An unknown code is a normal answer, '-1', not a rejection, so callers have to compare the
  // value.
  it('find sends the code both ways and answers what the backend says', async () => {
    const { service, http } = setUp();
    http.on('POST', '/building/find', '-1');
    expect(await service.find('NOPE')).toBe('-1');
    expect(http.calls[0].body).toEqual({ qrCode: 'NOPE', desktopCode: 'NOPE' });
  });

  // The request itself succeeds in both rows; without `success: true` the service throws the reply
  // object, so the caller still gets its message.
  it.each([
    [{ success: true, title: 'Welcome', message: 'Hi' }, 'resolves'],
    [{ success: false, message: 'none' }, 'rejects'],
  ])('retrieveMessage %j %s', async (reply, outcome) => {
    const { service, http } = setUp();
    http.on('GET', '/building/retrieveMessage', reply);
    if (outcome === 'resolves') await expect(service.retrieveMessage()).resolves.toEqual(reply);
    else await expect(service.retrieveMessage()).rejects.toEqual(reply);
  });
});

describe('BuildingService roles', () => {
  it('after an empty role list the role id is -1 without a request', async () => {
    const { service, http } = setUp();
    const roles: unknown[] = [];
    // Role changes are not replayed to late subscribers, so the subscription has to come before
    // the calls.
    service.roleChanges$.subscribe((id) => roles.push(id));
    http.on('POST', '/building/listBuildingRoles', []);
    expect(await service.refreshBuildingRoleList(202)).toEqual([]);
    expect(await service.getBuildingRoleId(202)).toBe(-1);
    expect(http.callsTo('/building/getBuildingRole')).toHaveLength(0);
    // Only the empty list announces -1; reading the held id afterwards announces nothing.
    expect(roles).toEqual([-1]);
  });

  // The answer changes shape: the call that fetches the role gives the whole record, later calls
  // give the bare id, and callers must handle both. A failure leaves the roles unloaded, so the
  // next call asks again.
  it('asks for the role until it is known, then answers the id; setting a role announces it', async () => {
    const { service, http } = setUp();
    const roles: unknown[] = [];
    service.roleChanges$.subscribe((id) => roles.push(id));
    http.onceFail('POST', '/building/getBuildingRole', { message: 'No role' });
    await expect(service.getBuildingRoleId(201)).rejects.toEqual({ message: 'No role' });
    expect(service.isBuildingRolesLoaded()).toBe(false);

    http.on('POST', '/building/getBuildingRole', { id: 1, name: 'Staff' });
    expect(await service.getBuildingRoleId(201)).toEqual({ id: 1, name: 'Staff' });
    expect(await service.getBuildingRoleId(201)).toBe(1);

    http.on('POST', '/building/setBuildingRole', true);
    await service.setBuildingRole(201, 2);
    expect(http.callsTo('/building/setBuildingRole')[0].body).toEqual({
      buildingId: 201,
      buildingRoleId: 2,
    });
    // The new id is the one passed in, because the reply is just `true`. The second read of role 1
    // announced nothing, hence [1, 2].
    expect(service.getCurrentBuildingRoleId()).toBe(2);
    expect(roles).toEqual([1, 2]);
  });
});

describe('BuildingService theme', () => {
  it('applies the building colours to the shared state, the style variables and Ionic', async () => {
    const { service, http, root } = setUp();
    http.on('GET', '/building/list', [CANAL, THAMES]);
    // The theme is built from the held list, so the list has to be loaded before `changeCSSFile`.
    await service.refresh();
    await service.changeCSSFile();
    // The rgb text is the hex pairs in decimal: 1F is 31, 6F is 111 and 5C is 92. Ionic's
    // variables hold the same colour in lower case, and with spaces after the commas.
    expect([root.primaryHex(), root.secondaryHex(), root.primaryRGB(), root.bgImage()]).toEqual([
      '#1F6F5C',
      '#F2B134',
      '31,111,92',
      '#1F6F5C url(../img/bg.png)',
    ]);
    expect([root.brightPrimary(), root.darkPrimary()]).toEqual([false, false]);
    expect(styleOf('--main-color')).toBe('#1F6F5C');
    expect(styleOf('--main-color-rgb')).toBe('31,111,92');
    expect(styleOf('--contrast-main-color')).toBe('white');
    expect(styleOf('--ion-color-primary')).toBe('#1f6f5c');
    expect(styleOf('--ion-color-primary-rgb')).toBe('31, 111, 92');
  });

  it('a three-digit colour clears the rgb variable set before', async () => {
    const { service, http, root, customer } = setUp();
    http.on('GET', '/building/list', [CANAL, THAMES]);
    await service.refresh();
    await service.changeCSSFile();
    // Switches to THAMES in place. The first theme has already set the rgb variable, so the check
    // below proves that a null value removes it instead of leaving 31,111,92 behind.
    customer!.building = 202;
    await service.changeCSSFile();
    expect(root.primaryHex()).toBe('#abc');
    expect(root.primaryRGB()).toBeNull();
    expect(styleOf('--main-color-rgb')).toBe('');
    // Ionic's variable is still filled, with each digit doubled: aa is 170, bb is 187 and cc is
    // 204.
    expect(styleOf('--ion-color-primary-rgb')).toBe('170, 187, 204');
  });

  it('without a building the edition colours apply', async () => {
    const { service, root } = setUp(null);
    await service.changeCSSFile();
    expect([root.primaryHex(), root.secondaryHex(), root.darkPrimary(), root.primaryRGB()]).toEqual(
      ['#000', '#292750', true, null],
    );
    expect(root.bgImage()).toBe('url(../img/background/bg-13b.png)');
  });

  // The two versions sit on either side of the switch: 14.4.1 gets the path without "../", 14.5
  // the path with it.
  it.each([
    ['14.4.1', 'url(img/background/bg-13b.png)'],
    ['14.5', 'url(../img/background/bg-13b.png)'],
  ])('on iOS %s the background is %s', async (osVersion, bgImage) => {
    const { service, root, device } = setUp(null);
    // Set before the theme call, because the service asks for the version details only when the
    // platform is 'ios'.
    device.platform = 'ios';
    device.deviceDetails = { ...device.deviceDetails, platform: 'ios', osVersion };
    await service.changeCSSFile();
    expect(root.bgImage()).toBe(bgImage);
    expect(styleOf('--bg-img-url')).toBe(bgImage);
  });
});
