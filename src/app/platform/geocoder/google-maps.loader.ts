/** The part of the Google Maps JS API this app reaches through its adapters. */
export interface GoogleMapsNamespace {
  Geocoder?: new () => GoogleGeocoder;
  importLibrary?: (name: string) => Promise<Record<string, unknown>>;
}

export interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

export interface GoogleAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GoogleGeocoderResult {
  geometry: { location: GoogleLatLng };
  formatted_address?: string;
  address_components?: GoogleAddressComponent[];
}

export interface GoogleGeocoder {
  geocode(
    request: { address: string } | { location: { lat: number; lng: number } },
    callback: (results: GoogleGeocoderResult[] | null, status: string) => void,
  ): unknown;
}

type MapsWindow = Window & { google?: { maps?: GoogleMapsNamespace } };

const loads = new WeakMap<Document, Promise<GoogleMapsNamespace>>();

/**
 * The Maps JS API of the page, loading its script once per document with the deployment's key.
 * A failed load is forgotten, so the next call tries again.
 */
export function loadGoogleMaps(doc: Document, apiKey: string): Promise<GoogleMapsNamespace> {
  const win = doc.defaultView as MapsWindow | null;
  const present = win?.google?.maps;
  if (present) return Promise.resolve(present);
  let load = loads.get(doc);
  if (!load) {
    load = new Promise<GoogleMapsNamespace>((resolve, reject) => {
      const script = doc.createElement('script');
      script.src =
        'https://maps.googleapis.com/maps/api/js?key=' +
        encodeURIComponent(apiKey) +
        '&loading=async';
      script.async = true;
      script.onload = () => {
        const maps = (doc.defaultView as MapsWindow | null)?.google?.maps;
        if (maps) resolve(maps);
        else reject(new Error('Google Maps did not load'));
      };
      script.onerror = () => reject(new Error('Google Maps did not load'));
      (doc.head ?? doc.body).appendChild(script);
    });
    load.catch(() => loads.delete(doc));
    loads.set(doc, load);
  }
  return load;
}
