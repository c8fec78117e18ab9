/*
 * Checks the address rules along the way an address takes: the saved list and its default, the
 * start of the confirm screen, the check before a save and the body sent. Two builders give
 * filled-in records, so a case names just the fields it changes. The last test feeds the result of
 * `confirmAddressStart` into `addressBody`, because the body takes its id and position from that
 * start.
 */
import type { AddressForm, CustomerAddress } from './address.model';
import {
  addressBody,
  addressesForDisplay,
  addressViolation,
  confirmAddressStart,
  withDefaultAddress,
} from './address.rules';

/**
 * No position is set unless `extra` gives one; the case that falls back to the confirmed position
 * relies on this.
 */
const address = (id: number | string, extra: Partial<CustomerAddress> = {}): CustomerAddress => ({
  id,
  name: `Address ${id}`,
  description: 'Canal Yard',
  addressLineOne: '1 Goods Way',
  addressLineTwo: 'London',
  postcode: 'N1C 4AG',
  ...extra,
});

const form = (extra: Partial<AddressForm> = {}): AddressForm => ({
  name: 'Office',
  description: 'Canal Yard',
  addressLineOne: '1 Goods Way',
  addressLineTwo: 'London',
  postcode: 'N1C 4AG',
  deliveryInstructions: '',
  ...extra,
});

describe('the saved-address list', () => {
  it('shows the highest id first, whether ids come as numbers or texts', () => {
    // Highest first as text would give '9', '12', '100'. The ids are compared as numbers but
    // returned with their own type, so '12' stays a text.
    const shown = addressesForDisplay([address(9), address('12'), address(100)]);
    expect(shown.map((a) => a.id)).toEqual([100, '12', 9]);
  });

  it('marks the chosen address alone as the default, matching ids as text', () => {
    const list = [address(9, { defaultSelected: false }), address(12, { defaultSelected: true })];
    const changed = withDefaultAddress(list, '9');
    expect(changed.map((a) => a.defaultSelected)).toEqual([true, false]);
    // The list passed in keeps its marks, because each address is copied before its mark is set.
    expect(list[1]!.defaultSelected).toBe(true);
  });
});

describe('the confirm screen start', () => {
  const searched = {
    description: 'Wharf House',
    addressLineOne: '30 Cabot Square',
    addressLineTwo: 'London',
    postcode: 'E14 5AB',
  };

  // The last address's position is used just when both coordinates are finite numbers. In the
  // second case its latitude is null, so latitude and longitude both come from the map, never one
  // from each source.
  it.each([
    [
      'a listed address is edited with its own fields and position',
      address(12, { deliveryInstructions: 'Ring twice', latitude: 51.5, longitude: -0.12 }),
      { lat: 1, lng: 2 },
      {
        editing: true,
        id: 12,
        latitude: 51.5,
        longitude: -0.12,
        name: 'Address 12',
        deliveryInstructions: 'Ring twice',
        description: 'Canal Yard',
      },
    ],
    [
      'an edited address without a position takes the confirmed one',
      address(12, { latitude: null }),
      { lat: 51.49, lng: -0.01 },
      { editing: true, id: 12, latitude: 51.49, longitude: -0.01, description: 'Canal Yard' },
    ],
    [
      'a new address starts from the search, without name or instructions',
      {},
      { lat: 51.505, lng: -0.0235 },
      {
        editing: false,
        id: undefined,
        latitude: 51.505,
        longitude: -0.0235,
        name: '',
        deliveryInstructions: '',
        description: 'Wharf House',
        postcode: 'E14 5AB',
      },
    ],
    [
      'an id of 0 is a new address; no position at all gives 0',
      { id: 0, name: 'Ghost', latitude: 'x' },
      {},
      {
        editing: false,
        id: undefined,
        latitude: 0,
        longitude: 0,
        name: '',
        description: 'Wharf House',
      },
    ],
  ])('%s', (_, last, confirmed, expected) => {
    const start = confirmAddressStart(last, searched, confirmed);
    // These four lie on the start itself; the remaining expected fields belong to its `form` and
    // are matched there as a subset.
    const { editing, id, latitude, longitude, ...fields } = expected;
    expect({
      editing: start.editing,
      id: start.id,
      latitude: start.latitude,
      longitude: start.longitude,
    }).toEqual({ editing, id, latitude, longitude });
    expect(start.form).toMatchObject(fields);
  });
});

describe('saving an address', () => {
  // Two cases blank two fields at once to fix the order of the checks: name before description,
  // and line one before postcode.
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['every field filled', {}, null],
    ['blank instructions are fine', { deliveryInstructions: '  ' }, null],
    ['no name, checked first', { name: ' ', description: '' }, 'NAME_CANNOT_BE_EMPTY'],
    ['no description', { description: '\t' }, 'DESCRIPTION_CANNOT_BE_EMPTY'],
    ['no line one', { addressLineOne: '', postcode: '' }, 'ADDRESS_CANNOT_BE_EMPTY'],
    [
      'no line two: the same message as line one',
      { addressLineTwo: '   ' },
      'ADDRESS_CANNOT_BE_EMPTY',
    ],
    ['no postcode', { postcode: ' ' }, 'POSTCODE_CANNOT_BE_EMPTY'],
  ])('%s', (_, change, message) => {
    expect(addressViolation(form(change))).toBe(message);
  });

  it('sends the id only when an existing address is changed', () => {
    // This start's own form holds the name 'Address 12', while the body must say 'Office': the
    // text comes from the form passed in, not from the start.
    const editing = confirmAddressStart(address(12, { latitude: 51.5, longitude: -0.1 }), {}, {});
    const added = confirmAddressStart({}, {}, { lat: 51.4, lng: -0.2 });
    expect(addressBody(editing, form())).toEqual({
      id: 12,
      ...form(),
      latitude: 51.5,
      longitude: -0.1,
    });
    expect(addressBody(added, form())).toEqual({ ...form(), latitude: 51.4, longitude: -0.2 });
    // `toEqual` treats a key set to undefined like an absent one, so only this line proves that a
    // new address carries no `id` key.
    expect('id' in addressBody(added, form())).toBe(false);
  });
});
