/**
 * How the scripted phone wallets of the local build name what their sheets hand back, so the dev
 * backend can tell a wallet payment from a saved card. Never seen by a phone build.
 */
export const SCRIPTED_APPLE_PAY_PREFIX = 'pm_applepay_scripted_';
export const SCRIPTED_GOOGLE_PAY_PREFIX = 'tok_googlepay_scripted_';
