import { Injectable } from '@angular/core';
import { ErrorMonitor, ErrorReport, OutgoingReport } from './error-monitor.port';

type AtatusClient = typeof import('atatus-spa');

interface AtatusFrame {
  f?: string;
  ln?: number;
  cn?: number;
  m?: string;
}

/** Runs the hooks over the frames of an Atatus error payload and writes the result back. */
export function applyBeforeSendHooks(
  payload: { backTraces?: AtatusFrame[] },
  hooks: readonly ((report: OutgoingReport) => void)[],
): void {
  const traces = payload.backTraces ?? [];
  const report: OutgoingReport = {
    frames: traces.map((t) => ({ file: t.f ?? '', line: t.ln, column: t.cn, func: t.m })),
  };
  for (const hook of hooks) hook(report);
  report.frames.forEach((frame, i) => {
    if (traces[i]) traces[i].f = frame.file;
  });
}

/**
 * Atatus, loaded on its own the first time the monitor is used. Reports are dropped until the
 * monitor has been started with a key, and when the library fails to load.
 */
@Injectable()
export class AtatusErrorMonitor extends ErrorMonitor {
  private client: Promise<AtatusClient | null> | null = null;
  private readonly hooks: ((report: OutgoingReport) => void)[] = [];
  private installed = false;

  private load(): Promise<AtatusClient | null> {
    this.client ??= import('atatus-spa')
      .then((m) => ((m as { default?: AtatusClient }).default ?? m) as AtatusClient)
      .catch(() => null);
    return this.client;
  }

  install(apiKey: string, options: { version: string }): void {
    void this.load().then((atatus) => {
      if (!atatus) return;
      atatus.config(apiKey, { version: options.version }).install();
      atatus.setVersion(options.version);
      atatus.onBeforeErrorSend((payload: { backTraces?: AtatusFrame[] }) => {
        applyBeforeSendHooks(payload, this.hooks);
        return true;
      });
      this.installed = true;
    });
  }

  identify(email: string): void {
    void this.load().then((atatus) => atatus?.setUser(email, email));
  }

  notify(report: ErrorReport): void {
    if (!this.installed) return;
    void this.load().then((atatus) => {
      const error = report.error instanceof Error ? report.error : new Error(report.message);
      atatus?.notify(error);
    });
  }

  onBeforeSend(hook: (report: OutgoingReport) => void): void {
    this.hooks.push(hook);
  }
}
