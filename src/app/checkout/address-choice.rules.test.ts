/*
 * Sets out the delivery-address rules of the checkout: when an address is asked for, how the
 * address sheet is built and ordered, which address is chosen at first, and what is copied into
 * the delivery details. It also covers the check for blank fields and the choice of delivery
 * method. Each case passes plain data to a rule and compares the result.
 */
import type { CustomerAddress } from './address.model';
import {
  addressOfEntry,
  addressSheetEntries,
  asksForDeliveryAddress,
  deliveryDataOf,
  deliveryOptionOf,
  initialAddress,
  initialDeliveryOption,
  missingDeliveryField,
  sheetOrder,
} from './address-choice.rules';

const address = (id: number, extra: Partial<CustomerAddress> = {}): CustomerAddress => ({
  id,
  name: id === 9 ? 'Home' : 'Office',
  description: 'Canal Yard',
  addressLineOne: `${id} Goods Way`,
  addressLineTwo: 'London',
  postcode: 'N1C 4AG',
  fullAddress: `${id} Goods Way, London, N1C 4AG`,
  ...extra,
});

describe('which checkouts ask for a delivery address', () => {
  // Each row gives a store, whether an order is being edited, and the expected answer. Editing
  // turns the question off even for a store that names postcodes.
  it.each([
    [
      'a store naming the postcodes it serves',
      { id: 1304, distributionPostcode: 'N1C, N7' },
      false,
      true,
    ],
    [
      'the same store while an order is edited',
      { id: 1304, distributionPostcode: 'N1C' },
      true,
      false,
    ],
    ['a robot store', { id: 1305, kiwiBot: true, distributionPostcode: '' }, false, true],
    ['the robot store by its id', { id: '12880' }, false, true],
    ['a collection store', { id: 1301, distributionPostcode: '', kiwiBot: false }, false, false],
    ['no store', null, false, false],
  ])('%s', (_, store, editing, asks) => {
    expect(asksForDeliveryAddress(store, editing)).toBe(asks);
  });
});

describe('the address sheet', () => {
  it('lists 12, 9, then the add entry, whatever order the backend gave', () => {
    // The add entry is built first yet must end up last. The expected order is that of ids
    // compared as text: '12' comes before '9', and 'z_add_address' follows the digits.
    const entries = addressSheetEntries([address(9), address(12)], 'Add new address');
    expect(entries[0]).toEqual({ id: 'z_add_address', text: '+ Add new address' });
    expect(sheetOrder(entries)).toEqual([
      { id: '12', text: 'Office - 12 Goods Way, London, N1C 4AG' },
      { id: '9', text: 'Home - 9 Goods Way, London, N1C 4AG' },
      { id: 'z_add_address', text: '+ Add new address' },
    ]);
  });

  it('finds the address of an entry by its id as text; the add entry has none', () => {
    const list = [address(9), address(12)];
    expect(addressOfEntry(list, '12')).toBe(list[1]);
    expect(addressOfEntry(list, 'z_add_address')).toBeNull();
  });

  // The default flag wins over position, so 12 is chosen although it stands second; without a flag
  // set to true, the first address is taken.
  it.each([
    ['the default one', [address(9), address(12, { defaultSelected: true })], 12],
    ['the first without a default', [address(9, { defaultSelected: false }), address(12)], 9],
    ['none without addresses', [], null],
  ])('chooses %s on entry', (_, list, id) => {
    expect(initialAddress(list)?.id ?? null).toBe(id);
  });
});

describe('the delivery details', () => {
  it('copies lines, postcode, instructions and position, never a flat number', () => {
    const chosen = address(12, {
      deliveryInstructions: 'Reception',
      latitude: 51.53,
      longitude: -0.12,
    });
    expect(deliveryDataOf(chosen)).toEqual({
      addressLineOne: '12 Goods Way',
      addressLineTwo: 'London',
      postcode: 'N1C 4AG',
      deliveryInstructions: 'Reception',
      flatNumber: '',
      destinationLatitude: 51.53,
      destinationLongitude: -0.12,
    });
    // Details the address lacks become fixed blanks: an empty text for the instructions and null
    // for the position.
    expect(deliveryDataOf(address(9))).toMatchObject({
      deliveryInstructions: '',
      destinationLatitude: null,
    });
  });

  // Fields are checked in the order line one, line two, postcode, and the first blank one is
  // named. With all three blank the answer is ADDRESS_LINE_ONE, and text made only of spaces
  // counts as blank.
  it.each([
    [
      'all filled',
      { addressLineOne: '1 Goods Way', addressLineTwo: 'London', postcode: 'N1C' },
      null,
    ],
    [
      'line one blank first',
      { addressLineOne: ' ', addressLineTwo: '', postcode: '' },
      'ADDRESS_LINE_ONE',
    ],
    [
      'line two blank',
      { addressLineOne: '1 Goods Way', addressLineTwo: '  ', postcode: 'N1C' },
      'ADDRESS_LINE_TWO',
    ],
    [
      'postcode blank',
      { addressLineOne: '1 Goods Way', addressLineTwo: 'London', postcode: '' },
      'POSTCODE',
    ],
  ])('before paying: %s', (_, data, missing) => {
    expect(missingDeliveryField(data)).toBe(missing);
  });
});

describe('the delivery method', () => {
  // Method id 0 is a real choice, so code using the result must compare with -1 rather than test
  // whether the id is truthy.
  it.each([
    [
      'a store offering methods starts with the first',
      { showDeliveryOptions: true },
      { id: 0, name: 'MEET_AT_LOBBY' },
    ],
    ['a store without them sends -1', { showDeliveryOptions: false }, { id: -1 }],
  ])('%s', (_, store, option) => {
    expect(initialDeliveryOption(store)).toEqual(option);
  });

  // Ids given as text are matched by numeric value, so '1.0' gives method 1. A number outside the
  // known methods, such as 7, and text that is no number both give -1.
  it.each([
    [1, 1],
    ['2', 2],
    ['1.0', 1],
    [7, -1],
    ['x', -1],
  ])('choosing %j gives method %i', (id, chosen) => {
    expect(deliveryOptionOf(id).id).toBe(chosen);
  });
});
