import { Observable } from 'rxjs';

/** Time and timers. Every timer of the app goes through here so tests control time. */
export abstract class Clock {
  /** Milliseconds since the epoch. */
  abstract now(): number;
  /** Emits once after `ms`. */
  abstract timer(ms: number): Observable<0>;
  /** Emits 0, 1, 2, ... every `ms`, first after `ms`. */
  abstract interval(ms: number): Observable<number>;
  /** Runs `fn` after `ms`; answers the function that cancels it. */
  schedule(ms: number, fn: () => void): () => void {
    const sub = this.timer(ms).subscribe(() => fn());
    return () => sub.unsubscribe();
  }
  /**
   * Emits once when the main thread has nothing else to do, at the latest after `maxWaitMs`.
   * Without an idle signal of its own a clock answers on its next turn.
   */
  idle(_maxWaitMs: number): Observable<0> {
    return this.timer(0);
  }
  /** A promise that resolves after `ms`. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.schedule(ms, resolve));
  }
}
