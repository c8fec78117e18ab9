import type { MapBounds } from '../platform/map-view/map-view.port';
import type { GeoPosition } from '../platform/geolocation/geolocation.port';

// The pictures of the order map's markers and the box the view fits to the driver.

export type OrderMapMarker = 'store' | 'destination' | 'ownPosition' | 'driver';

export interface MarkerImage {
  url: string;
  width: number;
  height: number;
  stacking: number;
  /** Key of the marker's name for screen readers. */
  label: string;
}

/** The store whose map marker is its own picture rather than the partner's. */
const OWN_MARKER_STORE = '12880';
/** The partner whose couriers show as a delivery van instead of a robot. */
const VAN_PARTNER = 4;
/** Half the span a view shows around a single point, in degrees. */
const POINT_MARGIN = 0.002;

/** A file name from a record as one path segment: it can never leave its folder. */
const segment = (name: unknown) => encodeURIComponent(typeof name === 'string' ? name : '');

/** The picture, size and stacking of a marker, under the image host's address. */
export function mapMarkerImage(
  kind: OrderMapMarker,
  ctx: {
    imgUrl: string;
    partnerId: number;
    partnerMarker: unknown;
    store?: { id?: unknown; markerFilename?: unknown } | null;
  },
): MarkerImage {
  const base = ctx.imgUrl.replace(/\/+$/, '');
  switch (kind) {
    case 'store': {
      const own = String(ctx.store?.id) === OWN_MARKER_STORE && ctx.store?.markerFilename;
      const path = own
        ? '/markers/v2/stores/' + segment(ctx.store?.markerFilename)
        : '/markers/v2/open/' + segment(ctx.partnerMarker);
      return { url: base + path, width: 40, height: 64, stacking: 1, label: 'STORE' };
    }
    case 'destination':
    case 'ownPosition':
      return {
        url: base + '/markers/v2/Delivery/current-location.png',
        width: 24,
        height: 24,
        stacking: 2,
        label: kind === 'destination' ? 'DELIVERY_DESTINATION' : 'YOUR_LOCATION',
      };
    case 'driver':
      return {
        url:
          base +
          (ctx.partnerId === VAN_PARTNER
            ? '/markers/v2/Delivery/deliverymarker.png'
            : '/markers/v2/Delivery/Kiwi_Robot_1.png'),
        width: 44,
        height: 53,
        stacking: 1,
        label: 'DRIVER',
      };
  }
}

/**
 * The box around the driver and, when known, the destination; a single point is widened by
 * 0.002 degrees on each side.
 */
export function orderMapBox(driver: GeoPosition, destination: GeoPosition | null): MapBounds {
  const points = destination ? [driver, destination] : [driver];
  const box: MapBounds = {
    north: Math.max(...points.map((p) => p.latitude)),
    south: Math.min(...points.map((p) => p.latitude)),
    east: Math.max(...points.map((p) => p.longitude)),
    west: Math.min(...points.map((p) => p.longitude)),
  };
  if (box.north === box.south && box.east === box.west) {
    return {
      north: box.north + POINT_MARGIN,
      south: box.south - POINT_MARGIN,
      east: box.east + POINT_MARGIN,
      west: box.west - POINT_MARGIN,
    };
  }
  return box;
}
