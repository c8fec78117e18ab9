import type { Clock } from '../clock/clock.port';
import { StandInFrame, StandInFrames, standInResult } from '../provider-stand-in/stand-in-frames';
import {
  JudopayApplePayButton,
  JudopayApplePayKind,
  JudopayCardFrame,
  JudopayClient,
  JudopayClientOptions,
  JudopayFrameOptions,
  JudopayPreAuthResult,
  JudopaySession,
} from './judopay-client.port';

export const JUDOPAY_FRAME_PATH = '/stand-in/judopay/card-frame';
export const JUDOPAY_FRAME_TITLE = 'Card details';
/** The dev wallet's sheet, over the page, in which the customer approves an Apple Pay payment. */
export const JUDOPAY_WALLET_SHEET_PATH = '/stand-in/judopay/wallet-sheet';
export const JUDOPAY_WALLET_SHEET_TITLE = 'Apple Pay';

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

  /** The stand-in's button: a plain button of the wallet's size and colour. */
  async drawApplePayButton(
    container: HTMLElement,
    options: JudopayApplePayButton,
    onTap: () => void,
  ): Promise<void> {
    const button = this.doc.createElement('button');
    button.type = 'button';
    button.lang = options.language.toLowerCase();
    button.textContent = 'Pay with Apple Pay';
    Object.assign(button.style, {
      height: `${options.height}px`,
      width: `${options.width}px`,
      border: '0',
      borderRadius: '8px',
      font: '600 18px system-ui, sans-serif',
      color: options.style === 'black' ? '#fff' : '#000',
      background: options.style === 'black' ? '#000' : '#fff',
    });
    button.addEventListener('click', () => onTap());
    container.replaceChildren(button);
  }

  /** The dev wallet's sheet asks the customer, and the stand-in answers as Judopay would. */
  async applePay(
    kind: JudopayApplePayKind,
    reference: string,
    payConfig: object,
  ): Promise<JudopayPreAuthResult> {
    const answer = await this.frames.sheet(JUDOPAY_WALLET_SHEET_PATH, JUDOPAY_WALLET_SHEET_TITLE, {
      type: 'apple-pay',
      apiToken: this.options.apiToken,
      reference,
      request: payConfig,
      kind,
    });
    return (await standInResult(this.frames, answer)) as JudopayPreAuthResult;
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
