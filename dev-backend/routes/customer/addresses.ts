/*
 * Serves the list of a customer's saved addresses and changes it in place, on the array that
 * signedIn finds for the request's account. One route both saves and deletes: a deletion is
 * settled first, then a known id means a change, and anything else is added. Whenever an address
 * is saved, its one-line form is computed again from its parts. A separate route moves the default
 * flag.
 */
import { Type } from '@sinclair/typebox';
import type { CustomerAddress } from '../../../src/app/account/customer.model';
import type { JsonRecord } from '../../records';
import { agreement, AnyId, Nullable, route, Strict, type BackendFamily } from '../../schema';
import { fail } from '../../validate';
import { signedIn } from './state';

// The customer's saved delivery addresses.

/**
 * A saved address as the app sends it: a new one without `id`; a deletion sends the listed
 * record back, with the fields the backend adds. Name, description, both lines and postcode are
 * always sent.
 */
export const AddressObject = Strict({
  id: Type.Optional(AnyId),
  name: Type.String(),
  description: Type.String(),
  addressLineOne: Type.String(),
  addressLineTwo: Type.String(),
  postcode: Type.String(),
  deliveryInstructions: Type.Optional(Type.String()),
  latitude: Type.Optional(Nullable(Type.Number())),
  longitude: Type.Optional(Nullable(Type.Number())),
  defaultSelected: Type.Optional(Type.Boolean()),
  fullAddress: Type.Optional(Type.String()),
});

agreement<typeof AddressObject, CustomerAddress>(true);

/** The backend's one-line form of an address. */
function fullAddressOf(address: JsonRecord): string {
  // Blank or missing parts are dropped before joining, so "2 Canal Yard", an empty second line and
  // "N1C 4AG" give "2 Canal Yard, N1C 4AG" with no doubled comma.
  return ['addressLineOne', 'addressLineTwo', 'postcode']
    .map((field) => address[field])
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(', ');
}

const addressRoutes: BackendFamily = async (app) => {
  const auth = route({ auth: true });

  app.get(
    '/customer/getCustomerAddresses',
    auth,
    async (request) => signedIn(request).data.addresses,
  );

  app.post(
    '/customer/updateCustomerAddress',
    route({
      auth: true,
      body: Strict({ deleteAddress: Type.Optional(Type.Boolean()), addressObject: AddressObject }),
    }),
    async (request) => {
      const { data } = signedIn(request);
      const { deleteAddress, addressObject } = request.body;
      // Ids are compared as text, so 9 and "9" are the same address. Without an id the index is
      // -1.
      const index = data.addresses.findIndex(
        (address) =>
          addressObject['id'] !== undefined &&
          String(address['id']) === String(addressObject['id']),
      );
      if (deleteAddress) {
        // This has to end the request, because splice with -1 would remove the last address.
        if (index < 0) fail(404, 'Address not found');
        data.addresses.splice(index, 1);
        return { success: true };
      }
      // The schema accepts any string, so a line of spaces gets this far. Deletions have already
      // returned and are not held to this rule.
      if ((addressObject.addressLineOne ?? '').trim() === '') {
        fail(400, 'The address needs a first line');
      }
      if (index >= 0) {
        // Stored fields that were not sent survive the merge; a sent fullAddress is overwritten
        // below.
        const changed = { ...data.addresses[index], ...addressObject };
        data.addresses[index] = { ...changed, fullAddress: fullAddressOf(changed) };
        return data.addresses[index];
      }
      // An id that is not numeric counts as 0. An empty list gives 5101, and a highest id of 5102
      // gives 5103.
      const id = Math.max(5100, ...data.addresses.map((address) => Number(address['id']) || 0)) + 1;
      // The order of the spread decides who wins: a sent defaultSelected replaces the computed
      // one, while the new id replaces any sent id.
      const added = { defaultSelected: data.addresses.length === 0, ...addressObject, id };
      const saved = { ...added, fullAddress: fullAddressOf(added) };
      data.addresses.push(saved);
      return saved;
    },
  );

  app.post(
    '/customer/updateDefaultAddress',
    route({ auth: true, body: Strict({ addressId: AnyId }) }),
    async (request) => {
      const { data } = signedIn(request);
      const { addressId } = request.body;
      // Checked before the loop, which would otherwise clear the flag on every address for an
      // unknown id.
      if (!data.addresses.some((address) => String(address['id']) === String(addressId))) {
        fail(404, 'Address not found');
      }
      for (const address of data.addresses)
        address['defaultSelected'] = String(address['id']) === String(addressId);
      return { success: true, addressId: Number(addressId) };
    },
  );
};

export default addressRoutes;
