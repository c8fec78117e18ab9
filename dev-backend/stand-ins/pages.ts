/*
 * Builds the complete HTML documents shown in the provider frames, together with the security
 * policy each must be served with. The exported page builders supply their own styles, markup and
 * script to one shared shell, which adds the settings block and the common helpers. In the browser
 * a page announces `ready`, waits for a message from its parent window, calls its own origin and
 * posts the answer back. Answers to a request carry that request's `id`, so the app can match
 * them.
 */
import { randomBytes } from 'node:crypto';
import { STAND_IN_CHALLENGE_TITLE } from '../../src/app/platform/provider-stand-in/stand-in-protocol';

// The pages of the provider stand-ins on the dev backend's second origin: Stripe's card fields,
// Judopay's card frame and the bank's challenge. Each talks only to the app origin named in its
// address (checked by the server to be a loopback origin), posts its answers to that origin
// only, and sends what is typed into it to its own origin, never to the app.

/** A page's settings, read by its script; `<` is escaped so the JSON cannot end the element. */
function configBlock(config: Record<string, unknown>): string {
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `<script type="application/json" id="config">${json}</script>`;
}

/**
 * The keys must match the character class in `escapeHtml`: a character added there but not here
 * would be replaced by "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Works in one pass, so the ampersand of a new entity isn't escaped again: `<b>` becomes
 * `&lt;b&gt;`. Quotes are covered too, since the result is also used inside attributes.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * The two parts belong together: the nonce in `policy` is the one on the script tag in `html`, so
 * a page sent with another page's policy would not run its script.
 */
export interface StandInPage {
  html: string;
  /** The page's content security policy (its one script runs by nonce). */
  policy: string;
}

/** Shared by every page: the app origin, message checks, answers to the app and own-origin calls. */
const COMMON_SCRIPT = `
const cfg = JSON.parse(document.getElementById('config').textContent);
const toApp = (message) => window.parent.postMessage(message, cfg.parent);
const fromApp = (handler) => window.addEventListener('message', (event) => {
  if (event.origin !== cfg.parent || event.source !== window.parent) return;
  if (event.data && typeof event.data.type === 'string') handler(event.data);
});
async function call(path, body) {
  try {
    const reply = await fetch(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return await reply.json();
  } catch {
    return { type: 'failure', error: { message: 'The payment provider could not be reached' } };
  }
}
`;

/**
 * Only `title` is escaped here. `styles`, `body` and `script` go in as they stand, so callers must
 * escape any outside text they put in them. `config` must hold `parent`, which both the policy and
 * the script's message checks depend on.
 */
export function page(
  title: string,
  styles: string,
  body: string,
  config: Record<string, unknown>,
  script: string,
): StandInPage {
  // Made anew for each page, so a nonce from one response doesn't match the next.
  const nonce = randomBytes(16).toString('base64');
  // Everything not listed is refused: `connect-src` leaves `call` its own origin, and
  // `frame-ancestors` lets only the parent origin embed the page. The script comes last in the
  // body because it runs as soon as it is parsed and reads the settings and inputs above it.
  // Common and page code share one element, so one nonce covers both.
  return {
    policy: [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      `script-src 'nonce-${nonce}'`,
      "connect-src 'self'",
      `frame-ancestors ${String(config['parent'])}`,
    ].join('; '),
    html: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; padding: 0; background: transparent; font: 16px system-ui, sans-serif; color: #1d1f24; }
  .hidden-label { position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0); white-space: nowrap; }
  input { box-sizing: border-box; width: 100%; font: inherit; color: inherit; }
  ${styles}
</style>
</head>
<body>
${body}
${configBlock(config)}
<script nonce="${nonce}">${COMMON_SCRIPT}${script}</script>
</body>
</html>`,
  };
}

/**
 * Each entry is the label, the autocomplete token and the default placeholder, in that order;
 * `stripeFieldPage` takes them apart by position.
 */
const FIELD_LABELS = {
  number: ['Card number', 'cc-number', '1234 1234 1234 1234'],
  expiry: ['Expiry date (MM / YY)', 'cc-exp', 'MM / YY'],
  cvc: ['Security code', 'cc-csc', 'CVC'],
} as const;

/** One of Stripe's three card fields; the number field confirms set-ups with all three. */
export function stripeFieldPage(
  kind: 'number' | 'expiry' | 'cvc',
  group: string,
  placeholder: string,
  parent: string,
): StandInPage {
  const [label, autocomplete, fallback] = FIELD_LABELS[kind];
  // The three fields are separate frames of one origin, joined by a channel named after `group`.
  // On `confirm-setup` the number frame posts `collect`, and the other two reply with their
  // values. It goes on once both have arrived, or after 1000 ms with what it has; a missing value
  // is then dropped from the JSON, which the route's schema allows. `ready` is sent last, when the
  // listeners are in place.
  return page(
    label,
    'input { height: 44px; border: 0; padding: 0 4px; background: transparent; } input:focus { outline: 2px solid #1b4fa8; }',
    `<label class="hidden-label" for="field">${escapeHtml(label)}</label>
<input id="field" name="${kind}" inputmode="numeric" autocomplete="${autocomplete}" placeholder="${escapeHtml(placeholder || fallback)}">`,
    { parent, kind, group },
    `
const input = document.getElementById('field');
const channel = new BroadcastChannel('stand-in-stripe-' + cfg.group);
channel.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'collect' && cfg.kind !== 'number') {
    channel.postMessage({ type: 'value', kind: cfg.kind, value: input.value });
  }
});
function collect() {
  return new Promise((resolve) => {
    const got = {};
    const done = () => { channel.removeEventListener('message', hear); resolve(got); };
    const hear = (event) => {
      if (!event.data || event.data.type !== 'value') return;
      got[event.data.kind] = event.data.value;
      if ('expiry' in got && 'cvc' in got) done();
    };
    channel.addEventListener('message', hear);
    channel.postMessage({ type: 'collect' });
    setTimeout(done, 1000);
  });
}
fromApp(async (message) => {
  if (message.type === 'focus') input.focus();
  if (message.type === 'blur') input.blur();
  if (message.type === 'confirm-setup' && cfg.kind === 'number') {
    const rest = await collect();
    const answer = await call('/stand-in/stripe/confirm-setup', {
      clientSecret: message.clientSecret,
      publishableKey: message.publishableKey,
      card: { number: input.value, expiry: rest.expiry, cvc: rest.cvc },
    });
    toApp({ ...answer, id: message.id });
  }
});
toApp({ type: 'ready' });
`,
  );
}

/** Judopay's card-entry frame: number, expiry, security code and card holder. */
export function judopayFramePage(holder: boolean, parent: string): StandInPage {
  // `label` and `extra` are inserted unescaped, so pass literals only.
  const field = (id: string, label: string, autocomplete: string, extra = '') =>
    `<label for="${id}">${label}</label><input id="${id}" autocomplete="${autocomplete}" ${extra}>`;
  // A `pre-auth` request gets two messages back: first `messages`, with the error text on a
  // failure or an empty list otherwise, then the answer itself under the request's `id`. `value`
  // gives an empty string for an input that isn't on the page.
  return page(
    'Card details',
    'body { padding: 4px; } label { display: block; margin: 10px 0 4px; font-size: 0.85rem; font-weight: 600; } input { height: 40px; padding: 0 8px; border: 1px solid #767676; border-radius: 6px; } .row { display: flex; gap: 8px; } .row > div { flex: 1; }',
    `${field('number', 'Card number', 'cc-number', 'inputmode="numeric"')}
