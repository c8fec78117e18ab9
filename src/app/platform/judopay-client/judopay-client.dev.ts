import type { Clock } from '../clock/clock.port';
import { StandInFrame, StandInFrames, standInResult } from '../provider-stand-in/stand-in-frames';
import {
  JudopayCardFrame,
  JudopayClient,
  JudopayClientOptions,
  JudopayFrameOptions,
  JudopayPreAuthResult,
  JudopaySession,
} from './judopay-client.port';

export const JUDOPAY_FRAME_PATH = '/stand-in/judopay/card-frame';
export const JUDOPAY_FRAME_TITLE = 'Card details';

/**
 * Judopay's web client played by the dev backend's stand-in: the card frame is a page of its
 * second origin, which runs the pre-authorisation (and the bank's challenge) with what was
 * typed into it; the app only hands over the reference and the request.
 */
export class StandInJudopayClient extends JudopayClient {
  constructor(
    private readonly doc: Document,
    private readonly clock: Clock,
    private readonly origin: () => Promise<string>,
  ) {
    super();
  }

  async create(options: JudopayClientOptions): Promise<JudopaySession> {
    const frames = new StandInFrames(this.doc, await this.origin(), this.clock);
    return new StandInJudopaySession(this.doc, frames, options);
  }
}

class StandInJudopaySession implements JudopaySession {
  private frame: StandInFrame | null = null;

  constructor(
    private readonly doc: Document,
    private readonly frames: StandInFrames,
    private readonly options: JudopayClientOptions,
  ) {}

  async drawCardFrame(
    container: HTMLElement,
    options: JudopayFrameOptions,
  ): Promise<JudopayCardFrame> {
    this.frame?.remove();
    const { iframe } = options;
    const query = new URLSearchParams({
      language: iframe.language,
      holder: String(iframe['isCardHolderNameVisible'] !== false),
      sandbox: String(this.options.sandbox),
    });
    const frame = this.frames.open(
      container,
      `${JUDOPAY_FRAME_PATH}?${query}`,
      JUDOPAY_FRAME_TITLE,
      '300px',
    );
    this.frame = frame;
    // The frame's own messages go into the page's error area, as text.
    frame.on('messages', (message) => {
      const area = this.doc.getElementById(iframe.errorFieldId);
      const lines =
        'messages' in message && Array.isArray(message.messages) ? message.messages : [];
      if (area) area.textContent = lines.map(String).join('\n');
    });
    try {
      await frame.ready;
    } catch (error) {
      frame.remove();
      throw error;
    }
    return { destroy: () => frame.remove() };
  }

  async preAuth(reference: string, request: object): Promise<JudopayPreAuthResult> {
    if (!this.frame) throw { message: 'The card frame is not on the page' };
    const answer = await this.frame.request({
      type: 'pre-auth',
      apiToken: this.options.apiToken,
      reference,
      request,
    });
    return (await standInResult(this.frames, answer)) as JudopayPreAuthResult;
  }
}
