// Refuses template keys without a built-in English text: every 'KEY' | translate in the *.html
// templates and in the inline templates of *.ts files must name a key of the default table
// whose text is not empty. Run through tsx, which loads the TypeScript modules it imports:
//   npx tsx scripts/check-translation-keys.mjs [folder ...]   (default: src)
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DEFAULT_TEXTS } from '../src/app/translations/default-texts.ts';
import {
  inlineTemplateKeyUses,
  keyProblems,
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

let checked = 0;
const problems = [];
for (const root of roots) {
  for (const path of files(root)) {
    const text = readFileSync(path, 'utf8');
    const uses = path.endsWith('.html') ? translateKeyUses(text) : inlineTemplateKeyUses(text);
    checked += uses.length;
    problems.push(...keyProblems(relative(process.cwd(), path), uses, DEFAULT_TEXTS));
  }
}

if (problems.length) {
  console.error(problems.join('\n'));
  console.error(
    `\n${problems.length} template key(s) without a default text: add them to src/app/translations/default-texts.ts`,
  );
  process.exit(1);
}
console.log(`translation keys: ${checked} template use(s), each with a default text`);
