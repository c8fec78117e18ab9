/*
 * Answers place suggestions and details through the Places library of the Google Maps JavaScript
 * API. Both public methods first await the library, which is loaded on first use and then shared
 * through one stored promise. Requests are translated from the app's field and type names to the
 * library's, and answers are copied into plain objects of the app's own shape.
 */
import { GoogleLatLng, loadGoogleMaps } from '../geocoder/google-maps.loader';
import { MapBounds } from '../map-view/map-view.port';
import {
  PlaceDetails,
  PlaceField,
  PlacesSearch,
  PlaceSuggestion,
  SuggestionRequest,
} from './places-search.port';

// The part of the Places library (its current place classes) this search uses.
interface GooglePrediction {
  placeId: string;
  /**
   * Either a plain string or an object wrapping one; suggestions accepts both.
   */
  text: { text: string } | string;
}
interface GoogleSuggestions {
  fetchAutocompleteSuggestions(request: Record<string, unknown>): Promise<{
    suggestions: Array<{ placePrediction?: GooglePrediction | null }>;
  }>;
}
interface GoogleComponent {
  longText: string | null;
  shortText: string | null;
  types: string[];
}
interface GooglePlace {
  displayName?: string | null;
  formattedAddress?: string | null;
  location?: GoogleLatLng | null;
  viewport?: { toJSON(): MapBounds } | null;
  addressComponents?: GoogleComponent[] | null;
  fetchFields(request: { fields: string[] }): Promise<unknown>;
}
type PlaceClass = new (options: { id: string }) => GooglePlace;

interface PlacesLibrary {
  AutocompleteSuggestion: GoogleSuggestions;
  Place: PlaceClass;
}

/** The place kinds the search asks for in place of the older "address" collection. */
const ADDRESS_TYPES = ['street_address', 'premise', 'subpremise', 'route'];

/** The service's names of the fields asked. */
const FIELD_NAMES: Record<PlaceField, string[]> = {
  formatted_address: ['formattedAddress'],
  geometry: ['location', 'viewport'],
  name: ['displayName'],
  address_components: ['addressComponents'],
};

/** The places search of the Google Maps JS API, with the deployment's key. */
export class GoogleMapsPlacesSearch extends PlacesSearch {
  /**
   * Holds the promise, not the loaded library, so calls made during loading wait for the same
   * load.
   */
  private library: Promise<PlacesLibrary> | undefined;

  constructor(
    private readonly doc: Document,
    private readonly apiKey: string,
  ) {
    super();
  }

  async suggestions(request: SuggestionRequest): Promise<PlaceSuggestion[]> {
    const { AutocompleteSuggestion } = await this.places();
    // Only "address" is expanded, into four types; any other type passes through unchanged.
    const types = request.types.flatMap((t) => (t === 'address' ? ADDRESS_TYPES : [t]));
    const { suggestions } = await AutocompleteSuggestion.fetchAutocompleteSuggestions({
      input: request.input,
      includedPrimaryTypes: types,
      ...(request.bias ? { locationBias: { ...request.bias } } : {}),
    });
    // Returning an empty array for an entry without a prediction drops it, so the answer can be
    // shorter than the library's list.
    return suggestions.flatMap(({ placePrediction: p }) =>
      p ? [{ placeId: p.placeId, text: typeof p.text === 'string' ? p.text : p.text.text }] : [],
    );
  }

  async details(placeId: string, fields: readonly PlaceField[]): Promise<PlaceDetails> {
    const { Place } = await this.places();
    const place = new Place({ id: placeId });
    // Must finish before the properties below are read, since a place built from an id alone has
    // no data yet.
    await place.fetchFields({ fields: fields.flatMap((f) => FIELD_NAMES[f]) });
    // The name is set whatever was asked, and is empty when the place has none.
    const details: PlaceDetails = { name: place.displayName ?? '' };
    if (fields.includes('formatted_address'))
      details.formatted_address = place.formattedAddress ?? '';
    if (fields.includes('address_components')) {
      details.address_components = (place.addressComponents ?? []).map((c) => ({
        long_name: c.longText ?? '',
        short_name: c.shortText ?? '',
        types: [...c.types],
      }));
    }
    // A place without a location gets no geometry at all, and one without a viewport gets geometry
    // holding only the location.
    if (fields.includes('geometry') && place.location) {
      details.geometry = {
        location: { latitude: place.location.lat(), longitude: place.location.lng() },
        ...(place.viewport ? { viewport: place.viewport.toJSON() } : {}),
      };
    }
    return details;
  }

  private places(): Promise<PlacesLibrary> {
    this.library ??= this.loadLibrary();
    // A failed load clears the field so that the next call tries again. This handler sits on a
    // side branch: the returned promise still rejects for the caller.
    this.library.catch(() => (this.library = undefined));
    return this.library;
  }

  private async loadLibrary(): Promise<PlacesLibrary> {
    const maps = await loadGoogleMaps(this.doc, this.apiKey);
    const library = maps.importLibrary ? await maps.importLibrary('places') : undefined;
    // Checked before the cast below, which verifies nothing at run time.
    if (!library?.['AutocompleteSuggestion'] || !library['Place']) {
      throw new Error('Google Maps has no places search');
    }
    return library as unknown as PlacesLibrary;
  }
}
