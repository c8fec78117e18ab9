import { Injectable } from '@angular/core';

/** Receives every link into the app once start-up has registered the routes. */
@Injectable({ providedIn: 'root' })
export class DeepLinkRoutes {
  readonly received: string[] = [];

  handle(link: string): void {
    this.received.push(link);
  }
}
