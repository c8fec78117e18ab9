/*
 * Runs the redeem screen from entry to a redeemed code. enter() starts the look-ups side by side
 * and writes their answers to signals; loading ends when the customer, cards, country and wallet
 * checks are all in, while the credit arrives on its own. enterCode() then reads the card and
 * wallet signals to choose between the code prompt and the add-card confirm. A visit number ties
 * answers to the visit that asked for them, so a late one cannot overwrite a newer visit. enter()
 * has to come first, because enterCode() does nothing while loading is true.
 */
import { inject, Injectable, signal } from '@angular/core';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import type { Building } from '../catalogue/building.model';
import { BuildingService } from '../catalogue/building.service';
import { sameId } from '../catalogue/ids.rules';
import { StoresService } from '../catalogue/stores.service';
import { addCardStateOf, type SheetCard } from '../checkout/payment-method-sheet.rules';
import { stripePublishableKeyFor } from '../payment/card.rules';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { WalletPay } from '../platform/wallet-pay/wallet-pay.port';
import { NavigationService } from '../shell/navigation.service';
import type { PartnerCountryInformation } from '../shell/partner.model';
import { PartnerService } from '../shell/partner.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import { ProviderCardsService } from './provider-cards.service';
import { applePayCounts, asksGooglePay, canRedeem, redeemReplyAlert } from './redeem.rules';
import { RewardsService } from './rewards.service';

/**
 * Ends a promise chain whose failure needs no action, so that it does not surface as an unhandled
 * rejection.
 */
const ignore = () => undefined;

/**
 * The redeem screen's look-ups and flows, one per screen: the customer and building, the
 * provider's cards, the country's currency, Apple Pay and Google Pay, the credit balance, and
 * redeeming a typed code.
 */
