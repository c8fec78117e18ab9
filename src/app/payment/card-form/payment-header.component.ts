import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, home } from 'ionicons/icons';
import { NavigationService } from '../../shell/navigation.service';
import type { TranslationKey } from '../../translations/default-texts';

/**
 * The navigation bar of the card and engagement screens: back (or the side menu's button), the
 * title, and home (the building home).
 */
@Component({
  selector: 'app-payment-header',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonMenuButton,
    IonTitle,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page lays its header out itself; this element must not add a box of its own.
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (start() === 'menu') {
            <ion-menu-button [attr.aria-label]="'OPEN_MENU' | translate"></ion-menu-button>
          } @else {
            <ion-button
              [attr.data-testid]="testId() + '-back'"
              (click)="back.emit()"
              [attr.aria-label]="'BACK' | translate"
            >
              <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
        @if (title(); as key) {
          <ion-title>{{ key | translate }}</ion-title>
        } @else {
          <ion-title>{{ plainTitle() }}</ion-title>
        }
        <ion-buttons slot="end">
          <ion-button
            [attr.data-testid]="testId() + '-home'"
            (click)="home()"
            [attr.aria-label]="'HOME' | translate"
          >
            <ion-icon slot="icon-only" name="home" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class PaymentHeaderComponent {
  private readonly nav = inject(NavigationService);
  /** The title's key; a screen whose title is not translated gives `plainTitle` instead. */
  readonly title = input<TranslationKey | undefined>(undefined);
  readonly plainTitle = input('');
  /** Prefix of the controls' test ids. */
  readonly testId = input('payment');
  readonly start = input<'back' | 'menu'>('back');
  readonly back = output<void>();

  constructor() {
    addIcons({ chevronBack, home });
  }

  home(): void {
    void this.nav.go('app.before-home');
  }
}
