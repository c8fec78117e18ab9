/*
 * Holds what a wallet page shows and runs its operations. An entry resets the signals, starts the
 * requests side by side and lets each answer report to a gate; when the five inputs are in, the
 * gate settles the top-up card and the default badge and ends the loading. Dialog edits change the
 * signals directly, with a snapshot from the opening to put back on close. A visit counter is
 * captured before each wait, so late answers cannot touch a newer visit. The provider's
 * differences come from the configuration, which `enter` must set before the other operations are
 * used.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { CreditRenewal, Customer } from '../../account/customer.model';
import { CustomerService } from '../../account/customer.service';
import type { Building } from '../../catalogue/building.model';
import { BuildingService } from '../../catalogue/building.service';
import { sameId } from '../../catalogue/ids.rules';
import { StoresService } from '../../catalogue/stores.service';
import { DeviceInfo } from '../../platform/device-info/device-info.port';
import { Dialogs } from '../../platform/dialogs/dialogs.port';
import { WalletPay } from '../../platform/wallet-pay/wallet-pay.port';
import { ActionService } from '../../shell/action.service';
import { CurrencyService } from '../../shell/currency.service';
import { NavigationService } from '../../shell/navigation.service';
import type { Partner } from '../../shell/partner.model';
import { PartnerService } from '../../shell/partner.service';
import { ScreenBackAction } from '../../shell/screen-back-action.service';
import { TranslationService } from '../../shell/translation.service';
import { stripePublishableKeyFor } from '../card.rules';
import { CardService } from '../card.service';
import { screenCurrency } from '../credit-purchase.rules';
import { failureMessageOf } from '../../shell/request.rules';
import { PaymentAlertService } from '../payment-alerts.service';
import { SwitchAccountLinking } from '../switch-account-linking.service';
import type { SwitchIssuer, SwitchWallet } from '../payment-method.model';
import {
  initialCreditRenewal,
  optionWithId,
  renewalPickers,
  ShownCreditRenewal,
  TopUpOption,
  topUpOptions,
  TopUpOptions,
} from '../top-up-options.rules';
import {
  applePayCheck,
  defaultAfterChange,
  defaultAtGate,
  googlePayCheck,
  methodFace,
  methodWithId,
  noMethod,
  NoMethod,
  PaymentChoice,
  purchaseChoiceOf,
  purchaseChoiceOnList,
  renewalAtGate,
  ShownDefault,
  WalletMethod,
  WalletPresence,
} from '../wallet-gate.rules';
import type { WalletDialog, WalletPageConfig } from './wallet-page.model';

type GateInput = 'options' | 'applePay' | 'googlePay' | 'renewal' | 'list';
/**
 * The gate waits for the inputs in this array, not for the type: a new `GateInput` has to be added
 * here too, or the page opens without waiting for it.
 */
const GATE_INPUTS: readonly GateInput[] = ['options', 'applePay', 'googlePay', 'renewal', 'list'];

/** What closing a dialog by its close control puts back. */
interface TopUpEdits {
  creditRenewal: ShownCreditRenewal;
  creditBelowOption: TopUpOption;
  creditRenewalOption: TopUpOption;
  renewalPaymentOption: WalletMethod | NoMethod;
  renewalPaymentId: string | number | null;
}

/**
 * Turns a rejection into a plain undefined, for calls whose failure must not stop or alert
 * anything.
 */
const ignore = () => undefined;
/**
 * Stands in when no store is loaded, so the publishable key can still be looked up by a country.
 */
const NO_STORE = { country: 'GB' } as const;

/**
 * The wallet page's core, one per visit of a wallet page: its state, the entry steps, the load
 * gate that opens the page once its five inputs are in (in whatever order), the default badge,
 * the dialogs with their pickers, the top-up save and the credit purchase around the
 * provider's own purchase step. A provider's page configures it with a `WalletPageConfig`.
 */
@Injectable()
export class WalletPageState {
  private readonly customers = inject(CustomerService);
  private readonly cardService = inject(CardService);
  private readonly buildings = inject(BuildingService);
  private readonly storesService = inject(StoresService);
  private readonly partners = inject(PartnerService);
  private readonly currency = inject(CurrencyService);
  private readonly actions = inject(ActionService);
  private readonly device = inject(DeviceInfo);
  private readonly walletPay = inject(WalletPay);
  private readonly nav = inject(NavigationService);
  private readonly backAction = inject(ScreenBackAction);
  private readonly alerts = inject(PaymentAlertService);
  private readonly translation = inject(TranslationService);
  private readonly dialogs = inject(Dialogs);
  private readonly linking = inject(SwitchAccountLinking);

