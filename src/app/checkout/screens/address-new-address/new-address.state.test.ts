/*
 * Checks NewAddressState against fakes for the map, geocoder, places search, dialogs and clock.
 * Time moves just when a test advances the clock, so the 500 ms waits are tested to the
 * millisecond as 499 and then 1. The usual start is an opened map whose first look-up is still
 * waiting; a test that wants to count later look-ups lets that one pass and empties the record.
 * Results are read from the state's signals, the fakes' records and what CustomerService then
 * holds.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { CustomerService } from '../../../account/customer.service';
import { GeolocationService } from '../../../catalogue/geolocation.service';
import { FakeClock, flushPromises } from '../../../platform/clock/clock.fake';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { FakeGeocoder } from '../../../platform/geocoder/geocoder.fake';
import { GeocodedPlace, ReverseGeocodeAnswer } from '../../../platform/geocoder/geocoder.port';
import { GeoPosition } from '../../../platform/geolocation/geolocation.port';
import { FakeMapView, FakeShownMap } from '../../../platform/map-view/map-view.fake';
import { FakePlacesSearch } from '../../../platform/places-search/places-search.fake';
import { NewAddressState } from './new-address.state';

/**
 * Three different points, so an assertion can tell the opening position from the first and second
 * drag.
 */
const HELD: GeoPosition = { latitude: 51.5354, longitude: -0.1256 };
const FIRST: GeoPosition = { latitude: 51.536, longitude: -0.125 };
const SECOND: GeoPosition = { latitude: 51.537, longitude: -0.124 };

/**
 * A geocoder result; without a postcode it has no address components.
 */
const place = (formatted_address: string, postcode = ''): GeocodedPlace => ({
  formatted_address,
  address_components: postcode
    ? [{ long_name: postcode, short_name: postcode, types: ['postal_code'] }]
    : [],
});
const found = (p: GeocodedPlace): ReverseGeocodeAnswer => ({ status: 'OK', results: [p] });

async function setUp() {
  // The state is provided by its screen's component, so the test bed has to be given it
  // explicitly.
  configureAppTestBed([NewAddressState]);
  // Has to be set before open, which centres the map on the held position.
  TestBed.inject(GeolocationService).setCurrentPosition(HELD.latitude, HELD.longitude);
  const state = TestBed.inject(NewAddressState);
  const clock = TestBed.inject(FakeClock);
  const geocoder = TestBed.inject(FakeGeocoder);
  const customers = TestBed.inject(CustomerService);
  // On return the map and its marker exist, and the opening look-up is 500 ms away.
  await state.open(document.createElement('div'), 'Map');
  const map = TestBed.inject(FakeMapView).last as FakeShownMap;
  return {
    state,
    clock,
    geocoder,
    customers,
    map,
    marker: map.markers[0]!,
    places: TestBed.inject(FakePlacesSearch),
    dialogs: TestBed.inject(FakeDialogs),
  };
}

