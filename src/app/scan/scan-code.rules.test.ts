/*
 * Pins the pure rules behind the scan screen by feeding them tables of input and expected answer.
 * The order of the groups follows a code's life: reading its text, choosing what a link's leftover
 * codes lead to, wording the message when nothing matches, then till codes, weekdays and leaving.
 * The functions keep no state between calls, so cases can be added or reordered freely. Many rows
 * exist to fix an order of precedence or a boundary, so a changed row means a changed rule for the
 * screen.
 */
import {
  backDestination,
  backPress,
  changeStoreMessage,
  containsWebAddress,
  eposCodeAlreadyLoaded,
  lastEposCodeAfter,
  listEntryCode,
  pendingStep,
  readCode,
  rotatingNotToday,
  unrecognisedCodeMessage,
} from './scan-code.rules';

describe('reading a code', () => {
  // Rows that carry two keys show that CODE_KEYS decides, not the position in the text:
  // "eposCartCode=E1&itemCode=A" gives the item although the till key stands first.
  it.each([
    ['a plain code', '  LC-FW-R  ', { kind: 'plain', code: 'LC-FW-R' }],
    ['a query without "?"', 'itemCode=LC-FW-R', { kind: 'itemCode', code: 'LC-FW-R' }],
    [
      'a URL: the text before "?" plays no part',
      'https://x.test/a?subcategoryCode=5203',
      { kind: 'subcategoryCode', code: '5203' },
    ],
    [
      'only the part up to a second "?"',
      'https://x.test/?itemCode=A?itemCode=B',
      { kind: 'itemCode', code: 'A' },
    ],
    ['decoded by query rules', 'itemCode=LC%2DFW%20R', { kind: 'itemCode', code: 'LC-FW R' }],
    ['the keys in their order', 'eposCartCode=E1&itemCode=A', { kind: 'itemCode', code: 'A' }],
    [
      'subcategory before till',
      'eposCartCode=E1&subcategoryCode=9',
      { kind: 'subcategoryCode', code: '9' },
    ],
    ['a till code', '?eposCartCode=EPOS-1', { kind: 'eposCartCode', code: 'EPOS-1' }],
    [
      'a list, made distinct and trimmed',
      'itemCodes=A, B,A,,C',
      { kind: 'itemCodes', codes: ['A', 'B', 'C'] },
    ],
    [
      'a subcategory list',
      'x?subcategoryCodes=1,2',
      { kind: 'subcategoryCodes', codes: ['1', '2'] },
    ],
    ['an empty key', 'itemCode=', { kind: 'itemCode', code: '' }],
  ])('%s', (_case, text, expected) => {
    // A partial match: `whole`, and the raw `value` of a list, are part of the answer but are not
    // compared here.
    expect(readCode(text)).toMatchObject(expected);
  });

  // Null means that the entry belongs to the other kind of list and is skipped. An entry without a
  // key is taken as the code itself, trimmed, so " B " gives "B".
  it.each([
    ['items', 'itemCode=A', 'A'],
    ['items', 'subcategoryCode=5', null],
    ['items', ' B ', 'B'],
    ['subcategories', 'subcategoryCode=5', '5'],
    ['subcategories', 'itemCode=A', null],
  ] as const)('a %s list entry %s gives %s', (list, entry, code) => {
    expect(listEntryCode(entry, list)).toBe(code);
  });
});

describe('codes a link left', () => {
  // Base with nothing pending; each row overrides just the fields it is about.
  const none = { menuItemLevelQrCodes: [], subcategoryCodeQrCodes: [], eposCartCode: '' };
  it.each([
    ['one item code', { ...none, menuItemLevelQrCodes: ['A'] }, { step: 'oneItem', code: 'A' }],
    [
      'item codes win over the others',
      { menuItemLevelQrCodes: ['A', 'B'], subcategoryCodeQrCodes: ['5'], eposCartCode: 'E' },
      { step: 'items', codes: ['A', 'B'] },
    ],
    [
      'subcategories win over a till code',
      { ...none, subcategoryCodeQrCodes: ['5'], eposCartCode: 'E' },
      { step: 'oneSubcategory', code: '5' },
    ],
    [
      'several subcategories',
      { ...none, subcategoryCodeQrCodes: ['5', '6'] },
      { step: 'subcategories', codes: ['5', '6'] },
    ],
    ['a till code', { ...none, eposCartCode: 'E' }, { step: 'epos', code: 'E' }],
    ['nothing', none, { step: 'none' }],
  ])('%s', (_case, pending, step) => {
    // An exact comparison, so a one-entry list has to come back as a single `code`, not as `codes`
    // with one element.
    expect(pendingStep(pending)).toEqual(step);
  });
});

