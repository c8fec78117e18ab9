import {
  ChangeDetectionStrategy,
  Component,
  effect,
  type ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentHeaderComponent } from '../../../payment/card-form/payment-header.component';
import { SocialFeedSource } from '../../../platform/social-feed/social-feed.port';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { feedFrameDocument } from '../../social-feed.rules';
import { supportBackTarget } from '../../support.rules';

const STATE = 'app.socialfeed';

/**
 * The frame of the outside social feed. The feed's script runs in a sandboxed frame of its own
 * (an opaque origin), so it can reach neither this page nor its storage.
 */
@Component({
  selector: 'app-social-feed-page',
  imports: [PaymentHeaderComponent, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './social-socialfeed.page.html',
  styleUrl: './social-socialfeed.page.scss',
})
export class SocialFeedCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);
  private readonly feeds = inject(SocialFeedSource);

  /** Where the screen was opened from, taken once when it is built. */
  private readonly previousState = this.nav.current().name;

  /**
   * The frame's document; null while there is no feed to show. The frame's sandbox (scripts
   * and popups that leave the app, no same-origin) is written in the template, where Angular
   * requires it.
   */
  readonly frameDocument = signal<string | null>(null);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('feedFrame');
  private entry = 0;

  constructor() {
    // The document is our own, built with escaped values; it is handed to the frame as it is
    // (the sandbox, not a sanitiser, keeps the feed's script away from the app).
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const doc = this.frameDocument();
      if (frame && doc !== null && frame.srcdoc !== doc) frame.srcdoc = doc;
    });
  }

  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.actions.recordPageAccess(STATE);
    this.feeds
      .embed()
      .then((embed) => {
        if (entry === this.entry && embed) this.frameDocument.set(feedFrameDocument(embed));
      })
      // Without the feed service the titled frame stays empty.
      .catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.entry++;
  }

  back(): void {
    this.nav
      .go(supportBackTarget(this.previousState), {}, { root: true })
      .catch(() => undefined);
  }
}
