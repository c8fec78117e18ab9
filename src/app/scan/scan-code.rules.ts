import type { TranslationKey } from '../translations/default-texts';

/** What a scanned or typed text asks for, read from its query keys in the order they are tried. */
export type CodeRequest =
  | { kind: 'itemCode'; code: string; whole: string }
  | { kind: 'itemCodes'; value: string; codes: string[]; whole: string }
  | { kind: 'subcategoryCode'; code: string; whole: string }
  | { kind: 'subcategoryCodes'; value: string; codes: string[]; whole: string }
  | { kind: 'eposCartCode'; code: string; whole: string }
  | { kind: 'plain'; code: string; whole: string };

/** The keys of a code text, in the order they are tried. */
export const CODE_KEYS = [
  'itemCode',
  'itemCodes',
  'subcategoryCode',
  'subcategoryCodes',
  'eposCartCode',
] as const;

/** Distinct texts, first occurrence kept. */
export function distinctCodes(codes: readonly string[]): string[] {
  return [...new Set(codes)];
}

/**
 * The query of a code text: the part after the first "?" (up to a second "?"), or the whole text
 * when there is none, decoded by the rules of URL queries. A text that is not a query at all
 * answers an empty set.
 */
export function codeQuery(text: string): URLSearchParams {
  const trimmed = text.trim();
  const query = trimmed.includes('?') ? trimmed.split('?')[1] : trimmed;
  try {
    return new URLSearchParams(query);
  } catch {
    return new URLSearchParams();
  }
}

function listOf(value: string): string[] {
  return distinctCodes(
    value
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== ''),
  );
}

/** Reads a code text: the first key that it carries decides; else the whole trimmed text. */
export function readCode(text: unknown): CodeRequest {
  const whole = String(text ?? '').trim();
  const query = codeQuery(whole);
  for (const kind of CODE_KEYS) {
    const value = query.get(kind);
    if (value === null) continue;
    if (kind === 'itemCodes' || kind === 'subcategoryCodes') {
      return { kind, value, codes: listOf(value), whole };
    }
    return { kind, code: value.trim(), whole };
  }
  return { kind: 'plain', code: whole, whole };
}

/**
 * The code a list entry gives: for an item list, "itemCode" or the entry itself, a
 * "subcategoryCode" entry skipped; for a subcategory list the other way round.
 */
export function listEntryCode(entry: string, list: 'items' | 'subcategories'): string | null {
  const trimmed = entry.trim();
  const query = codeQuery(trimmed);
  const own = list === 'items' ? 'itemCode' : 'subcategoryCode';
  const other = list === 'items' ? 'subcategoryCode' : 'itemCode';
  const value = query.get(own);
  if (value !== null) return value.trim();
  if (query.get(other) !== null) return null;
  return trimmed;
}

/** The codes to try for a look-up: the code itself, then the whole text when it differs. */
export function lookUpCodes(code: string, whole: string): string[] {
  return code === whole || whole === '' ? [code] : [code, whole];
}

// ---- Pending deep-link codes ------------------------------------------------------------------

export interface PendingCodes {
  menuItemLevelQrCodes: readonly string[];
  subcategoryCodeQrCodes: readonly string[];
  eposCartCode: string;
}

/** What the gate does with the codes a link left: item codes win, then subcategories, then a till basket. */
export type PendingStep =
  | { step: 'oneItem'; code: string }
  | { step: 'items'; codes: string[] }
  | { step: 'oneSubcategory'; code: string }
  | { step: 'subcategories'; codes: string[] }
  | { step: 'epos'; code: string }
  | { step: 'none' };

export function pendingStep(pending: PendingCodes): PendingStep {
  const items = pending.menuItemLevelQrCodes;
  if (items.length === 1) return { step: 'oneItem', code: items[0] };
  if (items.length > 1) return { step: 'items', codes: [...items] };
  const subs = pending.subcategoryCodeQrCodes;
  if (subs.length === 1) return { step: 'oneSubcategory', code: subs[0] };
  if (subs.length > 1) return { step: 'subcategories', codes: [...subs] };
  if (pending.eposCartCode) return { step: 'epos', code: pending.eposCartCode };
  return { step: 'none' };
}

// ---- Messages ---------------------------------------------------------------------------------

/**
 * A web address somewhere in the text: 2 to 256 of letters, digits and - @ : % . _ + ~ # =, then a
 * dot and 2 to 6 lower-case letters at a word boundary.
 */
const WEB_ADDRESS = /[a-zA-Z0-9\-@:%._+~#=]{2,256}\.[a-z]{2,6}\b/;

export function containsWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text);
}

/** A piece of a message: a text key to translate, or text shown as it stands. */
export type MessagePiece = { key: TranslationKey } | { text: string };

const k = (key: TranslationKey): MessagePiece => ({ key });
const t = (text: string): MessagePiece => ({ text });

