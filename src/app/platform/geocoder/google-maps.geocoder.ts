import { GeocodeAnswer, Geocoder } from './geocoder.port';
import { GoogleGeocoder, loadGoogleMaps } from './google-maps.loader';

/** The Google Maps geocoder; one geocoder object, made on first use. */
export class GoogleMapsGeocoder extends Geocoder {
  private geocoder: Promise<GoogleGeocoder> | undefined;

  constructor(
    private readonly doc: Document,
    private readonly apiKey: string,
  ) {
    super();
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    const geocoder = await this.geocoderObject();
    return new Promise<GeocodeAnswer>((resolve) => {
      geocoder.geocode({ address }, (results, status) => {
        resolve({
          status,
          results: (results ?? []).map((r) => ({
            latitude: r.geometry.location.lat(),
            longitude: r.geometry.location.lng(),
          })),
        });
      });
    });
  }

  private geocoderObject(): Promise<GoogleGeocoder> {
    this.geocoder ??= this.makeGeocoder();
    this.geocoder.catch(() => (this.geocoder = undefined));
    return this.geocoder;
  }

  private async makeGeocoder(): Promise<GoogleGeocoder> {
    const maps = await loadGoogleMaps(this.doc, this.apiKey);
    const library = maps.importLibrary ? await maps.importLibrary('geocoding') : undefined;
    const GeocoderClass = (library?.['Geocoder'] as typeof maps.Geocoder) ?? maps.Geocoder;
    if (!GeocoderClass) throw new Error('Google Maps has no geocoder');
    return new GeocoderClass();
  }
}
