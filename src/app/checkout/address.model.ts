import type { CustomerAddress } from '../account/customer.model';

export type { CustomerAddress };

/** The parts of a found place that fill the address form (the searched address). */
export interface AddressParts {
  description: string;
  addressLineOne: string;
  addressLineTwo: string;
  postcode: string;
}

/** The map position the customer confirmed, as handed from the map to the address form. */
export interface ConfirmedPosition {
  lat: number;
  lng: number;
}

/** The fields of the confirm-address form, as typed (each already passed through `handleInput`). */
export interface AddressForm {
  name: string;
  description: string;
  addressLineOne: string;
  addressLineTwo: string;
  postcode: string;
  deliveryInstructions: string;
}

export type AddressField = keyof AddressForm;

/** The delivery details of a checkout, copied from the chosen address. */
export interface DeliveryData {
  addressLineOne: string;
  addressLineTwo: string;
  postcode: string;
  deliveryInstructions: string;
  /** Always empty: no screen fills it. */
  flatNumber: string;
  destinationLatitude: number | null;
  destinationLongitude: number | null;
}

/** A delivery method a store offers; `name` is a translation key. */
export interface DeliveryOption {
  id: number;
  name?: 'MEET_AT_LOBBY' | 'LEAVE_AT_LOBBY_CONTACTLESS' | 'SETUP_SERVICE_CHARGES_APPLY';
}

/** The delivery methods of stores that offer a choice, in the order they are offered. */
export const DELIVERY_OPTIONS: readonly Required<DeliveryOption>[] = [
  { id: 0, name: 'MEET_AT_LOBBY' },
  { id: 1, name: 'LEAVE_AT_LOBBY_CONTACTLESS' },
  { id: 2, name: 'SETUP_SERVICE_CHARGES_APPLY' },
];

/** The method of stores without a choice. */
export const NO_DELIVERY_OPTION: DeliveryOption = { id: -1 };

/** One entry of the checkout's address sheet: an address id, or the add entry. */
export interface AddressSheetEntry {
  id: string;
  text: string;
}

/** The sheet entry that adds an address; its id sorts after every numeric id. */
export const ADD_ADDRESS_ENTRY_ID = 'z_add_address';