  /**
   * Unset until `enter` runs, so an operation that reads it earlier would throw. The signal below
   * holds the same object so that computed values notice when it is set.
   */
  private config!: WalletPageConfig;
  private readonly shownConfig = signal<WalletPageConfig | null>(null);
  /** Counts the visits; an answer to an earlier visit changes nothing. */
  private visit = 0;
  /**
   * Gate state of the current visit. A set makes an input that reports twice count once, and
   * `gateRan` keeps the gate from running again.
   */
  private arrived = new Set<GateInput>();
  private gateRan = false;
  /**
   * Tells a list that could not be fetched from one that is empty. Both show no methods, but only
   * an empty list proves that the top-up card is gone.
   */
  private listFailed = false;
  /**
   * True once the settings request has settled, even when it failed. `renewalUnread` is the
   * narrower flag: it settled without usable settings.
   */
  private renewalArrived = false;
  private renewalUnread = false;
  /**
   * The option set last applied. It must be declared before `creditRenewal`, whose initial value
   * is computed from it during construction.
   */
  private options: TopUpOptions = topUpOptions(null);
  /**
   * The snapshot taken when a top-up dialog opens; null after a save or a finished purchase, so
   * there is nothing left to restore.
   */
  private edits: TopUpEdits | null = null;

  readonly loading = signal(true);
  /** Minor units; undefined hides the balance (an answer without `creditAmount`). */
  readonly customerCredit = signal<number | undefined>(0);
  readonly store = signal<Readonly<Record<string, unknown>>>(NO_STORE);
  readonly partner = signal<Partner | null>(null);
  readonly customer = signal<Customer | null>(null);
  readonly building = signal<Partial<Building>>({});
  /**
   * `cards` are the methods held at entry and serve the default badge. `paymentMethods` is the
   * list fetched during this visit and serves the pickers. They can differ until the next entry.
   */
  readonly cards = signal<readonly WalletMethod[]>([]);
  readonly paymentMethods = signal<readonly WalletMethod[]>([]);
  readonly selectedPaymentType = signal<ShownDefault['selectedPaymentType']>('');
  readonly selectedCard = signal<WalletMethod | null>(null);
  readonly paymentOption = signal<PaymentChoice>(noMethod('stripe'));
  readonly paymentId = signal<string | number | null>(null);
  readonly creditOptions = signal<readonly TopUpOption[]>([]);
  readonly creditBelowOptions = signal<readonly TopUpOption[]>([]);
  readonly creditOption = signal<TopUpOption>({ id: 0, value: 0 });
  readonly creditBelowOption = signal<TopUpOption>({ id: 0, value: 0 });
  readonly creditRenewalOption = signal<TopUpOption>({ id: 0, value: 0 });
  /**
   * The ids follow the chosen options, so an option and its id cannot get out of step.
   */
  readonly creditId = computed(() => this.creditOption().id);
  readonly creditBelowId = computed(() => this.creditBelowOption().id);
  readonly creditRenewalId = computed(() => this.creditRenewalOption().id);
  readonly creditRenewal = signal<ShownCreditRenewal>(initialCreditRenewal(this.options));
  readonly renewalPaymentOption = signal<WalletMethod | NoMethod>(noMethod('stripe'));
  readonly renewalPaymentId = signal<string | number | null>(null);
  readonly applePayPresent = signal(false);
  readonly googlePayPresent = signal(false);
  readonly applePayInstalled = signal(false);
  readonly googlePayInstalled = signal(false);
  readonly switchIssuers = signal<readonly SwitchIssuer[]>([]);
  readonly switchIssuerOptions = computed(() =>
    this.switchIssuers().map((issuer) => ({ id: issuer.id, text: issuer.name })),
  );
  readonly switchWallets = signal<readonly SwitchWallet[]>([]);
  readonly loadingSwitchWallets = signal(false);
  readonly switchQRData = signal<{ realId: string; token: string }>({ realId: '', token: '' });
  readonly switchQRcodeErrror = signal(false);
  /** The open add-credit or auto top-up dialog, and whether the switch QR dialog is open. */
  readonly openDialog = signal<WalletDialog | null>(null);
  readonly switchQROpen = signal(false);

