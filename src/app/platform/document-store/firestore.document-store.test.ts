import { deleteField, increment } from './document-store.port';
import { toSdk } from './firestore.document-store';

// The SDK itself is not loaded here; its two field operations are stood in for.
const sdk = {
  deleteField: () => 'DELETE' as never,
  increment: (n: number) => `INCREMENT ${n}` as never,
};

describe('Firestore adapter', () => {
  it('hands the field operations to the SDK in its own form, at any depth', () => {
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
});
