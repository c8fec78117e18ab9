/*
 * Builds three pages as strings, each with its own styles, markup and inline script, and hands
 * them to the shared page builder with a config object. The two Freedompay pages share one script
 * prelude, whose deliver function relays the messages in a server answer to the app and then
 * reports the page's height. The card form first looks for a challenge in the answer and holds
 * delivery back until the user has settled it. The Judopay sheet works the other way round: it
 * announces that it is ready, waits for a request from the app and returns the outcome under that
 * request's id.
 */
import { escapeHtml, page, type StandInPage } from './pages';

// The second origin's pages of Freedompay's hosted form (the card form with its own 3-D Secure
// step, the Apple Pay and Google Pay buttons with the dev wallet's sheet) and the dev wallet's
// Apple Pay sheet of Judopay's client. Freedompay's pages post `FreedompayHpcMessage` records
// to the one origin their address names; Judopay's sheet answers the app's request.

const BUTTONS =
  'button { font: inherit; padding: 12px 16px; border-radius: 8px; border: 0; cursor: pointer; } .primary { background: #1b4fa8; color: #fff; } .secondary { background: #e8e8ed; color: #1d1f24; }';

/** Shared by the Freedompay pages: the height message and the answers of the page's calls. */
const HPC_SCRIPT = `
const $ = (id) => document.getElementById(id);
const height = () => toApp({ type: 2, data: { height: Math.ceil(document.body.scrollHeight) + 8 } });
function deliver(answer) {
  for (const message of (answer && answer.messages) || []) toApp(message);
  height();
}
`;

/** Freedompay's hosted card form: card, expiry, security code, postcode, terms and "Save card". */
export function freedompayCardFormPage(
  session: string,
  parent: string,
  amount: string,
): StandInPage {
  // The id ties the label to its input and is also how the script finds the field, so renaming one
  // means changing both. The arguments go into the markup unescaped, which is why they are fixed
  // text from this function and not caller values.
  const field = (id: string, label: string, autocomplete: string, extra = '') =>
    `<label for="${id}">${label}</label><input id="${id}" autocomplete="${autocomplete}" ${extra}>`;
  // Leaving a field only reports its validity to the app; submitting is held up by the terms box
  // alone. Spaces and dashes are stripped before the card number's length is tested, so "4242 4242
  // 4242" counts as 12 and passes. An expiry of "4/27" passes, "4-27" does not. Backslashes are
  // doubled because the script sits in a template literal. When an answer carries a challenge, its
  // value is kept and sent back with "complete" or "fail"; that answer goes through the same
  // function, so a further challenge would be shown too.
  return page(
    'Card details',
    `body { padding: 4px; } label { display: block; margin: 10px 0 4px; font-size: 0.85rem; font-weight: 600; } input { height: 40px; padding: 0 8px; border: 1px solid #767676; border-radius: 6px; } .row { display: flex; gap: 8px; } .row > div { flex: 1; } .legal { display: flex; gap: 8px; align-items: flex-start; margin: 14px 0; font-size: 0.9rem; } .legal input { width: auto; height: auto; margin-top: 3px; } .link { background: none; padding: 0; color: #1b4fa8; text-decoration: underline; } #note { color: #b3202f; min-height: 1.2em; margin: 0 0 8px; } #challenge { border: 1px solid #767676; border-radius: 8px; padding: 12px; margin-top: 12px; } #challenge h2 { font-size: 1.05rem; margin: 0 0 8px; } #challenge button { margin: 8px 8px 0 0; } ${BUTTONS}`,
    `<form id="card" novalidate>
${field('number', 'Card number', 'cc-number', 'inputmode="numeric"')}
<div class="row"><div>${field('expiry', 'Expiry date (MM/YY)', 'cc-exp', 'inputmode="numeric" placeholder="MM/YY"')}</div>
<div>${field('cvc', 'Security code', 'cc-csc', 'inputmode="numeric"')}</div></div>
${field('postal', 'Postal code', 'postal-code')}
<div class="legal"><input id="legal" type="checkbox"><label for="legal">I accept the terms of use and the privacy policy.</label></div>
<p><button type="button" class="link" id="terms">Terms &amp; Conditions</button> · <button type="button" class="link" id="privacy">Privacy Policy</button></p>
<p id="note" role="alert"></p>
<button type="submit" class="primary" id="save">Save card</button>
</form>
<section id="challenge" hidden aria-labelledby="challenge-title">
<h2 id="challenge-title">Confirm it's you</h2>
<p id="challenge-text"></p>
<button type="button" class="primary" id="complete">Complete</button>
<button type="button" class="secondary" id="fail">Fail</button>
</section>`,
    { parent, session, amount },
    `${HPC_SCRIPT}
const valid = {
  CardNumber: () => $('number').value.replace(/[\\s-]/g, '').length >= 12,
  ExpirationDate: () => /^\\s*\\d{1,2}\\s*\\/\\s*\\d{2,4}\\s*$/.test($('expiry').value),
  SecurityCode: () => /^\\d{3,4}$/.test($('cvc').value.trim()),
};
for (const [id, name] of [['number', 'CardNumber'], ['expiry', 'ExpirationDate'], ['cvc', 'SecurityCode']]) {
  $(id).addEventListener('blur', () => toApp({ type: 4, data: { emittedBy: name, isValid: valid[name]() } }));
}
$('terms').onclick = () => toApp({ type: 15, data: { id: 'terms' } });
$('privacy').onclick = () => toApp({ type: 15, data: { id: 'privacy' } });
let challenge = null;
async function answered(answer) {
  if (answer && answer.challenge) {
    challenge = answer.challenge;
    $('challenge-text').textContent = answer.merchant + ' asks your bank to confirm your card ending ' + answer.last4 + '.';
    $('challenge').hidden = false;
    height();
    $('complete').focus();
    return;
  }
  deliver(answer);
}
$('card').addEventListener('submit', async (event) => {
  event.preventDefault();
  $('note').textContent = '';
  if (!$('legal').checked) {
    $('note').textContent = 'Please accept the terms to save your card.';
    toApp({ type: 4, data: { emittedBy: 'Legal', isValid: false } });
    return height();
  }
  $('save').disabled = true;
  const answer = await call('/stand-in/freedompay/hpc/submit', {
    session: cfg.session,
    card: { number: $('number').value, expiry: $('expiry').value, cvc: $('cvc').value },
  });
  $('save').disabled = false;
  answered(answer);
});
for (const outcome of ['complete', 'fail']) {
  $(outcome).onclick = async () => {
    $('challenge').hidden = true;
    const answer = await call('/stand-in/freedompay/hpc/challenge', { session: cfg.session, challenge, outcome });
    challenge = null;
    answered(answer);
  };
}
window.addEventListener('load', height);
height();
`,
  );
}

