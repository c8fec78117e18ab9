import type { FastifyRequest } from 'fastify';
import type { BackendFamily } from '../schema';
import { BACKEND_BASE } from '../backend';
import { markerPicture } from '../images/markers';
import { fail } from '../validate';

/** Where the dev backend serves the partner's pictures, below the backend base. */
export const IMAGE_HOST_PATH = '/img';

const IMAGE_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg']);

/** This server's own origin as the app reached it; loopback when the Host header is odd. */
function originOf(request: FastifyRequest): string {
  const host = /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}`;
}

/** A small stand-in picture: a tinted card with a plate, its colour taken from the file's path. */
export function placeholderPicture(path: string): string {
  let hash = 0;
  for (const c of path) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="400" viewBox="0 0 640 400">',
    `<rect width="640" height="400" fill="hsl(${hue},45%,82%)"/>`,
    `<circle cx="320" cy="200" r="120" fill="hsl(${hue},30%,96%)"/>`,
    `<circle cx="320" cy="200" r="80" fill="hsl(${(hue + 40) % 360},55%,62%)"/>`,
    '</svg>',
  ].join('');
}

/**
 * The two addresses the app looks up without a signed-in user, and the image host that the
 * first one names. Both answer a bare address as text, as the real backend does.
 */
const urlRoutes: BackendFamily = async (app) => {
  app.get('/url/img', async (request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .send(`${originOf(request)}${BACKEND_BASE}${IMAGE_HOST_PATH}`),
  );

  app.get('/url/reset', async (request, reply) =>
    reply
      .type('text/plain; charset=utf-8')
      .send(`${originOf(request)}${BACKEND_BASE}/customer/resetPassword`),
  );

  app.get(`${IMAGE_HOST_PATH}/*`, async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const type = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
    if (!type || !IMAGE_TYPES.has(type) || path.split('/').some((p) => p === '..' || p === '')) {
      return fail(404, `No picture at ${IMAGE_HOST_PATH}/${path}`);
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(markerPicture(path) ?? placeholderPicture(path));
  });
};

export default urlRoutes;