describe('messages for a code that matches nothing', () => {
  // Flattens a message for comparison: keys appear in square brackets and literal text as it
  // stands, so a test shows which parts would be translated.
  const text = (pieces: ReturnType<typeof unrecognisedCodeMessage>) =>
    pieces.map((p) => ('text' in p ? p.text : `[${p.key}]`)).join('');

  // The false rows sit just outside the pattern: "a.b" has one character on each side of the dot
  // where two are needed, "defghij" is seven letters where six are allowed, and "Com" starts with
  // a capital.
  it.each([
    ['www.example.com', true],
    ['see http://shop.example.co.uk/x', true],
    ['LC-FW-R', false],
    ['5000112637939', false],
    ['a.b', false],
    ['itemCode=abc.defghij', false],
    ['name.Com', false],
  ])('%s contains a web address: %s', (code, web) => {
    expect(containsWebAddress(code)).toBe(web);
  });

  it('names the code, as text, in the plain, check-in, website and rotating forms', () => {
    // The angle brackets come back unchanged in a text piece, never inside a translation key.
    expect(text(unrecognisedCodeMessage('<b>X</b>', false))).toBe(
      '[THE_CODE_CANNOT_BE_RECOGNISED][COLON] <b>X</b>[FULL_STOP] [PLEASE_TRY_AGAIN_OR_CONTACT_CUSTOMER_SUPPORT][FULL_STOP]',
    );
    expect(text(unrecognisedCodeMessage('CANALYARD', true))).toBe(
      'You have scanned a site check-in code[COLON] CANALYARD[FULL_STOP] [PLEASE_SCAN_THE_PRODUCT_BAR_CODE_OR_QR_CODE][FULL_STOP]',
    );
    expect(text(unrecognisedCodeMessage('www.orvik.example', false))).toContain(
      '[YOU_HAVE_SCANNED_A_WEBSITE]',
    );
    // Both other forms would apply here, a check-in flag and a web address, yet kind 4 replaces
    // the whole message and leaves the code out.
    expect(text(unrecognisedCodeMessage('www.orvik.example', true, 4))).toBe(
      '[TARGET_IS_A_ROTATING_SUBCATEGORY_NOT_FOR_TODAY][FULL_STOP]',
    );
  });

  it('offers the store change in the words of an empty or a filled basket', () => {
    const keys = (empty: boolean) =>
      changeStoreMessage(empty, 'Yard Kitchen', 'Lockside Coffee').map((p) =>
        'key' in p ? `${p.key}${p.name ? `(${p.name})` : ''}` : p.text,
      );
    // Index 1 is the comma between the two halves, so the store names are found at 0 and 2.
    expect(keys(true)[0]).toBe('THIS_ITEM_IS_ONLY_AVAILABLE_FROM__NAME__(Yard Kitchen)');
    expect(keys(true)[2]).toBe('YET_YOU_SELECTED__NAME__(Lockside Coffee)');
    expect(keys(false)[0]).toBe(
      'THE_SCANNED_ITEM_DOES_NOT_EXIST_IN_STORE__NAME__(Lockside Coffee)',
    );
    expect(keys(false)).toContain('ANY_ITEMS_IN_THE_BASKET_WILL_BE_REMOVED');
  });
});

describe('till codes', () => {
  // The middle row is the delicate one: E1 is loaded, E9 answers without lines, and the order must
  // still name E1.
  it.each([
    ['a basket that held lines is remembered', '', 'E1', true, 'E1'],
    ['a mistyped code answered empty keeps the loaded one', 'E1', 'E9', false, 'E1'],
    ['a new basket with lines replaces it', 'E1', 'E2', true, 'E2'],
  ])('%s', (_case, last, code, held, next) => {
    expect(lastEposCodeAfter(last, code, held)).toBe(next);
  });

  // All three conditions are needed: a till basket, a remembered code and the same code. An empty
  // remembered code never counts as loaded.
  it.each([
    ['the loaded code again', 'E1', 'E1', true, true],
    ['another code', 'E2', 'E1', true, false],
    ['the code, but the basket was not loaded from it', 'E1', 'E1', false, false],
    ['nothing loaded yet', 'E1', '', false, false],
  ])('%s: already loaded %s', (_case, code, last, isEpos, loaded) => {
    expect(eposCodeAlreadyLoaded(code, last, isEpos)).toBe(loaded);
  });
});

describe('weekdays, leaving and the back button', () => {
  // Days wrap by seven with Sunday as 0, so 10 equals Wednesday (3) and 7 equals Sunday. A missing
  // day means that the subcategory does not rotate.
  it.each([
    [null, 3, false],
    [undefined, 3, false],
    [3, 3, false],
    [10, 3, false],
    [7, 0, false],
    [4, 3, true],
    [0, 6, true],
  ])('dayOfWeek %s on weekday %i rotates away: %s', (day, today, away) => {
    expect(rotatingNotToday(day, today)).toBe(away);
  });

  // One store with scan and go is not enough for the store list; it takes at least two.
  it.each([
    [[{ hasScanAndGo: true }, { hasScanAndGo: true }], 'app.home'],
    [[{ hasScanAndGo: true }, { hasScanAndGo: false }], 'app.before-home'],
    [[], 'app.before-home'],
  ])('back with %j goes to %s', (stores, state) => {
    expect(backDestination(stores)).toBe(state);
  });

  // The home and splash paths exit before the cancelled flag is looked at, with or without a
  // leading slash.
  it.each([
    ['/app/home', false, 'exit'],
    ['app/splash', true, 'exit'],
    ['/app/home/scan', true, 'swallow'],
    ['/app/home/scan', false, 'back'],
  ] as const)('%s after a cancelled scan %s: %s', (location, cancelled, action) => {
    expect(backPress(location, cancelled)).toBe(action);
  });
});
