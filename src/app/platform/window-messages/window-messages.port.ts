/** Stops hearing window messages. */
export type StopHearing = () => void;

/** Who a listener hears: one exact origin, and, when given, only one window among its pages. */
export interface MessageSender {
  /** Scheme, host and port, compared exactly ("https://pay.example:443" is not "https://pay.example"). */
  origin: string;
  /**
   * The one window whose messages count (a frame the page put in), read at each message, so a
   * frame that is replaced is followed; a message from any other window of the origin is ignored.
   */
  source?: () => MessageEventSource | null | undefined;
}

/**
 * Messages other pages post to this page's window (provider frames, hosted pages). Every
 * listener names the sender it trusts; messages of every other origin or window never reach it.
 */
export abstract class WindowMessages {
  abstract listen(sender: MessageSender, onMessage: (data: unknown) => void): StopHearing;
}

/** The exact origin of an address ("https://a.example:8443/x" → "https://a.example:8443"); null when it has none. */
export function originOf(address: string | null | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}
