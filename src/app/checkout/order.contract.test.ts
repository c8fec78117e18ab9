/*
 * Runs OrderService against a backend inside the test process, so a test can check both what the
 * service returns and what the backend then holds. Argument lists go through addOrder, which turns
 * them into the posted body, and faults are switched on by path to see how the service reports
 * them. Within a test, orders() hands out the same service instance, so its in-flight flag carries
 * over from one order to the next.
 */
import { TestBed } from '@angular/core/testing';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { RootState } from '../shell/root-state.service';
import type { CartItem } from '../store/cart.model';
import type { AddOrderArguments } from './order.model';
import { OrderService } from './order.service';
import { UNREADABLE_ORDER_ANSWER } from './trade-answers.rules';

// The order calls against the dev backend: the request the service builds from each caller's
// arguments must pass the backend's strict check of its 51 keys, and the answers must come
// back as the checkout and scan and go read them.

function latte(): CartItem {
  // Built anew on each call, so no two argument lists share a line object. The total is quantity
  // times unit price, 1 × 410, while the level itself is listed at 370.
  return {
    menuItemLevelId: 72003,
    quantity: 1,
    modifiers: {},
    modifierObjects: [{ modifierId: 82103, quantity: 1 }],
    unitPrice: 410,
    selectedItemTotalPrice: 410,
    preparationTimeInSeconds: 150,
    suggestedUpsells: [{ suggestedMenuItemId: 62015 }],
    comments: 'Extra hot',
    isUpsell: false,
    recipientName: 'Maya',
    menuItem: { id: 62002, menuItemLevels: [{ id: 72003, price: 370 }] },
  };
}

// prettier-ignore
const checkout = (): AddOrderArguments => [
  1302, [latte()], 0, 7, 1, 'pm_1OrvikDemoVisa4242', null, null, null, null, null, 'CC-1042', 'ACC-7',
  Date.parse('2027-01-04T12:30:00Z'), 12, 30, null, null, null, null, '',
  '', '', '', '', '', '', '', '', 200, 6101, 100, false, '', '', null,
  -1, 'At the window', -1, null, 0, '', -1, false, [], '', 0, 50, {},
];

// prettier-ignore
const scanAndGo = (): AddOrderArguments => [
  1302, [latte()], 0, 3, 1, 'pm_1OrvikDemoVisa4242', null, null, null, null, null, null, null,
  null, null, null, null, null, null, null, null, null, null, null, null, null, null, null, null,
  0, null, 0, false, '', '', null, null, null, null, null, null, '', -1,
];

describe('OrderService against the dev backend', () => {
  const backend = useInProcessDevBackend();
  const orders = () => {
    TestBed.inject(RootState).selectedPaymentProvider.set(1);
    return TestBed.inject(OrderService);
  };

  // The scan and go list fills 43 of the 49 argument positions, so its row also covers a request
  // whose last six arguments are left out.
  it.each([
    ['the checkout', checkout, 7],
    ['scan and go', scanAndGo, 3],
  ])('places %s’s order and the backend keeps it', async (_caller, args, type) => {
    const result = await orders().addOrder(...args());
    expect(result).toMatchObject({ successful: true, trade: { storeId: 1302, type, state: 1 } });
    expect(backend.dev.state.trade.trades.at(-1)?.trade.id).toBe(result.trade?.id);
  });

  it('a refusal and a body of the wrong shape both fail the order', async () => {
    backend.dev.switches.set('/trade/add', { mode: 'fail', status: 503, times: 1 });
    await expect(orders().addOrder(...checkout())).rejects.toEqual({
      message: 'Internal server error',
    });
    // The refusal before this must have released the in-flight flag, or this call would be
    // rejected with ANOTHER_ORDER_IN_FLIGHT.
    backend.dev.switches.set('/trade/add', { mode: 'garbage', times: 1 });
    await expect(orders().addOrder(...checkout())).rejects.toEqual({
      message: UNREADABLE_ORDER_ANSWER,
    });
    backend.dev.switches.set('/trade/findByChargeId', { mode: 'garbage', times: 1 });
    await expect(orders().findByChargeId('pi_3QOrvik8841')).rejects.toEqual({
      message: UNREADABLE_ORDER_ANSWER,
    });
  });

  it('reads a till’s basket, cancels a placed order and lists the orders', async () => {
    const service = orders();
    const till = await service.retrieveEposTradeCart('EPOS-1302-0042');
    expect(till.cartJson.map((line) => line.menuItemLevelId)).toEqual([72003, 72008, 72012]);
    expect((await service.retrieveEposTradeCart('EPOS-1302-0043')).cartJson).toEqual([]);
    const { trade } = await service.addOrder(...scanAndGo());
    await expect(service.cancelOrder(trade!.id)).resolves.toMatchObject({
      successful: true,
      trade: { state: 7 },
    });
    // The order just placed is expected first in this list, although the backend's own state holds
    // it last. Here 7 is the state after cancelling, not the type, which is 3.
    expect((await service.loadOrders())[0]).toMatchObject({ id: trade!.id, state: 7 });
  });
});
