import { computed, Directive, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { BackButton } from '../../../platform/back-button/back-button.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { capitalizeFirstLetter } from '../../../shell/text.rules';
import { TranslationService } from '../../../shell/translation.service';
import type { TranslationKey } from '../../../translations/default-texts';
import type { ProviderWalletState } from '../../add-card-return.rules';
import { cardDetailsOf } from '../../card-details.rules';
import { PaymentAlertService } from '../../payment-alerts.service';
import type { CardDeletedReply, FlatPaymentMethod, StripeCard } from '../../payment-method.model';

const BACK_PRIORITY = 100;

/** How one provider's show-card screen finds, deletes and reports a card. */
export interface CardShowProvider {
  state: string;
  form: 'stripe' | 'flat';
  /** The held method of the id and the card record the screen shows. */
  find(id: unknown): { id: string | number; card: StripeCard | FlatPaymentMethod } | undefined;
  delete(id: string | number): Promise<CardDeletedReply>;
  /** Whether the customer confirms before the card goes. */
  confirms: boolean;
  failureTitle: { key: TranslationKey } | { text: string };
  wallet: ProviderWalletState;
}

/** The look-up of a provider whose saved cards are flat records (Judopay, Freedompay). */
export function flatCardLookUp(
  find: (id: unknown) => FlatPaymentMethod | undefined,
): CardShowProvider['find'] {
  return (id) => {
    const method = find(id);
    return method && { id: method.id, card: method };
  };
}

/**
 * The show-and-delete screen of a saved card, one class per provider. The card is looked up in
 * the provider's held list at each entry; a card that is not there shows empty values and
 * cannot be deleted. While a deletion runs, a second press does nothing.
 */
@Directive()
export abstract class CardShowScreen implements ViewWillEnter, ViewWillLeave {
  protected abstract readonly provider: CardShowProvider;
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);
  private readonly backButton = inject(BackButton);
  private readonly dialogs = inject(Dialogs);
  private readonly alerts = inject(PaymentAlertService);
  private readonly translation = inject(TranslationService);
  private removeBackAction: (() => void) | null = null;
  private method: { id: string | number; card: StripeCard | FlatPaymentMethod } | undefined;

  readonly card = signal<StripeCard | FlatPaymentMethod | null>(null);
  readonly deletingCard = signal(false);
  readonly details = computed(() => cardDetailsOf(this.card(), this.provider.form));

  ionViewWillEnter(): void {
    this.actions.recordPageAccess(this.provider.state);
    this.removeBackAction?.();
    this.removeBackAction = this.backButton.register(BACK_PRIORITY, () => this.back());
    this.method = this.provider.find(this.nav.current().params['paymentMethodId']);
    this.card.set(this.method?.card ?? null);
    this.deletingCard.set(false);
  }

  ionViewWillLeave(): void {
    this.removeBackAction?.();
    this.removeBackAction = null;
  }

  back(): void {
    this.nav.back();
  }

  async deleteCard(): Promise<void> {
    const method = this.method;
    if (!method || this.deletingCard()) return;
    if (this.provider.confirms && !(await this.confirmed())) return;
    if (this.deletingCard()) return;
    this.deletingCard.set(true);
    let deleted = false;
    try {
      deleted = (await this.provider.delete(method.id))?.deleted === true;
    } catch {
      deleted = false;
    }
    if (deleted) {
      void this.nav.go(this.provider.wallet);
      return;
    }
    this.deletingCard.set(false);
    const t = (key: TranslationKey) => this.translation.instant(key);
    await this.alerts.show(
      this.provider.failureTitle,
      t('AN_ERROR_OCCURRED_WHILE_ATTEMPTING_TO_DELETE_YOUR_CARD') +
        t('FULL_STOP') +
        ' ' +
        t('PLEASE_TRY_AGAIN_OR_CONTACT_CUSTOMER_SUPPORT') +
        t('FULL_STOP'),
    );
  }

  private async confirmed(): Promise<boolean> {
    const t = (key: TranslationKey) => this.translation.instant(key);
    const answer = await this.dialogs
      .confirm({
        title: capitalizeFirstLetter(t('DELETE_CARD')),
        message: 'Do you want to delete this payment method' + t('QUESTION_MARK'),
        buttons: [capitalizeFirstLetter(t('YES')), t('CANCEL')],
      })
      .catch(() => -1);
    return answer === 0;
  }
}
