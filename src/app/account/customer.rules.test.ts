/*
 * Checks, with tables of inputs and expected answers, how building ids and customer replies are
 * told apart from their empty forms.
 */
import { buildingChange, isBuildingSet, isCustomerRecord } from './customer.rules';

describe('isBuildingSet', () => {
  // The text '0' is truthy in JavaScript, so a bare truthiness test would fail this row.
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, false],
    ['0', false],
    [201, true],
    ['201', true],
  ])('%j → %s', (building, expected) => {
    expect(isBuildingSet(building)).toBe(expected);
  });
});

describe('buildingChange', () => {
  // Ids match across number and text, so 201 against '201' is 'none'; losing a building (201, then
  // null or 0) is also 'none'.
  it.each([
    [undefined, 201, 'first'],
    [null, 201, 'first'],
    [0, 201, 'first'],
    [201, 201, 'none'],
    [201, '201', 'none'],
    [201, 202, 'moved'],
    ['201', 202, 'moved'],
    [201, null, 'none'],
    [201, 0, 'none'],
    [undefined, null, 'none'],
    [undefined, 0, 'none'],
  ])('cached %j, reply %j → %s', (previous, reply, expected) => {
    expect(buildingChange(previous, reply)).toBe(expected);
  });
});

describe('isCustomerRecord', () => {
  // An object passes even without an `id`; null and arrays fail although `typeof` calls both
  // "object".
  it.each([
    [{ id: 1 }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    ['', false],
    ['null', false],
    [[], false],
    [false, false],
  ])('%j → %s', (reply, expected) => {
    expect(isCustomerRecord(reply)).toBe(expected);
  });
});
