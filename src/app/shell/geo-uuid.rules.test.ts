/*
 * Checks the distance formula against known spans, and the UUID helper with a supplied random
 * source and with its default one. The expected metres assume the sphere radius set in the geo
 * rules and would shift with it.
 */
import { calculateDistanceInMeters, degreesToRadians } from './geo.rules';
import { generateUUID } from './uuid.rules';

describe('distance', () => {
  it.each([
    // King's Cross to Bankside, about 3.5 km
    ['across London', 51.5347, 51.5076, -0.1246, -0.0994, 3_481, 5],
    ['the same place', 51.5, 51.5, -0.12, -0.12, 0, 0.001],
    ['a quarter of the equator', 0, 0, 0, 90, 10_007_543, 1],
  ])('%s', (_name, lat1, lat2, lon1, lon2, metres, within) => {
    // For the quarter equator h is 0.5, so the angle is π/2 and the result 6,371,000 × π/2 ≈
    // 10,007,543.
    expect(Math.abs(calculateDistanceInMeters(lat1, lat2, lon1, lon2) - metres)).toBeLessThan(
      within,
    );
  });

  it('takes both latitudes before both longitudes', () => {
    // Swapping the middle arguments measures another pair of points.
    const inOrder = calculateDistanceInMeters(51.5347, 51.5076, -0.1246, -0.0994);
    // All four parameters are plain numbers, so the type checker cannot catch this swap.
    const asLatLonPairs = calculateDistanceInMeters(51.5347, -0.1246, 51.5076, -0.0994);
    expect(inOrder).toBeLessThan(4_000);
    expect(asLatLonPairs).toBeGreaterThan(5_000_000);
    expect(degreesToRadians(180)).toBeCloseTo(Math.PI);
  });
});

describe('generateUUID', () => {
  it('gives a lower-case version-4 UUID from the random source', () => {
    expect(generateUUID({ randomUUID: () => 'A1B2C3D4-0000-4000-8000-00000000000F' })).toBe(
      'a1b2c3d4-0000-4000-8000-00000000000f',
    );
    expect(generateUUID()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
