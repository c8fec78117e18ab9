/*
 * Links the reorder template to the state object that holds the lines and their ticks. Entering
 * the screen passes the past order from the navigation parameters to that state, and each change
 * of a checkbox is forwarded to it. The page itself stores neither the order nor the ticks.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { NavigationService } from '../../../shell/navigation.service';
import type { ReorderDetails, ReorderScreenLine } from '../../reorder.rules';
import { ReorderState } from '../../reorder.state';

/**
 * The reorder screen ("app.reorder"): the lines of a past order, ticked to begin with, and the
 * button that puts the ticked ones back into the basket. Set up afresh on every entry.
 */
@Component({
  selector: 'app-latest-order-reorder-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
  ],
  providers: [ReorderState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './latest-order-reorder.page.html',
  styleUrl: './latest-order-reorder.page.scss',
})
export class ReorderCtrl implements ViewWillEnter {
  /**
   * Provided by this component, so each page instance has its own state.
   */
  readonly reorder = inject(ReorderState);
  private readonly navigation = inject(NavigationService);

  constructor() {
    addIcons({ chevronBack });
  }

  /**
   * Runs on every entry, including a return to a page Ionic has kept alive, where the constructor
   * would not run again. The parameter's type is only asserted, and a missing order reaches the
   * state as null.
   */
  ionViewWillEnter(): void {
    const order = this.navigation.current().params['orderDetails'] as ReorderDetails | null;
    this.reorder.enter(order ?? null);
  }

  /**
   * Passes the checkbox's value after the change, so the state is told which value the box now
   * shows.
   */
  tick(line: ReorderScreenLine, event: Event): void {
    this.reorder.toggle(line, (event.target as HTMLInputElement).checked);
  }
}
