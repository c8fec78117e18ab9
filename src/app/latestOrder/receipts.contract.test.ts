/*
 * Calls the two services' real list and e-mail methods and compares the answers with ids and
 * records held by the dev backend. A test takes its services from TestBed, and the offline cases
 * change the network state that TestBed's DeviceInfo reports. Order matters in the stored-copy
 * test: list online, let the cache settle, then cut the network.
 */
import { TestBed } from '@angular/core/testing';
import { useInProcessDevBackend } from '../../testing/dev-backend';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import type { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { LocalStorageService } from '../shell/local-storage.service';
import { OrderHistoryService } from './order-history.service';
import { ReceiptsService } from './receipts.service';

// The receipts and edited-order calls against the dev backend: the bodies pass its schemas, the
// lists are the customer's own, and offline the copy of the last list answers.

describe('ReceiptsService and OrderHistoryService against the dev backend', () => {
  const backend = useInProcessDevBackend();
  // The cast holds only while TestBed binds DeviceInfo to its fake. Tests call this at the moment
  // they want the switch, so one test can cover both sides of it.
  const goOffline = () => {
    (TestBed.inject(DeviceInfo) as FakeDeviceInfo).networkState = {
      connected: false,
      connectionType: 'none',
    };
  };

  it("lists the customer's receipts, and offline the stored copy", async () => {
    const receipts = TestBed.inject(ReceiptsService);
    const online = (await receipts.list())!;
    expect(online.map((t) => t.id)).toContain(882303);
    expect(online.map((t) => t.id)).not.toContain(882320);
    // Without this wait the offline call could run before the copy is stored and find nothing to
    // answer with.
    await TestBed.inject(LocalStorageService).cacheSettled(); // the copy is sealed after the answer
    goOffline();
    expect((await receipts.list())!.map((t) => t.id)).toEqual(online.map((t) => t.id));
  });

  it('answers nothing offline before any list was stored', async () => {
    goOffline();
    expect(await TestBed.inject(ReceiptsService).list()).toBeNull();
    expect(await TestBed.inject(OrderHistoryService).list()).toBeNull();
  });

  it("e-mails a receipt, and rejects a test order's with the backend's message", async () => {
    const receipts = TestBed.inject(ReceiptsService);
    expect(await receipts.email(882301)).toMatchObject({ success: true });
    // Comparing the whole list shows that the call recorded one e-mail and no other.
    expect(backend.dev.state.trade.receiptEmails.map((e) => e.tradeId)).toEqual([882301]);
    await expect(receipts.email(882309)).rejects.toEqual({
      message: 'Test orders have no receipt to send',
    });
  });

  it('lists the groups of edited orders', async () => {
    const groups = (await TestBed.inject(OrderHistoryService).list())!;
    // The inner arrays are the groups: the first holds two entries of the same trade, the second a
    // single one.
    expect(groups.map((g) => g.map((e) => e.tradeDetails?.id))).toEqual([
      [882304, 882304],
      [882313],
    ]);
  });
});
