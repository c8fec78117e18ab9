import { Injectable } from '@angular/core';
import { ErrorMonitor, ErrorReport, OutgoingReport } from './error-monitor.port';

declare global {
  interface Window {
    __errorReports?: ErrorReport[];
  }
}

/**
 * Keeps every report and logs it. The local build runs this one too and exposes the reports on
 * window, so the browser tests fail on any uncaught exception.
 */
@Injectable()
export class RecordingErrorMonitor extends ErrorMonitor {
  readonly reports: ErrorReport[] = [];
  readonly beforeSendHooks: ((report: OutgoingReport) => void)[] = [];
  installedWith: { apiKey: string; version: string } | null = null;
  identifiedAs: string | null = null;

  constructor() {
    super();
    if (typeof window !== 'undefined') window.__errorReports = this.reports;
  }

  install(apiKey: string, options: { version: string }): void {
    this.installedWith = { apiKey, version: options.version };
  }
  identify(email: string): void {
    this.identifiedAs = email;
  }
  notify(report: ErrorReport): void {
    this.reports.push(report);
    console.error('[error monitor]', report.message, report.stack ?? '');
  }
  onBeforeSend(hook: (report: OutgoingReport) => void): void {
    this.beforeSendHooks.push(hook);
  }
}
