export interface ErrorReport {
  error: unknown;
  message: string;
  stack?: string;
}

/** One stack frame of a report on its way out. */
export interface ReportFrame {
  file: string;
  line?: number;
  column?: number;
  func?: string;
}

/** What a before-send hook sees of a report about to leave; hooks change it in place. */
export interface OutgoingReport {
  frames: ReportFrame[];
}

/** The error monitor: uncaught exceptions of the app and the identity of the signed-in user. */
export abstract class ErrorMonitor {
  /** Starts reporting under a project key, with the build reported alongside each error. */
  abstract install(apiKey: string, options: { version: string }): void;
  abstract identify(email: string): void;
  /** Hands an exception over; dropped while the monitor is not started. */
  abstract notify(report: ErrorReport): void;
  /** Registers a hook that runs on every report just before it is sent. */
  abstract onBeforeSend(hook: (report: OutgoingReport) => void): void;
}
