// Finds the translation keys that templates pass to the `translate` pipe as literals
// ('KEY' | translate), so that a check can refuse keys without a built-in English text.

export interface KeyUse {
  key: string;
  /** 1-based line in the file the template came from. */
  line: number;
}

export interface TemplateText {
  text: string;
  /** 1-based line of the file on which the template's text starts. */
  line: number;
}

const PIPED_LITERAL = /(['"])((?:(?!\1)[^\\\n])+)\1\s*\|\s*translate\b/g;
const INLINE_TEMPLATE = /\btemplate\s*:\s*(['"`])/g;

/** Every quoted key piped into `translate` in a template's text. */
export function translateKeyUses(template: string, firstLine = 1): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const match of template.matchAll(PIPED_LITERAL)) {
    uses.push({ key: match[2], line: firstLine + lineOffset(template, match.index) });
  }
  return uses;
}

/** The inline templates (`template: '...'` or a backtick text) of a TypeScript source. */
export function inlineTemplates(source: string): TemplateText[] {
  const templates: TemplateText[] = [];
  for (const match of source.matchAll(INLINE_TEMPLATE)) {
    const quote = match[1];
    const start = match.index + match[0].length;
    const end = closingQuote(source, start, quote);
    if (end < 0) continue;
    templates.push({ text: source.slice(start, end), line: 1 + lineOffset(source, start) });
  }
  return templates;
}

/** Every key use of a TypeScript source's inline templates, with lines of the source. */
export function inlineTemplateKeyUses(source: string): KeyUse[] {
  return inlineTemplates(source).flatMap((t) => translateKeyUses(t.text, t.line));
}

/**
 * What is wrong with the keys used, one message per use: a key the table does not have, or one
 * whose text is empty (or only blanks). Messages start with "<file>:<line>".
 */
export function keyProblems(
  file: string,
  uses: readonly KeyUse[],
  table: Readonly<Record<string, string>>,
): string[] {
  const problems: string[] = [];
  for (const { key, line } of uses) {
    if (!Object.prototype.hasOwnProperty.call(table, key)) {
      problems.push(`${file}:${line}: "${key}" has no default text`);
    } else if (typeof table[key] !== 'string' || table[key].trim() === '') {
      problems.push(`${file}:${line}: "${key}" has an empty default text`);
    }
  }
  return problems;
}

function lineOffset(text: string, index: number): number {
  let lines = 0;
  for (let i = text.indexOf('\n'); i >= 0 && i < index; i = text.indexOf('\n', i + 1)) lines++;
  return lines;
}

/** Index of the quote that closes a string literal opened just before `start`, or -1. */
function closingQuote(source: string, start: number, quote: string): number {
  for (let i = start; i < source.length; i++) {
    const c = source[i];
    if (c === '\\') i++;
    else if (c === quote) return i;
    else if (c === '\n' && quote !== '`') return -1;
  }
  return -1;
}

/** The keys of the punctuation a template may put after a text. */
export const PUNCTUATION_KEYS = [
  'FULL_STOP',
  'PERIOD',
  'COMMA',
  'COLON',
  'SEMI_COLON',
  'EXCLAMATION_MARK',
  'QUESTION_MARK',
] as const;

/** A text followed in a template by a punctuation key ({{ 'KEY' | translate }}{{ 'COMMA' | translate }}). */
export interface PunctuatedUse extends KeyUse {
  mark: string;
}

const PUNCTUATED = new RegExp(
  String.raw`(['"])((?:(?!\1)[^\\\n])+)\1\s*\|\s*translate\s*\}\}\s*\{\{\s*(['"])(` +
    PUNCTUATION_KEYS.join('|') +
    String.raw`)\3\s*\|\s*translate\b`,
  'g',
);

/** Every literal key of a template's text that the template follows with a punctuation key. */
export function punctuatedKeyUses(template: string, firstLine = 1): PunctuatedUse[] {
  const uses: PunctuatedUse[] = [];
  for (const match of template.matchAll(PUNCTUATED)) {
    uses.push({
      key: match[2],
      mark: match[4],
      line: firstLine + lineOffset(template, match.index),
    });
  }
  return uses;
}

/** The punctuated uses of a TypeScript source's inline templates, with lines of the source. */
export function inlinePunctuatedKeyUses(source: string): PunctuatedUse[] {
  return inlineTemplates(source).flatMap((t) => punctuatedKeyUses(t.text, t.line));
}

/** A text table to check, by the name the messages give it. */
export interface NamedTable {
  name: string;
  texts: Readonly<Record<string, unknown>>;
}

/**
 * The texts that already end in the punctuation their template puts after them, which would
 * show it twice ("Don't have a code??"). A table's mark counts with and without its blanks,
 * and so does the built-in table's, since a language may keep the English mark in its texts.
 */
export function doubledPunctuationProblems(
  file: string,
  uses: readonly PunctuatedUse[],
  tables: readonly NamedTable[],
  builtIn: Readonly<Record<string, string>>,
): string[] {
  const problems: string[] = [];
  for (const { key, mark, line } of uses) {
    for (const { name, texts } of tables) {
      const text = texts[key];
      if (typeof text !== 'string') continue;
      const marks = [texts[mark], builtIn[mark]]
        .filter((m): m is string => typeof m === 'string')
        .map((m) => m.trim())
        .filter((m) => m !== '');
      const ending = text.trimEnd();
      const doubled = marks.find((m) => ending.endsWith(m));
      if (doubled !== undefined) {
        problems.push(
          `${file}:${line}: "${key}" ends in "${doubled}" in the ${name} table, and the template adds ${mark}`,
        );
      }
    }
  }
  return problems;
}
