import type { BuildingFindReply } from './building.model';
import { AnyId, includesId } from './ids.rules';

/** The building id of an unrecognised code. */
export const UNKNOWN_CODE = '-1';

export interface FoundBuilding {
  /** As text; "-1" when the code is not recognised. */
  buildingId: string;
  /** The id as the backend sent it, for the move there. */
  id: AnyId;
  verificationNeeded: boolean;
}

const unknown = (): FoundBuilding => ({
  buildingId: UNKNOWN_CODE,
  id: UNKNOWN_CODE,
  verificationNeeded: false,
});

/**
 * The building a check-in code names: a bare id (number or text), "-1" or -1 for an unknown
 * code, or a record that may ask for verification. Any other answer names no building.
 */
export function foundBuildingOf(reply: BuildingFindReply | null | undefined): FoundBuilding {
  if (typeof reply === 'number' || typeof reply === 'string') {
    const text = String(reply).trim();
    if (text === '') return unknown();
    return { buildingId: text, id: reply, verificationNeeded: false };
  }
  if (reply && typeof reply === 'object' && 'buildingId' in reply) {
    const id = reply.buildingId;
    if (id === null || id === undefined || String(id).trim() === '') return unknown();
    return {
      buildingId: String(id).trim(),
      id,
      verificationNeeded: reply.verificationNeeded === true,
    };
  }
  return unknown();
}

export type CheckInStep = 'alreadyCheckedIn' | 'notRecognised' | 'verify' | 'join';

/** What a found code leads to; a building already joined is refused before anything else. */
export function checkInStep(
  found: FoundBuilding,
  heldBuildingIds: readonly unknown[],
): CheckInStep {
  if (includesId(heldBuildingIds, found.buildingId)) return 'alreadyCheckedIn';
  if (found.buildingId === UNKNOWN_CODE) return 'notRecognised';
  return found.verificationNeeded ? 'verify' : 'join';
}

/**
 * Whether a typed verification code is the deployment's one: exactly equal, case and spaces
 * included. Without a configured code nothing matches.
 */
export function verificationCodeMatches(
  typed: unknown,
  configured: string | null | undefined,
): boolean {
  if (typeof configured !== 'string' || configured === '') return false;
  return typeof typed === 'string' && typed === configured;
}

