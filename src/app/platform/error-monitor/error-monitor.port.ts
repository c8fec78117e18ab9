export interface ErrorReport {
  error: unknown;
  message: string;
  stack?: string;
}

/** The error monitor: uncaught exceptions of the app and the identity of the signed-in user. */
export abstract class ErrorMonitor {
  abstract install(apiKey: string, options: { version: string }): void;
  abstract identify(email: string): void;
  abstract notify(report: ErrorReport): void;
}
