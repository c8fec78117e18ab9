import { ErrorHandler, inject, Injectable } from '@angular/core';
import { ErrorMonitor } from '../platform/error-monitor/error-monitor.port';
import { cleanReportFrames } from './error-report.rules';

/**
 * Hands every uncaught exception to the error monitor and does nothing else: nothing is logged
 * and nothing is rethrown, so an exception stops only the handler it came from.
 */
@Injectable()
export class MonitoredErrorHandler implements ErrorHandler {
  private readonly monitor = inject(ErrorMonitor);

  constructor() {
    this.monitor.onBeforeSend(cleanReportFrames);
  }

  handleError(error: unknown): void {
    try {
      const message = error instanceof Error ? error.message : describe(error);
      const stack = error instanceof Error ? error.stack : undefined;
      this.monitor.notify({ error, message, stack });
    } catch {
      // A monitor that fails must not turn one exception into two.
    }
  }
}

function describe(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