describe('the new-address map', () => {
  it('opens at zoom 16 on the held position with the centre marker, and looks the centre up once', async () => {
    const { map, marker, clock, geocoder, state, customers } = await setUp();
    expect(map.options).toEqual({
      centre: HELD,
      zoom: 16,
      mapType: 'terrain',
      defaultControls: false,
      fullScreenControl: false,
      typeControl: { corner: 'BOTTOM_RIGHT', types: ['roadmap', 'satellite'] },
      label: 'Map',
    });
    expect([marker.position(), marker.visible()]).toEqual([HELD, true]);
    // Can still be set after opening, since the geocoder is not asked until the wait is over.
    geocoder.reverse = found(place('Canal Yard, 1 Goods Way, London, N1C 4AG, UK', 'N1C 4AG'));
    await clock.advance(499);
    expect(geocoder.reverseAsked).toEqual([]);
    await clock.advance(1);
    expect(geocoder.reverseAsked).toEqual([HELD]);
    expect(state.searchText()).toBe('Canal Yard, 1 Goods Way, London, N1C 4AG, UK');
    // The formatted address is taken apart at its commas: 'Canal Yard' becomes the description, '1
    // Goods Way' line one and 'London' line two, while the country is left out.
    expect(customers.getAddressSearchedByUser()).toEqual({
      description: 'Canal Yard',
      addressLineOne: '1 Goods Way',
      addressLineTwo: 'London',
      postcode: 'N1C 4AG',
    });
    map.loadTiles();
    expect(state.mapLoaded()).toBe(true);
  });

  it('makes one look-up of the last centre for two drag ends 300 ms apart', async () => {
    const { map, marker, clock, geocoder } = await setUp();
    await clock.advance(500);
    // Emptying the array in place keeps it the same one the fake writes to; the opening look-up is
    // thereby left out of the count.
    geocoder.reverseAsked.length = 0;
    map.drag(FIRST);
    expect(marker.position()).toEqual(FIRST);
    await clock.advance(300);
    map.drag(SECOND);
    // The first drag's wait would have ended 200 ms into this step. Nothing is asked, so the
    // second drag started the 500 ms again, and the look-up falls 800 ms after the first.
    await clock.advance(499);
    expect(geocoder.reverseAsked).toEqual([]);
    await clock.advance(1);
    expect(geocoder.reverseAsked).toEqual([SECOND]);
    // Shows that the first drag's look-up was replaced and not merely put off.
    await clock.advance(2000);
    expect(geocoder.reverseAsked).toHaveLength(1);
  });

  it('drops an answer that arrives after a later look-up was sent', async () => {
    const { map, clock, geocoder, state, customers } = await setUp();
    const answers: Array<(a: ReverseGeocodeAnswer) => void> = [];
    // Each look-up gets a promise that stays open, with its resolver kept in answers, so the test
    // decides which answer arrives first.
    geocoder.reverse = () => new Promise((resolve) => answers.push(resolve));
    await clock.advance(500);
    map.drag(SECOND);
    await clock.advance(500);
    expect(answers).toHaveLength(2);
    // Answered in reverse order: the later look-up first, then the earlier one. If the late answer
    // were not dropped, the text would end as 'First Place, 1 Road, London'.
    answers[1]!(found(place('Second Place, 2 Road, London')));
    answers[0]!(found(place('First Place, 1 Road, London')));
    await flushPromises();
    expect(state.searchText()).toBe('Second Place, 2 Road, London');
    expect(customers.getAddressSearchedByUser()).toMatchObject({ description: 'Second Place' });
  });

  it.each<[string, FakeGeocoder['reverse'], string]>([
    ['nothing is found', { status: 'ZERO_RESULTS', results: [] }, 'No results found'],
    [
      'the geocoder refuses',
      { status: 'OVER_QUERY_LIMIT', results: [] },
      'Geocoder failed due to: OVER_QUERY_LIMIT',
    ],
    [
      'the geocoder cannot be reached',
      new Error('Google Maps did not load'),
      'Geocoder failed due to: Google Maps did not load',
    ],
  ])('alerts when %s, keeping the searched address', async (_, answer, message) => {
    const { clock, geocoder, dialogs, customers } = await setUp();
    customers.setAddressSearchedByUser({ description: 'Kept' });
    geocoder.reverse = answer;
    await clock.advance(500);
    // An empty result has wording of its own; otherwise the reason is the geocoder's status, or
    // the error's message when the call itself failed.
    expect(dialogs.alerts.map((a) => a.message)).toEqual([message]);
    expect(customers.getAddressSearchedByUser()).toEqual({ description: 'Kept' });
  });
});

describe('the address search', () => {
  // Has both a location and a viewport: the box is what the map is fitted to, the location is
  // where the marker goes.
  const wharf = {
    placeId: 'wharf',
    name: 'Wharf House',
    formatted_address: 'Wharf House, 30 Cabot Square, London, E14 5AB, UK',
    geometry: {
      location: { latitude: 51.505, longitude: -0.023 },
      viewport: { north: 51.506, south: 51.504, east: -0.022, west: -0.024 },
    },
    address_components: [{ long_name: 'E14 5AB', short_name: 'E14 5AB', types: ['postal_code'] }],
  };

  it('suggests addresses near the map, and a chosen place fills the search and the box', async () => {
    const { state, places, map, marker, customers, clock, geocoder } = await setUp();
    // Cloned, because the fixture is shared by the tests here and a change to its nested geometry
    // would carry over.
    places.places.push(structuredClone(wharf));
    state.onSearchFocus();
    await state.onSearchInput('cabot');
    // The bias is the visible part of the map, so the suggestions favour what the customer is
    // looking at.
    expect(places.requests).toEqual([{ input: 'cabot', types: ['address'], bias: map.bounds() }]);
    expect(state.suggestions()).toEqual([{ placeId: 'wharf', text: wharf.formatted_address }]);

    // In a browser, tapping a suggestion takes the focus from the field first, so leaving it is
    // played before the choice. That starts a 500 ms wait which the choice has to end, or the
    // look-up of the centre would overwrite the chosen place.
    state.onSearchBlur();
    await state.choose(state.suggestions()[0]!);
    expect(places.detailsAsked).toEqual([
      { placeId: 'wharf', fields: ['formatted_address', 'geometry', 'name', 'address_components'] },
    ]);
    expect(map.fitted).toEqual([wharf.geometry.viewport]);
    expect([marker.position(), marker.visible()]).toEqual([wharf.geometry.location, true]);
    expect(state.shownPlace()).toEqual({ name: 'Wharf House', address: wharf.formatted_address });
    expect(customers.getAddressSearchedByUser()).toEqual({
      description: 'Wharf House',
      addressLineOne: '30 Cabot Square',
      addressLineTwo: 'London',
      postcode: 'E14 5AB',
    });
    // Leaving the field after a choice looks nothing up.
    geocoder.reverseAsked.length = 0;
    // The clock has not moved since the map was opened, so this also shows that the opening
    // look-up is no longer waiting.
    await clock.advance(1000);
    expect(geocoder.reverseAsked).toEqual([]);
  });

  it('centres at zoom 17 on a place without a box, and alerts for a place without a position', async () => {
    const { state, places, map, dialogs, marker } = await setUp();
    // One place has a location but no viewport, the other no geometry at all.
    places.places.push(
      { ...structuredClone(wharf), geometry: { location: wharf.geometry.location } },
      { placeId: 'vague', name: 'Somewhere', formatted_address: 'Somewhere' },
    );
    await state.choose({ placeId: 'wharf', text: 'Wharf House' });
    expect([map.centre(), map.zoom()]).toEqual([wharf.geometry.location, 17]);
    // Comes after a successful choice on purpose: the marker and the place shown for the wharf
    // have to be taken away again, not just left unset.
    await state.choose({ placeId: 'vague', text: 'Somewhere' });
    expect(dialogs.alerts.map((a) => a.message)).toEqual([
      "No details available for input: 'Somewhere'",
    ]);
    expect(marker.visible()).toBe(false);
    expect(state.shownPlace()).toBeNull();
  });

  it('empties the field on focus and looks the centre up 500 ms after leaving it', async () => {
    const { state, clock, geocoder, map } = await setUp();
    await clock.advance(500);
    state.searchText.set('typed');
    state.onSearchFocus();
    expect(state.searchText()).toBe('');
    // Moves the centre away from the opening position, so that FIRST in the record shows the
    // look-up used the map's present centre.
    map.setCentre(FIRST);
    geocoder.reverseAsked.length = 0;
    state.onSearchBlur();
    await clock.advance(499);
    expect(geocoder.reverseAsked).toEqual([]);
    await clock.advance(1);
    expect(geocoder.reverseAsked).toEqual([FIRST]);
  });
});

