/*
 * Drives the receipt modal's show, hide and remove against fake overlays that count their calls.
 * setUp replaces ModalOverlays.create with one that appends a FakeModal to made, so an index in
 * made is the order of creation and its length tells how many overlays the service asked for. The
 * cases read the outcome from those counters, since show, hide and remove resolve to nothing.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { OrderDetailsService, type OrderDetailsHost } from './order-details.service';

// The receipt modal's lifecycle over a scripted modal controller: shown and hidden again and
// again (a dismissed overlay is never shown twice), dismissed by the customer, removed on leave.

class FakeModal {
  presented = 0;
  dismissed = 0;
  removed = 0;
  private resolveDismiss!: () => void;
  /**
   * The executor runs while the fields are being initialised, so resolveDismiss has to be declared
   * above; natively defined fields would otherwise reset it to undefined.
   */
  private readonly didDismiss = new Promise<void>((r) => (this.resolveDismiss = r));
  async present() {
    this.presented++;
  }
  async dismiss() {
    this.dismissed++;
    this.resolveDismiss();
    return true;
  }
  remove() {
    this.removed++;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
}

function setUp() {
  configureAppTestBed();
  const made: FakeModal[] = [];
  vi.spyOn(TestBed.inject(ModalOverlays), 'create').mockImplementation(async () => {
    const modal = new FakeModal();
    made.push(modal);
    return modal as unknown as HTMLIonModalElement;
  });
  const service = TestBed.inject(OrderDetailsService);
  const host = { closeModal: () => undefined } as unknown as OrderDetailsHost;
  return { service, host, made };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrderDetailsService', () => {
  it('keeps the modal it made; each showing after a hide gets a fresh overlay', async () => {
    const { service, host, made } = setUp();
    const modal = await service.initializeModal(host);
    expect(service.getModal()).toBe(modal);
    await modal.show();
    await modal.show(); // already shown: nothing more
    await modal.hide();
    await modal.show();
    expect(made.map((m) => [m.presented, m.dismissed])).toEqual([
      [1, 1],
      [1, 0],
    ]);
  });

  it('shows a new overlay after the customer dismissed the last one', async () => {
    const { service, host, made } = setUp();
    const modal = await service.initializeModal(host);
    await modal.show();
    // Bypasses hide(), so the service hears of it only through onDidDismiss; until that handler
    // has cleared its shown flag, show() would return without doing anything.
    await made[0]!.dismiss(); // a swipe down
    await settle();
    await modal.show();
    expect(made.map((m) => m.presented)).toEqual([1, 1]);
  });

  it('removes an overlay never shown without dismissing it, and shows nothing once removed', async () => {
    const { service, host, made } = setUp();
    const modal = await service.initializeModal(host);
    await modal.remove();
    await modal.show();
    // A single entry: initializeModal makes the overlay eagerly, and show() after remove() creates
    // no other.
    expect(made.map((m) => [m.presented, m.dismissed, m.removed])).toEqual([[0, 0, 1]]);
  });
});
