// npm run build, and the build that npm start and the benchmarks serve: `ng build` with its
// chunks merged (Angular's chunk optimiser), so the first download is one file that index.html
// names at once instead of dozens found in rounds.
// The hosted wallet pages are built beside it (scripts/build-hosted-pages.mjs).
//   node scripts/build-app.mjs --configuration local
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { buildHostedPages } from './build-hosted-pages.mjs';

export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs `ng build` with `args` in `cwd`; answers its exit status. */
export function ngBuild(args, { cwd = process.cwd(), stdio = 'inherit' } = {}) {
  const run = spawnSync('npx', ['ng', 'build', ...args], {
    cwd,
    stdio,
    env: { ...process.env, ...BUILD_ENV },
  });
  return run.status ?? 1;
}

/** The app and the hosted pages; answers the exit status. */
export async function buildApp(args, options) {
  const status = ngBuild(args, options);
  if (status !== 0) return status;
  try {
    await buildHostedPages();
    return 0;
  } catch (error) {
    console.error(error?.message ?? error);
    return 1;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(await buildApp(process.argv.slice(2)));
}