  /** A purchase of a provider that disables the add-credit button runs. */
  readonly payCredit = signal(false);
  /** The add-credit button waits: a purchase runs, or a hosted wallet payment gets ready. */
  readonly buyDisabled = computed(
    () => this.payCredit() || (this.shownConfig()?.interimLoading?.() ?? false),
  );
  /**
   * A configuration without this hook shows the row wherever Google Pay is present. The hook is
   * called inside the computed, so signals it reads bring the row up to date.
   */
  readonly googlePayRowShown = computed(
    () => this.googlePayPresent() && (this.shownConfig()?.googlePayRow?.() ?? true),
  );
  readonly topUpNotes = computed(() => this.shownConfig()?.topUpNotes ?? 'present-wallets');
  /** The bar's switch place: "Link Account" without a linked account, "UNLINK_ACCOUNT" with one. */
  readonly switchAction = computed<'link' | 'unlink' | null>(() => {
    // A linked account gets "unlink" only under `wallets-and-qr`; other configurations show
    // nothing there once linked. Without issuers there is nothing to choose from, so even an
    // unlinked customer sees no entry.
    if (this.switchAccounts() === 'none' || this.switchIssuers().length === 0) return null;
    if (this.switchRealId() === '') return 'link';
    return this.switchAccounts() === 'wallets-and-qr' ? 'unlink' : null;
  });

  readonly form = signal<WalletPageConfig['form']>('stripe');
  readonly switchAccounts = signal<WalletPageConfig['switchAccounts']>('none');
  /** The currency money is shown in. */
  readonly currencyCode = computed(() => screenCurrency(this.store()));
  readonly creditHidden = computed(() => this.building().creditHidden === true);
  readonly switchRealId = computed(() => String(this.customer()?.switchRealId ?? ''));
  /** Loaded with a method to show or a present wallet: the methods view, else the empty one. */
  readonly showsMethods = computed(
    () => this.paymentMethods().length > 0 || this.applePayPresent() || this.googlePayPresent(),
  );
  /** How many ways the add-credit dialog offers to pay. */
  readonly purchaseChoices = computed(
    () =>
      this.paymentMethods().length +
      (this.applePayPresent() ? 1 : 0) +
      (this.googlePayPresent() ? 1 : 0),
  );

  /** The page's Stripe publishable key: the partner's key for the store's country. */
  publishableKey(): string {
    // Depends on `store` and `partner`, which `enter` sets before it starts the wallet checks. A
    // store without a country asks with an empty one.
    return stripePublishableKeyFor(this.partner(), String(this.store()['country'] ?? ''));
  }

  money(minorUnits: number | undefined): string {
    return this.currency.money(minorUnits ?? 0, this.currencyCode());
  }

  presence(): WalletPresence {
    return { applePayPresent: this.applePayPresent(), googlePayPresent: this.googlePayPresent() };
  }

  /** The brand and last four digits of a method as the page's provider lists it. */
  face(method: unknown): { brand: string; last4: string } {
    return methodFace(method, this.form());
  }

  // ---- Entry --------------------------------------------------------------------------------

  /** The entry steps, in order; every input is read afresh. */
  enter(config: WalletPageConfig): void {
    // The configuration comes first because the steps below read it. The counter is raised before
    // anything is requested, which makes the callbacks of the previous visit stale at once.
    this.config = config;
    this.shownConfig.set(config);
    const visit = ++this.visit;
    // Has to run before the wallet checks, since those may report to the gate synchronously; a
    // later reset would erase their arrival and the page would stay loading.
    this.reset(config);
    const current = () => visit === this.visit;

    this.actions.recordPageAccess(config.state);
    this.backAction.installFor(config.state, () => this.back());

    // Not one of the gate's inputs: the page may open before the balance is known. A failed call
    // leaves the 0 set by the reset.
    this.customers.getCreditAmount().then((answer) => {
      if (current()) this.customerCredit.set(answer?.creditAmount);
    }, ignore);
    // Store and partner are set ahead of the wallet checks, which need the publishable key derived
    // from both.
    this.store.set(this.storesService.getStores()[0] ?? NO_STORE);
    this.partner.set(this.partners.load());
    // Fills `customer`, from which `switchRealId` below is computed; read before this step it
    // would still give the previous record's value.
    this.showCustomer();
    this.cards.set(config.heldMethods());

    const linked = this.switchRealId() !== '';
    if (linked && config.switchAccounts !== 'none') this.loadSwitchWallets();
    if (config.switchAccounts !== 'none') {
      this.switchIssuers.set(this.cardService.getRelevantSwitchAccounts() ?? []);
    }
    if (linked && config.switchAccounts === 'wallets-and-qr') this.fetchSwitchToken(visit);

    // A failed building list counts as an empty one. The input must arrive either way, because a
    // gate that misses one input never opens the page.
    this.buildings.list().then(
      (list) => current() && this.optionsArrived(list),
      () => current() && this.optionsArrived([]),
    );
    // Anything that is not an array becomes null, meaning "not fetched", and is kept apart from an
    // empty list.
    config.refreshMethods().then(
      (list) => current() && this.listArrived(Array.isArray(list) ? list : null),
      () => current() && this.listArrived(null),
    );
    // Both checks may arrive at once, for instance on the web, where neither wallet applies. The
    // gate still waits, since the options, the list and the settings arrive asynchronously.
    this.checkApplePay(visit);
    this.checkGooglePay(visit);
    config.getRenewal().then(
      (renewal) => current() && this.renewalArrived_(renewal),
      () => current() && this.renewalArrived_(null),
    );
  }

