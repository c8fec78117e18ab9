/*
 * Checks the text scanners that find translation keys in templates and the rules that turn those
 * finds into problem messages. Keys are first read from bare template strings, then from templates
 * embedded in component source, where line numbers must point into the source file. The found uses
 * feed two checks: whether a key has a usable default text, and whether a text already ends in the
 * mark its template adds.
 */
import {
  doubledPunctuationProblems,
  inlinePunctuatedKeyUses,
  inlineTemplateKeyUses,
  inlineTemplates,
  keyProblems,
  punctuatedKeyUses,
  translateKeyUses,
} from './template-keys.rules';

describe('translateKeyUses', () => {
  // The expected keys are in template order. A literal counts only when it goes straight into the
  // pipe: 'COLLECT_AFTER_1130_' + day gives nothing, and `translateish` shows that the pipe name
  // must match as a whole word.
  it.each([
    ['interpolation', `<p>{{ 'OK' | translate }}</p>`, ['OK']],
    [
      'binding with parameters',
      `<p [title]="'PLUS__NUMBER__MORE_ITEMS' | translate: { number: n }"></p>`,
      ['PLUS__NUMBER__MORE_ITEMS'],
    ],
    ['double quotes, no spaces', `{{"CANCEL"|translate}}`, ['CANCEL']],
    [
      'keys outside the capitals form',
      `{{ 'N/A' | translate }} {{ 'Notification Main Text' | translate }} {{ 'ALREADY_IN_THE_RESTAURANT_AND_READY_TO_EAT?' | translate }}`,
      ['N/A', 'Notification Main Text', 'ALREADY_IN_THE_RESTAURANT_AND_READY_TO_EAT?'],
    ],
    [
      'two uses in one attribute set',
      `<a [title]="'BACK' | translate" [attr.aria-label]="'CLOSE' | translate">`,
      ['BACK', 'CLOSE'],
    ],
    [
      'a key built at run time is not a literal',
      `{{ 'COLLECT_AFTER_1130_' + day | translate }} {{ item.title | translate }}`,
      [],
    ],
    ['another pipe', `{{ 'OK' | lowercase }} {{ 'OK' | translateish }}`, []],
  ])('%s', (_name, template, keys) => {
    expect(translateKeyUses(template).map((u) => u.key)).toEqual(keys);
  });

  // The second argument is the line number of the template's first line. With 10, HOME on the
  // second line is 11 and MENU_ITEM on the fourth is 13.
  it('gives the line of each use, counted from the first line of the template', () => {
    const template = `<ion-title>\n  {{ 'HOME' | translate }}\n</ion-title>\n{{ 'MENU_ITEM' | translate }}`;
    expect(translateKeyUses(template, 10)).toEqual([
      { key: 'HOME', line: 11 },
      { key: 'MENU_ITEM', line: 13 },
    ]);
  });
});

describe('inlineTemplates', () => {
  const source = [
    `import { Component } from '@angular/core';`,
    `@Component({`,
    `  selector: 'app-a',`,
    `  template: \`<p>{{ 'OK' | translate }}</p>`,
    `    <p>{{ 'MISSING' | translate }}</p>\`,`,
    `})`,
    `class A {}`,
    `@Component({ selector: 'app-b', template: '<b>{{ "YES" | translate }}</b>' })`,
    `class B {}`,
    `const notATemplate = { templateUrl: './c.html' };`,
  ].join('\n');

  it('finds backtick and quoted templates with the line each starts on', () => {
    expect(inlineTemplates(source).map((t) => t.line)).toEqual([4, 8]);
  });

  it('reports uses with the lines of the source file', () => {
    expect(inlineTemplateKeyUses(source)).toEqual([
      { key: 'OK', line: 4 },
      { key: 'MISSING', line: 5 },
      { key: 'YES', line: 8 },
    ]);
  });

  // A quoted string can't run past its line, so the scan must not swallow the code after it in
  // search of a closing quote.
  it('skips a quoted template that is never closed', () => {
    expect(inlineTemplates(`template: 'broken\nconst x = 1;`)).toEqual([]);
  });
});

