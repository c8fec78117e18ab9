import { computed, inject, Injectable, Injector, OnDestroy, signal } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import type { Store } from '../catalogue/stores.model';
import { stripePublishableKeyFor } from '../payment/card.rules';
import { CardService } from '../payment/card.service';
import { FreedompayService } from '../payment/freedompay.service';
import { JudopayService } from '../payment/judopay.service';
import { applePayCheck } from '../payment/wallet-gate.rules';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import {
  GooglePayButton,
  GooglePayButtonView,
} from '../platform/google-pay-button/google-pay-button.port';
import { WalletPay } from '../platform/wallet-pay/wallet-pay.port';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { NavigationService } from '../shell/navigation.service';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { choiceButtonOf, PaymentChoiceButton } from './checkout-visibility.rules';
import {
  addCardStateOf,
  defaultPaymentChoice,
  googlePayButtonWanted,
  PaymentChoice,
  paymentSheetEntries,
  paymentSheetTap,
  PaymentType,
  providerCards,
  SheetCard,
  SheetEntry,
  walletChecksOf,
} from './payment-method-sheet.rules';
import { PaymentMethodSheetDialog } from './screens/store-checkout/payment-method-sheet.dialog';

const noop = () => undefined;
const ignore = () => undefined;

/**
 * How the customer pays at checkout, for one visit (provided by the screen): the provider's
 * saved cards, the phone wallets this device offers, the default choice, the sheet that changes
 * the choice for this visit (never stored), adding a card, and the Google Pay web button.
 */
@Injectable()
export class PaymentMethodSheet implements OnDestroy {
  private readonly root = inject(RootState);
  private readonly cardService = inject(CardService);
  private readonly judopay = inject(JudopayService);
  private readonly freedompay = inject(FreedompayService);
  private readonly customers = inject(CustomerService);
  private readonly partners = inject(PartnerService);
  private readonly device = inject(DeviceInfo);
  private readonly walletPay = inject(WalletPay);
  private readonly googlePayButton = inject(GooglePayButton);
  private readonly modals = inject(ModalOverlays);
  private readonly nav = inject(NavigationService);
  private readonly translation = inject(TranslationService);
  private readonly injector = inject(Injector);

  readonly cards = signal<SheetCard[]>([]);
  readonly selectedPaymentType = signal<PaymentType>('');
  readonly selectedCard = signal<SheetCard | null>(null);
  readonly applePayPresent = signal(false);
  readonly googlePayPresent = signal(false);
  /** Both wallet checks have answered (or were not needed): what a screen's gate waits for. */
  readonly walletChecksDone = signal(false);
  /** The building's provider: "STRIPE", "JUDOPAY" or "FREEDOMPAY". */
  readonly provider = computed(
    () => this.root.paymentProviders()[this.root.selectedPaymentProvider()] as string | undefined,
  );
  readonly choice = computed<PaymentChoice>(() => ({
    selectedPaymentType: this.selectedPaymentType(),
    selectedCard: this.selectedCard(),
  }));
  /** The sheet's entries in the order shown, the current choice marked. */
  readonly entries = computed<SheetEntry[]>(() =>
    paymentSheetEntries({
      cards: this.cards(),
      applePay: this.applePayPresent(),
      googlePay: this.googlePayPresent(),
      choice: this.choice(),
    }),
  );
  /** The pay button the current choice shows. */
  readonly choiceButton = computed<PaymentChoiceButton>(() =>
    choiceButtonOf(this.selectedPaymentType(), this.selectedCard() !== null),
  );

  // ---- Hooks the screen sets ------------------------------------------------------------------
  /** Prices the basket again (after a choice on the sheet). */
  requote: () => void = noop;
  /** The Google Pay web button's tap: the pay action with "google". */
  googlePayAction: () => void = noop;
  /** Just before leaving for the add-card screen. */
  beforeAddCard: () => void = noop;

  private store: Store | null = null;
  private pendingChecks = new Set<'applePay' | 'googlePay'>();
  private ended = false;
  private sheet: HTMLIonModalElement | null = null;
  private webButton: GooglePayButtonView | null = null;
  private webButtonSlot: HTMLElement | null = null;

  /** Entry: the cards, the default choice, the wallet checks and the Google Pay web button. */
  setUp(store: Store | null): void {
    this.store = store;
    const provider = this.provider();
    this.cards.set(
      providerCards(provider, {
        stripe: this.cardService.getAllPaymentMethods(),
        judopay: this.judopay.getAllJudopayPaymentMethods(),
        freedompay: this.freedompay.getAllFreedompayPaymentMethods(),
      }),
    );
    this.chooseDefault();
    const checks = walletChecksOf(this.device.platform, provider);
    this.pendingChecks = new Set();
    if (checks.applePay === 'check') this.pendingChecks.add('applePay');
    if (checks.googlePay === 'check') this.pendingChecks.add('googlePay');
    this.walletChecksDone.set(this.pendingChecks.size === 0);
    if (checks.applePay === 'check') this.checkApplePay();
    if (checks.googlePay === 'check') this.checkGooglePay();
    if (checks.googlePay === 'atOnce') this.googlePayBecamePresent();
    if (this.device.platform === 'android' && provider === 'STRIPE') this.makeGooglePayButton();
  }