  /** The page is left: answers still on their way change nothing, the dialogs go. */
  leave(): void {
    // Raising the counter without starting a new visit is enough: a pending callback compares the
    // number it captured and returns.
    this.visit++;
    this.openDialog.set(null);
    this.switchQROpen.set(false);
  }

  private reset(config: WalletPageConfig): void {
    this.arrived = new Set();
    this.gateRan = false;
    this.listFailed = false;
    this.renewalArrived = false;
    this.renewalUnread = false;
    this.edits = null;
    this.form.set(config.form);
    this.switchAccounts.set(config.switchAccounts);
    this.loading.set(true);
    this.payCredit.set(false);
    this.customerCredit.set(0);
    this.building.set({});
    this.paymentMethods.set([]);
    this.selectedPaymentType.set('');
    this.selectedCard.set(null);
    this.paymentOption.set(noMethod(config.form));
    this.paymentId.set(null);
    this.renewalPaymentOption.set(noMethod(config.form));
    this.renewalPaymentId.set(null);
    // The options go first, because the initial top-up settings on the next line are computed from
    // `this.options`.
    this.applyOptions(topUpOptions(null));
    this.creditRenewal.set(initialCreditRenewal(this.options));
    for (const flag of [
      this.applePayPresent,
      this.googlePayPresent,
      this.applePayInstalled,
      this.googlePayInstalled,
      this.loadingSwitchWallets,
      this.switchQRcodeErrror,
      this.switchQROpen,
    ]) {
      flag.set(false);
    }
    this.switchIssuers.set([]);
    this.switchWallets.set([]);
    // Read from the customer record itself, since the `customer` signal is refreshed only later in
    // the entry. The token stays empty until it is fetched.
    this.switchQRData.set({ realId: String(this.customers.load()?.switchRealId ?? ''), token: '' });
    this.openDialog.set(null);
  }

  /** The linked switch account's wallets (again after a new link). */
  loadSwitchWallets(): void {
    // Captured here and not passed in, because the method is called on entry, after a new link and
    // possibly from elsewhere, and always belongs to the visit then running.
    const visit = this.visit;
    this.loadingSwitchWallets.set(true);
    this.cardService.getSwitchWallets(false).then(
      (answer) => {
        if (visit !== this.visit) return;
        this.loadingSwitchWallets.set(false);
        // Without `success: true` and an actual array the page shows no wallets, whatever else the
        // answer holds.
        this.switchWallets.set(
          answer?.success === true && Array.isArray(answer.wallet) ? answer.wallet : [],
        );
      },
      () => visit === this.visit && this.loadingSwitchWallets.set(false),
    );
  }

  private fetchSwitchToken(visit: number): void {
    this.customers.fetchSwitchToken().then(
      (token) => {
        if (visit !== this.visit) return;
        // An empty token cannot make a QR code, so it is shown as an error just like a rejected
        // call. A good one is merged in, which keeps the `realId` set earlier.
        if (typeof token === 'string' && token !== '') {
          this.switchQRData.update((data) => ({ ...data, token }));
        } else {
          this.switchQRcodeErrror.set(true);
        }
      },
      () => visit === this.visit && this.switchQRcodeErrror.set(true),
    );
  }

  // ---- The load gate ---------------------------------------------------------------------------

  private arrive(input: GateInput): void {
    // Records the input, then checks whether it was the last. On the web the two wallets arrive
    // during `enter`; if the list and the settings follow, the gate runs on the options, and in
    // any other order on whichever of the three comes last.
    this.arrived.add(input);
    if (this.gateRan || !GATE_INPUTS.every((i) => this.arrived.has(i))) return;
    // Set before the gate runs, so an arrival reported from within it could not start it a second
    // time.
    this.gateRan = true;
    this.runGate();
  }

  private optionsArrived(list: readonly Building[]): void {
    const customer = this.customer();
    // Ids are compared with `sameId`, not `===`. When no building matches, the page goes on with
    // an empty building and the options made for none.
    const building = (Array.isArray(list) ? list : []).find((b) =>
      sameId(b.id, customer?.building),
    );
    this.building.set(building ?? {});
    this.applyOptions(topUpOptions(building));
    // `applyOptions` has just put the pickers back to the options' own choices. Settings that came
    // earlier are therefore matched against the new options: a stored threshold of 750 and amount
    // of 2500 are picked again. Without settings, the initial ones are rebuilt from this
    // building's options.
    if (this.renewalArrived) {
      this.applyRenewalPickers();
    } else {
      this.creditRenewal.set(initialCreditRenewal(this.options));
      this.renewalPaymentOption.set(noMethod(this.form()));
      this.renewalPaymentId.set(null);
    }
    this.arrive('options');
  }

