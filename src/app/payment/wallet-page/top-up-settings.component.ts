/*
 * Edits the automatic top-up settings inside a dialog, without keeping a copy of them. The
 * template reads the current values from the page's state and passes each change to the screen,
 * whose handlers decide what becomes of it. Having a saved card shows the toggle, while an active
 * renewal shows the three pickers; the two conditions are checked separately. The pickers work
 * with text ids, so the helpers below turn options and cards into entries of that shape.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslationService } from '../../shell/translation.service';
import type { TopUpOption } from '../top-up-options.rules';
import { PickerEntry, WalletPickerComponent } from './wallet-picker.component';
import { WalletPageScreen } from './wallet-page.screen';

/**
 * The automatic top-up as both wallet dialogs edit it: the toggle (with a card to charge), the
 * notes that phone wallets cannot top up, and with the toggle on the threshold, the amount and
 * the card. `notes`: shown for every present wallet, or only while there is no card.
 */
@Component({
  selector: 'app-top-up-settings',
  imports: [IonList, IonItem, IonToggle, TranslatePipe, WalletPickerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (s.paymentMethods().length > 0) {
      <ion-list inset="true">
        <ion-item>
          <ion-toggle
            [attr.data-testid]="toggleTestId()"
            [checked]="s.creditRenewal().active"
            (ionChange)="screen.onAutoTopUpChange($event.detail.checked)"
            >{{ 'AUTO_TOP_UP' | translate }}</ion-toggle
          >
        </ion-item>
      </ion-list>
    }
    @if (notes() === 'no-methods' && s.topUpNotes() === 'apple-pay') {
      @if (s.paymentMethods().length === 0) {
        <p class="note">{{ 'NOTE_APPLE_PAY_NOT_ELIGIBLE_FOR_AUTO_TOP_UP' | translate }}</p>
      }
    } @else if (notes() === 'wallets-present' || s.paymentMethods().length === 0) {
      @if (s.applePayPresent()) {
        <p class="note">{{ 'NOTE_APPLE_PAY_NOT_ELIGIBLE_FOR_AUTO_TOP_UP' | translate }}</p>
      }
      @if (s.googlePayPresent()) {
        <p class="note">{{ 'NOTE_GOOGLE_PAY_NOT_ELIGIBLE_FOR_AUTO_TOP_UP' | translate }}</p>
      }
    }
    @if (s.creditRenewal().active) {
      <ion-list inset="true" data-testid="top-up-pickers">
        <app-wallet-picker
          testId="top-up-threshold"
          [label]="'WHEN_BALANCE_IS_BELOW' | translate"
          [entries]="amounts(s.creditBelowOptions())"
          [value]="s.creditBelowId()"
          (chosen)="screen.creditBelowOnChange($event)"
        />
        <app-wallet-picker
          testId="top-up-amount"
          [label]="'TOP_UP_AMOUNT' | translate"
          [entries]="amounts(s.creditOptions())"
          [value]="s.creditRenewalId()"
          (chosen)="screen.creditRenewalOnChange($event)"
        />
        <app-wallet-picker
          testId="top-up-card"
          [label]="'USING' | translate"
          [entries]="cards()"
          [value]="idText(s.renewalPaymentId())"
          (chosen)="screen.renewalPaymentOnChange($event)"
        />
      </ion-list>
    }
  `,
  styles: `
    .note {
      margin: 8px 20px;
    }
  `,
})
export class TopUpSettingsComponent {
  readonly screen = inject(WalletPageScreen);
  /**
   * A short name for the template, referring to the same state object the screen holds. It must
   * stay below `screen`, since fields are initialised in order.
   */
  readonly s = this.screen.state;
  private readonly translation = inject(TranslationService);
  /**
   * With 'no-methods' the notes disappear as soon as one card is saved, and the page's
   * `topUpNotes` can narrow them to the Apple Pay note. With 'wallets-present' neither the cards
   * nor `topUpNotes` matter.
   */
  readonly notes = input<'wallets-present' | 'no-methods'>('wallets-present');
  readonly toggleTestId = input('top-up-toggle');

  /** The saved cards as the pickers list them ("Card **** 4242"). */
  readonly cards = computed(() => cardEntries(this.s.paymentMethods(), this.s, this.translation));

  /**
   * The picker hands back the option's id, not its amount; the formatted money is for display
   * only. The template calls this directly, so the list is rebuilt whenever the template is
   * checked.
   */
  amounts(options: readonly TopUpOption[]): PickerEntry[] {
    return options.map((o) => ({ value: o.id, text: this.s.money(o.value) }));
  }

  /**
   * Null stays null, meaning no card is chosen, instead of becoming the text "null". An id of 7
   * becomes "7", which matches the entry values made by `cardEntries`.
   */
  idText(id: string | number | null): string | null {
    return id === null ? null : String(id);
  }
}

/** Saved cards as picker entries, by their ids as text. */
export function cardEntries(
  methods: readonly { id: string | number }[],
  page: { face(method: unknown): { last4: string } },
  translation: TranslationService,
): PickerEntry[] {
  const card = translation.instant('CARD');
  // With "Card" as the translation, a method with id 7 and last digits 4242 gives the value "7"
  // and the text "Card **** 4242". No methods give an empty list.
  return methods.map((m) => ({ value: String(m.id), text: `${card} **** ${page.face(m).last4}` }));
}
