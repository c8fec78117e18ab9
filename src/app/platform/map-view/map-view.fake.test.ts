/*
 * Runs the scripted map through the contract that the local map also meets, then checks its own
 * extras: the failure on demand and the record of maps.
 */
import { mapViewContract } from '../../../testing/map-view-contract';
import { FakeMapView, FakeShownMap } from './map-view.fake';

describe('scripted maps', () => {
  mapViewContract(async () => ({
    view: new FakeMapView(),
    host: document.createElement('div'),
    // `drag` and `loadTiles` exist only on the scripted map, hence the casts from the contract's
    // general type.
    drag: async (map, to) => (map as FakeShownMap).drag(to),
    settle: async (map) => (map as FakeShownMap).loadTiles(),
  }));

  it('fails the next map on demand and records the options of every map', async () => {
    const view = new FakeMapView();
    view.failure = new Error('no maps');
    const host = document.createElement('div');
    const options = {
      centre: { latitude: 1, longitude: 2 },
      zoom: 3,
      mapType: 'roadmap' as const,
      defaultControls: true,
      fullScreenControl: true,
      label: 'Map',
    };
    await expect(view.create(host, options)).rejects.toThrow('no maps');
    await view.create(host, options);
    // Only the second call is listed, since the failure was thrown before a map was made.
    expect(view.maps.map((m) => m.options)).toEqual([options]);
  });
});
