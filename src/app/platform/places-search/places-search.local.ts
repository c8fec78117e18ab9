import { LOCAL_PLACES, LocalPlace } from '../geocoder/local-places';
import { matchingPlaces } from './place-matching';
import {
  PlaceDetails,
  PlaceField,
  PlacesSearch,
  PlaceSuggestion,
  SuggestionRequest,
} from './places-search.port';

/** Half the side of the box that shows a place of the table, in degrees. */
const VIEWPORT_HALF = 0.0015;

/** Only the asked fields of a place's details; the name always. */
export function detailsOf(place: LocalPlace, fields: readonly PlaceField[]): PlaceDetails {
  const details: PlaceDetails = { name: place.name };
  if (fields.includes('formatted_address')) details.formatted_address = place.formatted_address;
  if (fields.includes('address_components'))
    details.address_components = structuredClone(place.address_components);
  if (fields.includes('geometry')) {
    const { latitude, longitude } = place.location;
    details.geometry = {
      location: { latitude, longitude },
      viewport: {
        north: latitude + VIEWPORT_HALF,
        south: latitude - VIEWPORT_HALF,
        east: longitude + VIEWPORT_HALF,
        west: longitude - VIEWPORT_HALF,
      },
    };
  }
  return details;
}

/** The local build's places search over the address table, without the maps service. */
export class LocalPlacesSearch extends PlacesSearch {
  constructor(private readonly places: readonly LocalPlace[] = LOCAL_PLACES) {
    super();
  }

  async suggestions(request: SuggestionRequest): Promise<PlaceSuggestion[]> {
    return matchingPlaces(this.places, request.input, request.bias).map((p) => ({
      placeId: p.placeId,
      text: p.formatted_address,
    }));
  }

  async details(placeId: string, fields: readonly PlaceField[]): Promise<PlaceDetails> {
    const place = this.places.find((p) => p.placeId === placeId);
    if (!place) throw new Error(`Unknown place ${placeId}`);
    return detailsOf(place, fields);
  }
}
