import { Injectable, signal } from '@angular/core';

/** Run-time globals that helpers and screens read: the twelve-hour clock and the view-only menu flag. */
@Injectable({ providedIn: 'root' })
export class GlobalsService {
  readonly twelveHourClock = signal(false);
  readonly viewOnly = signal(false);

  setTwelveHourClock(flag: boolean): void {
    this.twelveHourClock.set(flag);
  }
}
