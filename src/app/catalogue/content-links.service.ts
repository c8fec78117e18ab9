import { inject, Injectable } from '@angular/core';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.port';
import { NavigationService } from '../shell/navigation.service';
import { LinkTarget } from './content-links.rules';

/** Follows a link of backend content: a state in the app, a web page in the in-app browser. */
@Injectable({ providedIn: 'root' })
export class ContentLinksService {
  private readonly nav = inject(NavigationService);
  private readonly browser = inject(InAppBrowser);

  /** Opens a state or a web target; a survey target is its screen's to open. */
  follow(target: Exclude<LinkTarget, { kind: 'survey' }>): void {
    if (target.kind === 'web') {
      this.browser.open(target.url, 'visible');
      return;
    }
    this.nav.go(target.name, target.params).catch(() => undefined);
  }
}
