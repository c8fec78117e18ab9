/*
 * Guards the built-in text table against accidental edits by pinning exact texts, then sweeping
 * all entries for blank texts and unfamiliar placeholders. The last tests cover the key check at
 * run time and the key type at compile time.
 */
import { placeholderNames } from '../shell/translation.rules';
import { DEFAULT_TEXTS, isTranslationKey, TranslationKey } from './default-texts';

/**
 * Widened to plain string keys so the tables below can look up any key; one missing from the table
 * reads as undefined and fails its assertion.
 */
const texts: Readonly<Record<string, string>> = DEFAULT_TEXTS;

// The blanks after the full stop, comma and colon are part of the texts, and `%j` prints them in
// quotes so they show in the test names.
describe('the built-in default table', () => {
  it.each([
    ['FULL_STOP', '. '],
    ['PERIOD', '.'],
    ['COMMA', ', '],
    ['COLON', ': '],
    ['SEMI_COLON', ':'],
    ['EXCLAMATION_MARK', '!'],
    ['QUESTION_MARK', '?'],
  ])('punctuation %s is %j', (key, text) => {
    expect(texts[key]).toBe(text);
  });

  // Exact matches, so any rewording needs its row changed too. Some keys contain a question mark,
  // hyphen, slash or spaces, so a key can't be assumed to be capitals and underscores.
  it.each([
    ['ACCEPTED_ASAP', 'Accepted (ASAP)'],
    ['ACCESS_RESTRICTIONS', 'Access Restrictions'],
    ['_NUMBER__HOURS', '{{number}} hours'],
    ['ADD_A__MENU_ITEM_NAME__FOR__PRICE_', 'Add {{menuItemName}} for {{price}}'],
    ['ALREADY_IN_THE_RESTAURANT_AND_READY_TO_EAT?', 'Already in the restaurant and ready to eat?'],
    ['AUTO-GENERATE', 'Auto-generate'],
    ['CUSTOMER_HAS_NOT_CHECKED-IN_TO_ANY_BUILDING', 'Customer has not checked-in to any building'],
    ['N/A', 'N/A'],
    ['Notification Main Text', 'Notification Main Text'],
    ['COMMUNITY_COLLECTION_POINT', 'Express lane pickup point'],
    ['THE_COMMUNITY_COLLECTION_POINT', 'Express lane pickup point'],
    ['COLLECT_AFTER_1130_MONDAY', 'Collect after 11:30 Monday'],
    ['COLLECT_AFTER_1130_TOMORROW', 'Collect after 11:30 tomorrow'],
    ['FAT', 'Fat(g)'],
    ['SALT', 'Salt (g)'],
    ['PLEASE_ENTER_A_VALID_CARD_SECURITY_CODE', 'Please enter a card valid security code'],
    ['PLUS__NUMBER__LOYALTY_POINTS_FOR_THIS_ORDER', '+{{number}} loyalty point(s) for this order'],
    ['SECURITY_CHALLENGE_FAILED', 'Security challenge failed! Wait few seconds and try again...'],
    [
      'YOU_WILL_BE_ABLE_TO_UPDATE_YOUR_SETTINGS',
      "You will be able to update these settings at any time under 'My Account'",
    ],
    [
      'ENTER_THE_CODE_YOU_HAVE_SEEN___',
      'enter the code you have seen displayed around the restaurant or received by email',
    ],
    [
      'YOUR_PASSWORD_MUST_BE___',
      'Your password must be at least 12 characters long, have at least one letter, one number, and one special character',
    ],
    ['EAT_IN', 'Eat-in'],
    ['SCAN_AND_GO', 'Scan & Go'],
  ])('%s reads %j', (key, text) => {
    expect(texts[key]).toBe(text);
  });

  it('gives every key a text that is not empty', () => {
    // Trimming makes a text of blanks count as empty, while '. ' still passes. Comparing the
    // entries with an empty list makes a failure show the offending keys.
    const empty = Object.entries(texts).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('uses only the placeholder names the screens fill', () => {
    // A closed list: a text with a new or misspelt placeholder fails until the name is added here.
    const known = new Set([
      'number',
      'location',
      'time',
      'menuItemName',
      'currency',
      'email',
      'hour',
      'minute',
      'date',
      'building',
      'price',
      'store',
      'appStore',
      'money',
      'place',
      'field',
      'max',
      'name',
      'id',
      'app',
      'value',
      'cutOffTimeString',
      'items',
      'num',
      'total',
      'min',
      'modifier_group',
      'minimum_quantity',
      'maximum_quantity',
      'group',
      'allergen',
    ]);
    // Pairs each unknown name with its key, so one run reports all of them.
    const unknown = Object.entries(texts).flatMap(([key, text]) =>
      placeholderNames(text)
        .filter((n) => !known.has(n))
        .map((n) => `${key}: ${n}`),
    );
    expect(unknown).toEqual([]);
  });

  it('carries the keys the screens use whose texts the backend supplies', () => {
    for (const key of ['AGE', 'UNDERSTOOD', 'PAYMENT_METHODS', 'SAVED_ADDRESSES'] as const) {
      expect(texts[key]).toBeTruthy();
    }
    // The comparison is order-sensitive: `field` has to come before `max` in the text.
    expect(placeholderNames(texts['_FIELD__LENGTH_EXCEEDS__MAX_'])).toEqual(['field', 'max']);
  });

  // `toString` exists on every plain object through its prototype, so a check with `in` would
  // wrongly accept it.
  it.each([
    ['OK', true],
    ['N/A', true],
    ['NOT_A_KEY', false],
    ['toString', false],
  ])('isTranslationKey(%j) is %s', (key, known) => {
    expect(isTranslationKey(key)).toBe(known);
  });

  it('types keys: a key outside the table does not compile', () => {
    const known: TranslationKey = 'COLLECT_AFTER_1130_FRIDAY';
    // @ts-expect-error not a key of the table
    const unknown: TranslationKey = 'COLLECT_AFTER_1130_NEVER';
    expect([known, unknown]).toHaveLength(2);
  });
});
