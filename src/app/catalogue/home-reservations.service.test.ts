/*
 * Runs HomeReservationsService with a fake clock, fake dialogs and spies on its collaborators, so
 * a minute passes only when a test advances it. Each test calls setUp for its own service; the
 * kept slot is a local variable there, which the poll empties and later reads return. Tests then
 * check what was emitted, recorded or navigated to.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import type { ReservationSlot } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { HomeReservations, HomeReservationsService } from './home-reservations.service';
import type { Store } from './stores.model';

const slot = { id: 7, storeId: 1305, hour: 12, minute: 30 } as ReservationSlot;
const bistro: Store = { id: 1305, name: 'Bistro', reserveSlots: true };
const terrace: Store = { id: 1306, name: 'Terrace', reserveSlots: true };
const pantry: Store = { id: 1301, name: 'Pantry' };

function setUp() {
  configureAppTestBed();
  const customers = TestBed.inject(CustomerService);
  let kept: ReservationSlot | Record<string, never> = slot;
  // The emitted slot turns empty on a tick only if the service polls before it reads; in the other
  // order the old slot would show for another minute.
  const poll = vi.spyOn(customers, 'pollLatestReservationSlot').mockImplementation(() => {
    kept = {};
  });
  vi.spyOn(customers, 'retrieveLatestReservationSlot').mockImplementation(() => kept);
  return {
    service: TestBed.inject(HomeReservationsService),
    poll,
    clock: TestBed.inject(FakeClock),
    go: vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true),
    record: vi.spyOn(TestBed.inject(ActionService), 'recordAction'),
    dialogs: TestBed.inject(FakeDialogs),
  };
}

describe('the reservations of the building home screen', () => {
  it('shows the kept slot at once and forgets a passed one at the next minute, until left', async () => {
    const { service, poll, clock } = setUp();
    const seen: HomeReservations[] = [];
    const watching = service.watch([pantry, bistro]).subscribe((r) => seen.push(r));
    expect(seen).toEqual([{ slot, reserveStores: [bistro], walkDone: true }]);
    // One millisecond short of RESERVATION_POLL_MS: the first value came without a poll, and the
    // next step lands exactly on 60,000.
    await clock.advance(59_999);
    expect(poll).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(seen.at(-1)?.slot).toEqual({});
    watching.unsubscribe();
    // Two more intervals pass, and a count still at 1 shows that unsubscribing stopped the timer.
    await clock.advance(120_000);
    expect(poll).toHaveBeenCalledTimes(1);
  });

  it('a building without stores never finishes the walk', () => {
    const { service } = setUp();
    const seen: HomeReservations[] = [];
    // The first value arrives synchronously inside subscribe, so unsubscribing in the same chain
    // still leaves one entry.
    service
      .watch([])
      .subscribe((r) => seen.push(r))
      .unsubscribe();
    expect(seen[0]).toEqual({ slot, reserveStores: [], walkDone: false });
  });

  it('one reserve store opens its reservations; with two the button only records why not', async () => {
    const { service, go, record } = setUp();
    service.reserveSlot([bistro]);
    expect(go).toHaveBeenCalledExactlyOnceWith('app.reserve-slots', { storeId: 1305 });
    go.mockClear();
    service.reserveSlot([bistro, terrace]);
    expect(go).not.toHaveBeenCalled();
    expect(record).toHaveBeenCalledWith(
      "don't go to reserve slots",
      { reason: 'more than one reserve store' },
      true,
    );
  });

  it('the picker over the button opens the chosen store', async () => {
    const { service, go, dialogs } = setUp();
    // Index 1 of the names Bistro and Terrace gives 'Terrace', which the service looks up by name
    // to reach id 1306.
    dialogs.sheetAnswers.push(1);
    await service.pickReserveStore([bistro, terrace]);
    expect(go).toHaveBeenCalledExactlyOnceWith('app.reserve-slots', { storeId: 1306 });
  });

  // The empty record has no storeId, so its case exercises the fallback id.
  it.each([
    ['its store', { storeId: 1305 }, 1305],
    ['the default store without one', {}, 11405],
  ])('the reserved-slot text opens the reservation of %s', (_case, kept, storeId) => {
    const { service, go } = setUp();
    service.reserveSlotEdit(kept);
    expect(go).toHaveBeenCalledWith('app.confirm-reserve', { storeId });
  });
});
