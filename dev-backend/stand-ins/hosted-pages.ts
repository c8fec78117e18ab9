import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CONTROL_BASE } from '../control';
import { route, Strict, typed } from '../schema';
import { standIns } from './stand-in-state';

// The hosted wallet pages (the app's own, built by scripts/build-hosted-pages.mjs) as their
// host serves them, on the second origin: each page gets the address of the backend's document
// hub and image host written into it, and a content security policy that lets it reach only
// its own origin, the hub and the images.

/** The files of the local build of the pages, by path below the host. */
const FILES: Record<string, string> = {
  '/freedompay-applepay-button.html': 'text/html; charset=utf-8',
  '/freedompay-applepay-button.js': 'text/javascript; charset=utf-8',
  '/google-pay/freedompay-googlepay-button.html': 'text/html; charset=utf-8',
  '/google-pay/freedompay-googlepay-button.js': 'text/javascript; charset=utf-8',
  '/judopay-applepay-button.html': 'text/html; charset=utf-8',
  '/judopay-applepay-button.js': 'text/javascript; charset=utf-8',
  '/hosted-page.css': 'text/css; charset=utf-8',
};

/** The served settings block, JSON that no "<" can end early. */
function withServedConfig(html: string, config: Record<string, string>): string {
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const block = `<script type="application/json" id="page-config">${json}</script>`;
  return html.replace('</head>', `    ${block}\n  </head>`);
}

/** Serves the pages from `pagesDir`; `mainOrigin` is the backend's own ("http://localhost:<port>"). */
export function hostedPagesPlugin(pagesDir: string, mainOrigin: () => string) {
  return async (server: FastifyInstance): Promise<void> => {
    for (const [path, type] of Object.entries(FILES)) {
      server.get(path, async (_request, reply: FastifyReply) => {
        const file = join(pagesDir, path);
        if (!existsSync(file)) {
          return reply.code(503).send({ message: 'Hosted pages not built: run npm run build' });
        }
        const main = mainOrigin();
        const hub = main.replace(/^http/, 'ws');
        let body: string | Buffer = await readFile(file);
        if (path.endsWith('.html')) {
          body = withServedConfig(body.toString('utf8'), {
            hubUrl: `${hub}/hub`,
            imageHost: `${main}/backend/img`,
          });
        }
        return reply
          .header('content-type', type)
          .header('cache-control', 'no-store')
          .header(
            'content-security-policy',
            [
              "default-src 'none'",
              "script-src 'self'",
              "style-src 'self'",
              `img-src ${main}`,
              `connect-src 'self' ${hub}`,
              "frame-src 'self'",
              "base-uri 'none'",
              "form-action 'none'",
            ].join('; '),
          )
          .send(body);
      });
    }
  };
}

export const FREEDOMPAY_CONTROL = `${CONTROL_BASE}/freedompay`;

/**
 * `POST /__dev/freedompay`: the next `maxAttempts` key requests of the hosted form and wallet
 * buttons fail with "Reached maximum attempts.", the next `refuseSessions` session requests
 * answer `success` false; answers both counts.
 */
export async function freedompayControlPlugin(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  app.post(
    FREEDOMPAY_CONTROL,
    route({
      body: Strict({
        maxAttempts: Type.Optional(Type.Integer({ minimum: 0 })),
        refuseSessions: Type.Optional(Type.Integer({ minimum: 0 })),
      }),
    }),
    async (request) => {
      const switches = standIns(app.dev.state).freedompay;
      Object.assign(switches, request.body);
      return { ...switches };
    },
  );
}
