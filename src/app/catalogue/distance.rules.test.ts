/*
 * The tests run the building distance rules with the real distance function from the shell, so
 * they also check that latitudes and longitudes are passed in the order it expects. Buildings come
 * from a small factory, and the position measured from is given in each call.
 */
import { calculateDistanceInMeters } from '../shell/geo.rules';
import { Building } from './building.model';
import { findClosestBuilding, getDistanceInMeters } from './distance.rules';

const b = (id: number, lat?: number | null, lng?: number | null): Building => ({
  id,
  name: `B${id}`,
  topLeftLatitude: lat,
  topLeftLongitude: lng,
});

describe('building distance', () => {
  it.each([
    ['no latitude', b(1, undefined, -0.12)],
    ['latitude 0', b(1, 0, -0.12)],
    ['longitude 0', b(1, 51.5, 0)],
    ['null longitude', b(1, 51.5, null)],
  ])('%s counts as unlocated', (_name, building) => {
    // The answer is the fixed 100,000 for a missing position; the distance function is not called.
    expect(getDistanceInMeters(building, 51.5, -0.12, calculateDistanceInMeters)).toBe(100_000);
  });

  // The corner lies about 3.14 km north and 1.81 km west of the position, which gives roughly 3.62
  // km.
  it('measures from the given position to the top-left corner', () => {
    const metres = getDistanceInMeters(
      b(1, 51.5361, -0.1262),
      51.5079,
      -0.1001,
      calculateDistanceInMeters,
    );
    expect(metres).toBeGreaterThan(3_600);
    expect(metres).toBeLessThan(3_700);
  });

  it.each([
    [
      'the nearest wins',
      [b(1, 51.6, -0.1), b(2, 51.51, -0.1)],
      { buildingId: 2, buildingName: 'B2' },
    ],
    [
      'the earlier of equal distances wins',
      [b(1, 51.51, -0.1), b(2, 51.49, -0.1), b(3, 51.51, -0.1)],
      { buildingId: 1 },
    ],
    [
      'latitude 0 is skipped though it would be nearer',
      [b(1, 0, -0.1), b(2, 52, -0.1)],
      { buildingId: 2 },
    ],
    [
      'none with a position',
      [b(1, 0, 0), b(2)],
      { buildingId: null, buildingName: '', distanceInMeters: 0 },
    ],
    ['an empty list', [], { buildingId: null, buildingName: '', distanceInMeters: 0 }],
  ])('%s', (_name, buildings, expected) => {
    // In the tie row, buildings 1 and 3 share a position; only a strictly smaller distance
    // replaces the closest, so 1 stays.
    expect(findClosestBuilding(buildings, 51.5, -0.1, calculateDistanceInMeters)).toMatchObject(
      expected,
    );
  });
});
