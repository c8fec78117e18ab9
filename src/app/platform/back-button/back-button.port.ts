import { BackButtonHandler } from './back-button.registry';

/** The hardware back button. `register` answers the function that removes the action. */
export abstract class BackButton {
  abstract register(priority: number, handler: BackButtonHandler): () => void;
  /** Acts as one press (devices call it from the native event; tests and the web call it directly). */
  abstract press(): boolean;
  /** Leaves the app, where the platform lets an app close itself; the web has no such step. */
  exitApp(): void {
    // Nothing to leave in a browser tab.
  }
}
