/*
 * Prepares what the credit purchase dialog shows: the button text, the amounts on offer and the
 * ways to pay. It keeps no state of its own but reads the signals of the wallet page screen, so a
 * choice made there or here is seen in both. The computed values follow those signals, which also
 * suits the OnPush change detection.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { TranslationService } from '../../../shell/translation.service';
import { cardEntries, TopUpSettingsComponent } from '../../wallet-page/top-up-settings.component';
import { PickerEntry, WalletPickerComponent } from '../../wallet-page/wallet-picker.component';
import { WalletPageScreen } from '../../wallet-page/wallet-page.screen';

/** Buying credit: the amount, how to pay, and the automatic top-up saved with the purchase. */
@Component({
  selector: 'app-payment-add-credit-dialog',
  imports: [
    DialogShellComponent,
    TopUpSettingsComponent,
    WalletPickerComponent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './payment-add-credit.dialog.html',
})
export class AddCreditDialogComponent {
  readonly screen = inject(WalletPageScreen);
  /**
   * The screen's own state object, not a copy, and public because the template reads it.
   */
  readonly s = this.screen.state;
  private readonly translation = inject(TranslationService);

  /** "Add", or "Save and add" with automatic top-up on, and the amount. */
  readonly buttonLabel = computed(
    () =>
      (this.s.creditRenewal().active ? 'Save and add' : 'Add') +
      ' ' +
      this.s.money(this.s.creditOption().value),
  );

  /**
   * The value is the option's id and the text its formatted amount, so a pick has to be resolved
   * back to an option by id.
   */
  readonly amounts = computed<PickerEntry[]>(() =>
    this.s.creditOptions().map((o) => ({ value: o.id, text: this.s.money(o.value) })),
  );

  /** The present phone wallets, then the saved cards. */
  readonly choices = computed<PickerEntry[]>(() => [
    ...(this.s.applePayPresent()
      ? [{ value: 'applePay', text: this.translation.instant('APPLE_PAY') }]
      : []),
    ...(this.s.googlePayPresent()
      ? [{ value: 'googlePay', text: this.translation.instant('GOOGLE_PAY') }]
      : []),
    ...cardEntries(this.s.paymentMethods(), this.s, this.translation),
  ]);

  /**
   * Gives the chosen id as text, so 91000231 becomes '91000231'. Null is tested explicitly and
   * stays null, since String(null) would yield the text 'null'.
   */
  readonly paymentValue = computed(() => {
    const id = this.s.paymentId();
    return id === null ? null : String(id);
  });
}
