const EARTH_RADIUS_M = 6_371_000;

export function degreesToRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Haversine distance in metres. Mind the order: both latitudes first, then both longitudes. */
export function calculateDistanceInMeters(
  lat1: number,
  lat2: number,
  lon1: number,
  lon2: number,
): number {
  const dLat = degreesToRadians(lat2 - lat1);
  const dLon = degreesToRadians(lon2 - lon1);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(degreesToRadians(lat1)) * Math.cos(degreesToRadians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}
