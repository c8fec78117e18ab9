import { AddressComponent } from '../geocoder/geocoder.port';
import { GeoPosition } from '../geolocation/geolocation.port';
import { MapBounds } from '../map-view/map-view.port';

/** One suggestion for the typed text. */
export interface PlaceSuggestion {
  placeId: string;
  /** The suggestion as the list shows it. */
  text: string;
}

export interface PlaceGeometry {
  location: GeoPosition;
  /** The box that shows the place whole, when the service gives one. */
  viewport?: MapBounds;
}

/** A place's details; a place the service cannot locate has no geometry. */
export interface PlaceDetails {
  name: string;
  formatted_address?: string;
  geometry?: PlaceGeometry;
  address_components?: AddressComponent[];
}

export type PlaceField = 'formatted_address' | 'geometry' | 'name' | 'address_components';

export interface SuggestionRequest {
  input: string;
  /** The kinds of place suggested ("address"). */
  types: readonly string[];
  /** Suggestions inside this box come first; places outside it are still suggested. */
  bias?: MapBounds | null;
}

/** The places search of the maps service. */
export abstract class PlacesSearch {
  /** Suggestions for the text, best first; fails when the service cannot be reached. */
  abstract suggestions(request: SuggestionRequest): Promise<PlaceSuggestion[]>;
  /** The asked fields of a suggested place; fails when the service cannot be reached. */
  abstract details(placeId: string, fields: readonly PlaceField[]): Promise<PlaceDetails>;
}
