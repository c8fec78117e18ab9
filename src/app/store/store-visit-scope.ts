import { Injectable, OnDestroy } from '@angular/core';

/**
 * The life of one visit of the store menu: the signal its late answers and alerts check, ended
 * when the screen is left.
 */
@Injectable()
export class StoreVisitScope implements OnDestroy {
  private readonly controller = new AbortController();
  readonly signal = this.controller.signal;

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  ngOnDestroy(): void {
    this.controller.abort();
  }
}
