/*
 * Adapts the callback-based Google Maps geocoder to the port's promises. Both look-ups go through
 * `ask`, which waits for the shared geocoder object and then for its callback, and each turns the
 * Google results into plain data. A status other than "OK" is an answer; a failed load rejects.
 */
import { GeoPosition } from '../geolocation/geolocation.port';
import { GeocodeAnswer, Geocoder, ReverseGeocodeAnswer } from './geocoder.port';
import { GoogleGeocoder, GoogleGeocoderResult, loadGoogleMaps } from './google-maps.loader';

/** The Google Maps geocoder; one geocoder object, made on first use. */
export class GoogleMapsGeocoder extends Geocoder {
  /**
   * Holds the promise, not the object, so calls made while the script is still loading share one
   * geocoder.
   */
  private geocoder: Promise<GoogleGeocoder> | undefined;

  constructor(
    private readonly doc: Document,
    private readonly apiKey: string,
  ) {
    super();
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    const { status, results } = await this.ask({ address });
    return {
      status,
      results: results.map((r) => ({
        latitude: r.geometry.location.lat(),
        longitude: r.geometry.location.lng(),
      })),
    };
  }

  async reverseGeocode(position: GeoPosition): Promise<ReverseGeocodeAnswer> {
    const { status, results } = await this.ask({
      location: { lat: position.latitude, lng: position.longitude },
    });
    return {
      status,
      results: results.map((r) => ({
        formatted_address: r.formatted_address ?? '',
        address_components: (r.address_components ?? []).map((c) => ({
          long_name: c.long_name,
          short_name: c.short_name,
          types: [...c.types],
        })),
      })),
    };
  }

  /**
   * Resolves for every status the callback gives, with null results turned into an empty list so
   * that callers can map without a check.
   */
  private async ask(
    request: Parameters<GoogleGeocoder['geocode']>[0],
  ): Promise<{ status: string; results: GoogleGeocoderResult[] }> {
    const geocoder = await this.geocoderObject();
    return new Promise((resolve) => {
      geocoder.geocode(request, (results, status) => resolve({ status, results: results ?? [] }));
    });
  }

  private geocoderObject(): Promise<GoogleGeocoder> {
    this.geocoder ??= this.makeGeocoder();
    // A failed attempt is cleared so that a later call starts afresh. The original promise is
    // still returned, so the current caller gets the error.
    this.geocoder.catch(() => (this.geocoder = undefined));
    return this.geocoder;
  }

  private async makeGeocoder(): Promise<GoogleGeocoder> {
    const maps = await loadGoogleMaps(this.doc, this.apiKey);
    // The class is taken from the imported library where `importLibrary` exists, and otherwise
    // from the namespace itself.
    const library = maps.importLibrary ? await maps.importLibrary('geocoding') : undefined;
    const GeocoderClass = (library?.['Geocoder'] as typeof maps.Geocoder) ?? maps.Geocoder;
    if (!GeocoderClass) throw new Error('Google Maps has no geocoder');
    return new GeocoderClass();
  }
}
