import { TestBed } from '@angular/core/testing';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { BuildingService } from './building.service';
import type { Store } from './stores.model';
import { StoresService } from './stores.service';

// The building change and the favourite flag against the dev backend: the bodies must pass its
// schemas, and the backend must keep what the service asked for.

describe('BuildingService and StoresService against the dev backend', () => {
  const backend = useInProcessDevBackend();
  const maya = () => backend.dev.state.customers.find((a) => a.customer.id === 30001)!.customer;

  it('moves the customer to a building, named directly or by one of its stores', async () => {
    const buildings = TestBed.inject(BuildingService);
    await buildings.set(203);
    expect(maya().building).toBe(203);
    // Bankside Deli (1303) belongs to Thameside Point (202) first.
    expect(await buildings.setByStore(1303)).toMatchObject({ id: 202 });
    expect(maya().building).toBe(202);
  });

  it('fails with the backend error body for a building that does not exist', async () => {
    await expect(TestBed.inject(BuildingService).set(999)).rejects.toEqual({
      message: 'Building not found',
    });
  });

  it('flips a store favourite both ways and keeps it on the backend', async () => {
    const stores = TestBed.inject(StoresService);
    const store = { id: 1301, favourite: false } as Store;
    expect(await stores.updateFavourite(store)).toBe(true);
    expect(store.favourite).toBe(true);
    expect(backend.dev.state.store.favourites['30001']).toEqual([1302, 1301]);
    await stores.updateFavourite(store);
    expect(backend.dev.state.store.favourites['30001']).toEqual([1302]);
  });
});
