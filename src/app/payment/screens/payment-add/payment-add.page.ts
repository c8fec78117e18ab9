import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { Clock } from '../../../platform/clock/clock.port';
import {
  StripeCardFields,
  StripeClient,
  StripeSession,
} from '../../../platform/stripe-client/stripe-client.port';
import { ADD_CARD_IMPORTS, AddCardScreen } from '../../card-form/add-card.screen';
import { stripePublishableKeyFor } from '../../card.rules';
import { CardService } from '../../card.service';
import { failureText } from '../../payment-alerts.service';
import type { CardCreatedReply } from '../../payment-method.model';

const ignore = () => undefined;
/** The value every card is registered with: the screen offers no work-card choice. */
const CORPORATE = { data: 0 } as const;

/**
 * Adding a Stripe card: the card goes into Stripe's fields, Stripe confirms it against a set-up
 * intent of the backend (running the bank's challenge when asked), the backend registers the
 * new method, and the screen returns to where it was opened from.
 */
@Component({
  selector: 'app-payment-add-page',
  imports: [...ADD_CARD_IMPORTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-add.page.html',
  styleUrl: './payment-add.page.scss',
})
export class PaymentAddCtrl extends AddCardScreen implements ViewWillEnter {
  protected readonly addCardState = 'app.payment-add';
  protected readonly wallet = 'app.payment';
  private readonly cards = inject(CardService);
  private readonly stripe = inject(StripeClient);
  private readonly clock = inject(Clock);

  private readonly numberBox = viewChild.required<ElementRef<HTMLElement>>('cardNumber');
  private readonly expiryBox = viewChild.required<ElementRef<HTMLElement>>('cardExpiry');
  private readonly cvcBox = viewChild.required<ElementRef<HTMLElement>>('cardCvc');

  readonly addingCard = signal(false);
  /** Stripe's error text, shown in the form's alert area until the next replaces it. */
  readonly cardError = signal('');
  readonly corporate = CORPORATE;
  private session: StripeSession | null = null;
  private fields: StripeCardFields | null = null;

  ionViewWillEnter(): void {
    const visit = this.enterAddCard();
    this.addingCard.set(false);
    this.cardError.set('');
    const store = this.stores.getStores()[0];
    const key = stripePublishableKeyFor(this.partners.load(), store?.country ?? 'GB');
    const locale = this.translation.currentLanguage() || 'auto';
    const placeholder = this.translation.instant('CARD_NUMBER');
    this.whenRendered(() => this.mountFields(visit, key, locale, placeholder));
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    this.fields?.destroy();
    this.fields = null;
    this.session = null;
  }

  /** A tap on the form: focusing and blurring the number field closes the keyboard. */
  hideKeyboardFix(): void {
    const number = this.fields?.number;
    if (!number) return;
    number.focus();
    this.clock.schedule(0, () => number.blur());
  }

  async addCard(): Promise<void> {
    if (this.addingCard()) return;
    this.hideKeyboardFix();
    this.addingCard.set(true);
    let clientSecret: string;
    try {
      clientSecret = String((await this.cards.createSetupIntent()).clientSecret ?? '');
    } catch (failure) {
      return this.failed(failure);
    }
    if (!this.session || !this.fields) {
      this.cardError.set(this.translation.instant('AN_UNKNOWN_ERROR_OCCURRED'));
      this.addingCard.set(false);
      return;
    }
    const result = await this.session.confirmCardSetup(clientSecret, this.fields.number);
    if ('error' in result) {
      this.cardError.set(result.error.message);
      this.addingCard.set(false);
      return;
    }
    let reply: CardCreatedReply;
    try {
      reply = await this.cards.setupPaymentMethod(
        result.setupIntent.payment_method,
        this.corporate.data,
      );
    } catch (failure) {
      return this.failed(failure);
    }
    if (reply?.created !== true) {
      void this.alerts.show({ key: 'CARD_DECLINED' }, failureText(reply?.message));
      this.addingCard.set(false);
      return;
    }
    if (reply.message) void this.alerts.show({ key: 'CARD_CREATED' }, reply.message);
    // The card is saved: a failed refresh of the list changes nothing about where to go.
    void this.cards
      .refreshPaymentMethods()
      .catch(ignore)
      .then(() => this.leaveSaved());
  }

  private failed(failure: unknown): void {
    void this.alerts.show({ key: 'AN_UNKNOWN_ERROR_OCCURRED' }, failureText(failure));
    this.addingCard.set(false);
  }

  /** The three places of the provider's card fields on the page. */
  protected cardContainers(): { number: HTMLElement; expiry: HTMLElement; cvc: HTMLElement } {
    return {
      number: this.numberBox().nativeElement,
      expiry: this.expiryBox().nativeElement,
      cvc: this.cvcBox().nativeElement,
    };
  }

  private async mountFields(visit: number, key: string, locale: string, placeholder: string) {
    try {
      const session = await this.stripe.create({ publishableKey: key });
      if (visit !== this.visit) return;
      const fields = await session.mountCardFields({
        ...this.cardContainers(),
        locale,
        numberPlaceholder: placeholder,
      });
      if (visit !== this.visit) {
        fields.destroy();
        return;
      }
      this.session = session;
      this.fields = fields;
    } catch (failure) {
      if (visit === this.visit) this.cardError.set(failureText(failure));
    }
  }
}
