/**
 * An answer of the stand-in server: the app's protocol message (stand-in-protocol.ts) without
 * its id, which the page adds before handing it to the app.
 */
export type StandInAnswer =
  | { type: 'result'; result: unknown }
  | { type: 'failure'; error: { message: string; [field: string]: unknown } }
  | { type: 'challenge'; challenge: string };
