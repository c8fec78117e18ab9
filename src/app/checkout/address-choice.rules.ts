// The checkout's delivery address and delivery method: which stores ask for them, the address
// sheet, the address chosen on entry, what a chosen address puts into the order, and the check
// made before paying.
import {
  ADD_ADDRESS_ENTRY_ID,
  AddressSheetEntry,
  CustomerAddress,
  DELIVERY_OPTIONS,
  DeliveryData,
  DeliveryOption,
  NO_DELIVERY_OPTION,
} from './address.model';

/** What these rules read of a store. */
export interface DeliveryStoreFields {
  id?: unknown;
  distributionPostcode?: unknown;
  kiwiBot?: unknown;
  showDeliveryOptions?: unknown;
}

/** The store whose orders delivery robots carry whatever its `kiwiBot` says. */
export const ROBOT_STORE_ID = 12880;

/** The store delivers to customers' addresses (it names the postcodes it serves). */
export function deliversToAddresses(store: DeliveryStoreFields | null | undefined): boolean {
  const postcodes = store?.distributionPostcode;
  return typeof postcodes === 'string' && postcodes !== '';
}

/** Delivery robots carry the store's orders. */
export function isRobotStore(store: DeliveryStoreFields | null | undefined): boolean {
  return store?.kiwiBot === true || String(store?.id) === String(ROBOT_STORE_ID);
}

/** The checkout asks for a delivery address: address or robot deliveries, not while editing. */
export function asksForDeliveryAddress(
  store: DeliveryStoreFields | null | undefined,
  editingOrder: boolean,
): boolean {
  return !editingOrder && (deliversToAddresses(store) || isRobotStore(store));
}

/** The sheet's entries as made: the add entry, then one per address ("name - full address"). */
export function addressSheetEntries(
  addresses: readonly CustomerAddress[],
  addLabel: string,
): AddressSheetEntry[] {
  return [
    { id: ADD_ADDRESS_ENTRY_ID, text: '+ ' + addLabel },
    ...addresses.map((a) => ({
      id: String(a.id),
      text: `${a.name ?? ''} - ${a.fullAddress ?? ''}`,
    })),
  ];
}

/** The sheet's entries in the order shown: by id as text, so the add entry comes last. */
export function sheetOrder(entries: readonly AddressSheetEntry[]): AddressSheetEntry[] {
  return [...entries].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** The address chosen on entry: the default one, else the first; null without addresses. */
export function initialAddress(addresses: readonly CustomerAddress[]): CustomerAddress | null {
  return addresses.find((a) => a.defaultSelected === true) ?? addresses[0] ?? null;
}

/** The address of a sheet entry (ids compared as text); null for the add entry. */
export function addressOfEntry(
  addresses: readonly CustomerAddress[],
  entryId: string,
): CustomerAddress | null {
  return addresses.find((a) => String(a.id) === entryId) ?? null;
}

export const EMPTY_DELIVERY_DATA: Readonly<DeliveryData> = {
  addressLineOne: '',
  addressLineTwo: '',
  postcode: '',
  deliveryInstructions: '',
  flatNumber: '',
  destinationLatitude: null,
  destinationLongitude: null,
};

/** What choosing an address puts into the checkout's delivery details. */
export function deliveryDataOf(address: CustomerAddress): DeliveryData {
  return {
    addressLineOne: address.addressLineOne ?? '',
    addressLineTwo: address.addressLineTwo ?? '',
    postcode: address.postcode ?? '',
    deliveryInstructions: address.deliveryInstructions ?? '',
    flatNumber: '',
    destinationLatitude: address.latitude ?? null,
    destinationLongitude: address.longitude ?? null,
  };
}

/** The method a checkout starts with: the first offered one, or none. */
export function initialDeliveryOption(
  store: DeliveryStoreFields | null | undefined,
): DeliveryOption {
  return store?.showDeliveryOptions === true
    ? { ...DELIVERY_OPTIONS[0]! }
    : { ...NO_DELIVERY_OPTION };
}

/** The offered method with that id, read as a whole number; none when no method has it. */
export function deliveryOptionOf(id: unknown): DeliveryOption {
  const wanted = Number.parseInt(String(id), 10);
  const found = DELIVERY_OPTIONS.find((option) => option.id === wanted);
  return found ? { ...found } : { ...NO_DELIVERY_OPTION };
}

/** The first blank field of the delivery details before paying, as its translation key. */
export function missingDeliveryField(
  data: Pick<DeliveryData, 'addressLineOne' | 'addressLineTwo' | 'postcode'>,
): 'ADDRESS_LINE_ONE' | 'ADDRESS_LINE_TWO' | 'POSTCODE' | null {
  if ((data.addressLineOne ?? '').trim() === '') return 'ADDRESS_LINE_ONE';
  if ((data.addressLineTwo ?? '').trim() === '') return 'ADDRESS_LINE_TWO';
  if ((data.postcode ?? '').trim() === '') return 'POSTCODE';
  return null;
}
