/*
 * Drives the Dedudev, Penguin, Kiwi and quote services against a fake HTTP service and checks the
 * bodies they send, the answers they keep and the texts they reject with. A test configures the
 * injector through `setUp`, queues replies by path on the returned fake, then calls the service
 * under test. Requests recorded by the fake show whether an answer came from the cache or from a
 * new fetch. The replies are queued in the order the calls will use them, so moving a call changes
 * which reply it meets.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { GeolocationService } from '../catalogue/geolocation.service';
import type { CartItem } from '../store/cart.model';
import { DedudevService } from './dedudev.service';
import { DeliveryService } from './delivery.service';
import { KiwiService } from './kiwi.service';
import { PenguinLockerService } from './penguin-locker.service';

/**
 * Has to run before a test's first `TestBed.inject`, because TestBed takes no more providers once
 * its injector exists.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
  return TestBed.inject(FakeHttpService);
}

/**
 * Builds the reply as it looks before normalisation, with bare numeric ids: `lockers(7)` gives one
 * location with id 7 and code "L7".
 */
const lockers = (...ids: number[]) => ({
  success: true,
  locker_locations: ids.map((id) => ({ id, location_code: `L${id}` })),
  time_slots: [{ id: 1, start_time: '12:00', end_time: '12:30' }],
});

describe('DedudevService locker information', () => {
  const INFO = '/dedudev/getLockerInfo';

  it('keeps each store at one building: no second request, no second prefix', async () => {
    const http = setUp();
    http.on('POST', INFO, lockers(7));
    const dedudev = TestBed.inject(DedudevService);

    // The store id is given once as a number and once as text. The cache key is `String(storeId)`,
    // so both calls find the same kept promise and therefore the very same reply object.
    const first = await dedudev.retrieveLockerInfo(1304, 201);
    const again = await dedudev.retrieveLockerInfo('1304', 201);

    expect(again).toBe(first);
    // "dedUdev7" carries the prefix once because normalising is part of the fetch, not of reading
    // the cache. `lockerId` keeps the plain 7 that the backend knows.
    expect(again.locker_locations.map((l) => [l.id, l.lockerId])).toEqual([['dedUdev7', 7]]);
    // The body carries the id as the first caller passed it, the number 1304, and not the text
    // used as cache key.
    expect(http.callsTo(INFO).map((c) => c.body)).toEqual([{ storeId: 1304, buildingId: 201 }]);
    // A second caller while the first request is out waits for the same answer.
    http.on('POST', INFO, lockers(8));
    // The promise itself goes into the cache before it settles, so the second call finds it
    // although no answer has arrived. The path then counts two requests: one for store 1304 and
    // one for 1301.
    const [a, b] = await Promise.all([
      dedudev.retrieveLockerInfo(1301, 201),
      dedudev.retrieveLockerInfo(1301, 201),
    ]);
    expect(a).toBe(b);
    expect(http.callsTo(INFO)).toHaveLength(2);
  });

  it('asks again for another building, even for a store it holds', async () => {
    const http = setUp();
    http.on('POST', INFO, lockers(7));
    const dedudev = TestBed.inject(DedudevService);
    await dedudev.retrieveLockerInfo(1304, 201);
    await dedudev.retrieveLockerInfo(1304, 202);
    await dedudev.retrieveLockerInfo(1304, 201);
    // A change of building replaces the whole map, so only the last building's answers are held.
    // Going 201, 202, 201 costs three requests, since the return to 201 finds nothing left from
    // the first visit.
    expect(http.callsTo(INFO).map((c) => (c.body as { buildingId: number }).buildingId)).toEqual([
      201, 202, 201,
    ]);
  });

  it('keeps an empty list of locations as it came', async () => {
    const http = setUp();
    const empty = { success: true, locker_locations: [], time_slots: [] };
    http.on('POST', INFO, empty);
    const dedudev = TestBed.inject(DedudevService);
    // A store with no lockers is still a successful answer, so it is cached like any other; the
    // single request below shows that emptiness is not taken for a failure.
    expect(await dedudev.retrieveLockerInfo(1302, 201)).toEqual(empty);
    await dedudev.retrieveLockerInfo(1302, 201);
    expect(http.callsTo(INFO)).toHaveLength(1);
  });

  it('does not remember a failure: the next call asks again and gets the lockers', async () => {
    const http = setUp();
    const dedudev = TestBed.inject(DedudevService);
    // Three outcomes for the same store and building: a request that fails, a reply that refuses,
    // then a good one. Each rejection removes its own promise from the cache, so the count ends at
    // three requests.
    http.onceFail('POST', INFO, { message: 'Bad gateway' });
    await expect(dedudev.retrieveLockerInfo(1304, 201)).rejects.toBe(
      'Unable to connect to server: Bad gateway',
    );
    // A refusal arrives as a normal reply with `success: false`, and gives the fixed text instead
    // of the connection prefix plus the error's message.
    http.once('POST', INFO, { success: false });
    await expect(dedudev.retrieveLockerInfo(1304, 201)).rejects.toBe(
      'Unable to retrieve Dedudev locker information',
    );
    http.on('POST', INFO, lockers(7));
    expect((await dedudev.retrieveLockerInfo(1304, 201)).locker_locations).toHaveLength(1);
    expect(http.callsTo(INFO)).toHaveLength(3);
  });

  it('refreshes on demand, and a failed refresh forgets what it held', async () => {
    const http = setUp();
    http.once('POST', INFO, lockers(7));
    const dedudev = TestBed.inject(DedudevService);
    await dedudev.retrieveLockerInfo(1304, 201);
    // A refresh overwrites the kept promise before its own answer is in. When it fails, the entry
    // is deleted and locker 7 does not come back, so the next retrieve has to fetch and gets
    // locker 9.
    http.onceFail('POST', INFO, { message: 'down' });
    await expect(dedudev.refreshLockerInfo(1304, 201)).rejects.toMatch(/^Unable to connect/);
    http.once('POST', INFO, lockers(9));
    expect((await dedudev.retrieveLockerInfo(1304, 201)).locker_locations[0]!.id).toBe('dedUdev9');
  });
});

