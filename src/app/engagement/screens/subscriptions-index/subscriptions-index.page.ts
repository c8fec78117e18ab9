/*
 * Connects the subscriptions list and its details dialog to one `SubscriptionsState`, which this
 * page provides. Entering hands the state the subscription id from the navigation parameters, and
 * leaving ends its visit and closes the details modal. The page itself keeps little more than the
 * names of the pictures that have loaded.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import type { Subscription } from '../../subscription.model';
import { SubscriptionsState } from '../../subscriptions.state';
import { PaymentHeaderComponent } from '../../../payment/card-form/payment-header.component';
import { SubscriptionDetailsDialog } from '../subscriptions-subscription-details/subscription-details.dialog';

const STATE = 'app.subscriptions';

/** The building's paid subscriptions; a subscription's details sign the customer up or cancel. */
@Component({
  selector: 'app-subscriptions-page',
  imports: [
    PaymentHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonModal,
    SubscriptionDetailsDialog,
    TranslatePipe,
  ],
  providers: [SubscriptionsState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './subscriptions-index.page.html',
  styleUrl: './subscriptions-index.page.scss',
})
export class SubscriptionsCtrl implements ViewWillEnter, ViewWillLeave {
  /**
   * Provided by this component, so each page instance gets its own state, and the details dialog
   * inside it injects the same one.
   */
  readonly state = inject(SubscriptionsState);
  private readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actions = inject(ActionService);

  private readonly detailsModal = viewChild(IonModal);

  /** Pictures that have loaded, by file name, so they fade in. */
  readonly loaded = signal<ReadonlySet<string>>(new Set());

  ionViewWillEnter(): void {
    this.actions.recordPageAccess(STATE);
    // The id is undefined when the screen was opened without one.
    this.state.enter(this.nav.current().params['subscriptionId']);
  }

  ionViewWillLeave(): void {
    this.state.leave();
    // The modal lies over the page, so it is dismissed here rather than left open above the next
    // screen. The query may find no modal, and a failed dismissal is ignored.
    this.detailsModal()?.dismiss().catch(() => undefined);
  }

  /**
   * Null without a file name. A missing image base counts as empty text, so "a.png" then gives
   * "/subscriptions/a.png".
   */
  imageOf(subscription: Subscription): string | null {
    const file = subscription.imageFilename;
    return file ? `${this.root.imgUrl() ?? ''}/subscriptions/${file}` : null;
  }

  imageLoaded(file: string | undefined): void {
    // A new set is needed for the signal to notice the change; a name already in it is not added
    // twice.
    if (file) this.loaded.update((set) => new Set([...set, file]));
  }

  back(): void {
    if (this.outlet?.canGoBack()) this.nav.back();
    else this.nav.go('app.before-home', {}, { root: true }).catch(() => undefined);
  }
}
