/*
 * Keeps a simulated time and a list of waiting timers. Subscribing adds an entry and unsubscribing
 * removes it. `advance` repeatedly takes the earliest due entry, moves the time to it and fires
 * it, until nothing is due by the target.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { Clock } from './clock.port';

interface Pending {
  due: number;
  seq: number;
  period?: number;
  fire: () => void;
}

/**
 * A clock that moves only when told. `advance` runs every timer that falls due, in time order,
 * and lets promise callbacks of each run settle before the next (`await clock.advance(ms)`).
 */
@Injectable()
export class FakeClock extends Clock {
  private time = Date.UTC(2027, 0, 4, 9, 0, 0);
  private pending: Pending[] = [];
  private seq = 0;

  now(): number {
    return this.time;
  }

  /**
   * Changes the time without firing anything; due times already set stay as they are.
   */
  setNow(ms: number): void {
    this.time = ms;
  }

  /** Number of timers still waiting. */
  get pendingCount(): number {
    return this.pending.length;
  }

  timer(ms: number): Observable<0> {
    return new Observable<0>((subscriber) => {
      const entry: Pending = {
        due: this.time + Math.max(0, ms),
        seq: this.seq++,
        fire: () => {
          subscriber.next(0);
          subscriber.complete();
        },
      };
      this.pending.push(entry);
      return () => this.drop(entry);
    });
  }

  interval(ms: number): Observable<number> {
    return new Observable<number>((subscriber) => {
      let n = 0;
      // The period is at least 1 ms: with 0 the entry would stay due for ever and `advance` would
      // never end.
      const entry: Pending = {
        due: this.time + ms,
        seq: this.seq++,
        period: Math.max(1, ms),
        fire: () => subscriber.next(n++),
      };
      this.pending.push(entry);
      return () => this.drop(entry);
    });
  }

  private drop(entry: Pending): void {
    this.pending = this.pending.filter((p) => p !== entry);
  }

  async advance(ms: number): Promise<void> {
    const target = this.time + ms;
    await flushPromises();
    for (;;) {
      // Searched afresh each round, because the last callback may have added or dropped timers.
      const next = this.pending
        .filter((p) => p.due <= target)
        .sort((a, b) => a.due - b.due || a.seq - b.seq)[0];
      if (!next) break;
      this.time = next.due;
      if (next.period !== undefined) {
        next.due += next.period;
        // A new number puts the next tick behind timers already waiting for the same moment. With
        // interval(10) and then timer(20) started at 0, the timer fires at 20 before the second
        // tick.
        next.seq = this.seq++;
      } else {
        this.drop(next);
      }
      next.fire();
      await flushPromises();
    }
    this.time = target;
    await flushPromises();
  }
}

/** Lets queued promise callbacks run. */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
