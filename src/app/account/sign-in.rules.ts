/**
 * Whether a password sign-in is refused on the device: only under partner 16, for an address
 * that contains the refused domain exactly as typed (letter case counts). An empty setting
 * refuses nothing.
 */
export function isRefusedSignIn(
  partnerId: number,
  typedEmail: string,
  refusedDomain: string,
): boolean {
  return partnerId === 16 && refusedDomain !== '' && typedEmail.includes(refusedDomain);
}

/** The message of a failure reply when it is a text; null when there is none to show. */
export function failureMessageOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const message = (reply as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The message a refused sign-in shows (the same rule under the name sign-in screens use). */
export const signInFailureMessage = failureMessageOf;

/** The sign-in token of a "/api/login" reply, or null when the reply carries none. */
export function accessTokenOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const token = (reply as { access_token?: unknown }).access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}
