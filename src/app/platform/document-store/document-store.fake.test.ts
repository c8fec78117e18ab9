/*
 * Runs the shared store contract against the in-memory store, then checks the failures a test can
 * order in advance.
 */
import { flushPromises } from '../clock/clock.fake';
import { InMemoryDocumentStore } from './document-store.fake';
import { documentStoreContract } from '../../../testing/document-store-contract';

describe('in-memory document store', () => {
  documentStoreContract(async () => {
    const store = new InMemoryDocumentStore();
    return {
      store,
      backendWrite: async (path, data) => store.backendWrite(path, data),
      settle: () => flushPromises(),
    };
  });

  it('fails the next operation on demand, and a failing listener hears why', async () => {
    const store = new InMemoryDocumentStore();
    store.failNext('permission-denied');
    await expect(store.get('trades/1')).rejects.toMatchObject({ code: 'permission-denied' });
    store.failNext('unavailable');
    const onError = vi.fn();
    // Subscribing uses up the queued failure, but onError is called in a microtask, hence the
    // flush. No watcher is left on the table afterwards.
    store.onSnapshot('trades/1', () => undefined, onError);
    await flushPromises();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));
    expect(store.listenerCount('trades/1')).toBe(0);
  });
});