describe('keyProblems', () => {
  // '. ' counts as a text because something remains after trimming; '' and '  ' don't. The
  // `toString` row requires own keys only, as a plain lookup would find the inherited function.
  const table = { OK: 'OK', FULL_STOP: '. ', EMPTY: '', BLANKS: '  ' };

  it.each([
    ['a key with a text', 'OK', []],
    ['punctuation is not empty', 'FULL_STOP', []],
    ['an unknown key', 'NOPE', ['a.html:3: "NOPE" has no default text']],
    ['an empty text', 'EMPTY', ['a.html:3: "EMPTY" has an empty default text']],
    ['a text of blanks', 'BLANKS', ['a.html:3: "BLANKS" has an empty default text']],
    [
      'a name of the object prototype is no key',
      'toString',
      ['a.html:3: "toString" has no default text'],
    ],
  ])('%s', (_name, key, problems) => {
    expect(keyProblems('a.html', [{ key, line: 3 }], table)).toEqual(problems);
  });
});

describe('texts followed by punctuation', () => {
  const builtIn = { QUESTION_MARK: '?', FULL_STOP: '. ', COMMA: ', ' };

  it('finds a key that its template follows with a punctuation key, across lines', () => {
    const template = `<p>{{ 'DONT_HAVE_A_CODE' | translate }}{{ 'QUESTION_MARK' | translate }}</p>
      {{ 'YOU_HAVE_NOT_CHECKED_IN' | translate
      }}{{ "FULL_STOP" | translate }} {{ 'OK' | translate }} {{ 'COMMA' | translate }}
      {{ 'YES' | translate }} or {{ 'COMMA' | translate }} {{ 'NO' | translate: { n: 1 } }}{{ 'COMMA' | translate }}`;
    expect(punctuatedKeyUses(template)).toEqual([
      { key: 'DONT_HAVE_A_CODE', mark: 'QUESTION_MARK', line: 1 },
      { key: 'YOU_HAVE_NOT_CHECKED_IN', mark: 'FULL_STOP', line: 2 },
      { key: 'OK', mark: 'COMMA', line: 3 },
    ]);
    expect(inlinePunctuatedKeyUses('template: `' + template + '`')).toHaveLength(3);
  });

  // Rows without their own QUESTION_MARK rely on the built-in '?'. The Japanese row ends in the
  // full-width mark, which matches its own table's text and not the built-in one. A language with
  // no text for the key yields no problem.
  it.each<[string, Record<string, unknown>, number]>([
    ['the mark at the end', { DONT_HAVE_A_CODE: "Don't have a code?" }, 1],
    ['the mark and a blank at the end', { DONT_HAVE_A_CODE: "Don't have a code? " }, 1],
    [
      'the language’s own mark',
      { DONT_HAVE_A_CODE: 'コードをお持ちでない？', QUESTION_MARK: '？' },
      1,
    ],
    [
      'the English mark in another language',
      { DONT_HAVE_A_CODE: 'Pas de code ?', QUESTION_MARK: ' ?' },
      1,
    ],
    ['no mark', { DONT_HAVE_A_CODE: "Don't have a code" }, 0],
    ['no text for the key', { OK: 'OK' }, 0],
  ])('a text with %s: %i problem(s)', (_case, texts, count) => {
    const uses = [{ key: 'DONT_HAVE_A_CODE', mark: 'QUESTION_MARK', line: 71 }];
    const problems = doubledPunctuationProblems(
      'check-in.html',
      uses,
      [{ name: 'fr', texts }],
      builtIn,
    );
    expect(problems).toHaveLength(count);
    // Skipped for a count of 0, where there is no first problem to match.
    if (count) expect(problems[0]).toMatch(/^check-in\.html:71: "DONT_HAVE_A_CODE" ends in/);
  });
});
