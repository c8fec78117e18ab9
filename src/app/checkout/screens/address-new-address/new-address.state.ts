import { inject, Injectable, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { CustomerService } from '../../../account/customer.service';
import { GeolocationService } from '../../../catalogue/geolocation.service';
import { Clock } from '../../../platform/clock/clock.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { Geocoder } from '../../../platform/geocoder/geocoder.port';
import { GeoPosition } from '../../../platform/geolocation/geolocation.port';
import { MapMarker, MapView, ShownMap } from '../../../platform/map-view/map-view.port';
import {
  PlaceDetails,
  PlaceField,
  PlacesSearch,
  PlaceSuggestion,
} from '../../../platform/places-search/places-search.port';
import { RootState } from '../../../shell/root-state.service';
import { splitPlace, SplittablePlace } from '../../address-split.rules';

/** Quiet time after the last look-up request before the centre is looked up. */
export const LOOK_UP_QUIET_MS = 500;
/** The "Your Location" icon blinks at this pace while it waits. */
export const LOCATE_BLINK_MS = 500;
const START_ZOOM = 16;
const PLACE_ZOOM = 17;
const PLACE_FIELDS: readonly PlaceField[] = [
  'formatted_address',
  'geometry',
  'name',
  'address_components',
];
const ignore = () => undefined;

/** The place shown in the information box. */
export interface ShownPlace {
  name: string;
  address: string;
}

/** The "Your Location" icon: at rest, blinking while it waits, or on the position found. */
export type LocateState = 'rest' | 'waiting' | 'found';

/**
 * The new-address screen's map, search, information box and "Your Location" button for one
 * visit: `open` draws the map, `close` ends everything the visit started.
 *
 * The centre is looked up once no further request came for 500 ms, so the address found always
 * describes the last centre; an answer is dropped when a later look-up was sent or a place was
 * chosen meanwhile.
 */
@Injectable()
export class NewAddressState {
  private readonly mapView = inject(MapView);
  private readonly places = inject(PlacesSearch);
  private readonly geocoder = inject(Geocoder);
  private readonly geolocation = inject(GeolocationService);
  private readonly customers = inject(CustomerService);
  private readonly dialogs = inject(Dialogs);
  private readonly clock = inject(Clock);
  private readonly root = inject(RootState);

  readonly searchText = signal('');
  readonly suggestions = signal<readonly PlaceSuggestion[]>([]);
  /** The map has drawn its first tiles; the suggestion list takes taps from then on. */
  readonly mapLoaded = signal(false);
  readonly mapFailed = signal(false);
  readonly shownPlace = signal<ShownPlace | null>(null);
  readonly locate = signal<LocateState>('rest');
  /** The blinking icon's phase while `locate` is 'waiting'. */
  readonly blinkOn = signal(false);

  private map: ShownMap | null = null;
  private marker: MapMarker | null = null;
  private start: GeoPosition = { latitude: 0, longitude: 0 };
  private visit = new Subscription();
  private visitNumber = 0;
  private cancelLookUp: (() => void) | null = null;
  private lookUps = 0;
  private searches = 0;
  private chosenSinceFocus = false;
  private blink: Subscription | null = null;

  /** Draws the map on the held device position and looks its centre up once. */
  async open(host: HTMLElement, mapLabel: string): Promise<void> {
    this.close();
    const visit = ++this.visitNumber;
    this.start = {
      latitude: this.geolocation.getCurrentLatitude() ?? 0,
      longitude: this.geolocation.getCurrentLongitude() ?? 0,
    };
    this.searchText.set('');
    this.suggestions.set([]);
    this.mapLoaded.set(false);
    this.mapFailed.set(false);
    this.shownPlace.set(null);
    this.locate.set('rest');
    let map: ShownMap;
    try {
      map = await this.mapView.create(host, {
        centre: this.start,
        zoom: START_ZOOM,
        mapType: 'terrain',
        defaultControls: false,
        fullScreenControl: false,
        typeControl: { corner: 'BOTTOM_RIGHT', types: ['roadmap', 'satellite'] },
        label: mapLabel,
      });
    } catch {
      if (visit === this.visitNumber) this.mapFailed.set(true);
      return;
    }
    if (visit !== this.visitNumber) {
      map.destroy();
      return;
    }
    this.map = map;
    this.marker = map.addMarker({ position: this.start });
    this.visit.add(
      map.events.subscribe((event) => {
        if (event.type === 'tilesloaded') this.mapLoaded.set(true);
        if (event.type === 'drag' || event.type === 'dragend') {
          // The marker stays at the centre; the box described a place the map has left.
          this.marker?.moveTo(map.centre());
          this.marker?.setVisible(true);
          this.shownPlace.set(null);
        }
        if (event.type === 'dragend') this.requestLookUp();
      }),
    );
    this.requestLookUp();
  }

  /** Ends the visit: timers, answers still to come and the map. */
  close(): void {
    this.visitNumber++;
    this.lookUps++;
    this.searches++;
    this.cancelLookUp?.();
    this.cancelLookUp = null;
    this.stopBlinking();
    this.visit.unsubscribe();
    this.visit = new Subscription();
    this.map?.destroy();
    this.map = null;
    this.marker = null;
  }

  /**
   * Asks for a look-up of the centre; it is made once no further request came for 500 ms.
   * A request made on leaving the search field is dropped when a place was chosen meanwhile.
   */
  requestLookUp(unlessChosen = false): void {
    this.cancelLookUp?.();
    this.cancelLookUp = this.clock.schedule(LOOK_UP_QUIET_MS, () => {
      this.cancelLookUp = null;
      if (unlessChosen && this.chosenSinceFocus) return;
      this.lookUpCentre().catch(ignore);
    });
  }

  onSearchFocus(): void {
    this.searchText.set('');
    this.suggestions.set([]);
    this.chosenSinceFocus = false;
  }

  onSearchBlur(): void {
    this.requestLookUp(true);
  }

  async onSearchInput(text: string): Promise<void> {
    this.searchText.set(text);
    const search = ++this.searches;
    if (text.trim() === '') {
      this.suggestions.set([]);
      return;
    }
    let found: PlaceSuggestion[];
    try {
      found = await this.places.suggestions({
        input: text,
        types: ['address'],
        bias: this.map?.bounds() ?? null,
      });
    } catch {
      found = [];
    }
    if (search === this.searches) this.suggestions.set(found);
  }

  /** Shows the chosen place on the map and makes it the searched address. */
  async choose(suggestion: PlaceSuggestion): Promise<void> {
    this.chosenSinceFocus = true;
    this.searches++;
    this.lookUps++;
    this.cancelLookUp?.();
    this.cancelLookUp = null;
    this.suggestions.set([]);
    this.searchText.set(suggestion.text);
    this.marker?.setVisible(false);
    this.shownPlace.set(null);
    const visit = this.visitNumber;
    let place: PlaceDetails;
    try {
      place = await this.places.details(suggestion.placeId, PLACE_FIELDS);
    } catch {
      place = { name: suggestion.text };
    }
    if (visit !== this.visitNumber) return;
    const geometry = place.geometry;
    if (!geometry) {
      this.alert("No details available for input: '" + place.name + "'");
      return;
    }
    if (geometry.viewport) this.map?.fitBounds(geometry.viewport);
    else {
      this.map?.setCentre(geometry.location);
      this.map?.setZoom(PLACE_ZOOM);
    }
    this.marker?.moveTo(geometry.location);
    this.marker?.setVisible(true);
    this.shownPlace.set({ name: place.name, address: place.formatted_address ?? '' });
    this.found(place);
  }

  /** Moves map and marker to the device position when location may be used. */
  async goToMyLocation(): Promise<void> {
    if (this.locate() === 'waiting') return;
    const visit = this.visitNumber;
    this.locate.set('waiting');
    this.blinkOn.set(true);
    this.blink = this.clock
      .interval(LOCATE_BLINK_MS)
      .subscribe(() => this.blinkOn.update((on) => !on));
    let allowed = true;
    try {
      await this.geolocation.isGeolocationEnabled();
    } catch {
      allowed = false;
    }
    if (visit !== this.visitNumber) return;
    this.stopBlinking();
    const latitude = this.geolocation.getCurrentLatitude();
    const longitude = this.geolocation.getCurrentLongitude();
    if (!allowed || latitude === undefined || longitude === undefined || !this.map) {
      this.locate.set('rest');
      return;
    }
    const here = { latitude, longitude };
    this.map.setCentre(here);
    this.marker?.moveTo(here);
    this.marker?.setVisible(true);
    this.shownPlace.set(null);
    this.locate.set('found');
    // The address follows the position moved to, as after a drag.
    this.requestLookUp();
  }

  /** Hands the map's centre over as the confirmed position. */
  confirm(): void {
    const centre = this.map?.centre() ?? this.start;
    this.customers.setLocationSetByUser({ lat: centre.latitude, lng: centre.longitude });
  }

  private async lookUpCentre(): Promise<void> {
    const map = this.map;
    if (!map) return;
    const lookUp = ++this.lookUps;
    let message: string | null = null;
    try {
      const answer = await this.geocoder.reverseGeocode(map.centre());
      if (lookUp !== this.lookUps) return;
      const first = answer.results[0];
      if (answer.status === 'OK' && first) {
        this.searchText.set(first.formatted_address);
        this.found(first);
        return;
      }
      message =
        answer.status === 'OK' || answer.status === 'ZERO_RESULTS'
          ? 'No results found'
          : 'Geocoder failed due to: ' + answer.status;
    } catch (error) {
      if (lookUp !== this.lookUps) return;
      message =
        'Geocoder failed due to: ' + (error instanceof Error ? error.message : String(error));
    }
    this.alert(message);
  }

  private found(place: SplittablePlace): void {
    this.customers.setAddressSearchedByUser({ ...splitPlace(place) });
  }

  private stopBlinking(): void {
    this.blink?.unsubscribe();
    this.blink = null;
    this.blinkOn.set(false);
  }

  /** A system alert, titled with the app's name as the phone titles one. */
  private alert(message: string): void {
    const title = this.root.splashScreenPartnerName() ?? this.root.partnerName() ?? '';
    this.dialogs.alert({ title, message }).catch(ignore);
  }
}
