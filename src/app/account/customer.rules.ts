import { sameId } from '../catalogue/ids.rules';
import type { Customer } from './customer.model';

/** A building id counts as set when it is present and not 0 (as number or text). */
export function isBuildingSet(building: unknown): boolean {
  if (building === null || building === undefined || building === '') return false;
  return String(building) !== '0';
}

/** What a refreshed record means for the app, given the building cached when the reply arrived. */
export type BuildingChange = 'none' | 'first' | 'moved';

/**
 * 'none': the reply names no building, or the same one; 'first': it names a building and none
 * was cached; 'moved': it names another building than the one cached. Ids compare as text.
 */
export function buildingChange(previous: unknown, reply: unknown): BuildingChange {
  if (!isBuildingSet(reply) || sameId(previous, reply)) return 'none';
  return isBuildingSet(previous) ? 'moved' : 'first';
}

/** Only a plain record can stand for the customer; null, texts and lists cannot. */
export function isCustomerRecord(reply: unknown): reply is Customer {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

/** A reply counts as empty when it is missing, null or the empty text. */
export function isEmptyReply(reply: unknown): boolean {
  return reply === undefined || reply === null || reply === '';
}

/** Whether a value was given at all: missing, null and the empty text count as not given. */
export function isGiven(value: unknown): boolean {
  return !isEmptyReply(value);
}
