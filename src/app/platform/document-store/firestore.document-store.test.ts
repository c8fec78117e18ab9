/*
 * Checks how field values and new documents are handed to the Firestore SDK, using plain objects
 * in its place. One test runs `toSdk` over nested data; the others drive `addHeld` through a fake
 * whose cache answer is fixed per test and whose write settles only when the test says so.
 */
import type { Firestore } from 'firebase/firestore';
import { flushPromises } from '../clock/clock.fake';
import { deleteField, increment } from './document-store.port';
import { addHeld, toSdk } from './firestore.document-store';

// The SDK itself is not loaded here; its two field operations are stood in for.
const sdk = {
  deleteField: () => 'DELETE' as never,
  increment: (n: number) => `INCREMENT ${n}` as never,
};

describe('Firestore adapter', () => {
  it('hands the field operations to the SDK in its own form, at any depth', () => {
    // The dotted key must come through as one key, not split into maps, and null must survive
    // although its `typeof` is "object".
    expect(
      toSdk(sdk, {
        slots: { '09:40': increment(-1), note: 'x' },
        'tableSlots.09:40.t1': deleteField(),
        list: [1, { a: true }],
        none: null,
      }),
    ).toEqual({
      slots: { '09:40': 'INCREMENT -1', note: 'x' },
      'tableSlots.09:40.t1': 'DELETE',
      list: [1, { a: true }],
      none: null,
    });
  });

  describe('a new document', () => {
    /** The SDK's write calls: the acknowledgement waits for the test, the cache answers as told. */
    function fakeSdk(cache: 'holds it' | 'cannot tell') {
      let acknowledge!: () => void;
      let refuse!: (error: unknown) => void;
      const written: unknown[] = [];
      const api = {
        ...sdk,
        collection: (_db: unknown, path: string) => ({ path }),
        doc: (collection: { path: string }) => ({
          id: 'localId7',
          path: `${collection.path}/localId7`,
        }),
        setDoc: (_ref: unknown, data: unknown) => {
          written.push(data);
          // The executor runs at once, so both callbacks are set as soon as `setDoc` has been
          // called.
          return new Promise<void>(
            (resolve, reject) => ((acknowledge = resolve), (refuse = reject)),
          );
        },
        getDocFromCache: async () => {
          // `addHeld` takes this rejection as "not held" and falls back to awaiting the write.
          if (cache === 'cannot tell') throw { code: 'unavailable' };
          return { exists: () => true };
        },
      } as unknown as Parameters<typeof addHeld>[0];
      // Wrapped because `acknowledge` and `refuse` are still unassigned here; each call looks up
      // the current one.
      return { api, written, acknowledge: () => acknowledge(), refuse: (e: unknown) => refuse(e) };
    }

    it('succeeds once the write is held, long before the server hears of it', async () => {
      const fake = fakeSdk('holds it');
      // The write is never acknowledged in this test, so an `addHeld` that awaited it would hang.
      await expect(
        addHeld(fake.api, {} as Firestore, 'offlineTrades', { data: { storeId: 1301 } }),
      ).resolves.toBe('localId7');
      expect(fake.written).toEqual([{ data: { storeId: 1301 } }]);
    });

    it('waits for the acknowledgement, and its refusal, when the cache cannot tell', async () => {
      const fake = fakeSdk('cannot tell');
      let done = false;
      const added = addHeld(fake.api, {} as Firestore, 'offlineTrades', {}).then(
        () => (done = true),
      );
      // Lets `addHeld` get past the failed cache read; otherwise `done` would be false whether or
      // not it waits.
      await flushPromises();
      expect(done).toBe(false);
      fake.acknowledge();
      await added;
      const refused = fakeSdk('cannot tell');
      const failing = addHeld(refused.api, {} as Firestore, 'offlineTrades', {});
      await flushPromises();
      refused.refuse({ code: 'permission-denied' });
      await expect(failing).rejects.toEqual({ code: 'permission-denied' });
    });
  });
});
