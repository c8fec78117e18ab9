/*
 * Serves the provider frames and answers the calls their scripts make, checking every request
 * against a strict schema before handing it to the provider's own module. `standInPages` sets up
 * the second server but works on the main backend's context, so both ports share one state. The
 * second origin's address is kept per context: once `linkStandIns` has stored it,
 * `standInOriginRoute` can tell it to the app, and until then that route answers 503.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DevContext } from '../context';
import { OneOf, Query, Strict, typed, validatorCompiler } from '../schema';
import { errorHandler } from '../validate';
import { challengeInfo, finishChallenge } from './challenges';
import {
  answerWallet,
  CARD_FORM_PATH,
  finishCardChallenge,
  sessionInfo,
  sessionOf,
  submitCard,
  WALLET_BUTTON_PATH,
} from './freedompay';
import { feedScript } from './feed';
import { applePay, preAuth } from './judopay';
import {
  freedompayCardFormPage,
  freedompayWalletButtonPage,
  judopayWalletSheetPage,
} from './wallet-pages';
import { challengePage, judopayFramePage, stripeFieldPage, type StandInPage } from './pages';
import { authenticatePayment, confirmSetup } from './stripe';

// The provider stand-ins' side of the second origin: their pages and the calls those pages
// make to their own origin. These requests are the provider's, not the partner backend's: they
// are not recorded, so no card number reaches the request log.

/** The app origins a stand-in page may talk to: loopback addresses only (a dev tool). */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/**
 * Weak keys let a discarded backend's context be collected along with its entry.
 */
const origins = new WeakMap<DevContext, string>();

/** Tells the backend where its provider stand-ins listen ("http://localhost:<port>"). */
export function linkStandIns(dev: DevContext, origin: string): void {
  origins.set(dev, origin.replace(/\/$/, ''));
}

/** The stand-ins' origin; undefined while none listens (a backend built without a port). */
export function standInOriginOf(dev: DevContext): string | undefined {
  return origins.get(dev);
}

/**
 * Sends a page with the policy built for it. `no-store` keeps a browser from reusing an old copy,
 * whose nonce and settings belong to an earlier request.
 */
export function send(reply: FastifyReply, page: StandInPage): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', page.policy)
    .send(page.html);
}

const Parent = Type.String({ pattern: LOOPBACK_ORIGIN.source, expected: 'a loopback origin' });
/**
 * `expiry` and `cvc` are optional because the number field sends the card without them when the
 * other frames don't reply in time.
 */
const Card = Strict({
  number: Type.String({ maxLength: 40 }),
  expiry: Type.Optional(Type.String({ maxLength: 16 })),
  cvc: Type.Optional(Type.String({ maxLength: 8 })),
});

