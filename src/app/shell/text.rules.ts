// Text helpers shared by every screen: capitals, padding, e-mail check, JSON check, search matches.

/**
 * Each run that starts with a letter, digit or underscore and goes up to the next white space
 * gets its first character in upper case and the rest in lower case ("front-DESK" → "Front-desk").
 */
export function capitalizeFirstLetter(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text).replace(
    /[\p{L}\p{N}_]\S*/gu,
    (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
  );
}

/** Each word between single blanks gets its first character in upper case; the rest is kept. */
export function inHouseCapitalise(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}

/** The value's text, with the pad character put in front until it reaches the width. */
export function zeroPad(value: unknown, width: number, pad = '0'): string {
  const text = String(value);
  const missing = width - text.length;
  return missing > 0 ? pad.repeat(missing) + text : text;
}

/**
 * A local part of letters, digits, "_", "-" and "+" in groups joined by ".", "’" or "'"; "@";
 * labels each followed by "."; a last label of at most 67 characters; a top-level part of 2 to 63
 * letters, optionally followed by "." and 2 letters. Tags ("jo+canteen@…") and the long
 * top-level domains ("….company", "….example") are real addresses, and the backend checks
 * addresses itself.
 */
const EMAIL =
  /^[a-z0-9_+-]+(?:[.’'][a-z0-9_+-]+)*@(?:[a-z0-9_-]+\.)*[a-z0-9_][a-z0-9_-]{0,66}\.[a-z]{2,63}(?:\.[a-z]{2})?$/i;

/** Whether the whole text is an e-mail address the app accepts (ignoring case). */
export function validateEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** True when the text parses as JSON. */
export function isJson(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The parsed value when the text is JSON, else the text itself. */
export function parseIfJson(text: unknown): unknown {
  return isJson(text) ? JSON.parse(text as string) : text;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function reversed(text: string): string {
  return [...text].reverse().join('');
}

/** The haystack contains the needle, or the needle reversed, ignoring case; false when either is empty. */
export function compareWithContains(needle: unknown, haystack: unknown): boolean {
  if (isEmpty(needle) || isEmpty(haystack)) return false;
  const hay = String(haystack).toLowerCase();
  const n = String(needle).toLowerCase();
  return hay.includes(n) || hay.includes(reversed(n));
}

/** The haystack equals the needle, or the needle reversed, ignoring case; false when either is empty. */
export function compareWithEquals(needle: unknown, haystack: unknown): boolean {
  if (isEmpty(needle) || isEmpty(haystack)) return false;
  const hay = String(haystack).toLowerCase();
  const n = String(needle).toLowerCase();
  return hay === n || hay === reversed(n);
}
