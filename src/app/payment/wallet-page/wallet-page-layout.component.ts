import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PaymentHeaderComponent } from '../card-form/payment-header.component';
import { WalletBarComponent } from './wallet-bar.component';
import { WalletContentComponent } from './wallet-content.component';
import { WalletDialogsComponent } from './wallet-dialogs.component';
import { WalletPageScreen } from './wallet-page.screen';

/** A wallet page as every provider shows it: the bar, the content, the bottom bar and the dialogs. */
@Component({
  selector: 'app-wallet-page-layout',
  imports: [
    PaymentHeaderComponent,
    IonContent,
    WalletContentComponent,
    WalletBarComponent,
    WalletDialogsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page lays its header, content and footer out itself; this element adds no box.
  host: { style: 'display: contents' },
  template: `
    <app-payment-header title="WALLET" (back)="screen.back()"></app-payment-header>
    <ion-content>
      <app-wallet-content />
    </ion-content>
    <app-wallet-bar />
    <app-wallet-dialogs />
  `,
})
export class WalletPageLayoutComponent {
  readonly screen = inject(WalletPageScreen);
}