describe('the locker and robot calls', () => {
  // Each row holds a title, the call, its path, the refusing reply and the text expected for it.
  // The calls are functions so that the service is injected inside the test, after `setUp`, and
  // not while the table is being built.
  it.each<[string, (http: FakeHttpService) => Promise<unknown>, string, unknown, unknown]>([
    [
      'Penguin opening',
      () => TestBed.inject(PenguinLockerService).openLocker(882314),
      '/penguinLockers/openLockerConsumer',
      { success: false, message: 'Station offline' },
      'Unable to retrieve locker information',
    ],
    [
      'Dedudev opening',
      () => TestBed.inject(DedudevService).openSlot(882313),
      '/dedudev/openSlot',
      { success: false, message: 'The slot is already open' },
      'The slot is already open',
    ],
    [
      'Kiwibot lid',
      () => TestBed.inject(KiwiService).openLid(882319),
      '/kiwi/openLid',
      { success: false, message: 'Not at the door' },
      'Unable to open Kiwibot lid',
    ],
    [
      'Dedudev places left',
      () => TestBed.inject(DedudevService).retrieveRemainingCount(1304, 7, 2, new Date(0)),
      '/dedudev/getRemainingCount',
      { success: false },
      'Unable to retrieve Dedudev locker information',
    ],
  ])('%s: success, refusal and a failed request', async (_, call, path, refusal, refusedText) => {
    const http = setUp();
    // One success reply serves every row: the opening calls answer true, while the places-left
    // call reads `remaining_slot` and answers 3.
    http.once('POST', path, { success: true, remaining_slot: 3 });
    http.once('POST', path, refusal);
    // A body that is plain text counts as a refusal, not as a success.
    http.once('POST', path, 'not a record');
    http.onceFail('POST', path, { message: 'Internal server error' });

    const first = await call(http);
    expect(first === true || first === 3).toBe(true);
    await expect(call(http)).rejects.toBe(refusedText);
    // Only `openSlot` passes on the backend's message. Text without a `message` field leaves it
    // nothing to pass on, so it falls back to the fixed Dedudev text; the other rows give the same
    // text as for the refusal before.
    await expect(call(http)).rejects.toBe(
      path === '/dedudev/openSlot' ? 'Unable to retrieve Dedudev locker information' : refusedText,
    );
    // The Kiwi client rejects with a fixed sentence, while the locker clients append the message
    // of the failed request.
    await expect(call(http)).rejects.toBe(
      path.startsWith('/kiwi')
        ? 'Unable to connect to server.'
        : 'Unable to connect to server: Internal server error',
    );
  });

  it('sends the Penguin space check with the lines as baskets travel and the time as ISO text', async () => {
    const http = setUp();
    http.on('POST', '/penguinLockers/checkSpace', { success: true });
    // Holds more than may travel: the two price fields and `menuItem` belong to the basket on the
    // device and have to be gone from `cartObj` below.
    const line = {
      menuItemLevelId: 74001,
      quantity: 2,
      modifiers: {},
      modifierObjects: [],
      comments: '',
      isUpsell: false,
      unitPrice: 1150,
      selectedItemTotalPrice: 2300,
      menuItem: { id: 1 },
    } as unknown as CartItem;
    // Months count from 0 in `Date.UTC`, so this is 4 January 2027, 12:30 UTC, which is sent as
    // "2027-01-04T12:30:00.000Z".
    const time = Date.UTC(2027, 0, 4, 12, 30);
    expect(await TestBed.inject(PenguinLockerService).checkSpace([line], time, 'PGN-CY-01')).toBe(
      true,
    );
    expect(http.callsTo('/penguinLockers/checkSpace')[0]!.body).toEqual({
      cartObj: [
        {
          menuItemLevelId: 74001,
          quantity: 2,
          modifiers: {},
          modifierObjects: [],
          comments: '',
          isUpsell: false,
        },
      ],
      selectedTime: '2027-01-04T12:30:00.000Z',
      penguinStationId: 'PGN-CY-01',
    });
  });

  it('answers the robot status, or rejects with the error it names', async () => {
    const http = setUp();
    const kiwi = TestBed.inject(KiwiService);
    // A status reply has no `success` flag; an `error` field is what marks it as a refusal, and
    // its text becomes the rejection.
    http.once('POST', '/kiwi/getDeliveryStatus', { id: 882319, state: 6 });
    http.once('POST', '/kiwi/getDeliveryStatus', { error: 'No such trade' });
    http.onceFail('POST', '/kiwi/getDeliveryStatus', { message: 'down' });
    expect(await kiwi.getDeliveryStatus(882319)).toEqual({ id: 882319, state: 6 });
    await expect(kiwi.getDeliveryStatus(1)).rejects.toBe('No such trade');
    await expect(kiwi.getDeliveryStatus(1)).rejects.toBe('Unable to connect to server.');
  });
});