  private applyOptions(options: TopUpOptions): void {
    // Remembered as well as shown, because the settings may arrive later and are then matched
    // against these options.
    this.options = options;
    this.creditOptions.set(options.creditOptions);
    this.creditBelowOptions.set(options.creditBelowOptions);
    this.creditOption.set(options.creditOption);
    this.creditBelowOption.set(options.creditBelowOption);
    this.creditRenewalOption.set(options.creditRenewalOption);
  }

  private listArrived(list: readonly WalletMethod[] | null): void {
    this.listFailed = list === null;
    this.paymentMethods.set(list ?? []);
    // Uses the wallets known at this moment. With Apple Pay already confirmed the choice is
    // `applePay`; if the list comes first it is the first card, and a wallet confirmed later does
    // not change it.
    const choice = purchaseChoiceOnList(list ?? [], this.presence(), this.form());
    this.paymentOption.set(choice.paymentOption);
    this.paymentId.set(choice.paymentId);
    this.arrive('list');
  }

  private renewalArrived_(renewal: CreditRenewal | null): void {
    this.renewalArrived = true;
    if (renewal && typeof renewal === 'object') {
      // Normalises the stored settings: a missing token becomes null, and a brand is kept only
      // when it is text. The gate can fill in the brand from the card.
      this.creditRenewal.set({
        ...renewal,
        token: renewal.token ?? null,
        brand: typeof renewal['brand'] === 'string' ? renewal['brand'] : null,
      });
      this.applyRenewalPickers();
    } else {
      // The settings stay those of the options; a purchase must not save them over the stored ones.
      this.renewalUnread = true;
    }
    this.arrive('renewal');
  }

  private applyRenewalPickers(): void {
    const pickers = renewalPickers(this.creditRenewal(), this.options);
    // Without matching pickers the choices of the options stay as they are.
    if (!pickers) return;
    this.creditBelowOption.set(pickers.creditBelowOption);
    this.creditRenewalOption.set(pickers.creditRenewalOption);
  }

  private checkApplePay(visit: number): void {
    // A wallet that does not apply still has to arrive, or the gate would wait for it for ever.
    if (this.config.applePay === 'none' || this.device.platform !== 'ios') {
      this.arrive('applePay');
      return;
    }
    const apply = (answer: { text: string } | { refused: unknown }) => {
      if (visit !== this.visit) return;
      const check = applePayCheck(answer);
      // The key is handed over only for `with-key` configurations and is not awaited: a failure
      // there must not hold up the page.
      if (check.setKey && this.config.applePay === 'with-key') {
        this.walletPay.setPublishableKey(this.publishableKey()).catch(ignore);
      }
      // Flags are only raised here; the reset at entry has already lowered them.
      if (check.present) this.applePayPresent.set(true);
      if (check.installed) this.applePayInstalled.set(true);
      this.arrive('applePay');
    };
    // A refusal is passed on as data, since `applePayCheck` judges both outcomes. Either way the
    // input arrives.
    this.walletPay.canMakePayments().then(
      (text) => apply({ text: String(text) }),
      (refused: unknown) => apply({ refused }),
    );
  }

  private checkGooglePay(visit: number): void {
    const android = this.device.platform === 'android';
    if (this.config.googlePay === 'none' || !android) {
      this.arrive('googlePay');
      return;
    }
    // This configuration takes Google Pay as present on Android without asking the device, so it
    // arrives during `enter`.
    if (this.config.googlePay === 'present') {
      this.googlePayPresent.set(true);
      this.googlePayInstalled.set(true);
      this.arrive('googlePay');
      return;
    }
    const apply = (keySet: boolean, ready: boolean) => {
      if (visit !== this.visit) return;
      const check = googlePayCheck(keySet, ready);
      this.googlePayPresent.set(check.present);
      this.googlePayInstalled.set(check.installed);
      this.arrive('googlePay');
    };
    // The key must be set before readiness is asked. The outcomes are three: key and ready (true,
    // true), key but not ready (true, false), and no key (false, false), where readiness is not
    // asked at all.
    this.walletPay.setKey(this.publishableKey()).then(
      () =>
        this.walletPay.isReadyToPay().then(
          () => apply(true, true),
          () => apply(true, false),
        ),
      () => apply(false, false),
    );
  }

