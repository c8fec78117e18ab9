import { Injectable } from '@angular/core';
import { matchingPlaces } from './place-matching';
import {
  PlaceDetails,
  PlaceField,
  PlacesSearch,
  PlaceSuggestion,
  SuggestionRequest,
} from './places-search.port';

/**
 * A scripted places search: it suggests the `places` it was given whose text holds the words
 * typed and answers their details as given (whatever fields are asked). `failure` makes every
 * call fail; every request is recorded.
 */
@Injectable()
export class FakePlacesSearch extends PlacesSearch {
  readonly places: Array<PlaceDetails & { placeId: string }> = [];
  readonly requests: SuggestionRequest[] = [];
  readonly detailsAsked: Array<{ placeId: string; fields: PlaceField[] }> = [];
  failure: Error | null = null;

  async suggestions(request: SuggestionRequest): Promise<PlaceSuggestion[]> {
    this.requests.push(structuredClone(request));
    if (this.failure) throw this.failure;
    const located = this.places.map((p) => ({ ...p, location: p.geometry?.location }));
    return matchingPlaces(located, request.input, request.bias).map((p) => ({
      placeId: p.placeId,
      text: p.formatted_address ?? p.name,
    }));
  }

  async details(placeId: string, fields: readonly PlaceField[]): Promise<PlaceDetails> {
    this.detailsAsked.push({ placeId, fields: [...fields] });
    if (this.failure) throw this.failure;
    const place = this.places.find((p) => p.placeId === placeId);
    if (!place) throw new Error(`Unknown place ${placeId}`);
    const details: PlaceDetails & { placeId?: string } = structuredClone(place);
    delete details.placeId;
    return details;
  }
}
