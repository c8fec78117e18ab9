/** Values for the placeholders of a text, by placeholder name. */
export type TranslationParams = Readonly<Record<string, unknown>>;

/** A language's table as the backend sends it: key → text. */
export type TranslationTable = Record<string, string>;

const PLACEHOLDER = /\{\{\s*([^{}\s]*)\s*\}\}/g;

/**
 * Fills each "{{name}}" of a text with the text of its value. A placeholder without a value
 * (no parameters at all, a missing name, null or undefined) becomes empty; numbers and booleans
 * are written out; lists are joined with ", ".
 */
export function fillPlaceholders(text: string, params?: TranslationParams | null): string {
  return text.replace(PLACEHOLDER, (_whole, name: string) => placeholderText(params?.[name]));
}

/** The names of the placeholders of a text, in order of appearance, repeats included. */
export function placeholderNames(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);
}

function placeholderText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value)) return value.map(placeholderText).join(', ');
  return String(value);
}

/**
 * The usable part of a table that arrived from the backend: only entries whose value is a text.
 * Anything else (null, numbers, nested objects) would hide the built-in text of its key or
 * show as "[object Object]", so it is left out and the look-up falls through to "default".
 * A reply that is not an object (an empty body, a list) is no table at all: null.
 */
export function textEntries(reply: unknown): TranslationTable | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const table: TranslationTable = {};
  for (const [key, text] of Object.entries(reply)) {
    if (typeof text === 'string') table[key] = text;
  }
  return table;
}
