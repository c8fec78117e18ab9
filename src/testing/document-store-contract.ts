/*
 * Registers the test cases that pin down how a `DocumentStore` adapter must behave, so that
 * adapters can stand in for one another. An adapter's test passes a factory, and each case awaits
 * it for its own subject. The cases act through `store`, bring in outside changes with
 * `backendWrite`, and call `settle` before judging what a listener has heard. Their document paths
 * do not overlap, but some cases expect a document to be absent at first, so a store that keeps
 * data between runs would fail them.
 */
import {
  DocumentSnapshot,
  DocumentStore,
  DocumentTransaction,
  increment,
} from '../app/platform/document-store/document-store.port';

/** What a contract run needs of an adapter under test. */
export interface ContractSubject {
  store: DocumentStore;
  /** Writes a document the way the backend does. */
  backendWrite(path: string, data: Record<string, unknown>): Promise<void>;
  /** Lets pending deliveries arrive. */
  settle(): Promise<void>;
}

/** The behaviour every adapter of the document store shares; each adapter's test runs it. */
export function documentStoreContract(make: () => Promise<ContractSubject>): void {
  it('writes, merges, updates and reads documents', async () => {
    const { store } = await make();
    await store.set('trades/1', { state: 1, lines: { a: 1 } });
    // The merge has to go into nested maps: `lines` ends as { a: 1, b: 2 } and `state` stays 1,
    // which the increment then raises to 2. A merge of top-level fields alone would lose `a`.
    await store.set('trades/1', { lines: { b: 2 } }, { merge: true });
    await store.update('trades/1', { state: increment(1) });
    await expect(store.get('trades/1')).resolves.toEqual({
      id: '1',
      path: 'trades/1',
      exists: true,
      data: { state: 2, lines: { a: 1, b: 2 } },
    });
    await expect(store.get('trades/2')).resolves.toMatchObject({ exists: false, data: undefined });
    // Reading an absent document resolves, but updating one must reject rather than create it.
    await expect(store.update('trades/2', { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('adds documents under new ids', async () => {
    const { store } = await make();
    const a = await store.add('offlineTrades', { data: { storeId: 1301 } });
    const b = await store.add('offlineTrades', { data: { storeId: 1302 } });
    expect(a).not.toBe(b);
    await expect(store.get(`offlineTrades/${a}`)).resolves.toMatchObject({
      data: { data: { storeId: 1301 } },
    });
  });

  it('tells a listener the document as it stands, then each change, until unsubscribed', async () => {
    const { store, backendWrite, settle } = await make();
    const seen: DocumentSnapshot[] = [];
    const stop = store.onSnapshot('ssoTokens/req-1', (s) => seen.push(s));
    // Gives the first delivery, the absent document with `undefined` data, time to arrive before
    // the write changes it.
    await settle();
    await backendWrite('ssoTokens/req-1', { authToken: 'demo-token-13' });
    await settle();
    stop();
    await backendWrite('ssoTokens/req-1', { authToken: 'later' });
    await settle();
    expect(seen.map((s) => s.data)).toEqual([undefined, { authToken: 'demo-token-13' }]);
  });

  it('runs a transaction again when another write touched what it read', async () => {
    const { store, backendWrite } = await make();
    await store.set('reservationSlots/1302/date/2027-01-04', { slots: { '09:40': 8 } });
    let runs = 0;
    const result = await store.runTransaction(async (tx: DocumentTransaction) => {
      runs++;
      const snap = await tx.get('reservationSlots/1302/date/2027-01-04');
      const count = (snap.data?.['slots'] as Record<string, number>)['09:40'];
      // Only the first run is disturbed. It reads 8, the backend stores 9, and its own write must
      // not commit; the second run reads 9 and returns early.
      if (runs === 1)
        await backendWrite('reservationSlots/1302/date/2027-01-04', { slots: { '09:40': 9 } });
      if (count >= 9) return { failed: true };
      tx.set(
        'reservationSlots/1302/date/2027-01-04',
        { slots: { '09:40': count + 1 } },
        { merge: true },
      );
      return undefined;
    });
    // The stored 9 proves little, since a wrongly committed first run would also write 8 + 1 = 9.
    // The run count and the result show that the conflict was noticed.
    expect(runs).toBe(2);
    expect(result).toEqual({ failed: true });
    await expect(store.get('reservationSlots/1302/date/2027-01-04')).resolves.toMatchObject({
      data: { slots: { '09:40': 9 } },
    });
  });

  it('gives up with "aborted" when the document keeps changing', async () => {
    const { store, backendWrite } = await make();
    let runs = 0;
    const outcome = store.runTransaction(async (tx) => {
      runs++;
      await tx.get('counters/c');
      // Writes after the read in every run, with a new `n` each time, so no attempt can commit.
      await backendWrite('counters/c', { n: runs });
      tx.set('counters/c', { n: 0 });
    });
    await expect(outcome).rejects.toMatchObject({ code: 'aborted' });
    // The limit is exact: five runs in all, the first included.
    expect(runs).toBe(5);
  });

  it('deletes a document, its listeners hear it gone, and deleting nothing succeeds', async () => {
    const { store, backendWrite, settle } = await make();
    await backendWrite('fpApWall/session-1', { paymentKeyData: '', reloadFrame: 'False' });
    const seen: boolean[] = [];
    const stop = store.onSnapshot('fpApWall/session-1', (s) => seen.push(s.exists));
    await settle();
    await store.delete('fpApWall/session-1');
    await settle();
    stop();
    expect(seen).toEqual([true, false]);
    await expect(store.get('fpApWall/session-1')).resolves.toMatchObject({ exists: false });
    await expect(store.delete('fpApWall/never-written')).resolves.toBeUndefined();
  });

  it('refuses a path with a bad segment', async () => {
    const { store } = await make();
    // This path has three segments, while the document paths in the other cases have two or four.
    await expect(store.get('ssoTokens/a/b')).rejects.toMatchObject({ code: 'invalid-argument' });
  });
}
