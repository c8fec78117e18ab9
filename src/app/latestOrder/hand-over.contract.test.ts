/*
 * Runs the hand-over clients against an in-process dev backend, so that request bodies and replies
 * meet a working counterpart and not canned answers. Orders are created and moved along through
 * the backend's control paths, and the clients are then called on the ids that come back. Both
 * accepted and refused calls are checked, because the rejection texts depend on how each client
 * reads the reply.
 */
import { TestBed } from '@angular/core/testing';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import type { CartItem } from '../store/cart.model';
import { DedudevService } from './dedudev.service';
import { DeliveryService } from './delivery.service';
import { KiwiService } from './kiwi.service';
import { PenguinLockerService } from './penguin-locker.service';

// The locker, robot and quote clients against the dev backend: every body must pass its
// schema, and each answer must be read as the clients read it.

describe('the hand-over clients against the dev backend', () => {
  const backend = useInProcessDevBackend();
  // Posts straight to the backend's `/__dev` paths without going through the app's clients, and
  // returns the parsed answer, whose `id` the tests pass on.
  const control = async (path: string, body: unknown) =>
    (
      await backend.server.inject({ method: 'POST', url: `/__dev${path}`, payload: body as object })
    ).json();

  it('reads the Dedudev lockers of a store as collection points, the places left, and opens a slot', async () => {
    const dedudev = TestBed.inject(DedudevService);
    const info = await dedudev.retrieveLockerInfo(1304, 201);
    // The list shows the prefixed id, but the calls that follow need `lockerId`: 61, not
    // "dedUdev61".
    expect(info.locker_locations.map((l) => [l.id, l.name, l.lockerId])).toEqual([
      ['dedUdev61', 'Canal Yard lockers', 61],
      ['dedUdev62', 'Canal Yard car park lockers', 62],
    ]);
    expect(await dedudev.retrieveRemainingCount(1304, 61, 1, new Date())).toBe(5);
    // Time slot 9 is refused where slot 1 answered 5, so a refusal must reject and not read as 0
    // places.
    await expect(dedudev.retrieveRemainingCount(1304, 61, 9, new Date())).rejects.toBe(
      'Unable to retrieve Dedudev locker information',
    );

    await control('/simulator', { mode: 'step' });
    const order = await control('/trades', {
      type: 0,
      storeId: 1304,
      state: 6,
      handOver: 'dedudev',
    });
    // State 6 is a prepared order and opens. The one in state 3 below is refused, and the
    // backend's own sentence reaches the caller unchanged.
    expect(await dedudev.openSlot(order.id)).toBe(true);
    const waiting = await control('/trades', {
      type: 0,
      storeId: 1304,
      state: 3,
      handOver: 'dedudev',
    });
    await expect(dedudev.openSlot(waiting.id)).rejects.toBe(
      'This order is not ready for collection yet',
    );
  });

  it('checks a Penguin station for a basket and opens an order’s lockers', async () => {
    const penguin = TestBed.inject(PenguinLockerService);
    const line = {
      menuItemLevelId: 74001,
      quantity: 2,
      modifiers: {},
      modifierObjects: [],
      comments: '',
      isUpsell: false,
      unitPrice: 1150,
      selectedItemTotalPrice: 2300,
    } as unknown as CartItem;
    // In ms, one hour ahead of the present; `checkSpace` turns it into ISO text for the body.
    const inAnHour = Date.now() + 3_600_000;
    expect(await penguin.checkSpace([line], inAnHour, 'PGN-CY-01')).toBe(true);
    await expect(penguin.checkSpace([line], inAnHour, 'PGN-XX')).rejects.toBe(
      'Unable to retrieve locker information',
    );

    await control('/simulator', { mode: 'step' });
    const order = await control('/trades', {
      type: 0,
      storeId: 1304,
      state: 6,
      handOver: 'penguin',
    });
    expect(await penguin.openLocker(order.id)).toBe(true);
  });

  it('opens a robot’s lid at the door, reads its status and quotes a robot delivery', async () => {
    const kiwi = TestBed.inject(KiwiService);
    await control('/simulator', { mode: 'step' });
    const order = await control('/trades', { type: 2, provider: 'Kiwi', state: 6 });
    // The lid depends on the delivery's progress as well as on the order's state 6: after one
    // advance it is still refused, after the second it opens and the delivery state reads 6.
    await control('/trades/advance', { tradeId: order.id });
    await expect(kiwi.openLid(order.id)).rejects.toBe('Unable to open Kiwibot lid');
    await control('/trades/advance', { tradeId: order.id });
    expect(await kiwi.openLid(order.id)).toBe(true);
    expect((await kiwi.getDeliveryStatus(order.id)).deliveryJob?.delivery?.state).toBe(6);
    // The status call passes on the backend's error text, unlike `openLid`, whose refusal is a
    // fixed sentence.
    await expect(kiwi.getDeliveryStatus(882320)).rejects.toBe('No robot delivery 882320');

    // Both coordinates are given and neither is 0, so they are sent as they stand and no device
    // position is needed.
    const quote = await TestBed.inject(DeliveryService).quote(
      1305,
      '2 Tooley Street',
      '',
      'SE1 2TF',
      'Front desk',
      51.5,
      -0.08,
      [{ name: 'Oat flat white', price: 340, quantity: 1 }],
    );
    expect(quote).toMatchObject({ success: true, provider: 'Kiwi' });
  });
});
