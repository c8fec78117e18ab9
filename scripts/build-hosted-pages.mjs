// The hosted wallet pages' own build: each page's script bundled with the platform of its
// configuration (production: Cloud Firestore and the providers' scripts; local: the dev
// backend's document hub and stand-ins), beside its HTML page and the shared style sheet.
//   node scripts/build-hosted-pages.mjs            → dist/hosted-pages/{local,production}/
import { build } from 'esbuild';
import { copyFile, mkdir, rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PAGES_SOURCE = join(ROOT, 'src/app/payment/hosted-pages');
export const PAGES_OUT = join(ROOT, 'dist/hosted-pages');
export const PAGE_CONFIGURATIONS = ['local', 'production'];

/** Each page by its path below the host, without its extension. */
export const HOSTED_PAGES = [
  'freedompay-applepay-button',
  'google-pay/freedompay-googlepay-button',
  'judopay-applepay-button',
];

/**
 * The deployed pages run no Angular: the few platform classes they share with the app carry
 * Angular's class decorator only, which does nothing there. Anything else taken from Angular
 * fails the build, since the stand-in exports nothing more.
 */
const withoutAngular = {
  name: 'without-angular',
  setup(pages) {
    pages.onResolve({ filter: /^@angular\/core$/ }, () => ({
      path: 'angular-core',
      namespace: 'without-angular',
    }));
    pages.onLoad({ filter: /.*/, namespace: 'without-angular' }, () => ({
      contents: 'export const Injectable = () => (type) => type;',
      loader: 'js',
    }));
  },
};

async function buildPage(page, configuration, outDir) {
  const folder = dirname(page);
  const platform = join(PAGES_SOURCE, `page-platform.${configuration}`);
  const entry = join(PAGES_SOURCE, page);
  await build({
    stdin: {
      contents: [
        `import start from ${JSON.stringify(entry)};`,
        `import { pagePlatform } from ${JSON.stringify(platform)};`,
        'void start(window, pagePlatform(window));',
      ].join('\n'),
      resolveDir: PAGES_SOURCE,
      sourcefile: `${page}.boot.ts`,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    target: 'es2022',
    platform: 'browser',
    minify: configuration === 'production',
    legalComments: 'none',
    tsconfig: join(ROOT, 'tsconfig.app.json'),
    outfile: join(outDir, `${page}.js`),
    plugins: configuration === 'production' ? [withoutAngular] : [],
    logLevel: 'warning',
  });
  await mkdir(join(outDir, folder), { recursive: true });
  await copyFile(join(PAGES_SOURCE, `${page}.html`), join(outDir, `${page}.html`));
}

/** Builds every page in every configuration; answers the output folder. */
export async function buildHostedPages() {
  await rm(PAGES_OUT, { recursive: true, force: true });
  for (const configuration of PAGE_CONFIGURATIONS) {
    const outDir = join(PAGES_OUT, configuration);
    await mkdir(outDir, { recursive: true });
    await copyFile(join(PAGES_SOURCE, 'hosted-page.css'), join(outDir, 'hosted-page.css'));
    for (const page of HOSTED_PAGES) await buildPage(page, configuration, outDir);
  }
  return PAGES_OUT;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  buildHostedPages().then(
    () => process.exit(0),
    (error) => {
      console.error(error?.message ?? error);
      process.exit(1);
    },
  );
}
