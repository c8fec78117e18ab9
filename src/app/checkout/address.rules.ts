import type { TranslationKey } from '../translations/default-texts';
import type { AddressField, AddressForm, CustomerAddress } from './address.model';

/** A record handed between the address screens; any field may be missing or of another type. */
type HandOver = object;

function fieldOf(record: HandOver, field: string): unknown {
  return (record as Record<string, unknown>)[field];
}

function textOf(record: HandOver, field: string): string {
  const value = fieldOf(record, field);
  return typeof value === 'string' ? value : '';
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function idOrder(address: CustomerAddress): number {
  const id = Number(address.id);
  return Number.isFinite(id) ? id : Number.NEGATIVE_INFINITY;
}

/** The saved addresses as the list shows them: highest id first. */
export function addressesForDisplay(addresses: readonly CustomerAddress[]): CustomerAddress[] {
  return [...addresses].sort((a, b) => idOrder(b) - idOrder(a));
}

/** The list with the address of that id (compared as text) alone marked as the default. */
export function withDefaultAddress(
  addresses: readonly CustomerAddress[],
  id: CustomerAddress['id'],
): CustomerAddress[] {
  return addresses.map((a) => ({ ...a, defaultSelected: String(a.id) === String(id) }));
}

/** What the confirm-address screen starts with. */
export interface ConfirmAddressStart {
  /** An existing address is changed. */
  editing: boolean;
  /** The id of the address changed; none for a new one. */
  id: CustomerAddress['id'] | undefined;
  form: AddressForm;
  latitude: number;
  longitude: number;
}

/**
 * The confirm screen's start: an existing address (the last address has an id above 0) fills
 * the form from itself, a new one from the searched address. The position is the last address's
 * when it has one, else the position confirmed on the map, else 0.
 */
export function confirmAddressStart(
  lastAddress: HandOver,
  searched: HandOver,
  confirmed: HandOver,
): ConfirmAddressStart {
  const editing = Number(fieldOf(lastAddress, 'id')) > 0;
  const from = editing ? lastAddress : searched;
  const form: AddressForm = {
    name: textOf(from, 'name'),
    description: textOf(from, 'description'),
    addressLineOne: textOf(from, 'addressLineOne'),
    addressLineTwo: textOf(from, 'addressLineTwo'),
    postcode: textOf(from, 'postcode'),
    deliveryInstructions: textOf(from, 'deliveryInstructions'),
  };
  const ownLat = numberOf(fieldOf(lastAddress, 'latitude'));
  const ownLng = numberOf(fieldOf(lastAddress, 'longitude'));
  const own = ownLat !== null && ownLng !== null;
  return {
    editing,
    id: editing ? (fieldOf(lastAddress, 'id') as CustomerAddress['id']) : undefined,
    form,
    latitude: own ? ownLat : (numberOf(fieldOf(confirmed, 'lat')) ?? 0),
    longitude: own ? ownLng : (numberOf(fieldOf(confirmed, 'lng')) ?? 0),
  };
}

/** The checks of a save, in the order they are made; line two shares line one's message. */
const REQUIRED_FIELDS: ReadonlyArray<[AddressField, TranslationKey]> = [
  ['name', 'NAME_CANNOT_BE_EMPTY'],
  ['description', 'DESCRIPTION_CANNOT_BE_EMPTY'],
  ['addressLineOne', 'ADDRESS_CANNOT_BE_EMPTY'],
  ['addressLineTwo', 'ADDRESS_CANNOT_BE_EMPTY'],
  ['postcode', 'POSTCODE_CANNOT_BE_EMPTY'],
];

/** The message of the first required field that is blank once trimmed; null when all are filled. */
export function addressViolation(form: AddressForm): TranslationKey | null {
  const blank = REQUIRED_FIELDS.find(([field]) => form[field].trim() === '');
  return blank ? blank[1] : null;
}

/** The body that saves the form: `id` only when an existing address is changed. */
export function addressBody(start: ConfirmAddressStart, form: AddressForm): CustomerAddress {
  return {
    ...(start.editing ? { id: start.id } : {}),
    name: form.name,
    description: form.description,
    addressLineOne: form.addressLineOne,
    addressLineTwo: form.addressLineTwo,
    postcode: form.postcode,
    deliveryInstructions: form.deliveryInstructions,
    latitude: start.latitude,
    longitude: start.longitude,
  };
}