<div class="row"><div>${field('expiry', 'Expiry date (MM/YY)', 'cc-exp', 'inputmode="numeric" placeholder="MM/YY"')}</div>
<div>${field('cvc', 'Security code', 'cc-csc', 'inputmode="numeric"')}</div></div>
${holder ? field('holder', 'Name on card', 'cc-name') : ''}`,
    { parent },
    `
const value = (id) => (document.getElementById(id) || { value: '' }).value;
fromApp(async (message) => {
  if (message.type !== 'pre-auth') return;
  const answer = await call('/stand-in/judopay/pre-auth', {
    apiToken: message.apiToken,
    reference: message.reference,
    request: message.request,
    card: { number: value('number'), expiry: value('expiry'), cvc: value('cvc') },
  });
  toApp({ type: 'messages', messages: answer.type === 'failure' ? [answer.error.message] : [] });
  toApp({ ...answer, id: message.id });
});
toApp({ type: 'ready' });
`,
  );
}

/** The bank's 3-D Secure challenge, shown over the app: complete or fail. */
export function challengePage(parent: string): StandInPage {
  // One page serves one request: the first `open-challenge` or `authenticate-payment` sets
  // `request`, and later messages are ignored. The second kind asks the backend first and may end
  // without a challenge. The buttons stay disabled until the challenge's details arrive, and a
  // click disables both, so the outcome is posted once. Their ids are sent as that outcome, so
  // they must stay `complete` and `fail` as the finish route's schema expects.
  return page(
    STAND_IN_CHALLENGE_TITLE,
    'main { padding: 24px; } h1 { font-size: 1.25rem; margin: 0 0 12px; } button { display: block; width: 100%; margin-top: 12px; padding: 12px; font: inherit; border-radius: 6px; border: 0; } #complete { background: #1b4fa8; color: #fff; } #fail { background: #e8e8ed; color: #1d1f24; } #details { min-height: 3em; }',
    `<main>
<h1>Confirm it's you</h1>
<p id="details" role="status">Contacting your bank…</p>
<button id="complete" type="button" disabled>Complete</button>
<button id="fail" type="button" disabled>Fail</button>
</main>`,
    { parent },
    `
const details = document.getElementById('details');
const buttons = [document.getElementById('complete'), document.getElementById('fail')];
let request = null;
function show(challenge) {
  const card = challenge.last4 ? ' ending ' + challenge.last4 : '';
  details.textContent = challenge.merchant + ' asks your bank to confirm your card' + card + ' for ' + challenge.amount + '.';
  buttons.forEach((button) => {
    button.disabled = false;
    button.onclick = async () => {
      buttons.forEach((b) => (b.disabled = true));
      const answer = await call('/stand-in/challenge/finish', { id: challenge.id, outcome: button.id });
      toApp({ ...answer, id: request });
    };
  });
}
async function open(id) {
  const challenge = await call('/stand-in/challenge/info?id=' + encodeURIComponent(id));
  if (challenge && challenge.id) show(challenge);
  else toApp({ type: 'failure', error: { message: 'This challenge is not open.' }, id: request });
}
fromApp(async (message) => {
  if (request !== null) return;
  if (message.type === 'open-challenge') {
    request = message.id;
    open(message.challenge);
  }
  if (message.type === 'authenticate-payment') {
    request = message.id;
    const answer = await call('/stand-in/stripe/authenticate-payment', {
      clientSecret: message.clientSecret,
      publishableKey: message.publishableKey,
    });
    if (answer.type === 'challenge') open(answer.challenge);
    else toApp({ ...answer, id: request });
  }
});
toApp({ type: 'ready' });
`,
  );
}
