/*
 * Serves two browser pages and the calls they make: a sign-in form and an account-link widget. The
 * page builders return markup plus an inline script, and the plugin at the bottom registers the
 * routes that send those pages and answer their scripts. A sign-in runs from the form to the POST
 * handler, which matches the account, issues a token and answers with an address for the browser
 * to open. Linking runs from an app message through the widget to the link call, and its result
 * goes back to the app as a message. The handlers work on the main backend's state.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import {
  ACCOUNT_LINK_WIDGET_PATH,
  ACCOUNT_LINK_WIDGET_TITLE,
} from '../../src/app/platform/account-link-widget/account-link-widget.protocol';
import {
  accountFor,
  issuerById,
  issueToken,
  registerWidgetLink,
  SWITCH_RETURN_PATH,
  SWITCH_SIGN_IN_PATH,
} from '../routes/switch-accounts';
import { OneOf, Query, Strict, typed, validatorCompiler } from '../schema';
import { errorHandler, fail } from '../validate';
import { escapeHtml, page, type StandInPage } from './pages';
import { send } from './second-origin';

// The switch issuers' own pages on the second origin: the sign-in page of a "url" issuer, which
// hands a token back to the app's return address (as "token=", "ssoValidation=" or "skey=",
// as real issuers do), and the scheme's account-link widget, framed in the app's link page.

const LOOPBACK = '(https?://(localhost|127\\.0\\.0\\.1|\\[::1\\])(:\\d{1,5})?)';
/**
 * Anchored at both ends, so an address that already has a query or fragment is refused. The POST
 * handler depends on this when it appends its own "?…" straight to the address. The port is
 * optional, one to five digits.
 */
const ReturnAddress = Type.String({
  pattern: `^${LOOPBACK}${SWITCH_RETURN_PATH.replace(/\//g, '\\/')}$`,
  expected: "the app's return address",
});
/**
 * A bare origin without a path or even a trailing slash.
 */
const Parent = Type.String({ pattern: `^${LOOPBACK}$`, expected: 'a loopback origin' });
/**
 * Feeds both the radio buttons and the body check of the POST route. A new kind also needs its own
 * branch where the query is built, because the last branch there takes whatever is neither "token"
 * nor "skey".
 */
const HAND_BACKS = ['token', 'ssoValidation', 'skey'] as const;

const FORM_STYLES = `
  main { max-width: 360px; margin: 24px auto; padding: 24px; background: #fff; border-radius: 12px; }
  body { background: #f4f5f7; }
  h1 { font-size: 1.3rem; margin-top: 0; }
  label { display: block; margin: 14px 0 4px; font-weight: 600; }
  input[type=text], input[type=password] { padding: 10px; border: 1px solid #767676; border-radius: 6px; }
  fieldset { margin-top: 16px; border: 1px solid #c7c7cc; border-radius: 6px; }
  fieldset label { display: inline; font-weight: 400; margin: 0 12px 0 4px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font: inherit; border: 0; border-radius: 6px; background: #1b4fa8; color: #fff; }
  #error { color: #b3202f; min-height: 1.2em; }`;

/** The sign-in page of a "url" issuer. */
function signInPage(issuerId: string, name: string, demo: string, returnTo: string): StandInPage {
  // The first kind starts checked, so the script's lookup of the checked radio button finds one
  // even if the user never touches the choice.
  const choices = HAND_BACKS.map(
    (kind, i) =>
      `<input type="radio" name="handBack" id="hb-${kind}" value="${kind}"${i === 0 ? ' checked' : ''}><label for="hb-${kind}">${kind}</label>`,
  ).join('');
  // The script sends the form itself instead of letting the browser submit it, and carries issuer
  // and returnTo over from the page's config. Without a redirect in the answer the user stays on
  // the form and sees the answer's message, or "Sign-in failed" if it has none.
  return page(
    `Sign in to ${name}`,
    FORM_STYLES,
    `<main>
<h1>Sign in to ${escapeHtml(name)}</h1>
<p>${escapeHtml(demo)}</p>
<form id="form">
<label for="username">Username</label><input type="text" id="username" autocomplete="username">
<label for="password">Password</label><input type="password" id="password" autocomplete="current-password">
<fieldset><legend>Hand back with</legend>${choices}</fieldset>
<p id="error" role="alert"></p>
<button type="submit">Sign in</button>
</form>
</main>`,
    { parent: new URL(returnTo).origin, issuer: issuerId, returnTo },
    `
document.getElementById('form').addEventListener('submit', async (event) => {
  event.preventDefault();
  const answer = await call('${SWITCH_SIGN_IN_PATH}', {
    issuer: cfg.issuer,
    username: document.getElementById('username').value,
    password: document.getElementById('password').value,
    handBack: document.querySelector('input[name=handBack]:checked').value,
    returnTo: cfg.returnTo,
  });
  if (answer && answer.redirect) location.href = answer.redirect;
  else document.getElementById('error').textContent = (answer && answer.message) || 'Sign-in failed';
});
`,
  );
}

