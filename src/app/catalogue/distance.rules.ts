import { Building, ClosestBuilding } from './building.model';

/** Metres between two positions; the arguments are latitude 1, latitude 2, longitude 1, longitude 2. */
export type DistanceFn = (lat1: number, lat2: number, lon1: number, lon2: number) => number;

/** The distance given to a building without a position. */
export const UNLOCATED_DISTANCE = 100_000;

/** A building has a position when both top-left coordinates are present and not zero. */
export function hasPosition(building: Building): boolean {
  return isCoordinate(building.topLeftLatitude) && isCoordinate(building.topLeftLongitude);
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** Metres from the position to the building's top-left corner; 100,000 for a building without a position. */
export function getDistanceInMeters(
  building: Building,
  latitude: number,
  longitude: number,
  distance: DistanceFn,
): number {
  if (!hasPosition(building)) return UNLOCATED_DISTANCE;
  return distance(
    latitude,
    building.topLeftLatitude as number,
    longitude,
    building.topLeftLongitude as number,
  );
}

/**
 * The nearest building that has a position; of equal distances the earlier in the list wins.
 * {null, "", 0} when no building has a position.
 */
export function findClosestBuilding(
  buildings: readonly Building[],
  latitude: number,
  longitude: number,
  distance: DistanceFn,
): ClosestBuilding {
  let closest: ClosestBuilding = { buildingId: null, buildingName: '', distanceInMeters: 0 };
  let found = false;
  for (const building of buildings) {
    if (!hasPosition(building)) continue;
    const metres = getDistanceInMeters(building, latitude, longitude, distance);
    if (!found || metres < closest.distanceInMeters) {
      closest = {
        buildingId: building.id,
        buildingName: building.name ?? '',
        distanceInMeters: metres,
      };
      found = true;
    }
  }
  return closest;
}
