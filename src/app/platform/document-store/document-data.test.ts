/*
 * Checks how a write turns a document's current fields into its next ones, and how paths are
 * joined from segments. One table runs accepted writes through applyWrite and compares the whole
 * result, and a second runs refused ones and compares the failure code. A last group does the same
 * for documentPath. The rows share one path and one stored document, so the result table also
 * checks that a write leaves its input as it was.
 */
import { applyWrite, DocumentWrite } from './document-data';
import { DocumentData, deleteField, documentPath, increment } from './document-store.port';

const PATH = 'reservationSlots/1302/date/2027-01-04';
/**
 * Shared by many rows, and some expected values are spread from it. A write that changed it in
 * place would alter the outcome of the rows after it.
 */
const stored: DocumentData = {
  slots: { '09:40': 2, '10:00': 1 },
  tableSlots: { '09:40': { t1: true } },
  note: 'x',
};

describe('document writes', () => {
  // Each row holds a title, the current fields (undefined for a missing document), the write and
  // the whole document expected afterwards. toEqual compares the full result, so a field that is
  // wrongly kept or lost fails the row too.
  it.each<[string, DocumentData | undefined, DocumentWrite, DocumentData]>([
    [
      'set replaces the document',
      stored,
      { op: 'set', path: PATH, data: { a: 1 }, merge: false },
      { a: 1 },
    ],
    [
      'set creates a missing one',
      undefined,
      { op: 'set', path: PATH, data: { a: [1, { b: 2 }] }, merge: false },
      { a: [1, { b: 2 }] },
    ],
    [
      'an increment without merge is its amount',
      stored,
      { op: 'set', path: PATH, data: { n: increment(3) }, merge: false },
      { n: 3 },
    ],
    [
      'merge merges nested maps and replaces other values',
      stored,
      { op: 'set', path: PATH, data: { slots: { '09:40': 3 }, note: ['y'] }, merge: true },
      { slots: { '09:40': 3, '10:00': 1 }, tableSlots: { '09:40': { t1: true } }, note: ['y'] },
    ],
    [
      'merge with an increment counts on the stored number',
      stored,
      {
        op: 'set',
        path: PATH,
        data: { slots: { '09:40': increment(-1), '11:00': increment(1) } },
        merge: true,
      },
      { ...stored, slots: { '09:40': 1, '10:00': 1, '11:00': 1 } },
    ],
    [
      'merge with deleteField removes the field',
      stored,
      {
        op: 'set',
        path: PATH,
        data: { tableSlots: { '09:40': { t1: deleteField() } }, note: deleteField() },
        merge: true,
      },
      { slots: stored['slots'] as DocumentData, tableSlots: { '09:40': {} } },
    ],
    [
      'update reaches into maps by dotted names',
      stored,
      {
        op: 'update',
        path: PATH,
        data: { 'slots.10:00': increment(1), 'tableSlots.09:40.t2': true },
      },
      {
        ...stored,
        slots: { '09:40': 2, '10:00': 2 },
        tableSlots: { '09:40': { t1: true, t2: true } },
      },
    ],
    [
      'update replaces a map value whole',
      stored,
      { op: 'update', path: PATH, data: { slots: { '12:00': 1 } } },
      { ...stored, slots: { '12:00': 1 } },
    ],
    [
      'update with deleteField removes the field',
      stored,
      { op: 'update', path: PATH, data: { 'slots.09:40': deleteField() } },
      { ...stored, slots: { '10:00': 1 } },
    ],
  ])('%s', (_name, current, write, expected) => {
    // The copy is deep, so a change inside a nested map such as `slots` shows as well as one at
    // the top level. For a missing document it is simply undefined.
    const before = structuredClone(current);
    expect(applyWrite(current, write)).toEqual(expected);
    expect(current).toEqual(before);
  });

  // The rows stop at different steps of applyWrite. The path is checked first, then the values,
  // and only then whether the document exists. The increment in a list is refused even with merge,
  // because list items may not hold field operations. 'slots.' splits into 'slots' and an empty
  // name, which is refused while the update is being applied.
  it.each<[string, DocumentData | undefined, DocumentWrite, string]>([
    [
      'update of a missing document',
      undefined,
      { op: 'update', path: PATH, data: { a: 1 } },
      'not-found',
    ],
    [
      'deleteField without merge',
      stored,
      { op: 'set', path: PATH, data: { a: deleteField() }, merge: false },
      'invalid-argument',
    ],
    [
      'a collection path',
      undefined,
      { op: 'set', path: 'trades', data: {}, merge: false },
      'invalid-argument',
    ],
    [
      'an empty segment',
      undefined,
      { op: 'set', path: 'trades//x', data: {}, merge: false },
      'invalid-argument',
    ],
    [
      'a date',
      undefined,
      { op: 'set', path: PATH, data: { when: new Date() }, merge: false },
      'invalid-argument',
    ],
    [
      'NaN',
      undefined,
      { op: 'set', path: PATH, data: { n: Number.NaN }, merge: false },
      'invalid-argument',
    ],
    [
      'a field operation in a list',
      undefined,
      { op: 'set', path: PATH, data: { l: [increment(1)] }, merge: true },
      'invalid-argument',
    ],
    [
      'an empty field path',
      stored,
      { op: 'update', path: PATH, data: { 'slots.': 1 } },
      'invalid-argument',
    ],
  ])('refuses %s', (_name, current, write, code) => {
    // Only the code is compared, so the wording of a message can change without breaking these
    // rows.
    expect(() => applyWrite(current, write)).toThrow(expect.objectContaining({ code }));
  });
});

describe('document paths', () => {
  // Segments may be numbers: 1302 becomes the text '1302' in the path.
  it.each([
    [['ssoTokens', 'req-42'], 'ssoTokens/req-42'],
    [['reservationSlots', 1302, 'date', '2027-01-04'], 'reservationSlots/1302/date/2027-01-04'],
  ])('%j → %s', (segments, path) => {
    expect(documentPath(...segments)).toBe(path);
  });

  // 'a/b' would turn two segments into three, and a lone 'ssoTokens' names a collection rather
  // than a document.
  it.each([[['ssoTokens', 'a/b']], [['ssoTokens', '..']], [['ssoTokens', '']], [['ssoTokens']]])(
    'refuses %j, so an outside id cannot reach another document',
    (segments) => {
      expect(() => documentPath(...segments)).toThrow(
        expect.objectContaining({ code: 'invalid-argument' }),
      );
    },
  );
});
