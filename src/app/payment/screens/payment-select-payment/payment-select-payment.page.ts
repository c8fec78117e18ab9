/*
 * Starts both card list refreshes and a one-second timer on entry, then opens the selected
 * provider's wallet page when the timer fires. The refreshes and the timer are independent:
 * navigation does not wait for the lists, and a failed refresh does not stop it. The hooks share
 * cancelRoute, which holds the cancel function of the waiting timer and is null when there is
 * none.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import { Clock } from '../../../platform/clock/clock.port';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { FreedompayService } from '../../freedompay.service';
import { JudopayService } from '../../judopay.service';
import { walletPageOf } from '../../wallet-page/wallet-page.rules';

const ROUTE_AFTER_MS = 1000;
/**
 * Settles a rejected refresh, so that it does not surface as an unhandled rejection.
 */
const ignore = () => undefined;

/** The way into the wallet: a moment's wait, then the wallet page of the building's provider. */
@Component({
  selector: 'app-payment-select-payment-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'LOADING' | translate }}...</ion-title>
        <ion-buttons slot="end">
          <ion-button
            data-testid="select-payment-home"
            [attr.aria-label]="'HOME' | translate"
            (click)="home()"
          >
            <ion-icon slot="icon-only" name="home" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="select-payment"></ion-content>
  `,
})
export class SelectPaymentCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly root = inject(RootState);
  private readonly clock = inject(Clock);
  private readonly judopay = inject(JudopayService);
  private readonly freedompay = inject(FreedompayService);
  private cancelRoute: (() => void) | null = null;

  constructor() {
    // The template asks for the icon by the name 'home', which has to be registered first.
    addIcons({ home });
  }

  ionViewWillEnter(): void {
    this.judopay.refreshJudopayPaymentMethods().catch(ignore);
    this.freedompay.refreshFreedompayPaymentMethods().catch(ignore);
    // A second entry without a leave in between would otherwise keep two timers running and
    // navigate twice.
    this.cancelRoute?.();
    this.cancelRoute = this.clock.schedule(ROUTE_AFTER_MS, () => {
      // Cleared before navigating, so the leave that follows does not cancel a timer that has
      // already fired.
      this.cancelRoute = null;
      // Read when the timer fires and not on entry, so a provider selected during the wait is the
      // one that counts. A selected id of 2 leads to 'app.payment-judopay', for example.
      const provider = this.root.paymentProviders()[this.root.selectedPaymentProvider()];
      void this.nav.go(walletPageOf(provider));
    });
  }

  /** The wait belongs to this screen: leaving it first, by home or the side menu, ends it. */
  ionViewWillLeave(): void {
    this.cancelRoute?.();
    this.cancelRoute = null;
  }

  home(): void {
    void this.nav.go('app.before-home');
  }
}
