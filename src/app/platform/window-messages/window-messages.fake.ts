import { Injectable } from '@angular/core';
import { MessageSender, StopHearing, WindowMessages } from './window-messages.port';

interface Hearing {
  sender: MessageSender;
  onMessage: (data: unknown) => void;
}

/** Scripted messages for unit tests: `post` delivers to the listeners that trust the sender. */
@Injectable()
export class FakeWindowMessages extends WindowMessages {
  private readonly hearings = new Set<Hearing>();

  listen(sender: MessageSender, onMessage: (data: unknown) => void): StopHearing {
    const hearing = { sender, onMessage };
    this.hearings.add(hearing);
    return () => void this.hearings.delete(hearing);
  }

  /** A message posted by `origin` (from `source`'s window when given). */
  post(origin: string, data: unknown, source?: MessageEventSource | null): void {
    for (const { sender, onMessage } of [...this.hearings]) {
      if (sender.origin !== origin) continue;
      if (sender.source && (!source || sender.source() !== source)) continue;
      onMessage(data);
    }
  }

  /** How many listeners are live. */
  get listening(): number {
    return this.hearings.size;
  }
}
