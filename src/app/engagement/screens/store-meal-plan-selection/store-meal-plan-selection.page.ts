/*
 * Lists the meal plans of the current building, collects the switched-on ones as a set of ids and
 * subscribes to them in one request. Each entry starts afresh with no plans and no switches on.
 * The entry counter ties both the list request and the subscribe request to the visit that began
 * them, so an answer after leaving neither fills the list, nor raises an alert, nor navigates.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BuildingService } from '../../../catalogue/building.service';
import type { MealPlan } from '../../../catalogue/stores.model';
import { StoresService } from '../../../catalogue/stores.service';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { ActionService } from '../../../shell/action.service';
import { CurrencyService } from '../../../shell/currency.service';
import { NavigationService } from '../../../shell/navigation.service';
import { failureMessageOf } from '../../../shell/request.rules';
import { capitalizeFirstLetter } from '../../../shell/text.rules';
import { TranslationService } from '../../../shell/translation.service';
import { SubscriptionsService } from '../../subscriptions.service';
import { PaymentHeaderComponent } from '../../../payment/card-form/payment-header.component';

const STATE = 'app.meal-plan-selection';
const ignore = () => undefined;

/**
 * The building's meal plans with a switch each; "SUBSCRIBE" switches on those chosen and comes
 * back once every one is switched on.
 */
@Component({
  selector: 'app-meal-plan-selection-page',
  imports: [
    PaymentHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonSpinner,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-meal-plan-selection.page.html',
  styleUrl: './store-meal-plan-selection.page.scss',
})
export class MealPlanSelectionCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly actions = inject(ActionService);
  private readonly stores = inject(StoresService);
  private readonly buildings = inject(BuildingService);
  private readonly subscriptions = inject(SubscriptionsService);
  private readonly currency = inject(CurrencyService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /**
   * Null means the plans have not arrived; an empty array means the answer held none.
   */
  readonly mealPlans = signal<MealPlan[] | null>(null);
  /** Ids (as text) of the plans switched on. */
  readonly switchedOn = signal<ReadonlySet<string>>(new Set());
  readonly subscribing = signal(false);
  /**
   * Raised on entering and on leaving, so work begun in an earlier visit can tell that it is out
   * of date.
   */
  private entry = 0;

  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.actions.recordPageAccess(STATE);
    this.mealPlans.set(null);
    this.switchedOn.set(new Set());
    this.subscribing.set(false);
    // Without a building id the request is made with -1.
    this.stores
      .listMealPlans(this.buildings.getBuildingId() ?? -1)
      .then((plans) => {
        // An answer that is not an array counts as no plans, so the list leaves its null state in
        // that case too.
        if (entry === this.entry) this.mealPlans.set(Array.isArray(plans) ? plans : []);
      })
      // The spinner stays up.
      .catch(ignore);
  }

  ionViewWillLeave(): void {
    this.entry++;
  }

  price(plan: MealPlan): string {
    return this.currency.money(plan.price, plan.currency);
  }

  /**
   * Compares ids as text, the form `toggle()` stores them in, so a numeric 12 matches "12".
   */
  isOn(plan: MealPlan): boolean {
    return this.switchedOn().has(String(plan.id));
  }

  toggle(plan: MealPlan, on: boolean): void {
    this.switchedOn.update((ids) => {
      // Works on a copy because a signal compares by identity: changing the same set in place
      // would not update the view.
      const next = new Set(ids);
      if (on) next.add(String(plan.id));
      else next.delete(String(plan.id));
      return next;
    });
  }

  /** Switches the chosen plans on; comes back only when all were, else says why and stays. */
  async subscribe(): Promise<void> {
    // A second tap while the request runs does nothing.
    if (this.subscribing()) return;
    // Read, not raised: this belongs to the visit already under way.
    const entry = this.entry;
    // Sends the ids in their original type and in list order, whatever the order of switching.
    // With plans 3, 5 and 8, and 8 switched on before 3, the result is [3, 8].
    const ids = (this.mealPlans() ?? []).filter((p) => this.isOn(p)).map((p) => p.id);
    this.subscribing.set(true);
    // A loading overlay that fails to show must not stop the subscription, so its failure is
    // ignored.
    await this.dialogs.showLoading().catch(ignore);
    try {
      await this.subscriptions.subscribeToMealPlans(ids);
    } catch (failure) {
      // The overlay is taken down before the visit is checked, so it also goes when the customer
      // has already left, and it does not cover the alert.
      await this.dialogs.hideLoading().catch(ignore);
      this.subscribing.set(false);
      if (entry !== this.entry) return;
      // The failure's own message comes first, with the general "try again" text as the fallback.
      // The switches keep their positions for another attempt.
      await this.dialogs
        .alert({
          title: capitalizeFirstLetter(this.translation.instant('ERROR')),
          message: failureMessageOf(failure) ?? this.translation.instant('PLEASE_TRY_AGAIN'),
          button: this.translation.instant('OK'),
        })
        .catch(ignore);
      return;
    }
    await this.dialogs.hideLoading().catch(ignore);
    this.subscribing.set(false);
    // Once the customer has left, going back from here would move them off whatever screen they
    // are on now.
    if (entry === this.entry) this.back();
  }

  /**
   * Steps back when the outlet has a page to return to; otherwise, or without an outlet, it goes
   * to `app.before-home` as a root.
   */
  back(): void {
    if (this.outlet?.canGoBack()) this.nav.back();
    else this.nav.go('app.before-home', {}, { root: true }).catch(ignore);
  }
}
