/*
 * Makes a Google Pay button from Google's own library, fetching the script only if its API is not
 * yet on the window. The window is looked at before and after loading, and the resulting element
 * is wrapped in the shared view. Failures along the way end as null, so callers need no error
 * handling.
 */
import { ScriptLoader } from '../script-loader/script-loader.port';
import { ElementButtonView, GooglePayButton, GooglePayButtonView } from './google-pay-button.port';

/** Google's Pay web library, loaded when a button is first wanted. */
export const GOOGLE_PAY_SCRIPT_URL = 'https://pay.google.com/gp/p/js/pay.js';

interface PaymentsClient {
  createButton(options: {
    onClick: () => void;
    buttonColor: 'black';
    buttonType: 'plain';
    buttonSizeMode: 'fill';
  }): HTMLElement;
}

interface GooglePaymentsApi {
  PaymentsClient: new (options: { environment: 'TEST' }) => PaymentsClient;
}

/** The button from Google Pay's web library (`google.payments.api`); null when it cannot load. */
export class GooglePayJsButton extends GooglePayButton {
  constructor(
    private readonly window: Window,
    private readonly scripts: ScriptLoader,
  ) {
    super();
  }

  async create(onClick: () => void): Promise<GooglePayButtonView | null> {
    try {
      if (!this.api()) await this.scripts.load(GOOGLE_PAY_SCRIPT_URL);
      // Looked up afresh, since a finished load does not prove that the script has set up its API.
      const api = this.api();
      if (!api) return null;
      const client = new api.PaymentsClient({ environment: 'TEST' });
      const element = client.createButton({
        onClick: () => onClick(),
        buttonColor: 'black',
        buttonType: 'plain',
        buttonSizeMode: 'fill',
      });
      return new ElementButtonView(element);
    } catch {
      return null;
    }
  }

  private api(): GooglePaymentsApi | null {
    const google = (
      this.window as unknown as { google?: { payments?: { api?: GooglePaymentsApi } } }
    ).google;
    const api = google?.payments?.api;
    // A partly filled `google` object, such as one set by another Google script, counts as absent.
    return typeof api?.PaymentsClient === 'function' ? api : null;
  }
}
