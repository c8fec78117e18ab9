// npm run bench:size: the initial JavaScript of the local build, raw and gzip-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ngBuild } from './build-app.mjs';

const dir = 'dist/catering/browser';
if (process.argv[2] !== '--no-build') {
  const status = ngBuild(['--configuration', 'local'], { stdio: 'ignore' });
  if (status !== 0) process.exit(status);
}
const html = readFileSync(join(dir, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
// Initial scripts are the entry points and every chunk they import statically.
const seen = new Set();
const queue = [...entries];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  for (const m of code.matchAll(
    /(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([\w.-]+\.js)["']/g,
  )) {
    queue.push(m[1]);
  }
}
let raw = 0;
let gz = 0;
for (const file of seen) {
  const buf = readFileSync(join(dir, file));
  raw += buf.length;
  gz += gzipSync(buf, { level: 9 }).length;
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB';
console.log(`initial JavaScript: ${seen.size} files, ${kb(raw)} raw, ${kb(gz)} gzip`);
