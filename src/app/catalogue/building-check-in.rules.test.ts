/*
 * Tables for the pure rules behind check-in. A raw backend reply is first reduced to a found
 * building, then compared with the buildings already held to choose the next step; the typed
 * verification code is checked separately.
 */
import {
  checkInStep,
  foundBuildingOf,
  verificationCodeMatches,
} from './building-check-in.rules';

describe('check-in replies', () => {
  it.each<[string, unknown, string, boolean]>([
    ['a building id', 203, '203', false],
    ['a building id as text', '203', '203', false],
    ['the text -1', '-1', '-1', false],
    ['the number -1', -1, '-1', false],
    [
      'a record that asks for verification',
      { buildingId: 203, verificationNeeded: true },
      '203',
      true,
    ],
    ['a record that does not', { buildingId: '203', verificationNeeded: false }, '203', false],
    ['an empty answer', '', '-1', false],
    ['no answer', null, '-1', false],
    ['a record without a building', { verificationNeeded: true }, '-1', false],
  ])('%s', (_case, reply, buildingId, verificationNeeded) => {
    // Only the text id and the flag are compared; the id field, which keeps the backend's own type
    // (203 or '203'), is left out.
    expect(foundBuildingOf(reply as never)).toMatchObject({ buildingId, verificationNeeded });
  });

  // Held buildings are tested first, so 202 with verification asked gives alreadyCheckedIn, not
  // verify. With an empty held list, 201 can only lead to join.
  it.each<[string, unknown, unknown[], string]>([
    ['a building not joined yet', 203, [201, 202], 'join'],
    ['a building already joined (ids as text)', '202', [201, 202], 'alreadyCheckedIn'],
    [
      'a joined building even when verification is asked',
      { buildingId: 202, verificationNeeded: true },
      ['202'],
      'alreadyCheckedIn',
    ],
    ['an unknown code', -1, [201], 'notRecognised'],
    [
      'a building that needs verification',
      { buildingId: 203, verificationNeeded: true },
      [],
      'verify',
    ],
    ['any code while the building list is not in', 201, [], 'join'],
  ])('%s', (_case, reply, held, step) => {
    expect(checkInStep(foundBuildingOf(reply as never), held)).toBe(step);
  });

  it.each<[string, unknown, string | undefined, boolean]>([
    ['the exact code', 'ORVIK-VERIFY', 'ORVIK-VERIFY', true],
    ['another letter case', 'orvik-verify', 'ORVIK-VERIFY', false],
    ['surrounding spaces', ' ORVIK-VERIFY', 'ORVIK-VERIFY', false],
    ['an empty entry against an empty setting', '', '', false],
    ['anything without a setting', 'x', undefined, false],
  ])('verification: %s matches %s', (_case, typed, configured, matches) => {
    // Two empty strings are equal, yet the result is false because an empty setting is rejected
    // before the comparison.
    expect(verificationCodeMatches(typed, configured)).toBe(matches);
  });

});