/** Registers the stand-ins' pages and calls on the second origin's server. */
export function standInPages(backend: FastifyInstance) {
  return async (server: FastifyInstance): Promise<void> => {
    server.setValidatorCompiler(validatorCompiler);
    server.setErrorHandler(errorHandler);
    const app = typed(server);
    // Read on each request, not once at registration, so handlers use the context the backend
    // holds at that moment.
    const dev = () => backend.dev;

    // `group` becomes part of a channel name, and the three frames of one form must be given the
    // same one to find each other.
    app.get(
      '/stand-in/stripe/field',
      {
        schema: {
          querystring: Strict({
            kind: OneOf(['number', 'expiry', 'cvc']),
            group: Query.text({ pattern: '^[\\w-]{1,40}$' }),
            locale: Type.Optional(Query.text({ maxLength: 10 })),
            placeholder: Type.Optional(Query.text({ maxLength: 60 })),
            parent: Parent,
          }),
        },
      },
      async (request, reply) => {
        const { kind, group, placeholder, parent } = request.query;
        // An absent placeholder becomes an empty string, for which `stripeFieldPage` uses its own
        // default.
        return send(reply, stripeFieldPage(kind, group, placeholder ?? '', parent));
      },
    );

    // `holder` is compared as text: the name field is left out only for "false", and shown when
    // the parameter is absent.
    app.get(
      '/stand-in/judopay/card-frame',
      {
        schema: {
          querystring: Strict({
            language: Type.Optional(Query.text({ maxLength: 10 })),
            holder: Type.Optional(Query.boolean()),
            sandbox: Type.Optional(Query.boolean()),
            parent: Parent,
          }),
        },
      },
      async (request, reply) =>
        send(reply, judopayFramePage(request.query.holder !== 'false', request.query.parent)),
    );

    // The address names no challenge; the app sends its id, or the payment's secret, by message
    // once the page is ready.
    app.get(
      '/stand-in/challenge',
      { schema: { querystring: Strict({ parent: Parent }) } },
      async (request, reply) => send(reply, challengePage(request.query.parent)),
    );

    // Freedompay's frames of a session: only for the page the session was opened for.
    const SessionQuery = Strict({ session: Query.text({ maxLength: 80 }), parent: Parent });
    // The flag says whether the path serves card sessions, so both frames share one handler.
    for (const [path, card] of [
      [CARD_FORM_PATH, true],
      [WALLET_BUTTON_PATH, false],
    ] as const) {
      app.get(path, { schema: { querystring: SessionQuery } }, async (request, reply) => {
        const { session: key, parent } = request.query;
        const session = sessionOf(dev(), key);
        // An unknown session, another parent and the wrong kind get the same 404. For example, an
        // `ApplePay` session on the card path gives false against true and is refused.
        if (!session || session.parent !== parent || (session.kind === 'card') !== card) {
          return reply.code(404).send({ message: 'This payment form has expired.' });
        }
        const { amount } = sessionInfo(session);
        return send(
          reply,
          session.kind === 'card'
            ? freedompayCardFormPage(key, parent, amount)
            : freedompayWalletButtonPage(key, parent, session.kind, amount),
        );
      });
    }

    app.post(
      `${CARD_FORM_PATH}/submit`,
      { schema: { body: Strict({ session: Type.String(), card: Card }) } },
      async (request) => submitCard(dev(), request.body),
    );

    app.post(
      `${CARD_FORM_PATH}/challenge`,
      {
        schema: {
          body: Strict({
            session: Type.String(),
            challenge: Type.String(),
            outcome: OneOf(['complete', 'fail']),
          }),
        },
      },
      async (request) => finishCardChallenge(dev(), request.body),
    );

    app.post(
      '/stand-in/freedompay/wallet',
      {
        schema: {
          body: Strict({ session: Type.String(), outcome: OneOf(['approve', 'fail', 'cancel']) }),
        },
      },
      async (request) => answerWallet(dev(), request.body),
    );

    app.get(
      '/stand-in/judopay/wallet-sheet',
      { schema: { querystring: Strict({ parent: Parent }) } },
      async (request, reply) => send(reply, judopayWalletSheetPage(request.query.parent)),
    );

    // The cast only satisfies the compiler: the schema proves that `request` is an object, not
    // what it contains.
    app.post(
      '/stand-in/judopay/apple-pay',
      {
        schema: {
          body: Strict({
            apiToken: Type.String(),
            reference: Type.String(),
            request: Type.Record(Type.String(), Type.Unknown()),
            kind: OneOf(['payment', 'preAuth']),
            outcome: OneOf(['approve', 'decline', 'cancel']),
          }),
        },
      },
      async (request) => applePay(dev(), request.body as Parameters<typeof applePay>[1]),
    );

    app.get(
      '/stand-in/feed/:site/:feed',
      {
        schema: {
          params: Strict({
            site: Type.String({ pattern: '^[a-z0-9-]{1,40}$' }),
            feed: Type.String({ pattern: '^[a-z0-9-]{1,40}\\.js$' }),
          }),
        },
      },
      async (request, reply) => {
        // The pattern requires the ending, which is removed for the lookup: "menu.js" is looked up
        // as "menu".
        const script = feedScript(request.params.site, request.params.feed.replace(/\.js$/, ''));
        if (script === undefined) return reply.code(404).send({ message: 'Unknown feed' });
        return reply
          .header('content-type', 'text/javascript; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(script);
      },
    );

    // Refusals such as a declined card come back as ordinary results, not HTTP errors, so the page
    // can pass the answer to the app unchanged.
    app.post(
      '/stand-in/stripe/confirm-setup',
      {
        schema: {
          body: Strict({ clientSecret: Type.String(), publishableKey: Type.String(), card: Card }),
        },
      },
      async (request) => confirmSetup(dev(), request.body),
    );

    // Asking again while the intent's challenge is open returns that same challenge instead of
    // adding another.
    app.post(
      '/stand-in/stripe/authenticate-payment',
      { schema: { body: Strict({ clientSecret: Type.String(), publishableKey: Type.String() }) } },
      async (request) => authenticatePayment(dev(), request.body),
    );

    app.post(
      '/stand-in/judopay/pre-auth',
      {
        schema: {
          body: Strict({
            apiToken: Type.String(),
            reference: Type.String(),
            request: Type.Record(Type.String(), Type.Unknown()),
            card: Card,
          }),
        },
      },
      async (request) => preAuth(dev(), request.body as Parameters<typeof preAuth>[1]),
    );

    // The 404 body has no `id`, which is how the challenge page notices that there is nothing to
    // show.
    app.get(
      '/stand-in/challenge/info',
      { schema: { querystring: Strict({ id: Query.text({ maxLength: 80 }) }) } },
      async (request, reply) =>
        challengeInfo(dev(), request.query.id) ??
        reply.code(404).send({ message: 'This challenge is not open.' }),
    );

    // The page forwards this reply as it is, so even the 404 has the `failure` shape the app
    // receives from `call`.
    app.post(
      '/stand-in/challenge/finish',
      { schema: { body: Strict({ id: Type.String(), outcome: OneOf(['complete', 'fail']) }) } },
      async (request, reply) =>
        finishChallenge(dev(), request.body.id, request.body.outcome === 'complete') ??
        reply
          .code(404)
          .send({ type: 'failure', error: { message: 'This challenge is not open.' } }),
    );
  };
}

/** The main port's address record of the stand-ins, read by the app's local adapters. */
export async function standInOriginRoute(app: FastifyInstance): Promise<void> {
  app.get('/stand-in/origin', async (_request, reply) => {
    // Looked up per request, so an origin linked after this route was registered is still found.
    const origin = standInOriginOf(app.dev);
    return origin
      ? { origin }
      : reply.code(503).send({ message: 'The provider stand-ins are not running' });
  });
}