/** The scheme's account-link widget, framed by the app. */
function widgetPage(parent: string): StandInPage {
  // "ready" is posted last, once the listener for "open-widget" is in place, so the app can answer
  // it at once. Both buttons stay disabled until a config arrives, because linking reads its
  // fields. They are disabled again during the call and come back only after a failure, for
  // another try.
  return page(
    ACCOUNT_LINK_WIDGET_TITLE,
    'main { padding: 20px; } h1 { font-size: 1.2rem; margin: 0 0 12px; } button { display: block; width: 100%; margin-top: 12px; padding: 12px; font: inherit; border-radius: 6px; border: 0; } #link { background: #1b4fa8; color: #fff; } #cancel { background: #e8e8ed; color: #1d1f24; }',
    `<main>
<h1>Link your account</h1>
<p id="who" role="status">Waiting for the app…</p>
<button id="link" type="button" disabled>Link account</button>
<button id="cancel" type="button" disabled>Cancel</button>
</main>`,
    { parent },
    `
const who = document.getElementById('who');
const buttons = [document.getElementById('link'), document.getElementById('cancel')];
let widget = null;
fromApp((message) => {
  if (message.type !== 'open-widget' || !message.config) return;
  widget = message.config;
  who.textContent = 'Link the account of ' + widget.firstName + ' ' + widget.lastName + ' (' + widget.email + ').';
  buttons.forEach((b) => (b.disabled = false));
});
buttons[0].addEventListener('click', async () => {
  buttons.forEach((b) => (b.disabled = true));
  const answer = await call('/stand-in/switch-scheme/link', { realId: widget.realId, institutionId: String(widget.institutionId) });
  if (answer && answer.linked) {
    who.textContent = 'Your account is linked.';
    toApp({ type: 'widget-success' });
  } else {
    buttons.forEach((b) => (b.disabled = false));
    toApp({ type: 'widget-error', error: (answer && answer.error) || { code: 'UNKNOWN' } });
  }
});
buttons[1].addEventListener('click', () => {
  toApp({ type: 'widget-error', error: { code: 'CANCELLED', message: 'The customer left the widget' } });
});
toApp({ type: 'ready' });
`,
  );
}

/** Registers the issuers' pages and calls on the second origin's server. */
export function switchIssuerPages(backend: FastifyInstance) {
  return async (server: FastifyInstance): Promise<void> => {
    server.setValidatorCompiler(validatorCompiler);
    server.setErrorHandler(errorHandler);
    const app = typed(server);
    // Looked up on every use, since a reset swaps in a new state object; a kept reference would go
    // on serving the old accounts.
    const state = () => backend.dev.state;

    app.get(
      SWITCH_SIGN_IN_PATH,
      {
        schema: {
          querystring: Strict({ issuer: Query.id(), return: ReturnAddress }),
        },
      },
      async (request, reply) => {
        const issuerId = String(request.query.issuer);
        const issuer = issuerById(state(), issuerId);
        // An unknown issuer and one of another type get the same 404. The lines below count on
        // fail not returning, as issuer may be undefined here.
        if (!issuer || issuer['authType'] !== 'url') fail(404, 'No such sign-in');
        // Only the issuer's first account is shown as a hint; an issuer without accounts gets an
        // empty one.
        const demo = state().switchAccounts.accounts[issuerId]?.[0];
        const hint = demo
          ? `Demo account: ${demo.username}, password ${demo.password ?? '(none)'}`
          : '';
        return send(
          reply,
          signInPage(issuerId, String(issuer['name']), hint, request.query.return),
        );
      },
    );

    app.post(
      SWITCH_SIGN_IN_PATH,
      {
        schema: {
          body: Strict({
            issuer: Type.String(),
            username: Type.String({ maxLength: 120 }),
            password: Type.String({ maxLength: 120 }),
            handBack: OneOf(HAND_BACKS),
            returnTo: ReturnAddress,
          }),
        },
      },
      async (request, reply) => {
        const { issuer, username, password, handBack, returnTo } = request.body;
        const account = accountFor(state(), issuer, username, password);
        // Returns before a token is issued, so a failed sign-in leaves none behind.
        if (!account) return reply.code(401).send({ message: 'Wrong username or password' });
        const token = issueToken(state(), issuer, account.realId);
        // For a token "abc" the three forms are "?token=abc&state=1", "?skey=abc" and
        // "?ssoValidation=%7B%22DSKey%22:%22abc%22%7D", the last being URL-encoded JSON.
        const query =
          handBack === 'token'
            ? `?token=${encodeURIComponent(token)}&state=1`
            : handBack === 'skey'
              ? `?skey=${encodeURIComponent(token)}`
              : `?ssoValidation=${encodeURI(JSON.stringify({ DSKey: token }))}`;
        // Sent as JSON rather than as an HTTP redirect, because the page's script reads it and
        // moves the browser itself.
        return { redirect: returnTo + query };
      },
    );

    app.get(
      ACCOUNT_LINK_WIDGET_PATH,
      { schema: { querystring: Strict({ parent: Parent }) } },
      async (request, reply) => send(reply, widgetPage(request.query.parent)),
    );

    // A refusal is an ordinary answer with linked false; the widget passes its error object on to
    // the app unchanged. The pattern checks only length and characters, so upper-case hex digits
    // are refused.
    app.post(
      '/stand-in/switch-scheme/link',
      {
        schema: {
          body: Strict({
            realId: Type.String({ pattern: '^[0-9a-f-]{36}$', expected: 'a UUID' }),
            institutionId: Type.String(),
          }),
        },
      },
      async (request) =>
        registerWidgetLink(state(), request.body.realId, request.body.institutionId)
          ? { linked: true }
          : { linked: false, error: { code: 'UNKNOWN_INSTITUTION' } },
    );
  };
}