/** A Freedompay wallet button and the dev wallet's sheet: "Pay", "Cancel" or "Fail". */
export function freedompayWalletButtonPage(
  session: string,
  parent: string,
  kind: 'ApplePay' | 'GooglePay',
  amount: string,
): StandInPage {
  // The kind changes only the wording of the page; the sheet, its outcomes and the call behind
  // them are the same for both wallets.
  const wallet = kind === 'ApplePay' ? 'Apple Pay' : 'Google Pay';
  const label = kind === 'ApplePay' ? 'Pay with Apple Pay' : 'Buy with Google Pay';
  // Opening the sheet makes the page taller, so the height is reported again: a scroll height of
  // 240 is sent as 248. The sheet is hidden before the call, so the height that deliver sends
  // afterwards is measured without it. Cancelling is not settled in the page: like the other two
  // outcomes it goes to the server, whose messages tell the app what happened. The button ids
  // double as the outcome values, so they must stay in step with what the server accepts. The
  // amount is for display only; the call sends just the session and the outcome.
  return page(
    wallet,
    `body { padding: 4px; text-align: center; } #pay { width: 100%; max-width: 280px; background: #000; color: #fff; font-weight: 600; } #sheet { text-align: left; border: 1px solid #767676; border-radius: 12px; padding: 12px 16px; margin-top: 10px; } #sheet h2 { font-size: 1.05rem; margin: 0 0 6px; } #sheet button { margin: 8px 8px 0 0; } ${BUTTONS}`,
    `<button type="button" id="pay">${escapeHtml(label)}</button>
<section id="sheet" hidden aria-labelledby="sheet-title">
<h2 id="sheet-title">${escapeHtml(wallet)} (dev wallet)</h2>
<p>Pay ${escapeHtml(amount)} with Visa •••• 4242.</p>
<button type="button" class="primary" id="approve">Pay</button>
<button type="button" class="secondary" id="cancel">Cancel</button>
<button type="button" class="secondary" id="fail">Fail</button>
</section>`,
    { parent, session },
    `${HPC_SCRIPT}
$('pay').onclick = () => {
  $('sheet').hidden = false;
  height();
  $('approve').focus();
};
for (const outcome of ['approve', 'cancel', 'fail']) {
  $(outcome).onclick = async () => {
    $('sheet').hidden = true;
    deliver(await call('/stand-in/freedompay/wallet', { session: cfg.session, outcome }));
  };
}
window.addEventListener('load', height);
height();
`,
  );
}

/** The dev wallet's Apple Pay sheet that Judopay's client shows over its page. */
export function judopayWalletSheetPage(parent: string): StandInPage {
  // Only the first "apple-pay" message is taken; later ones are ignored, so one load of the page
  // serves one request. The buttons get their handlers when it arrives and stay disabled after a
  // click, which keeps a request from being answered twice. Each button's id is sent as the
  // outcome. In the reply the request's id is spread last, so it wins over an id in the answer and
  // is present even when the answer is empty. "ready" is posted after the listener is set up, so a
  // request sent in response is not missed.
  return page(
    'Apple Pay',
    `main { padding: 24px; } h1 { font-size: 1.25rem; margin: 0 0 12px; } #details { min-height: 3em; } button { display: block; width: 100%; margin-top: 12px; } ${BUTTONS}`,
    `<main>
<h1>Apple Pay (dev wallet)</h1>
<p id="details" role="status">Waiting for the payment…</p>
<button type="button" class="primary" id="approve" disabled>Pay</button>
<button type="button" class="secondary" id="decline" disabled>Decline</button>
<button type="button" class="secondary" id="cancel" disabled>Cancel</button>
</main>`,
    { parent },
    `
const buttons = ['approve', 'decline', 'cancel'].map((id) => document.getElementById(id));
let request = null;
fromApp((message) => {
  if (request !== null || message.type !== 'apple-pay') return;
  request = message;
  const pay = message.request || {};
  document.getElementById('details').textContent =
    (message.kind === 'payment' ? 'Pay ' : 'Authorise ') + pay.amount + ' ' + pay.currency + ' with Visa •••• 4242.';
  buttons.forEach((button) => {
    button.disabled = false;
    button.onclick = async () => {
      buttons.forEach((b) => (b.disabled = true));
      const answer = await call('/stand-in/judopay/apple-pay', {
        apiToken: request.apiToken,
        reference: request.reference,
        request: request.request,
        kind: request.kind,
        outcome: button.id,
      });
      toApp({ ...answer, id: request.id });
    };
  });
});
toApp({ type: 'ready' });
`,
  );
}
