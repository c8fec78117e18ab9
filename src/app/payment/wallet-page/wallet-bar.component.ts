/*
 * Shows the wallet page's bottom buttons and passes each tap to the screen, holding no state or
 * logic of its own. The history button depends on `creditHidden`, and `switchAction` picks the
 * link button, the unlink button or neither, so those two never appear together. Adding a card is
 * offered in every case. The host element is laid out as `display: contents`, so the footer takes
 * its place in the surrounding page as if this component's element were not there.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { WalletPageScreen } from './wallet-page.screen';

/**
 * The wallet page's fixed bottom bar: the credit history (unless credit is hidden), linking or
 * unlinking a switch account where the page offers it, and adding a card.
 */
@Component({
  selector: 'app-wallet-bar',
  imports: [IonFooter, IonToolbar, IonButtons, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="wallet-bar">
          @if (!screen.state.creditHidden()) {
            <ion-button
              fill="outline"
              data-testid="wallet-history"
              (click)="screen.goToWalletHistory()"
            >
              {{ 'WALLET_HISTORY' | translate }}
            </ion-button>
          }
          @switch (screen.state.switchAction()) {
            @case ('link') {
              <ion-button
                fill="outline"
                data-testid="wallet-link-account"
                (click)="screen.addSwitchAccount()"
              >
                Link Account
              </ion-button>
            }
            @case ('unlink') {
              <ion-button
                fill="outline"
                data-testid="wallet-unlink-account"
                (click)="screen.unlinkSwitchAccount()"
              >
                {{ 'UNLINK_ACCOUNT' | translate }}
              </ion-button>
            }
          }
          <ion-button fill="solid" data-testid="wallet-add-card" (click)="screen.addCard()">
            {{ 'ADD_CARD' | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .wallet-bar {
      display: flex;
      justify-content: space-around;
      width: 100%;
    }
  `,
})
export class WalletBarComponent {
  /**
   * Source of both the conditions and the tap handlers in the template, so it cannot be private:
   * Angular templates can't reach private members.
   */
  readonly screen = inject(WalletPageScreen);
}
