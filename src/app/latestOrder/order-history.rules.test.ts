/*
 * Checks how one edited order becomes its history lines and how a reply of unknown shape is
 * reduced to groups of records. The line cases share a builder with a fixed id and completion
 * time, so a table row states only the change and the lines it adds.
 */
import { describe, expect, it } from 'vitest';
import { editedOrderGroups, editedOrderLines, type EditedOrder } from './order-history.rules';

/**
 * A fixed format keeps the expected texts free of locale and time zone: 500 reads `t500`.
 */
const time = (millis: number) => `t${millis}`;
const entry = (changes: EditedOrder['changes']): EditedOrder => ({
  tradeDetails: { id: 882304, requestedCompletionTime: 1000 },
  changes,
});
const texts = (e: EditedOrder) => editedOrderLines(e, time).map((line) => line.text);

describe('the lines of an edited order', () => {
  it.each<[string, EditedOrder['changes'], string[]]>([
    [
      'moved point and time',
      {
        oldMeetingRoom: 'Atrium',
        newMeetingRoom: 'Level 3',
        oldRequestedCompletionTime: 500,
        newRequestedCompletionTime: 1000,
      },
      ['Collection location changed from Atrium to Level 3', 'Time changed from t500 to t1000'],
    ],
    ['only a new point', { oldMeetingRoom: null, newMeetingRoom: 'Reception desk' }, []],
    ['only an old time', { oldRequestedCompletionTime: 500, newRequestedCompletionTime: null }, []],
    [
      'items added and removed',
      {
        addedItems: [{ menuItemName: 'Still water', quantity: 1 }],
        removedItems: [
          { menuItemName: 'Sparkling water', quantity: 2 },
          { menuItemName: 'Crisps', quantity: 1 },
        ],
      },
      ['Items added:', '+ Still water x1', 'Items removed:', '- Sparkling water x2', '- Crisps x1'],
    ],
    ['empty item lists', { addedItems: [], removedItems: null }, []],
  ])('%s', (_case, changes, lines) => {
    // The id and time lines come first whatever changed. A change known on one side only, such as
    // a null old room, adds nothing after them.
    expect(texts(entry(changes))).toEqual(['#882304', 't1000', ...lines]);
  });

  it('leaves out the time of an order without one and survives missing records', () => {
    expect(texts({ tradeDetails: { id: 7, requestedCompletionTime: null } })).toEqual(['#7']);
    expect(texts({})).toEqual(['#']);
  });
});

describe('the groups of a reply', () => {
  it.each<[string, unknown, number[]]>([
    ['groups', [[{ changes: {} }], [{}, {}]], [1, 2]],
    ['nothing stored offline', null, []],
    ['a wrong shape', { groups: [] }, []],
    ['a group that is no list and an entry that is no record', [[{}, 3, null], 'x'], [1]],
  ])('%s', (_case, reply, sizes) => {
    // In the last row `'x'` is dropped as a group, then 3 and null as entries, which leaves one
    // group of size 1.
    expect(editedOrderGroups(reply).map((g) => g.length)).toEqual(sizes);
  });
});