describe('"Your Location"', () => {
  it('blinks every 500 ms while it waits, then moves map and marker to the held position', async () => {
    const { state, clock, map, marker } = await setUp();
    // Assigned inside the promise's executor, which runs at once, so it is set before the test
    // calls it; the exclamation mark tells TypeScript so.
    let answer!: (value: 'locationAuthorised') => void;
    vi.spyOn(TestBed.inject(GeolocationService), 'isGeolocationEnabled').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    // Moves the map off the held position first; otherwise the return to it could not be seen.
    map.drag(FIRST);
    // Not awaited yet, because it stays pending until the permission answer is given below.
    const going = state.goToMyLocation();
    // The first phase is read before any time passes and is on; three steps of 500 ms then give
    // off, on, off.
    const phases = [state.blinkOn()];
    for (let i = 0; i < 3; i++) {
      await clock.advance(500);
      phases.push(state.blinkOn());
    }
    expect(phases).toEqual([true, false, true, false]);
    expect(state.locate()).toBe('waiting');
    answer('locationAuthorised');
    await going;
    expect([state.locate(), map.centre(), marker.position()]).toEqual(['found', HELD, HELD]);
    expect(clock.pendingCount).toBe(1);
  });

  it('returns to rest when location may not be used', async () => {
    const { state, map } = await setUp();
    vi.spyOn(TestBed.inject(GeolocationService), 'isGeolocationEnabled').mockRejectedValue(
      'locationDisabled',
    );
    map.drag(FIRST);
    // Resolves although the permission was rejected, so the caller gets no error; the map stays
    // where it was dragged.
    await state.goToMyLocation();
    expect([state.locate(), state.blinkOn(), map.centre()]).toEqual(['rest', false, FIRST]);
  });
});

describe('leaving the map', () => {
  it('hands the centre over on confirming, and leaving ends the map and its timers', async () => {
    const { state, map, customers, clock, geocoder } = await setUp();
    // The drag also starts a look-up wait, so there is a timer for close to end.
    map.drag(SECOND);
    state.confirm();
    // The map speaks of latitude and longitude, while CustomerService holds the position as lat
    // and lng.
    expect(customers.getLocationSetByUser()).toEqual({
      lat: SECOND.latitude,
      lng: SECOND.longitude,
    });
    state.close();
    expect(map.destroyed).toBe(true);
    expect(clock.pendingCount).toBe(0);
    await clock.advance(1000);
    expect(geocoder.reverseAsked).toEqual([]);
  });

  it('says so when the map cannot be drawn, and still hands the start position over', async () => {
    configureAppTestBed([NewAddressState]);
    // Has to be set before open. The shared set-up is not used here because it expects a map and a
    // marker to exist.
    TestBed.inject(FakeMapView).failure = new Error('offline');
    const state = TestBed.inject(NewAddressState);
    await state.open(document.createElement('div'), 'Map');
    expect(state.mapFailed()).toBe(true);
    state.confirm();
    // This test gives no held position, so the start position handed over is 0, 0.
    expect(TestBed.inject(CustomerService).getLocationSetByUser()).toEqual({ lat: 0, lng: 0 });
  });
});