/** The kind of the message for a subcategory that rotates on another weekday. */
export const ROTATING_SUBCATEGORY_NOT_FOR_TODAY = 4;

/** The unrecognised-code message: check-in code, web address or the plain form; kind 4 replaces all. */
export function unrecognisedCodeMessage(
  code: string,
  checkInCode: boolean,
  kind?: number,
): MessagePiece[] {
  if (kind === ROTATING_SUBCATEGORY_NOT_FOR_TODAY) {
    return [k('TARGET_IS_A_ROTATING_SUBCATEGORY_NOT_FOR_TODAY'), k('FULL_STOP')];
  }
  const lead: MessagePiece = checkInCode
    ? t('You have scanned a site check-in code')
    : containsWebAddress(code)
      ? k('YOU_HAVE_SCANNED_A_WEBSITE')
      : k('THE_CODE_CANNOT_BE_RECOGNISED');
  const ask =
    checkInCode || containsWebAddress(code)
      ? k('PLEASE_SCAN_THE_PRODUCT_BAR_CODE_OR_QR_CODE')
      : k('PLEASE_TRY_AGAIN_OR_CONTACT_CUSTOMER_SUPPORT');
  return [lead, k('COLON'), t(' ' + code), k('FULL_STOP'), t(' '), ask, k('FULL_STOP')];
}

/** The store-change popup's message; `name` fills each key's placeholder. */
export function changeStoreMessage(
  basketEmpty: boolean,
  otherStore: string,
  thisStore: string,
): Array<{ key: TranslationKey; name?: string } | { text: string }> {
  if (basketEmpty) {
    return [
      { key: 'THIS_ITEM_IS_ONLY_AVAILABLE_FROM__NAME__', name: otherStore },
      { key: 'COMMA' },
      { key: 'YET_YOU_SELECTED__NAME__', name: thisStore },
      { key: 'FULL_STOP' },
      { text: ' ' },
      {
        key: 'TAP_CHANGE_TO_TRANSFER_YOUR_BASKET_TO__NAME__SO_YOU_CAN_COMPLETE_THE_TRANSACTION',
        name: otherStore,
      },
      { key: 'FULL_STOP' },
    ];
  }
  return [
    { key: 'THE_SCANNED_ITEM_DOES_NOT_EXIST_IN_STORE__NAME__', name: thisStore },
    { key: 'COMMA' },
    { key: 'BUT_IT_EXISTS_IN_STORE__NAME__', name: otherStore },
    { key: 'FULL_STOP' },
    { text: ' ' },
    { key: 'DO_YOU_WISH_TO_CHANGE_STORES' },
    { key: 'QUESTION_MARK' },
    { key: 'ANY_ITEMS_IN_THE_BASKET_WILL_BE_REMOVED' },
    { key: 'FULL_STOP' },
  ];
}

// ---- Till baskets -----------------------------------------------------------------------------

/**
 * A till code that this screen has already put into the basket: loading it again would add
 * every line a second time (equal lines merge), so the basket would be paid twice.
 */
export function eposCodeAlreadyLoaded(
  code: string,
  lastEposCode: string,
  isEpos: boolean,
): boolean {
  return isEpos && lastEposCode !== '' && code === lastEposCode;
}

/**
 * The till code the order will name after an answer: a code is remembered only when its answer
 * held lines, so a mistyped code answered empty never replaces the basket's code.
 */
export function lastEposCodeAfter(lastEposCode: string, code: string, heldLines: boolean): string {
  return heldLines ? code : lastEposCode;
}

// ---- Weekdays ---------------------------------------------------------------------------------

/** A subcategory that rotates on a weekday other than today (0 = Sunday). */
export function rotatingNotToday(dayOfWeek: unknown, today: number): boolean {
  if (dayOfWeek === null || dayOfWeek === undefined || dayOfWeek === '') return false;
  const day = Number(dayOfWeek);
  if (!Number.isFinite(day)) return false;
  return ((day % 7) + 7) % 7 !== today;
}

// ---- Leaving ----------------------------------------------------------------------------------

/** `back`: the store list while two or more stores offer scan and go, else the building home. */
export function backDestination(
  stores: readonly { [field: string]: unknown }[],
): 'app.home' | 'app.before-home' {
  return stores.filter((s) => (s as { hasScanAndGo?: unknown }).hasScanAndGo === true).length > 1
    ? 'app.home'
    : 'app.before-home';
}

/** The hardware back button of this screen, wherever the app is now. */
export function backPress(location: string, cancelledScan: boolean): 'exit' | 'swallow' | 'back' {
  const path = location.split('?')[0].replace(/^\/+/, '');
  if (path === 'app/home' || path === 'app/splash') return 'exit';
  if (cancelledScan) return 'swallow';
  return 'back';
}
