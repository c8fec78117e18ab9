/** Settings of Judopay's web client, from the partner's Judopay credentials. */
export interface JudopayClientOptions {
  apiToken: string;
  sandbox: boolean;
}

/** Options of the card-entry frame, as the provider names them (all under `iframe`). */
export interface JudopayFrameOptions {
  iframe: {
    language: string;
    /** Id of the page element that shows the frame's own messages. */
    errorFieldId: string;
    [option: string]: unknown;
  };
}

/** Judopay's pre-authorisation result; `result` is "Success" for an authorised card. */
export interface JudopayPreAuthResult {
  result: string;
  [field: string]: unknown;
}

export interface JudopayCardFrame {
  /** Removes the frame from the page. */
  destroy(): void;
}

/** Judopay's Apple Pay button, as the provider draws it. */
export interface JudopayApplePayButton {
  height: number;
  width: number;
  /** "EN" */
  language: string;
  /** "black" */
  style: string;
}

/** An Apple Pay payment taken now, or a pre-authorisation the backend takes later. */
export type JudopayApplePayKind = 'payment' | 'preAuth';

/** A Judopay web client made from one API token. */
export interface JudopaySession {
  /** Draws the card-entry frame (card number, expiry, security code, holder) into a container. */
  drawCardFrame(container: HTMLElement, options: JudopayFrameOptions): Promise<JudopayCardFrame>;
  /**
   * Runs a pre-authorisation of the card in the frame with the backend's reference and the
   * request record (3-D Secure included); fails when the provider refuses or cannot be reached.
   */
  preAuth(reference: string, request: object): Promise<JudopayPreAuthResult>;
  /** Draws Judopay's Apple Pay button into a container; `onTap` runs at every tap. */
  drawApplePayButton(
    container: HTMLElement,
    options: JudopayApplePayButton,
    onTap: () => void,
  ): Promise<void>;
  /**
   * Asks Apple Pay to pay the reference with the pay record, or to pre-authorise it; answers
   * Judopay's result (`result` "Success" with a `receiptId` when paid). Fails when the
   * customer closes the wallet's sheet or the provider cannot be reached.
   */
  applePay(
    kind: JudopayApplePayKind,
    reference: string,
    payConfig: object,
  ): Promise<JudopayPreAuthResult>;
}

/** Judopay's web client. The card's data is typed into its frame and never reaches the app. */
export abstract class JudopayClient {
  abstract create(options: JudopayClientOptions): Promise<JudopaySession>;
}
