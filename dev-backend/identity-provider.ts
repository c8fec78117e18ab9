/*
 * Runs a sign-in site on a port of its own and passes each successful sign-in to the backend. The
 * GET shows a form that carries the SAMLRequest in a hidden field, so the POST can find the same
 * open request again without a session. The POST checks the account against that request's firm,
 * injects a signed assertion into the backend and shows a page for the outcome. Open requests and
 * firms are read from the backend's state at each call. The backend is linked last, because the
 * origin contains a port known only after listening.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import {
  IDP_SIGN_IN_PATH,
  linkIdentityProvider,
  openSsoRequest,
  requestIdentifierOf,
  signAssertion,
  ssoFixture,
} from './routes/sso';

// The firms' identity provider of the dev backend: a sign-in page on a second origin (its own
// port), as a real provider lives on another host than the app and the backend. A successful
// sign-in is reported to the backend's "/sso/assertion", signed with the secret the two share.

export interface RunningIdentityProvider {
  /** "http://localhost:<port>", without a trailing slash. */
  origin: string;
  /**
   * Stops this server only; the backend it reports to keeps running.
   */
  close(): Promise<void>;
  app: FastifyInstance;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Works in a single pass, so the ampersands it inserts are not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c". Each character in the pattern needs an entry in ESCAPES, or "undefined" would be
 * inserted.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The title is escaped here but the body is inserted as it stands, so callers must escape the
 * values they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f5f7; color: #1d1f24; }
  main { max-width: 360px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
  h1 { font-size: 1.3rem; margin-top: 0; }
  label { display: block; margin: 16px 0 4px; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font-size: 1rem; border: 1px solid #767676; border-radius: 6px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 1rem; border: 0; border-radius: 6px; background: #1b4fa8; color: #fff; }
  .error { color: #b3202f; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function signInPage(samlRequest: string, firm: string, email = '', error = ''): string {
  const problem = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return page(
    'Sign in to your organisation',
    `<h1>Sign in to your organisation</h1>
<p>Use your work account at ${escapeHtml(firm.replace(/^@/, ''))}.</p>
${problem}
<form method="post" action="${IDP_SIGN_IN_PATH}">
  <input type="hidden" name="SAMLRequest" value="${escapeHtml(samlRequest)}">
  <label for="email">Work e-mail</label>
  <input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
  <label for="password">Password</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button type="submit">Sign in</button>
</form>`,
  );
}

/**
 * The policy permits no scripts or outside resources. 'unsafe-inline' is needed for the style
 * block in page(), and form-action 'self' for the form's own post.
 */
function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    )
    .send(html);
}

/**
 * Starts the identity provider of a dev backend on a free port of the same host and links the
 * backend to it, so that "/sso/getSsoInformation" answers its address.
 */
export async function startIdentityProvider(
  backend: FastifyInstance,
  host: string,
  urlHost: string,
  /** Other pages that live on the same second origin (the payment providers' stand-ins). */
  otherPages: ((app: FastifyInstance) => Promise<void>)[] = [],
): Promise<RunningIdentityProvider> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 });
  // Fastify has no parser of its own for HTML form posts and would answer 415. If a field is
  // repeated, its last value is kept.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  // Gives undefined for a value that is not a string (a repeated query parameter arrives as an
  // array), has no readable identifier or matches no open request. Time comes from the backend's
  // dev clock.
  const requestOf = (samlRequest: unknown) => {
    if (typeof samlRequest !== 'string') return undefined;
    const id = requestIdentifierOf(samlRequest);
    return id === null ? undefined : openSsoRequest(backend.dev.state, id, backend.dev.clock.now());
  };

  app.get(IDP_SIGN_IN_PATH, async (request, reply) => {
    const { SAMLRequest } = request.query as { SAMLRequest?: unknown };
    const open = requestOf(SAMLRequest);
    if (!open) {
      return sendPage(
        reply,
        400,
        page(
          'Sign-in request not valid',
          '<h1>This sign-in request is not valid or has expired.</h1><p>Close this window and start again in the app.</p>',
        ),
      );
    }
    return sendPage(reply, 200, signInPage(SAMLRequest as string, open.firm));
  });

  app.post(IDP_SIGN_IN_PATH, async (request, reply) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    // Looked up again, because the request may have expired while the form was on screen.
    const open = requestOf(form['SAMLRequest']);
    if (!open) {
      return sendPage(
        reply,
        400,
        page(
          'Sign-in request not valid',
          '<h1>This sign-in request is not valid or has expired.</h1><p>Close this window and start again in the app.</p>',
        ),
      );
    }
    const email = typeof form['email'] === 'string' ? form['email'].trim() : '';
    const password = typeof form['password'] === 'string' ? form['password'] : '';
    // Only the firm the request was opened for is searched, so an account of another firm gets the
    // same 401 as a wrong password.
    const firm = ssoFixture(backend.dev.state).firms.find((f) => f.name === open.firm);
    const employee = firm?.employees.find(
      (e) => e.email.toLowerCase() === email.toLowerCase() && e.password === password,
    );
    if (!employee) {
      return sendPage(
        reply,
        401,
        signInPage(
          form['SAMLRequest'] as string,
          open.firm,
          email,
          'The e-mail address or password is incorrect.',
        ),
      );
    }
    // Runs the backend's route in process, without a network call. The nameId must be the same
    // text that was signed, so both use the fixture's spelling of the e-mail, not what was typed.
    const report = await backend.inject({
      method: 'POST',
      url: '/backend/sso/assertion',
      payload: {
        requestIdentifier: open.requestIdentifier,
        nameId: employee.email,
        signature: signAssertion(backend.dev, open.requestIdentifier, employee.email),
      },
    });
    // An injected request does not throw on an error status, so a refusal by the backend has to be
    // checked for here.
    if (report.statusCode >= 300) {
      return sendPage(
        reply,
        502,
        page(
          'Sign-in not completed',
          '<h1>Your sign-in could not be passed to the app.</h1><p>Close this window and try again.</p>',
        ),
      );
    }
    return sendPage(
      reply,
      200,
      page(
        'Signed in',
        '<h1 data-signed-in="true">You are signed in.</h1><p>You can close this window and return to the app.</p>',
      ),
    );
  });

  // Registered before listening, since Fastify takes no new routes once it has started.
  for (const pages of otherPages) await app.register(pages);
  // Port 0 lets the system choose a free port, which can be read only after this call.
  await app.listen({ port: 0, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // The bind address can differ from the name a browser should use, hence the separate urlHost.
  const origin = `http://${urlHost}:${port}`;
  linkIdentityProvider(backend.dev, origin);
  return { origin, app, close: () => app.close() };
}
