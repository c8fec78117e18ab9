/*
 * Opens card and Apple Pay sessions on a payment library that exists only as a browser global.
 * `create` makes sure the script has run, builds one library instance from the token and sandbox
 * flag, and returns a session whose closures share that instance. Drawing calls find their
 * container by element id, so one without an id is given one first.
 */
import type { ScriptLoader } from '../script-loader/script-loader.port';
import {
  JudopayApplePayButton,
  JudopayCardFrame,
  JudopayClient,
  JudopayClientOptions,
  JudopayFrameOptions,
  JudopayPreAuthResult,
  JudopaySession,
} from './judopay-client.port';

/** The provider's browser library as its documentation describes it. */
interface JudoPayLibrary {
  createCardDetails(containerId: string, configuration: JudopayFrameOptions): unknown;
  invokePreAuthPayment(reference: string, request: object): Promise<JudopayPreAuthResult>;
  createApplePayButton?(
    containerId: string,
    options: JudopayApplePayButton,
    onClick: () => void,
  ): unknown;
  invokeApplePayPayment?(reference: string, request: object): Promise<JudopayPreAuthResult>;
  invokeApplePayPreAuth?(reference: string, request: object): Promise<JudopayPreAuthResult>;
}

const NO_APPLE_PAY = { message: 'Apple Pay is not available' };
type JudoPayConstructor = new (apiToken: string, sandbox: boolean) => JudoPayLibrary;

/**
 * Shared by both kinds of container and by all sessions, so generated ids do not repeat: a first
 * card frame gets `judopay-card-frame-1`, an Apple Pay button after it `judopay-apple-pay-2`.
 */
let frames = 0;

/**
 * Judopay's web client, loaded from its script (a setting) and driven through the global
 * `JudoPay` it defines. The provider publishes no npm package.
 */
export class JudopayWebClient extends JudopayClient {
  constructor(
    private readonly doc: Document,
    private readonly scripts: ScriptLoader,
    private readonly scriptUrl: string,
  ) {
    super();
  }

  async create(options: JudopayClientOptions): Promise<JudopaySession> {
    if (!this.scripts.isPresent('JudoPay')) {
      await this.scripts.load(this.scriptUrl).catch(() => {
        throw { message: 'Judopay could not be loaded' };
      });
    }
    // `defaultView` is null for a document without a window; that case and a script that defined
    // no global both end in the message below.
    const JudoPay = (this.doc.defaultView as unknown as { JudoPay?: JudoPayConstructor })?.JudoPay;
    if (!JudoPay) throw { message: 'Judopay could not be loaded' };
    const judo = new JudoPay(options.apiToken, options.sandbox);
    return {
      drawCardFrame: async (container, frameOptions): Promise<JudopayCardFrame> => {
        container.id ||= `judopay-card-frame-${++frames}`;
        judo.createCardDetails(container.id, frameOptions);
        return { destroy: () => container.replaceChildren() };
      },
      preAuth: (reference, request) => judo.invokePreAuthPayment(reference, request),
      drawApplePayButton: async (container, buttonOptions, onTap) => {
        if (!judo.createApplePayButton) throw NO_APPLE_PAY;
        container.id ||= `judopay-apple-pay-${++frames}`;
        judo.createApplePayButton(container.id, buttonOptions, onTap);
      },
      applePay: async (kind, reference, payConfig) => {
        const invoke = kind === 'payment' ? judo.invokeApplePayPayment : judo.invokeApplePayPreAuth;
        if (!invoke) throw NO_APPLE_PAY;
        // `invoke` was read off the object as a bare function, so `call` gives it back its `this`.
        return invoke.call(judo, reference, payConfig);
      },
    };
  }
}