  /** Once every input is in: the top-up card, the default badge, and the page shows. */
  private runGate(): void {
    const { form } = this.config;
    // Null tells `renewalAtGate` that the fetched list is unknown, so a card missing from it is no
    // ground for a cancel; the held cards are passed beside it.
    const fresh = this.listFailed ? null : this.paymentMethods();
    const gate = renewalAtGate(this.creditRenewal(), fresh, this.cards(), form);
    this.creditRenewal.set(gate.renewal);
    this.renewalPaymentOption.set(gate.renewalPaymentOption);
    this.renewalPaymentId.set(gate.renewalPaymentId);
    // The page shows the cancelled settings at once and does not wait for the backend. For a
    // stored top-up on a deleted card this sends `active: false` and a null token with the amount
    // and threshold unchanged.
    if (gate.cancelled) this.cancelStaleTopUp(gate.renewal);
    // Comes after the wallets have reported, because a stored `applePay` or `googlePay` can be the
    // default only where that wallet is present.
    this.showDefault(
      defaultAtGate(
        this.customers.getDefaultPaymentStored(),
        this.cards(),
        this.presence(),
        this.config.defaultFallback,
      ),
    );
    // Last, so the page does not show a half-settled top-up card or badge.
    this.loading.set(false);
  }

  private cancelStaleTopUp(renewal: ShownCreditRenewal): void {
    this.actions.recordAction('on load cancel auto top-up settings attempt');
    // Runs in the background without spinner or alert, as the customer did not ask for it; the
    // outcome goes to the records alone.
    this.config.saveRenewal(renewal).then(
      () => this.actions.recordAction('on load cancel auto top-up settings success'),
      () => this.actions.recordAction('on load cancel auto top-up settings error', {}, true),
    );
  }

  private showDefault(shown: ShownDefault): void {
    this.selectedPaymentType.set(shown.selectedPaymentType);
    this.selectedCard.set(shown.selectedCard);
  }

  // ---- Operations -----------------------------------------------------------------------------

  back(): void {
    void this.nav.go('app.before-home');
  }

  goToWalletHistory(): void {
    void this.nav.go('app.payment-wallet-history');
  }

  addCard(): void {
    void this.nav.go(this.config.addCardState);
  }

  showPaymentMethod(id: string | number): void {
    void this.nav.go(this.config.showCardState, { paymentMethodId: id });
  }

  /** Makes `id` ("applePay", "googlePay" or a method id) the default; the badge follows the backend. */
  async setDefaultPayment(id: string | number): Promise<void> {
    const visit = this.visit;
    try {
      await this.customers.updateDefaultPayment(id);
    } catch {
      // A failed change leaves the badge where it was and is not reported to the caller, whose
      // promise still resolves.
      return;
    }
    // Worked out from the held cards and the wallets present now. When nothing fits the id, the
    // badge stays although the backend has taken the change.
    const moved = defaultAfterChange(id, this.cards(), this.presence());
    if (moved && visit === this.visit) this.showDefault(moved);
  }

  applePay(): Promise<void> {
    return this.alerts.show(
      { key: 'APPLE_PAY' },
      this.translation.instant('APPLE_PAY_HAS_BEEN_ACTIVATED_MESSAGE'),
    );
  }

  googlePay(): Promise<void> {
    return this.alerts.show(
      { text: 'Google Pay' },
      'Google Pay has been activated successfully. You can use Google Pay on the app without the need to add your card details.',
    );
  }

  addCredit(): void {
    this.openTopUpDialog('add-credit');
  }

  closeAddCreditModal(): void {
    this.closeTopUpDialog('add-credit');
  }

  renewCredit(): void {
    this.openTopUpDialog('renew-credit');
  }

  closeRenewCreditModal(): void {
    this.closeTopUpDialog('renew-credit');
  }

  /** The issuer choice; after a link made here the record and the switch wallets are read again. */
  async addSwitchAccount(): Promise<void> {
    const visit = this.visit;
    // A false result means that no link was made, so there is nothing to read again.
    if (!(await this.linking.addSwitchAccount(this.switchIssuers()))) return;
    // A failed read is ignored, and the page goes on with the cached record. The visit is checked
    // afterwards because the customer may have left during either wait.
    await this.customers.retrieve().catch(ignore);
    if (visit !== this.visit) return;
    this.showCustomer();
    this.loadSwitchWallets();
    if (this.config.switchAccounts === 'wallets-and-qr') {
      // Clears the old token and error before the new token is requested, so the former account's
      // code is not shown beside the new id.
      this.switchQRData.set({ realId: this.switchRealId(), token: '' });
      this.switchQRcodeErrror.set(false);
      this.fetchSwitchToken(visit);
    }
  }

  /** Unlinks; the page then shows the record as it stands (still linked when the backend refused). */
  async unlinkSwitchAccount(): Promise<void> {
    const visit = this.visit;
    if ((await this.linking.unlinkSwitchAccount()) && visit === this.visit) this.showCustomer();
  }

