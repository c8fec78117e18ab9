/*
 * Filters the target's message events by origin and window, handing a listener the event's data
 * alone.
 */
import { MessageSender, StopHearing, WindowMessages } from './window-messages.port';

/** The page's own window: a message counts only from the sender's exact origin (and window). */
export class DomWindowMessages extends WindowMessages {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'>) {
    super();
  }

  listen(sender: MessageSender, onMessage: (data: unknown) => void): StopHearing {
    const hear = (event: MessageEvent) => {
      if (event.origin !== sender.origin) return;
      if (sender.source) {
        const source = sender.source();
        // While the named window does not exist, nothing is heard, rather than every window of the
        // origin.
        if (!source || event.source !== source) return;
      }
      onMessage(event.data);
    };
    this.target.addEventListener('message', hear);
    let live = true;
    return () => {
      // Stopping a second time does nothing.
      if (!live) return;
      live = false;
      this.target.removeEventListener('message', hear);
    };
  }
}
