// npm start: builds the local configuration and serves it with the dev backend on :8100.
import { spawn } from 'node:child_process';
import { buildApp } from './build-app.mjs';

const port = process.env.PORT ?? '8100';
const status = await buildApp(['--configuration', 'local']);
if (status !== 0) process.exit(status);

const server = spawn(
  'npx',
  ['tsx', 'dev-backend/main.ts', '--port', port, '--app', 'dist/catering/browser'],
  {
    stdio: 'inherit',
  },
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
