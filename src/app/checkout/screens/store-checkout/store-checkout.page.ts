/*
 * Runs the checkout screen around one visit object that is made on entry and ended on leaving. The
 * visit sits in a signal, and the time picker, the Google Pay slot and the page's handlers read
 * from it or call into it. Entering ends an earlier visit, starts a new one, gives it the
 * navigation parameters and then starts its hosted part. Raw values from the time and style
 * controls are checked here before they reach the visit.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  EnvironmentInjector,
  inject,
  OnDestroy,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, informationCircleOutline } from 'ionicons/icons';
import { LatestOrderFooterComponent } from '../../../latestOrder/latest-order-footer.component';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { CheckoutVisit, startCheckoutVisit } from '../../checkout-visit';
import { checkoutParamsFrom } from '../../checkout-screen.state';
import { CollectionPointButtonsComponent } from '../../collection-point-buttons.component';
import { CollectionPointRowsComponent } from '../../collection-point-rows.component';
import { allowanceRows } from '../../checkout-visibility.rules';
import {
  AllowanceRowComponent,
  CouponEntryComponent,
  CreditAmountComponent,
  SwitchWalletRowComponent,
} from '../../payment-box-rows.component';
import { HospitalityDialogsComponent } from '../../hospitality-dialogs.component';
import { localIso } from '../../hospitality.rules';

/**
 * The checkout ("store/checkout"): how the order is served and when, what allowances, switch
 * wallets and credit cover, the payment choice and the pay buttons. Each entry starts a fresh
 * visit; leaving ends it with its alerts, dialogs and the Google Pay button.
 */
@Component({
  selector: 'app-store-checkout-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonToggle,
    IonSegment,
    IonSegmentButton,
    IonModal,
    IonDatetime,
    IonFooter,
    TranslatePipe,
    LatestOrderFooterComponent,
    HospitalityDialogsComponent,
    AllowanceRowComponent,
    SwitchWalletRowComponent,
    CreditAmountComponent,
    CouponEntryComponent,
    CollectionPointRowsComponent,
    CollectionPointButtonsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-checkout.page.html',
  styleUrl: './store-checkout.page.scss',
})
export class CheckoutCtrl implements ViewWillEnter, ViewWillLeave, OnDestroy {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly injector = inject(EnvironmentInjector);

  /**
   * Null until the first entry. Leaving does not clear it, so it can still hold a visit that has
   * ended; end() may therefore run more than once on the same visit and has to tolerate that.
   */
  readonly visit = signal<CheckoutVisit | null>(null);
  readonly pickerOpen = signal(false);
  private readonly googlePaySlot = viewChild<ElementRef<HTMLElement>>('googlePaySlot');

  /** The picker's bounds and value as ion-datetime reads them. */
  readonly picker = computed(() => {
    const settings = this.visit()?.screen.time.maxdateSettings();
    // No visit or no time settings gives null, so whatever draws the picker has to handle that
    // case.
    if (!settings) return null;
    // A step of 0 or none becomes 5 and a negative one becomes 1, because the loop below would
    // never end with a step of 0. A step of 15 gives the minutes 0, 15, 30 and 45, joined as
    // "0,15,30,45".
    const step = Math.max(1, settings.minuteStep || 5);
    const minutes: number[] = [];
    for (let m = 0; m < 60; m += step) minutes.push(m);
    // While no time is selected, the value falls back to the earliest allowed one.
    return {
      min: localIso(settings.min),
      max: localIso(settings.max),
      value: localIso(this.visit()?.screen.time.selectedTime() ?? settings.min),
      minuteValues: minutes.join(','),
      hourCycle: settings.twelveHourClock ? ('h12' as const) : ('h23' as const),
    };
  });

  constructor() {
    addIcons({ chevronBack, informationCircleOutline });
    // The Google Pay web button goes into the pay panel's slot whenever that slot is drawn.
    effect(() => {
      const slot = this.googlePaySlot()?.nativeElement ?? null;
      const visit = this.visit();
      // A null slot is passed on too, once the slot is no longer drawn. untracked keeps signals
      // read inside setGooglePaySlot from becoming triggers, so only a new slot or a new visit
      // runs this again.
      untracked(() => visit?.screen.sheet.setGooglePaySlot(slot));
    });
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive between entries, so a visit from an earlier entry may still be
    // here.
    this.visit()?.end();
    this.pickerOpen.set(false);
    const visit = startCheckoutVisit(this.injector);
    this.visit.set(visit);
    // The visit is already in the signal when its screen is entered, and the hosted part starts
    // last, after the parameters are in.
    visit.screen.enter(checkoutParamsFrom(this.nav.current().params));
    visit.hosted.start();
  }

  ionViewWillLeave(): void {
    this.pickerOpen.set(false);
    this.visit()?.end();
  }

  /**
   * Covers a page destroyed without a leave event; after a normal leave this ends the same visit
   * again.
   */
  ngOnDestroy(): void {
    this.visit()?.end();
  }

  /** The picker confirmed a time. */
  timePicked(visit: CheckoutVisit, value: unknown): void {
    this.pickerOpen.set(false);
    // ion-datetime can report a list as well as a single text; only the first entry counts. Null,
    // undefined or an empty text closes the picker and leaves the time as it was.
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text !== 'string' || text === '') return;
    const time = new Date(text);
    // A text that is not a date has NaN as its time and never reaches the visit.
    if (!Number.isNaN(time.getTime())) visit.screen.dateTimeChange(time);
  }

  styleChanged(visit: CheckoutVisit, value: unknown): void {
    // Turns a segment value such as "1" into the number 1; undefined becomes NaN, which matches
    // neither style below.
    const style = Number(value);
    // Comparing with the current style keeps an event that merely repeats it from starting another
    // style change.
    if ((style === 0 || style === 1) && style !== visit.screen.data().orderStyle) {
      visit.screen.orderStyleChange(style);
    }
  }

  /**
   * Gathers the allowance list, the chosen allowance with the amount used, and the order total,
   * and leaves building the rows to allowanceRows. With no allowance chosen the id is null.
   */
  allowancesOf(visit: CheckoutVisit) {
    const split = visit.screen.split;
    return allowanceRows(
      split.allowanceDetails(),
      {
        id: split.selectedAllowance()?.allowanceId ?? null,
        amount: split.companyAllowanceUsedAmount(),
      },
      visit.screen.quote.summary().totalPrice,
    );
  }
}