  /** The Stripe publishable key of the store's country. */
  publishableKey(): string {
    const country = this.store?.['country'];
    return stripePublishableKeyFor(
      this.partners.load(),
      typeof country === 'string' ? country : null,
    );
  }

  /** Opens the sheet; a tap chooses (and prices again) or adds a card; "CANCEL" changes nothing. */
  async showActionSheet(): Promise<void> {
    await this.sheet?.dismiss().catch(ignore);
    const title = this.translation.instant('SELECT_PAYMENT_METHOD').toUpperCase();
    const modal = await this.modals.create({
      component: PaymentMethodSheetDialog,
      componentProps: { title, entries: this.entries() },
      injector: this.injector,
      breakpoints: [0, 0.6, 1],
      initialBreakpoint: 0.6,
      htmlAttributes: { 'aria-label': title },
    });
    if (this.ended) {
      modal.remove();
      return;
    }
    this.sheet = modal;
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    if (this.sheet === modal) this.sheet = null;
    if (this.ended || role !== 'select' || typeof data !== 'string') return;
    this.tap(data);
  }

  /** What a tap on an entry does. */
  tap(entryId: string): void {
    const tapped = paymentSheetTap(entryId, this.cards());
    if (tapped.addCard) {
      this.addCard();
      return;
    }
    this.setChoice(tapped.choice);
    this.requote();
  }

  /** The provider's add-card screen, which brings the customer back with the new card. */
  addCard(): void {
    this.beforeAddCard();
    this.nav.go(addCardStateOf(this.provider())).catch(ignore);
  }

  /** Where the screen keeps the Google Pay web button. */
  setGooglePaySlot(slot: HTMLElement | null): void {
    this.webButtonSlot = slot;
    this.placeGooglePayButton();
  }

  /** Puts the Google Pay web button into its slot while Google Pay is offered. */
  placeGooglePayButton(): void {
    if (!this.webButton || !this.webButtonSlot) return;
    if (googlePayButtonWanted(this.googlePayPresent(), this.provider())) {
      this.webButton.placeInto(this.webButtonSlot);
    }
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.sheet?.dismiss().catch(ignore);
    this.sheet = null;
    this.webButton?.remove();
    this.webButton = null;
  }

  private setChoice(choice: PaymentChoice): void {
    this.selectedPaymentType.set(choice.selectedPaymentType);
    this.selectedCard.set(choice.selectedCard);
  }

  private chooseDefault(): void {
    this.setChoice(
      defaultPaymentChoice(this.choice(), this.customers.getDefaultPaymentStored(), {
        cards: this.cards(),
        applePay: this.applePayPresent(),
        googlePay: this.googlePayPresent(),
      }),
    );
  }

  /** One wallet check has answered, whatever it answered. */
  private checked(kind: 'applePay' | 'googlePay'): void {
    this.pendingChecks.delete(kind);
    if (this.pendingChecks.size === 0) this.walletChecksDone.set(true);
  }

  private checkApplePay(): void {
    const apply = (answer: { text: string } | { refused: unknown }) => {
      if (this.ended) return;
      const check = applePayCheck(answer);
      if (check.setKey) this.walletPay.setPublishableKey(this.publishableKey()).catch(ignore);
      if (check.present) {
        this.applePayPresent.set(true);
        this.chooseDefault();
      }
      this.checked('applePay');
    };
    this.walletPay.canMakePayments().then(
      (text) => apply({ text: String(text) }),
      (refused: unknown) => apply({ refused }),
    );
  }

  private checkGooglePay(): void {
    this.walletPay
      .setKey(this.publishableKey())
      .then(() => this.walletPay.isReadyToPay())
      .then(
        () => {
          if (this.ended) return;
          this.googlePayBecamePresent();
          this.checked('googlePay');
        },
        () => {
          if (!this.ended) this.checked('googlePay');
        },
      );
  }

  private googlePayBecamePresent(): void {
    this.googlePayPresent.set(true);
    this.chooseDefault();
    this.placeGooglePayButton();
  }

  private makeGooglePayButton(): void {
    this.googlePayButton
      .create(() => this.googlePayAction())
      .then((view) => {
        if (this.ended) {
          view?.remove();
          return;
        }
        this.webButton = view;
        this.placeGooglePayButton();
      })
      .catch(ignore);
  }
}
