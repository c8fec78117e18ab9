/*
 * Connects the link page's template to LinkSwitchState, which holds the signals and does the work.
 * The page adds the one thing the state cannot get by itself, the element for the widget, and
 * passes on Ionic's enter and leave events, which open and close a visit.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LabelledInputComponent } from '../../../shell/forms/labelled-input.component';
import { PasswordFieldComponent } from '../../../shell/forms/password-field.component';
import { PaymentHeaderComponent } from '../../card-form/payment-header.component';
import { LinkSwitchState } from './payment-link-switch.state';

/** Linking a switch account: the issuer's form, or the scheme's widget. */
@Component({
  selector: 'app-payment-link-switch-page',
  imports: [
    PaymentHeaderComponent,
    IonContent,
    IonList,
    IonFooter,
    IonToolbar,
    IonButton,
    LabelledInputComponent,
    PasswordFieldComponent,
  ],
  providers: [LinkSwitchState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-link-switch.page.html',
  styleUrl: './payment-link-switch.page.scss',
})
export class PaymentLinkSwitchCtrl implements ViewWillEnter, ViewWillLeave {
  /**
   * Provided by this component, so the page instance has its own state.
   */
  readonly state = inject(LinkSwitchState);
  private readonly auth = viewChild.required<ElementRef<HTMLElement>>('auth');

  ionViewWillEnter(): void {
    // The container is read here and not at construction, because a required view query throws
    // until the view exists.
    this.state.enter(this.auth().nativeElement);
  }

  ionViewWillLeave(): void {
    // Ends the visit: subscriptions, timers and the widget are released here, since Ionic can keep
    // a page alive after it is left.
    this.state.leave();
  }

  back(): void {
    this.state.back();
  }

  register(): Promise<void> {
    return this.state.register();
  }

  togglePasswordStyle(): void {
    this.state.togglePasswordStyle();
  }
}
