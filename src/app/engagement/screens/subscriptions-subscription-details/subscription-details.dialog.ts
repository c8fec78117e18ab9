/*
 * Presents the subscription selected in the shared `SubscriptionsState` and derives its picture,
 * plans and prices from it. The dialog keeps no data of its own: the computed values follow the
 * state's signals, so another selection or plan choice shows at once. Plan ids are turned into
 * text in two places that have to agree for the chosen plan to be marked.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, checkmark } from 'ionicons/icons';
import { CurrencyService } from '../../../shell/currency.service';
import { ExternalLinks, HrefToJsPipe } from '../../../shell/filters/href-to-js';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { RootState } from '../../../shell/root-state.service';
import { TranslationService } from '../../../shell/translation.service';
import type { SubscriptionPlan } from '../../subscription.model';
import { SubscriptionsState } from '../../subscriptions.state';

/**
 * The details of one subscription: how it works, then the plan and card choice and the sign-up,
 * or the customer's plan with its next payment and the cancellation. The card sheet opens over it.
 */
@Component({
  selector: 'app-subscription-details',
  imports: [
    DialogShellComponent,
    IonButton,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonRadio,
    IonRadioGroup,
    TranslatePipe,
    DatePipe,
    HrefToJsPipe,
    ExternalLinks,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './subscription-details.dialog.html',
  styleUrl: './subscription-details.dialog.scss',
})
export class SubscriptionDetailsDialog {
  readonly state = inject(SubscriptionsState);
  readonly translation = inject(TranslationService);
  private readonly root = inject(RootState);
  private readonly currency = inject(CurrencyService);

  /**
   * The state's own signal, not a copy. `state` has to be declared above it, because field
   * initialisers run in order.
   */
  readonly subscription = this.state.selectedSubscription;
  /**
   * Null while nothing is selected or the subscription has no picture.
   */
  readonly imageUrl = computed(() => {
    const file = this.subscription()?.imageFilename;
    return file ? `${this.root.imgUrl() ?? ''}/subscriptions/${file}` : null;
  });
  /**
   * An empty list while no subscription is selected or when it carries no plans.
   */
  readonly plans = computed(() => this.subscription()?.subscriptionPlans ?? []);
  readonly sheetTitle = computed(() =>
    this.translation.instant('SELECT_PAYMENT_METHOD').toUpperCase(),
  );
  /**
   * Null when no plan is chosen, otherwise the id as text: 7 becomes "7". The test is for null
   * alone, so an id of 0 still counts as a choice.
   */
  readonly selectedPlanKey = computed(() => {
    const id = this.state.planSelection().id;
    return id === null ? null : String(id);
  });

  constructor() {
    addIcons({ add, checkmark });
  }

  /**
   * The currency comes from the selected subscription, not from the plan. A missing plan gives
   * empty text instead of a price.
   */
  price(plan: SubscriptionPlan | undefined): string {
    const code = this.subscription()?.currency ?? '';
    return plan ? this.currency.money(plan.costPerPayment, code) : '';
  }

  /**
   * Has to give the same text as `selectedPlanKey` for the same id, or the chosen plan would not
   * match its option.
   */
  planKey(plan: SubscriptionPlan): string {
    return String(plan.id);
  }
}
