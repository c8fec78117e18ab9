// The messages between the app's dev adapters of the payment providers and the dev backend's
// provider stand-ins, pages of its second origin. Every message is a record with a `type`; a
// request carries an `id`, which the answer repeats. The app accepts a message only from the
// stand-in origin and from the frame it sent the request to; the pages accept messages only
// from the app's origin, which the frame's address names (`parent`).

/** Query parameter of every stand-in page: the app's origin, the one it talks to. */
export const STAND_IN_PARENT_PARAM = 'parent';

/** Path of the shared challenge page (3-D Secure) of the stand-ins. */
export const STAND_IN_CHALLENGE_PATH = '/stand-in/challenge';

/** Title of the challenge frame, as a screen reader announces it. */
export const STAND_IN_CHALLENGE_TITLE = '3-D Secure challenge';

export type StandInMessage =
  /** A page has loaded and listens. */
  | { type: 'ready' }
  /** The answer to a request: the provider's result record. */
  | { type: 'result'; id: string; result: unknown }
  /** The answer to a request: the provider refused it; `error` carries a `message`. */
  | { type: 'failure'; id: string; error: { message: string; [field: string]: unknown } }
  /** The request needs the bank's challenge; `challenge` names it for the challenge page. */
  | { type: 'challenge'; id: string; challenge: string }
  /** A card frame's own messages, for the page's error area. */
  | { type: 'messages'; messages: string[] }
  /** Requests to the pages. */
  | { type: 'focus' | 'blur' }
  | { type: 'open-challenge'; id: string; challenge: string }
  | { type: string; id: string; [field: string]: unknown };

export function isStandInMessage(data: unknown): data is StandInMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { type?: unknown }).type === 'string'
  );
}
