export interface AlertOptions {
  title: string;
  message: string;
  /** Label of the one button; "OK" when absent. */
  button?: string;
  /** Closes the alert when aborted (its owner went away); an aborted signal shows nothing. */
  signal?: AbortSignal;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  /** Button labels, first to last; the answer is the index of the tapped one. */
  buttons: string[];
}

export interface PromptOptions {
  title: string;
  message: string;
  buttons: string[];
  placeholder?: string;
  value?: string;
  inputType?: 'text' | 'email' | 'number' | 'tel' | 'password';
  /** The index of the button that confirms, shown emphasised; by default the platform's own. */
  emphasised?: number;
}

export interface PromptResult {
  buttonIndex: number;
  value: string;
}

export interface ToastOptions {
  message: string;
  durationMs?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** Pixels the toast is moved away from its edge (up at the bottom, down at the top). */
  offsetPx?: number;
}

export interface ActionSheetOptions {
  title?: string;
  buttons: string[];
  cancel?: string;
  destructiveIndex?: number;
  /** A style class of the sheet. */
  cssClass?: string;
}

/** Native-style dialogs, toasts, action sheets and the spinner overlay. */
export abstract class Dialogs {
  /** Resolves when the alert is dismissed. */
  abstract alert(options: AlertOptions): Promise<void>;
  /** Resolves with the index of the tapped button, -1 when dismissed otherwise. */
  abstract confirm(options: ConfirmOptions): Promise<number>;
  abstract prompt(options: PromptOptions): Promise<PromptResult>;
  abstract toast(options: ToastOptions): Promise<void>;
  /** Resolves with the index of the chosen button, -1 for cancel. */
  abstract actionSheet(options: ActionSheetOptions): Promise<number>;
  /** Shows the spinner overlay; calls nest, the overlay hides when every show was hidden. */
  abstract showLoading(message?: string): Promise<void>;
  abstract hideLoading(): Promise<void>;
  /** Fetches whatever the dialogs need ahead of their first use, so they open offline. */
  prefetch(): void {
    // Nothing to fetch unless an adapter says otherwise.
  }
}
