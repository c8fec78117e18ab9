import {
  inlineTemplateKeyUses,
  inlineTemplates,
  keyProblems,
  translateKeyUses,
} from './template-keys.rules';

describe('translateKeyUses', () => {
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

  it('skips a quoted template that is never closed', () => {
    expect(inlineTemplates(`template: 'broken\nconst x = 1;`)).toEqual([]);
  });
});

describe('keyProblems', () => {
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
