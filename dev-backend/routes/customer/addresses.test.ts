/*
 * Runs the saved-address endpoints through a test backend: listing, refusing incomplete records,
 * changing by id, adding a first address, moving the default, and answering 404 for an id the
 * account does not hold. Requests carry the first customer's token unless other headers are
 * passed, so the second account serves as the empty one. The last case makes no request and reads
 * the robot store and its menu straight from the backend's state.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../test-backend';

// The saved delivery addresses of the account of the delivery store's demo customer.
const PRIYA = { 'X-Auth-Token': 'delivery-token-13' };
const TOM = { 'X-Auth-Token': 'noaddress-token-13' };

const backend = useTestBackend({ headers: PRIYA });

const listed = async (headers = PRIYA) =>
  (await backend.get('/customer/getCustomerAddresses', headers)).json() as Array<
    Record<string, unknown>
  >;

const home = {
  name: 'Home',
  description: 'Coal Drops Yard',
  addressLineOne: 'Stable Street',
  addressLineTwo: 'London',
  postcode: 'N1C 4DQ',
};

describe('saved delivery addresses', () => {
  it('lists addresses 9 and 12 (the default) for one customer and none for the other', async () => {
    const addresses = await listed();
    expect(addresses.map((a) => [a['id'], a['defaultSelected']])).toEqual([
      [9, false],
      [12, true],
    ]);
    expect(addresses[1]).toMatchObject({
      fullAddress: '1 Goods Way, London, N1C 4AG',
      latitude: 51.5355,
    });
    expect(await listed(TOM)).toEqual([]);
  });

  it.each(['name', 'description', 'addressLineOne', 'addressLineTwo', 'postcode'])(
    'refuses an address without %s',
    async (field) => {
      // The copy matters because home is shared: deleting from it directly would leave later cases
      // short of more than one field.
      const addressObject: Record<string, unknown> = { ...home };
      delete addressObject[field];
      const answer = await backend.post('/customer/updateCustomerAddress', { addressObject });
      expect([answer.statusCode, answer.json()]).toEqual([
        400,
        { message: `Missing field "addressObject.${field}"` },
      ]);
    },
  );

  it('changes the address whose id is sent and writes its one-line form again', async () => {
    const answer = await backend.post('/customer/updateCustomerAddress', {
      addressObject: { ...home, id: 9, name: 'Flat', addressLineTwo: 'Kings Cross' },
    });
    // The one-line form comes from the merged record, so the new second line shows up beside the
    // street and postcode.
    expect(answer.json()).toMatchObject({
      id: 9,
      name: 'Flat',
      fullAddress: 'Stable Street, Kings Cross, N1C 4DQ',
    });
    expect((await listed()).map((a) => a['name'])).toEqual(['Flat', 'Office']);
  });

  it('gives a first address the default and a new id', async () => {
    const answer = await backend.post(
      '/customer/updateCustomerAddress',
      { addressObject: home },
      TOM,
    );
    // With no saved addresses the highest id falls back to 5100, and one more gives 5101; the
    // empty list also makes this address the default.
    expect(answer.json()).toMatchObject({ id: 5101, defaultSelected: true });
  });

  it('moves the default and refuses an address it does not hold', async () => {
    // The id goes out as text and comes back as a number, since the route compares ids as strings
    // and converts its answer.
    expect(
      (await backend.post('/customer/updateDefaultAddress', { addressId: '9' })).json(),
    ).toEqual({
      success: true,
      addressId: 9,
    });
    expect((await listed()).map((a) => a['defaultSelected'])).toEqual([true, false]);
    const unknown = await backend.post('/customer/updateDefaultAddress', { addressId: 4 });
    expect([unknown.statusCode, unknown.json()]).toEqual([404, { message: 'Address not found' }]);
    // The five required fields are sent even for a deletion; without them the body check would
    // answer 400 before the lookup could answer 404.
    const gone = await backend.post('/customer/updateCustomerAddress', {
      deleteAddress: true,
      addressObject: { ...home, id: 4 },
    });
    expect(gone.statusCode).toBe(404);
  });
});

describe('the robot store', () => {
  it('is a live robot store of building 204 with its own menu', async () => {
    const stores = backend.dev.state.stores;
    const robot = stores.find((s) => s.id === 1305)!;
    expect(robot).toMatchObject({ kiwiBot: true, live: true, buildingIdList: [204] });
    expect(backend.dev.state.menus[1305]!.length).toBeGreaterThan(0);
  });
});