  /**
   * The cached record shown afresh: a link or unlink changes it in place, so the page keeps a
   * copy of its own (the same object again would change nothing shown).
   */
  private showCustomer(): void {
    const customer = this.customers.load();
    this.customer.set(customer ? { ...customer } : null);
  }

  openSwitchQR(): void {
    this.switchQROpen.set(true);
  }

  closeSwitchQR(): void {
    this.switchQROpen.set(false);
  }

  private openTopUpDialog(modal: WalletDialog): void {
    this.actions.recordAction('modal open', { modal });
    // The options can be kept by reference, because an edit replaces them and does not change them
    // in place. The purchase amount and payment choice are not part of the snapshot, so they
    // survive a close.
    this.edits = {
      creditRenewal: { ...this.creditRenewal() },
      creditBelowOption: this.creditBelowOption(),
      creditRenewalOption: this.creditRenewalOption(),
      renewalPaymentOption: this.renewalPaymentOption(),
      renewalPaymentId: this.renewalPaymentId(),
    };
    this.openDialog.set(modal);
  }

  /** Closed by its close control: the unsaved top-up edits are dropped. */
  private closeTopUpDialog(modal: WalletDialog): void {
    // Ignores a close for a dialog that is not the open one, which would otherwise restore a
    // snapshot belonging to the other.
    if (this.openDialog() !== modal) return;
    this.actions.recordAction('modal close', { modal });
    const edits = this.edits;
    if (edits) {
      this.creditRenewal.set(edits.creditRenewal);
      this.creditBelowOption.set(edits.creditBelowOption);
      this.creditRenewalOption.set(edits.creditRenewalOption);
      this.renewalPaymentOption.set(edits.renewalPaymentOption);
      this.renewalPaymentId.set(edits.renewalPaymentId);
    }
    this.openDialog.set(null);
  }

  creditOnChange(id: string | number): void {
    // An id outside the options changes nothing: `'2000'` selects the option 2000, while 1050
    // leaves the choice at 1500.
    const chosen = optionWithId(this.creditOptions(), id);
    if (chosen) this.creditOption.set(chosen);
  }

  paymentOnChange(id: string | number): void {
    this.paymentId.set(id);
    // The id marks the row in the picker; the resolved choice is what `clickBuyCredit` reads, so
    // both must change together.
    this.paymentOption.set(purchaseChoiceOf(id, this.paymentMethods(), this.form()));
  }

  creditBelowOnChange(id: string | number): void {
    const chosen = optionWithId(this.creditBelowOptions(), id);
    if (!chosen) return;
    // The picker and the settings change together, because a save sends `creditRenewal` and not
    // the picker's option. An unknown id leaves both untouched.
    this.creditBelowOption.set(chosen);
    this.creditRenewal.update((r) => ({ ...r, threshold: chosen.value }));
  }

  creditRenewalOnChange(id: string | number): void {
    // The top-up amount is chosen from the same list as a one-time purchase, unlike the threshold,
    // which has its own.
    const chosen = optionWithId(this.creditOptions(), id);
    if (!chosen) return;
    this.creditRenewalOption.set(chosen);
    this.creditRenewal.update((r) => ({ ...r, amount: chosen.value }));
  }

  renewalPaymentOnChange(id: string | number): void {
    const method = methodWithId(this.paymentMethods(), id);
    // Prefers the method's own id over the given one, so the token keeps the backend's type when
    // the picker passes a string. An id without a method is kept as it is, with no method shown
    // beside it.
    const token = method?.id ?? id;
    this.renewalPaymentId.set(token);
    this.renewalPaymentOption.set(method ?? noMethod(this.form()));
    this.creditRenewal.update((r) => ({ ...r, token, brand: this.face(method).brand || null }));
  }

  onAutoTopUpChange(active: boolean): void {
    this.creditRenewal.update((r) => ({ ...r, active }));
  }

  /** "SAVE": the dialog closes once saved; a failed save alerts and keeps the dialog and its edits. */
  async saveRenewalSettings(): Promise<void> {
    const visit = this.visit;
    if ((await this.saveRenewal(true)) && visit === this.visit) {
      // Dropping the snapshot makes the saved edits final; a later close has nothing to put back.
      this.edits = null;
      if (this.openDialog() === 'renew-credit') this.openDialog.set(null);
    }
  }

