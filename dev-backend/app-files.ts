import { existsSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { sendError } from './validate';

/** Prefixes that belong to the backend side; the app's history fallback never answers them. */
export const RESERVED_PREFIXES = ['/backend', '/__dev', '/cdn', '/hub'];

export const APP_NOT_BUILT = 'App not built: run npm run build';

export interface AppFilesOptions {
  appDir: string;
}

/**
 * The built app at "/": files as they are, and index.html for every other GET that looks like a
 * screen address (no file extension), so deep links and reloads land in the app's router.
 * Whether the app is built is checked on each request, so a build made later is served at once.
 */
export async function appFilesPlugin(
  app: FastifyInstance,
  { appDir }: AppFilesOptions,
): Promise<void> {
  const root = resolve(appDir);
  await app.register(fastifyStatic, { root, serve: false });

  app.get('/*', async (request, reply) => {
    const path = decodedPath(request.url);
    if (path === null) return sendError(reply, 400, 'Malformed path');
    if (isReserved(path)) return sendError(reply, 404, `Nothing at ${path}`);
    if (!existsSync(join(root, 'index.html'))) {
      return reply.code(503).type('text/plain; charset=utf-8').send(`${APP_NOT_BUILT}\n`);
    }
    const file = fileBelow(root, path);
    if (file !== null) return reply.sendFile(file);
    if (extname(path) !== '') {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    }
    return reply
      .header('cache-control', 'no-cache')
      .sendFile('index.html', { cacheControl: false });
  });
}

export function isReserved(path: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

function decodedPath(url: string): string | null {
  try {
    return decodeURIComponent(url.split('?', 1)[0] ?? '/');
  } catch {
    return null;
  }
}

/** The file of the app folder that a path names, relative to the folder; null when there is none. */
function fileBelow(root: string, path: string): string | null {
  const absolute = resolve(root, `.${path}`);
  const inside = relative(root, absolute);
  if (
    inside === '' ||
    inside.startsWith('..') ||
    inside.split(sep).some((part) => part.startsWith('.'))
  ) {
    return null;
  }
  try {
    return statSync(absolute).isFile() ? inside : null;
  } catch {
    return null;
  }
}
