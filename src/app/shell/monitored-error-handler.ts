import { ErrorHandler, inject, Injectable } from '@angular/core';
import { ErrorMonitor } from '../platform/error-monitor/error-monitor.port';

/** Sends every uncaught exception to the error monitor. */
@Injectable()
export class MonitoredErrorHandler implements ErrorHandler {
  private readonly monitor = inject(ErrorMonitor);

  handleError(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    const stack = error instanceof Error ? error.stack : undefined;
    this.monitor.notify({ error, message, stack });
  }
}