describe('DeliveryService.quote', () => {
  // Each row gives the latitude and longitude passed in, then the pair expected in the body. The
  // position is replaced as a pair: 0 with -0.12 sends 51.5 and -0.1, never the device's latitude
  // beside the address's longitude.
  it.each<[string, number | null, number | null, [number | null, number | null]]>([
    ['the destination when both are given', 51.53, -0.12, [51.53, -0.12]],
    ['the device position for a latitude of 0', 0, -0.12, [51.5, -0.1]],
    ['the device position without a longitude', 51.53, null, [51.5, -0.1]],
  ])('uses %s', async (_, latitude, longitude, sent) => {
    const http = setUp();
    // Set before the quote is asked for, because the service reads the position at the moment it
    // builds the body.
    TestBed.inject(GeolocationService).setCurrentPosition(51.5, -0.1);
    // A refused quote resolves instead of rejecting, unlike the locker calls; the caller has to
    // look at `success` itself.
    const reply = { success: false, message: 'Too far for a robot' };
    http.on('POST', '/quote/quote', reply);
    const items = [{ name: 'Chicken ramen', price: 1150, quantity: 1 }];

    expect(
      await TestBed.inject(DeliveryService).quote(
        1305,
        '1 Canal Yard',
        'Floor 4',
        'N1C 4AG',
        'Ring twice',
        latitude,
        longitude,
        items,
      ),
    ).toEqual(reply);
    const body = http.callsTo('/quote/quote')[0]!.body as Record<string, unknown>;
    // Compares the key names as a list because `toEqual` on two objects would ignore their order,
    // and this body has to keep the backend's order.
    expect(Object.keys(body)).toEqual([
      'storeId',
      'destinationLatitude',
      'destinationLongitude',
      'addressLineOne',
      'addressLineTwo',
      'postcode',
      'deliveryInstructions',
      'items',
    ]);
    expect([body['destinationLatitude'], body['destinationLongitude']]).toEqual(sent);
  });
});
