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

/** The sign-in token of a "/api/login" reply, or null when the reply carries none. */
export function accessTokenOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object') return null;
  const token = (reply as { access_token?: unknown }).access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}
