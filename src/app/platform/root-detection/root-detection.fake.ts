import { Injectable } from '@angular/core';
import { RootCheck, RootDetection } from './root-detection.port';

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Scripted checks. `offered` lists the checks the device has; each run waits until the test
 * settles it with `answer` or `fail`, so a test can answer before or after a deadline.
 */
@Injectable()
export class FakeRootDetection extends RootDetection {
  offered = new Set<RootCheck>();
  readonly runs: RootCheck[] = [];
  private readonly pending = new Map<RootCheck, Pending[]>();

  has(check: RootCheck): boolean {
    return this.offered.has(check);
  }

  run(check: RootCheck): Promise<unknown> {
    this.runs.push(check);
    return new Promise((resolve, reject) => {
      this.pending.set(check, [...(this.pending.get(check) ?? []), { resolve, reject }]);
    });
  }

  /** Settles the oldest waiting run of `check` with an answer. */
  answer(check: RootCheck, value: unknown): void {
    this.take(check).resolve(value);
  }

  /** Settles the oldest waiting run of `check` with an error. */
  fail(check: RootCheck, error: unknown): void {
    this.take(check).reject(error);
  }

  private take(check: RootCheck): Pending {
    const next = this.pending.get(check)?.shift();
    if (!next) throw new Error(`no ${check} check is waiting`);
    return next;
  }
}
