// Command line: tsx dev-backend/main.ts [--port 8100] [--host 127.0.0.1] [--app dist/catering/browser] [--quiet]
import { parseArgs } from 'node:util';
import { startDevBackend } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8100' },
      host: { type: 'string' },
      app: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  const port = Number(values.port);
  // "80a" becomes NaN and is refused. 0 passes and means any free port when listening, so the
  // address printed below comes from the backend, not from the option.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port must be a port number, not "${values.port}"`);
  }
  const backend = await startDevBackend({
    port,
    host: values.host,
    appDir: values.app,
    quiet: values.quiet,
  });
  console.log(`Dev backend and app at ${backend.url}`);

  let closing = false;
  const stop = (): void => {
    // A second signal during shutdown is ignored, so close() runs once.
    if (closing) return;
    closing = true;
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Failures from startup, a bad port included, end here with exit code 1 and just the message.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
