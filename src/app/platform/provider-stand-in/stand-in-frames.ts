import type { Clock } from '../clock/clock.port';
import {
  isStandInMessage,
  STAND_IN_CHALLENGE_PATH,
  STAND_IN_CHALLENGE_TITLE,
  STAND_IN_PARENT_PARAM,
  StandInMessage,
} from './stand-in-protocol';

/** How long a stand-in page may take to load before the adapter gives up. */
export const STAND_IN_READY_MS = 20_000;

/** The failure of a stand-in page that never reported ready. */
export const STAND_IN_UNAVAILABLE = { message: 'The payment provider could not be reached' };

type Answer = Extract<StandInMessage, { id: string }>;

/**
 * The titled frames of the dev backend's provider stand-ins on its second origin, and the one
 * window-message listener that hears them. A message counts only when it comes from the
 * stand-in origin and from the frame it names; anything else is ignored.
 */
export class StandInFrames {
  private readonly frames = new Set<StandInFrame>();
  private listening = false;
  private nextId = 1;

  constructor(
    private readonly doc: Document,
    readonly origin: string,
    private readonly clock: Clock,
  ) {}

  /** Places a stand-in page into a container; `path` may carry its own query. */
  open(container: HTMLElement, path: string, title: string, height: string): StandInFrame {
    this.listen();
    const url = new URL(path, this.origin);
    url.searchParams.set(STAND_IN_PARENT_PARAM, this.doc.defaultView?.location.origin ?? '');
    const element = this.doc.createElement('iframe');
    element.src = url.toString();
    element.title = title;
    Object.assign(element.style, { width: '100%', height, border: '0', display: 'block' });
    const frame = new StandInFrame(this, element, this.clock);
    this.frames.add(frame);
    container.appendChild(element);
    return frame;
  }

  /**
   * Shows the challenge page over the app, hands it `start` and settles with its answer; the
   * overlay goes away either way.
   */
  challenge(start: Record<string, unknown>): Promise<Answer> {
    return this.sheet(STAND_IN_CHALLENGE_PATH, STAND_IN_CHALLENGE_TITLE, start);
  }

  /** Shows a stand-in page over the app (a challenge, a wallet's sheet) and settles with its answer. */
  async sheet(path: string, title: string, start: Record<string, unknown>): Promise<Answer> {
    const overlay = this.doc.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', title);
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.55)',
    });
    const box = this.doc.createElement('div');
    Object.assign(box.style, {
      width: 'min(92vw, 380px)',
      background: '#fff',
      borderRadius: '12px',
    });
    overlay.appendChild(box);
    this.doc.body.appendChild(overlay);
    const frame = this.open(box, path, title, '460px');
    try {
      await frame.ready;
      return await frame.request(start);
    } finally {
      frame.remove();
      overlay.remove();
    }
  }

  /** A request id, unique for this run. */
  newId(): string {
    return `r${this.nextId++}`;
  }

  forget(frame: StandInFrame): void {
    this.frames.delete(frame);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.doc.defaultView?.addEventListener('message', (event: MessageEvent) => {
      if (event.origin !== this.origin || !isStandInMessage(event.data)) return;
      for (const frame of this.frames) {
        if (frame.element.contentWindow && event.source === frame.element.contentWindow) {
          frame.receive(event.data);
          return;
        }
      }
    });
  }
}

/** One stand-in page in a frame. */
export class StandInFrame {
  /** Settles once the page has loaded and listens; fails when it does not in time. */
  readonly ready: Promise<void>;
  private markReady!: () => void;
  private readonly pending = new Map<string, (answer: Answer) => void>();
  private readonly handlers = new Map<string, (message: StandInMessage) => void>();

  constructor(
    private readonly owner: StandInFrames,
    readonly element: HTMLIFrameElement,
    clock: Clock,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      const cancel = clock.schedule(STAND_IN_READY_MS, () => reject(STAND_IN_UNAVAILABLE));
      this.markReady = () => {
        cancel();
        resolve();
      };
    });
    this.ready.catch(() => undefined);
  }

  /** Posts a message to the page, addressed to the stand-in origin only. */
  post(message: Record<string, unknown>): void {
    this.element.contentWindow?.postMessage(message, this.owner.origin);
  }

  /** Posts a request and settles with the page's answer of the same id. */
  request(message: Record<string, unknown>): Promise<Answer> {
    const id = this.owner.newId();
    return new Promise<Answer>((resolve) => {
      this.pending.set(id, resolve);
      this.post({ ...message, id });
    });
  }

  /** Hears the page's messages of one type that answer no request. */
  on(type: string, handler: (message: StandInMessage) => void): void {
    this.handlers.set(type, handler);
  }

  remove(): void {
    this.owner.forget(this);
    this.element.remove();
  }

  receive(message: StandInMessage): void {
    if (message.type === 'ready') {
      this.markReady();
      return;
    }
    const id = 'id' in message && typeof message.id === 'string' ? message.id : null;
    const answer = id === null ? undefined : this.pending.get(id);
    if (answer) {
      this.pending.delete(id!);
      answer(message as Answer);
      return;
    }
    this.handlers.get(message.type)?.(message);
  }
}

/**
 * A provider result from a stand-in answer: a result, or, after the bank's challenge, the
 * challenge page's answer; a refusal fails with its error.
 */
export async function standInResult(frames: StandInFrames, answer: Answer): Promise<unknown> {
  let settled = answer;
  if (settled.type === 'challenge') {
    settled = await frames.challenge({ type: 'open-challenge', challenge: settled['challenge'] });
  }
  if (settled.type === 'result') return settled['result'];
  if (settled.type === 'failure') throw settled['error'];
  throw { message: `Unexpected answer from the payment provider: ${settled.type}` };
}