@Injectable()
export class RedeemState {
  private readonly customers = inject(CustomerService);
  private readonly buildings = inject(BuildingService);
  private readonly stores = inject(StoresService);
  private readonly partners = inject(PartnerService);
  private readonly providerCards = inject(ProviderCardsService);
  private readonly walletPay = inject(WalletPay);
  private readonly device = inject(DeviceInfo);
  private readonly rewards = inject(RewardsService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly nav = inject(NavigationService);

  /**
   * True from the start, during the look-ups and while a code is being sent; it also blocks
   * enterCode(), so a second code cannot be started during a request.
   */
  readonly loading = signal(true);
  readonly customerCredit = signal(0);
  readonly countryInfo = signal<PartnerCountryInformation | null>(null);
  readonly cards = signal<SheetCard[]>([]);
  readonly applePayPresent = signal(false);
  readonly googlePayPresent = signal(false);
  readonly customer = signal<Customer | null>(null);
  /**
   * Null until the look-up is in, and also when no listed building has the customer's building id.
   */
  readonly building = signal<Building | null>(null);

  /**
   * Raised by enter() and by leave(). Work that spans a wait keeps the number it began with and
   * drops its result when the two differ.
   */
  private visit = 0;

  /** A visit begins: every look-up starts afresh; the add-card confirm follows them when due. */
  enter(): void {
    const visit = ++this.visit;
    const current = () => visit === this.visit;
    this.loading.set(true);
    this.customerCredit.set(0);
    this.applePayPresent.set(false);
    this.googlePayPresent.set(false);
    const provider = this.providerCards.provider();
    // Undefined when no stores are held; the publishable key is then chosen for 'GB' and the cards
    // are asked for without a store id.
    const firstStore = this.stores.getStores()[0];
    const publishableKey = stripePublishableKeyFor(
      this.partners.load(),
      firstStore?.country ?? 'GB',
    );

    // The building is found through the customer's record, so the two form one chain and are set
    // together.
    const customerAndBuilding = this.customers.retrieve().then(async (customer) => {
      const buildings = await this.buildings.list();
      if (!current()) return;
      this.customer.set(customer);
      this.building.set(buildings.find((b) => sameId(b.id, customer.building)) ?? null);
    });
    const cards = this.providerCards.cardsOrRefreshed(firstStore?.id).then((list) => {
      if (current()) this.cards.set(list);
    });
    const country = this.partners.countryInformation(false).then((info) => {
      // An empty answer is turned into a failure, so missing country information keeps the spinner
      // up just as a failed request does.
      if (!info) throw undefined;
      if (current()) this.countryInfo.set(info);
    });
    const applePay = this.checkApplePay(provider, publishableKey).then((present) => {
      if (current()) this.applePayPresent.set(present);
    });
    const googlePay = this.checkGooglePay(provider, publishableKey).then((present) => {
      if (current()) this.googlePayPresent.set(present);
    });
    // Left out of the group awaited below, so a slow or failing balance does not hold up the
    // screen.
    this.customers.getCreditAmount().then((answer) => {
      const amount = Number(answer?.creditAmount);
      // An answer without an amount gives NaN, which is skipped, so the signal keeps its 0.
      if (current() && Number.isFinite(amount)) this.customerCredit.set(amount);
    }, ignore);

    Promise.all([customerAndBuilding, cards, country, applePay, googlePay]).then(
      () => {
        if (!current()) return;
        this.loading.set(false);
        // Looks at saved cards alone: a customer with a working wallet but no card gets the
        // confirm too, and can still enter a code after "Later".
        if (this.cards().length === 0) void this.offerAddCard();
      },
      // A failed look-up keeps the spinner up; the customer leaves by back or home.
      ignore,
    );
  }

  /** The screen is left: late answers are dropped. */
  leave(): void {
    // Changing the number is enough: nothing is cancelled, but running look-ups and a running
    // redemption find that they are no longer current.
    this.visit++;
  }

  /** "ENTER_CODE": the code prompt, or the add-card confirm for a customer who cannot pay. */
  async enterCode(): Promise<void> {
    if (this.loading()) return;
    // Here a wallet is as good as a card, unlike in the confirm after loading.
    if (!canRedeem(this.cards().length, this.applePayPresent(), this.googlePayPresent())) {
      return this.offerAddCard();
    }
    const t = (key: TranslationKey) => this.translation.instant(key);
    const answer = await this.dialogs
      .prompt({
        title: t('REDEEM'),
        message: t('ENTER_YOUR_REDEMPTION_CODE') + t('FULL_STOP'),
        buttons: [t('OK'), t('CANCEL')],
        value: '',
        emphasised: 0,
      })
      .catch(() => ({ buttonIndex: -1, value: '' }));
    // Index 0 is OK. Cancel is 1, and a prompt that fails gives -1, so both end here without an
    // alert.
    if (answer.buttonIndex !== 0) return;
    const code = answer.value ?? '';
    // The code is not trimmed: '  ' goes to the server, and only '' is refused here.
    if (code === '') {
      return this.alert(t('ERROR'), t('PLEASE_ENTER_A_REDEMPTION_CODE'));
    }
    const visit = this.visit;
    this.loading.set(true);
    let shown: { title: string; message: string } | null;
    try {
      // A reply without a message gives null, the same as a failed request, so both reach the
      // unknown-error alert below.
      shown = redeemReplyAlert(await this.rewards.referralRedeem(code));
    } catch {
      shown = null;
    }
    // If the screen was left during the request, no alert is shown and `loading` is not touched,
    // since it may belong to a newer visit by now.
    if (visit !== this.visit) return;
    this.loading.set(false);
    if (!shown) {
      return this.alert(
        t('ERROR'),
        `${t('AN_UNKNOWN_ERROR_OCCURRED')}${t('FULL_STOP')} ` +
          `${t('PLEASE_TRY_AGAIN_OR_CONTACT_CUSTOMER_SUPPORT')}${t('FULL_STOP')}`,
      );
    }
    // The fresh record carries the new credit and code history; the alert does not wait for it.
    this.customers.retrieve().catch(ignore);
    // The balance has its own request, so fetching the customer record again would not update the
    // signal; the visit number goes along so that a late amount is dropped.
    this.refreshCredit(visit);
    return this.alert(shown.title, shown.message);
  }

  /**
   * The confirm for a customer without a saved card; "ADD_CARD" opens the building's provider's
   * add-card screen (a card saved at another provider would never count here).
   */
  private async offerAddCard(): Promise<void> {
    const t = (key: TranslationKey) => this.translation.instant(key);
    const addCard = capitalizeFirstLetter(t('ADD_CARD'));
    const answer = await this.dialogs
      .confirm({
        title: addCard,
        message:
          `${t('YOU_DO_NOT_HAVE_ANY_CARDS_STORED')}${t('FULL_STOP')} ` +
          `${t('PLEASE_ADD_YOUR_PAYMENT_DETAILS_TO_REDEEM_A_CODE')}${t('FULL_STOP')}`,
        buttons: [addCard, t('LATER')],
      })
      .catch(() => -1);
    // "Later" gives 1 and a failed confirm gives -1; neither navigates.
    if (answer === 0) this.nav.go(addCardStateOf(this.providerCards.provider())).catch(ignore);
  }

  /**
   * A failure or an amount that is not a number leaves the balance shown before.
   */
  private refreshCredit(visit: number): void {
    this.customers.getCreditAmount().then((answer) => {
      const amount = Number(answer?.creditAmount);
      if (visit === this.visit && Number.isFinite(amount)) this.customerCredit.set(amount);
    }, ignore);
  }

  /**
   * Resolves to false away from iOS. A refusal by the wallet is turned into an answer and judged
   * by the same rule, so it counts as no Apple Pay and does not keep the spinner up.
   */
  private async checkApplePay(provider: string | undefined, key: string): Promise<boolean> {
    if (this.device.platform !== 'ios') return false;
    this.walletPay.setPublishableKey(key).catch(ignore);
    return this.walletPay.canMakePayments().then(
      (text) => applePayCounts({ text: String(text) }, provider),
      (refused: unknown) => applePayCounts({ refused }, provider),
    );
  }

  /**
   * The key is awaited before readiness is asked. A rejection of either call means no Google Pay
   * and does not fail the screen's look-ups.
   */
  private async checkGooglePay(provider: string | undefined, key: string): Promise<boolean> {
    if (!asksGooglePay(this.device.platform, provider)) return false;
    try {
      await this.walletPay.setKey(key);
      await this.walletPay.isReadyToPay();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Resolves even when the dialog fails, so enterCode() does not reject because an alert could not
   * be shown.
   */
  private alert(title: string, message: string): Promise<void> {
    return this.dialogs
      .alert({ title, message, button: this.translation.instant('OK') })
      .catch(ignore);
  }
}