  private async saveRenewal(alertOnFailure: boolean): Promise<boolean> {
    // Read once before the first wait, so an edit made while the spinner shows does not alter what
    // is recorded and sent.
    const renewal = this.creditRenewal();
    this.actions.recordAction('Save auto top-up settings attempt', { data: renewal });
    await this.showSpinner();
    // The rejection is turned into a value, so the spinner is hidden on both paths before an alert
    // appears.
    const saved = await this.config.saveRenewal(renewal).then(
      () => ({ ok: true as const }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    await this.hideSpinner();
    if (saved.ok) {
      this.actions.recordAction('Save auto top-up settings success');
      return true;
    }
    this.actions.recordAction('Save auto top-up settings error', { error: saved.error }, true);
    if (alertOnFailure) await this.alertError(saved.error, 'PLEASE_TRY_AGAIN');
    return false;
  }

  /**
   * The add-credit dialog's button: the amount and the choice, the top-up settings saved beside
   * the purchase (not over stored settings the page could not read, unless edited here), then
   * the provider's purchase.
   */
  async clickBuyCredit(): Promise<void> {
    // Amount and choice are fixed before anything is awaited. A choice without a method, such as
    // `{ card: {} }`, gives an undefined id, which is passed on to the provider's purchase.
    const amount = this.creditOption().value;
    const choice = (this.paymentOption() as { id?: string | number }).id;
    this.actions.recordAction('Buy credit attempt', { creditAmount: amount, token: choice });
    if (!this.renewalUnread || this.topUpEdited()) {
      // Not awaited: the purchase neither waits for this save nor depends on it. A failure alerts
      // only when automatic top-up is switched on, since with it off the customer loses nothing.
      void this.saveRenewal(this.creditRenewal().active);
    }
    // The page passes itself along, so the provider's purchase can use its spinner, alerts and
    // key, and credit the amount through `addPurchasedCredit`.
    await this.config.purchase.buy(choice, amount, this);
  }

  private topUpEdited(): boolean {
    const before = this.edits?.creditRenewal;
    const now = this.creditRenewal();
    // Compares with the snapshot from the dialog's opening; without one nothing counts as edited.
    // Tokens are compared as text, so 5 and `'5'` are the same card. The brand is left out because
    // it follows the token.
    return (
      !!before &&
      (before.active !== now.active ||
        before.amount !== now.amount ||
        before.threshold !== now.threshold ||
        String(before.token) !== String(now.token))
    );
  }

  /**
   * A paid purchase's credit: the balance rises once the backend has added it; when it could
   * not, the customer is told and the balance is read again. The add-credit dialog closes.
   */
  async addPurchasedCredit(amount: number): Promise<void> {
    const visit = this.visit;
    this.actions.recordAction('Add credit to customer', { creditAmount: amount });
    try {
      const data = await this.customers.addCreditAmount(amount);
      this.actions.recordAction('Add credit to customer success', { data });
      // Raised by the amount bought and not taken from the answer: 1250 and a purchase of 2000
      // show 3250. Updating the current value also respects a balance that arrived in the
      // meantime.
      if (visit === this.visit) this.customerCredit.update((credit) => (credit ?? 0) + amount);
    } catch (error) {
      this.actions.recordAction('Add credit to customer error', { error }, false, true);
      if (visit === this.visit) {
        // The charge has been made but its credit is uncertain, so the balance is asked for again
        // and not computed. If this read fails too, the shown value stays.
        this.customers.getCreditAmount().then((answer) => {
          if (visit === this.visit) this.customerCredit.set(answer?.creditAmount);
        }, ignore);
      }
      await this.alertError(error, 'PLEASE_TRY_AGAIN_OR_CONTACT_CUSTOMER_SUPPORT');
    }
    // Reached after success and after the alert. It closes the dialog only if add-credit is still
    // the open one, and it clears the snapshot so that the top-up edits made beside the purchase
    // are kept.
    if (visit === this.visit && this.openDialog() === 'add-credit') {
      this.edits = null;
      this.openDialog.set(null);
    }
  }

  /** An alert titled "Error" with the failure's message (or its text), else the fallback text. */
  alertError(
    failure: unknown,
    fallback: 'PLEASE_TRY_AGAIN' | 'PLEASE_TRY_AGAIN_OR_CONTACT_CUSTOMER_SUPPORT',
  ): Promise<void> {
    // Tries the failure's message first, then a non-empty text thrown as such, then the
    // translation. A failure of plain `false` therefore shows the fallback.
    const message =
      failureMessageOf(failure) ??
      (typeof failure === 'string' && failure !== ''
        ? failure
        : this.translation.instant(fallback));
    return this.alerts.show({ key: 'ERROR' }, message);
  }

  showSpinner(): Promise<void> {
    // A spinner that cannot be shown or hidden must not interrupt a save or a payment, so its
    // failure is ignored in both methods.
    return this.dialogs.showLoading().catch(ignore);
  }

  hideSpinner(): Promise<void> {
    return this.dialogs.hideLoading().catch(ignore);
  }
}
