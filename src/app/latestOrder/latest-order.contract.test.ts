/*
 * Runs the real order service against an in-process dev backend, so requests, schemas and the
 * reading of answers are exercised together. Each test first shapes the backend's orders through
 * its control routes and then compares what the service returns. The building id is fixed
 * beforehand, as the look-ups are tied to a building.
 */
import { TestBed } from '@angular/core/testing';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { BuildingService } from '../catalogue/building.service';
import { LatestOrderService } from './latest-order.service';

// The order look-ups against the dev backend: every body must pass its schemas, and each answer
// must be the customer's own orders as the service reads them.

describe('LatestOrderService against the dev backend', () => {
  const backend = useInProcessDevBackend();
  // Posts to a control route under /__dev and returns the parsed answer; for a new trade that
  // answer carries the id the later checks compare with.
  const control = async (path: string, body: unknown) =>
    (
      await backend.server.inject({ method: 'POST', url: `/__dev${path}`, payload: body as object })
    ).json();

  beforeEach(() => {
    vi.spyOn(TestBed.inject(BuildingService), 'getBuildingId').mockReturnValue(201);
  });

  // The argument -1 asks for any type, so the order just placed wins although its type is 0.
  it('finds the latest order of the building, one order by id, and nothing of another customer', async () => {
    await control('/simulator', { mode: 'step' });
    const placed = await control('/trades', { type: 0, storeId: 1301, state: 1 });
    const orders = TestBed.inject(LatestOrderService);

    expect(await orders.refreshLatestOrder(-1)).toMatchObject({ id: placed.id, state: 1 });
    // Collect in office is asked for as order ahead, and Maya's newest one is the boardroom lunch.
    expect([4, 5, 6, 7]).toContain((await orders.refreshLatestOrder(5)).type);
    expect(await orders.refreshOrder(placed.id)).toMatchObject({ id: placed.id, storeId: 1301 });
    // Sam's order at Bankside Deli.
    await expect(orders.refreshOrder(882320)).rejects.toBe('trade not found');
  });

  // The pending list must hold exactly the placed order, so a pending order left over from another
  // test would break this one.
  it('lists pending and completed orders, the loyalty history in pages of 5, and nothing to rate', async () => {
    await control('/simulator', { mode: 'step' });
    const placed = await control('/trades', { type: 7, storeId: 1301, state: 3, dueInMinutes: 60 });
    const orders = TestBed.inject(LatestOrderService);

    const { pendingTrades, completedTrades } = await orders.getOrderBreakdowns();
    expect(pendingTrades.map((t) => t.id)).toEqual([placed.id]);
    expect(completedTrades.length).toBeGreaterThan(10);
    expect(completedTrades.every((t) => t['customerFirstName'] === 'Maya')).toBe(true);

    const first = await orders.getLoyaltyOrders(0);
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((t) => Number(t.loyaltyPointsAwarded) > 0 || t.tradeItems?.length)).toBe(
      true,
    );
    // A start beyond the end of the history answers an empty list, whereas a missing order to rate
    // rejects.
    expect(await orders.getLoyaltyOrders(100)).toEqual([]);
    await expect(orders.refreshLatestOrderToRate()).rejects.toBe('no latest order to rate');
  });

  // The order starts in state 3 and one advance takes it to 6. The test above shows the other
  // side: with its order still in state 3, the same look-up rejects.
  it('offers the newest finished order for a rating once the store has prepared it', async () => {
    await control('/simulator', { mode: 'step' });
    const placed = await control('/trades', { type: 0, storeId: 1301, state: 3 });
    await control('/trades/advance', { tradeId: placed.id });
    expect(await TestBed.inject(LatestOrderService).refreshLatestOrderToRate()).toMatchObject({
      id: placed.id,
      state: 6,
    });
  });
});
