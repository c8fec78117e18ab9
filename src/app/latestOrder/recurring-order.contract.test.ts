/*
 * Takes one recurring order through its whole life and checks how the chosen details come back as
 * the backend's own fields. The steps build on each other: both updates need the id from the
 * creation, and the final list must hold just the stopped order.
 */
import { TestBed } from '@angular/core/testing';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { recurrenceDetailsOf } from './recurring-order.rules';
import { RecurringOrderService } from './recurring-order.service';

// The recurring-order calls against the dev backend: every body passes its schema, and the
// backend's refusals reach the caller as their bodies.

describe('RecurringOrderService against the dev backend', () => {
  useInProcessDevBackend();

  it('sets up a repeat of an own order, changes it, stops it and lists it', async () => {
    const service = TestBed.inject(RecurringOrderService);
    const details = recurrenceDetailsOf(new Date());
    details.daySelection['1'] = true;
    const created = await service.createRecurringOrder(880412, details);
    // Day '1' comes back as monday, and end condition 0 as neverEnd 1.
    expect(created).toMatchObject({ tradeId: 880412, live: true, monday: true, neverEnd: 1 });

    const changed = await service.updateRecurringOrder(
      { ...details, endConditionType: 2, afterIterations: 10 },
      created.id,
      false,
    );
    expect(changed).toMatchObject({ live: true, maxOccurrences: 10 });
    // The flag sent and the flag returned run opposite ways: sending true stops the order, whose
    // live field is then false.
    const stopped = await service.updateRecurringOrder(details, created.id, true);
    expect(stopped).toMatchObject({ live: false });
    expect(await service.getRecurringOrders()).toEqual([stopped]);
  });

  it('rejects with the backend body for an order of someone else', async () => {
    const service = TestBed.inject(RecurringOrderService);
    await expect(
      service.createRecurringOrder(882320, recurrenceDetailsOf(new Date())),
    ).rejects.toMatchObject({ message: 'No order 882320' });
  });
});
