// npm run dev: the dev backend on :8100 and ng serve with live reload on :4200, proxying to it.
import { spawn } from 'node:child_process';
import { buildHostedPages } from './build-hosted-pages.mjs';

// The hosted wallet pages that the dev backend serves on its second origin.
await buildHostedPages();

const children = [
  spawn('npx', ['tsx', 'watch', 'dev-backend/main.ts', '--port', '8100'], { stdio: 'inherit' }),
  spawn('npx', ['ng', 'serve', '--configuration', 'local', '--port', '4200'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop);
children.forEach((c) =>
  c.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  }),
);
