import type { AddressParts } from './address.model';

/** What the split reads of a place found by the search or the reverse look-up. */
export interface SplittablePlace {
  formatted_address?: string | null;
  address_components?: ReadonlyArray<{
    long_name?: string | null;
    types?: readonly string[];
  }> | null;
}

/**
 * The form's parts of a found place: the postcode from the first "postal_code" component, and
 * the formatted address cut at each "," into description, line one and line two (each trimmed,
 * empty when missing; further parts are dropped).
 */
export function splitPlace(place: SplittablePlace): AddressParts {
  const postal = (place.address_components ?? []).find((c) =>
    (c.types ?? []).includes('postal_code'),
  );
  const parts = (place.formatted_address ?? '').split(',').map((part) => part.trim());
  return {
    description: parts[0] ?? '',
    addressLineOne: parts[1] ?? '',
    addressLineTwo: parts[2] ?? '',
    postcode: postal?.long_name ?? '',
  };
}
