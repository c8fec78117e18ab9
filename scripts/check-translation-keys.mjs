// Refuses template keys without a built-in English text: every 'KEY' | translate in the *.html
// templates and in the inline templates of *.ts files must name a key of the default table
// whose text is not empty. A text that a template follows with a punctuation key
// ({{ 'KEY' | translate }}{{ 'QUESTION_MARK' | translate }}) must not end in that mark itself,
// neither in the default table nor in the dev backend's language tables, or the screen shows it
// twice. Run through tsx, which loads the TypeScript modules it imports:
//   npx tsx scripts/check-translation-keys.mjs [folder ...]   (default: src)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { DEFAULT_TEXTS } from '../src/app/translations/default-texts.ts';
import {
  doubledPunctuationProblems,
  inlinePunctuatedKeyUses,
  inlineTemplateKeyUses,
  keyProblems,
  punctuatedKeyUses,
  translateKeyUses,
} from '../src/app/translations/template-keys.rules.ts';

const roots = process.argv.slice(2).length ? process.argv.slice(2) : ['src'];
const skipped = (path) => path.endsWith('.test.ts') || path.endsWith('.d.ts');

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'testing') yield* files(path);
    } else if (entry.name.endsWith('.html') || (entry.name.endsWith('.ts') && !skipped(path))) {
      yield path;
    }
  }
}

/** The built-in table, then every language table of the dev backend's fixtures. */
function textTables() {
  const tables = [{ name: 'built-in', texts: DEFAULT_TEXTS }];
  const fixtures = 'dev-backend/fixtures';
  if (!existsSync(fixtures)) return tables;
  for (const set of readdirSync(fixtures, { withFileTypes: true })) {
    const folder = join(fixtures, set.name, 'translations');
    if (!set.isDirectory() || !existsSync(folder)) continue;
    for (const file of readdirSync(folder).filter((f) => f.endsWith('.json'))) {
      const texts = JSON.parse(readFileSync(join(folder, file), 'utf8'));
      tables.push({ name: `${set.name}/${basename(file, '.json')}`, texts });
    }
  }
  return tables;
}

const tables = textTables();
let checked = 0;
const problems = [];
const doubled = [];
for (const root of roots) {
  for (const path of files(root)) {
    const text = readFileSync(path, 'utf8');
    const html = path.endsWith('.html');
    const uses = html ? translateKeyUses(text) : inlineTemplateKeyUses(text);
    const file = relative(process.cwd(), path);
    checked += uses.length;
    problems.push(...keyProblems(file, uses, DEFAULT_TEXTS));
    const punctuated = html ? punctuatedKeyUses(text) : inlinePunctuatedKeyUses(text);
    doubled.push(...doubledPunctuationProblems(file, punctuated, tables, DEFAULT_TEXTS));
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  console.error(
    `\n${problems.length} template key(s) without a default text: add them to src/app/translations/default-texts.ts`,
  );
}
if (doubled.length) {
  console.error(doubled.join('\n'));
  console.error(
    `\n${doubled.length} text(s) end in the punctuation their template adds: drop the mark from the text`,
  );
}
if (problems.length || doubled.length) process.exit(1);
console.log(
  `translation keys: ${checked} template use(s), each with a default text; no doubled punctuation in ${tables.length} table(s)`,
);
