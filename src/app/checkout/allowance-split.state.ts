import { computed, inject, Injectable, Injector, OnDestroy, signal } from '@angular/core';
import { EmployeeAllowance } from '../account/customer.model';
import { AnyId } from '../catalogue/ids.rules';
import { num } from '../catalogue/menu-times.rules';
import { CustomerService } from '../account/customer.service';
import { CardService } from '../payment/card.service';
import { LinkedSwitchTender } from '../payment/payment-method.model';
import { Clock } from '../platform/clock/clock.port';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { TranslationService } from '../shell/translation.service';
import {
  AllowanceBaseInput,
  AllowanceChoice,
  AllowanceMarks,
  allowanceCreditSplit,
  amountLeftToPay,
  creditAfterStep,
  creditFromTyped,
  firstAllowanceChoice,
  switchUnitsAfterStep,
  switchWalletsInUse,
  useCompanyAllowanceChoice,
} from './allowance-split.rules';
import { PricedCart } from '../store/cart-pricing.model';
import {
  allocateSwitchWallets,
  amountOf,
  CartSwitchWallet,
  SwitchAllocation,
  SwitchUnits,
} from './checkout-pricing.rules';
import { StoreSwitchTenderBreakdownDialog } from './screens/store-switch-tender-breakdown/store-switch-tender-breakdown.dialog';

/** How long after a split the Google Pay button goes back into its slot, and the credit field takes the cursor. */
export const SPLIT_SETTLE_MS = 100;

const noop = () => undefined;
const ignore = () => undefined;

/** What a coupon look-up hands its allowances to: the split here, the basket's own choice there. */
export interface AllowanceTarget {
  readonly allowanceDetails: { set(list: EmployeeAllowance[]): void };
  readonly useCompanyAllowance: {
    (): AllowanceMarks;
    set(marks: AllowanceMarks): void;
  };
  useCompanyAllowanceOnChange(allowance: EmployeeAllowance | null): void;
  /** Takes a number for an allowance look-up; an answer whose number is not the latest is dropped. */
  nextAllowanceTicket?(): number;
  isLatestAllowanceTicket?(ticket: number): boolean;
}

/**
 * How the screen's total is covered: the company allowance, then the switch wallets, then wallet
 * credit; what is left is charged. Provided by the screen (one per visit). The price sets
 * `pricing` and the switch allocation; the screen sets the entry values with `start`, the
 * donation and the tip, and binds the controls. `amountLeft` is the one figure the pay panel
 * shows and every payment charges.
 */
@Injectable()
export class AllowanceCreditSplit implements OnDestroy, AllowanceTarget {
  private readonly clock = inject(Clock);
  private readonly modals = inject(ModalOverlays);
  private readonly injector = inject(Injector);
  private readonly translation = inject(TranslationService);
  private readonly cards = inject(CardService);
  private readonly customers = inject(CustomerService);

  // ---- Entry and price inputs ----------------------------------------------------------------
  /** Minor units per major unit of the store's currency. */
  readonly minorUnits = signal(100);
  /** The sums and priced lines of the last price. */
  readonly pricing = signal<AllowanceBaseInput>({
    totalPrice: 0,
    totalDeliveryFees: 0,
    totalServiceFees: 0,
    lines: [],
    mealDeals: [],
  });
  readonly donationAmount = signal(0);
  readonly tippingAmount = signal(0);
  /** Paid already for the order being edited. */
  readonly amountAlreadyPaid = signal(0);

  // ---- Allowance -----------------------------------------------------------------------------
  readonly allowanceDetails = signal<EmployeeAllowance[]>([]);
  readonly useCompanyAllowance = signal<AllowanceMarks>({});
  readonly selectedAllowance = signal<EmployeeAllowance | null>(null);
  readonly companyAllowanceUsedAmount = signal(0);

  // ---- Switch wallets ------------------------------------------------------------------------
  readonly allSwitchWallets = signal<CartSwitchWallet[]>([]);
  readonly switchWalletsBasedOnCart = signal<CartSwitchWallet[]>([]);
  readonly ignoreMultipleSwitchCredit = signal<Record<string, boolean>>({});
  readonly usingSwitchCredit = signal(false);
  /** Units per unit wallet, by tender id. */
  readonly switchUnits = signal<SwitchUnits>({});
  /** Tender ids whose unit count the customer changed on this visit. */
  readonly switchUnitsChanged = signal<Record<string, boolean>>({});
  readonly switchBalanceAvailable = signal(0);
  readonly switchIncliningBalance = signal(false);
  readonly switchCreditUsedAmount = signal(0);
  readonly switchWalletName = signal('');
  readonly switchWalletBalance = signal(0);
  readonly breakdownWallet = signal<CartSwitchWallet | null>(null);

  // ---- Credit --------------------------------------------------------------------------------
  readonly customerCredit = signal(0);
  /** The credit switch. */
  readonly useCredit = signal(true);
  readonly customerCreditUsedAmount = signal(0);
  /** `display`: the credit used in major units, as shown and as typed. */
  readonly customerCreditObject = signal<{ display: number | string }>({ display: 0 });
  readonly maxPossibleCreditToUse = signal(0);
  readonly isCreditAsInput = signal(false);

  /** What is left to pay, whether the "ORDER" button places the order, and a refund of an edit. */
  readonly amountLeft = computed(() =>
    amountLeftToPay({
      totalPrice: this.pricing().totalPrice,
      companyAllowanceUsedAmount: this.companyAllowanceUsedAmount(),
      customerCreditUsedAmount: this.customerCreditUsedAmount(),
      switchCreditUsedAmount: this.switchCreditUsedAmount(),
      amountAlreadyPaid: this.amountAlreadyPaid(),
      donationAmount: this.donationAmount(),
      tippingAmount: this.tippingAmount(),
      switchIncliningBalance: this.switchIncliningBalance(),
    }),
  );

  // ---- Hooks the screen sets ------------------------------------------------------------------
  /** Prices the basket again (the screen's pricing). */
  requote: () => void = noop;
  /** Puts the Google Pay web button back into its slot. */
  placeGooglePayButton: () => void = noop;
  /** Puts the cursor into the typed credit field. */
  focusCreditInput: () => void = noop;

  private readonly cancels = new Set<() => void>();
  private walletButtonTimer: (() => void) | null = null;
  private popup: HTMLIonModalElement | null = null;
  private allowanceTicket = 0;
  private ended = false;

  /** The entry values: credit starts on unless the store takes no credit (setting 3 and up). */
  start(entry: {
    paymentSetting?: unknown;
    minorUnits?: number;
    amountAlreadyPaid?: number;
  }): void {
    this.useCredit.set(num(entry.paymentSetting) < 3);
    if (entry.minorUnits && entry.minorUnits > 0) this.minorUnits.set(entry.minorUnits);
    this.amountAlreadyPaid.set(num(entry.amountAlreadyPaid));
  }

  /** Recomputes the allowance, switch and credit amounts. */
  split(): void {
    const result = allowanceCreditSplit({
      ...this.pricing(),
      amountAlreadyPaid: this.amountAlreadyPaid(),
      allowanceDetails: this.allowanceDetails(),
      useCompanyAllowance: this.useCompanyAllowance(),
      usingSwitchCredit: this.usingSwitchCredit(),
      switchIncliningBalance: this.switchIncliningBalance(),
      switchBalanceAvailable: this.switchBalanceAvailable(),
      customerCredit: this.customerCredit(),
      useCredit: this.useCredit(),
      customerCreditUsedAmount: this.customerCreditUsedAmount(),
      minorUnits: this.minorUnits(),
    });
    this.setChoice(result);
    this.companyAllowanceUsedAmount.set(result.companyAllowanceUsedAmount);
    this.switchCreditUsedAmount.set(result.switchCreditUsedAmount);
    this.maxPossibleCreditToUse.set(result.maxPossibleCreditToUse);
    this.customerCreditUsedAmount.set(result.customerCreditUsedAmount);
    this.customerCreditObject.set({ display: result.display });
    this.walletButtonTimer?.();
    this.walletButtonTimer = this.later(SPLIT_SETTLE_MS, () => this.placeGooglePayButton());
  }

  // ---- Allowances ----------------------------------------------------------------------------

  /** Before an allowance look-up: no list, no choice, nothing used. */
  clearAllowances(): void {
    this.useCompanyAllowance.set({});
    this.allowanceDetails.set([]);
    this.selectedAllowance.set(null);
    this.companyAllowanceUsedAmount.set(0);
  }

  /** The look-up's answer: its first allowance is used, then the split runs. */
  setAllowances(list: EmployeeAllowance[]): void {
    this.allowanceDetails.set(list);
    this.setChoice(firstAllowanceChoice(list));
    this.split();
  }

  nextAllowanceTicket(): number {
    return ++this.allowanceTicket;
  }

  isLatestAllowanceTicket(ticket: number): boolean {
    return !this.ended && ticket === this.allowanceTicket;
  }

  useCompanyAllowanceOnChange(allowance: EmployeeAllowance | null): void {
    this.setChoice(
      useCompanyAllowanceChoice(this.useCompanyAllowance(), this.allowanceDetails(), allowance),
    );
    this.split();
  }

  // ---- Credit --------------------------------------------------------------------------------

  incrementCustomerCredit(step: number): void {
    this.setCredit(creditAfterStep(this.customerCreditUsedAmount(), step));
    this.split();
  }

  showCreditAsInput(): void {
    this.isCreditAsInput.set(true);
    this.later(SPLIT_SETTLE_MS, () => this.focusCreditInput());
  }

  /** Applies the typed credit; a text that is no number gives as much credit as the split allows. */
  onCreditInputChange(): void {
    this.isCreditAsInput.set(false);
    const change = creditFromTyped(this.customerCreditObject().display, this.minorUnits());
    if (change.customerCreditUsedAmount === 0 && change.useCredit) {
      this.customerCreditObject.set({ display: 0 });
    }
    this.setCredit(change);
    this.split();
  }

  useCreditOnChange(on: boolean): void {
    this.useCredit.set(on);
    this.split();
  }

  // ---- Switch wallets ------------------------------------------------------------------------

  /** The customer's wallet credit for this visit; none when the fetch fails. */
  async loadCustomerCredit(): Promise<void> {
    let credit = 0;
    try {
      credit = amountOf((await this.customers.getCreditAmount())?.creditAmount);
    } catch {
      // No credit known: none is applied.
    }
    if (!this.ended) this.customerCredit.set(credit);
  }

  /**
   * Which wallets may pay for a price and how much, from this visit's wallets, counts and
   * switches; the store's tenders describe them, with their hours by `timeString`.
   */
  allocateSwitchWalletsFor(
    answer: PricedCart,
    totalPrice: number,
    linkedSwitchTenders: LinkedSwitchTender[] | null | undefined,
    timeString: (tender: LinkedSwitchTender) => string,
  ): void {
    this.applySwitchAllocation(
      allocateSwitchWallets({
        wallets: this.allSwitchWallets(),
        answer,
        totalPrice,
        linkedSwitchTenders,
        switchUnits: this.switchUnits(),
        unitsChanged: this.switchUnitsChanged(),
        ignoreMultipleSwitchCredit: this.ignoreMultipleSwitchCredit(),
        usingSwitchCredit: this.usingSwitchCredit(),
        timeString,
      }),
    );
  }

  /** A price's switch allocation; any wallet that applies turns credit off. */
  applySwitchAllocation(allocation: SwitchAllocation): void {
    this.switchWalletsBasedOnCart.set(allocation.switchWalletsBasedOnCart);
    this.switchBalanceAvailable.set(allocation.switchBalanceAvailable);
    this.switchIncliningBalance.set(allocation.switchIncliningBalance);
    this.switchUnits.set(allocation.switchUnits);
    if (allocation.creditOff) this.useCredit.set(false);
    this.customerCreditUsedAmount.set(0);
  }

  /** Tender ids of the basket's wallets that the customer has not switched off. */
  tenderIdsInUse(): AnyId[] {
    const off = this.ignoreMultipleSwitchCredit();
    return this.switchWalletsBasedOnCart()
      .filter((w) => !off[String(w.tenderId)])
      .map((w) => w.tenderId);
  }

  toggleSwitchWallet(tenderId: AnyId): void {
    const key = String(tenderId);
    const off = {
      ...this.ignoreMultipleSwitchCredit(),
      [key]: !this.ignoreMultipleSwitchCredit()[key],
    };
    this.ignoreMultipleSwitchCredit.set(off);
    this.usingSwitchCredit.set(switchWalletsInUse(this.switchWalletsBasedOnCart(), off));
    this.requote();
  }

  /** One step of a unit wallet's count; a count outside 0 and the wallet's limit is ignored. */
  incrementSwitchUnits(wallet: CartSwitchWallet, step: number): void {
    const key = String(wallet.tenderId);
    this.switchUnitsChanged.set({ ...this.switchUnitsChanged(), [key]: true });
    const next = switchUnitsAfterStep(
      wallet,
      this.switchUnits()[key] ?? 0,
      step,
      this.pricing().totalPrice,
    );
    if (next === null) return;
    this.switchUnits.set({ ...this.switchUnits(), [key]: next });
    this.requote();
  }

  /**
   * The customer's switch wallets at this location, once per visit. A failed fetch leaves
   * switch wallets out.
   */
  async loadSwitchWallets(): Promise<void> {
    try {
      const reply = await this.cards.getSwitchWallets(true);
      if (!this.ended && reply?.success && Array.isArray(reply.wallet)) {
        this.setSwitchWallets(reply.wallet);
      }
    } catch {
      // No switch wallets this visit.
    }
  }

  /** The wallets at this location, from the entry fetch. */
  setSwitchWallets(wallets: CartSwitchWallet[]): void {
    this.usingSwitchCredit.set(true);
    this.allSwitchWallets.set(wallets);
    const last = wallets[wallets.length - 1];
    this.switchWalletName.set(String(last?.name ?? ''));
    this.switchWalletBalance.set(num(last?.balance));
  }

  /** The wallet's restrictions, for a wallet the store describes. */
  showSwitchTenderBreakdown(wallet: CartSwitchWallet): void {
    if (!wallet?.hasInfo) {
      this.breakdownWallet.set(null);
      return;
    }
    this.breakdownWallet.set(wallet);
    this.openBreakdown(wallet).catch(ignore);
  }

  ngOnDestroy(): void {
    this.ended = true;
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    this.popup?.dismiss().catch(ignore);
    this.popup = null;
  }

  private async openBreakdown(wallet: CartSwitchWallet): Promise<void> {
    await this.popup?.dismiss().catch(ignore);
    const modal = await this.modals.create({
      component: StoreSwitchTenderBreakdownDialog,
      componentProps: { wallet },
      injector: this.injector,
      htmlAttributes: { 'aria-label': this.translation.instant('SWITCH_TENDER') },
    });
    if (this.ended) return;
    this.popup = modal;
    modal
      .onDidDismiss()
      .then(() => {
        if (this.popup === modal) this.popup = null;
        if (this.breakdownWallet() === wallet) this.breakdownWallet.set(null);
      })
      .catch(ignore);
    await modal.present();
  }

  private setChoice(choice: AllowanceChoice): void {
    this.useCompanyAllowance.set(choice.useCompanyAllowance);
    this.selectedAllowance.set(choice.selectedAllowance);
  }

  private setCredit(change: { customerCreditUsedAmount: number; useCredit: boolean }): void {
    this.customerCreditUsedAmount.set(change.customerCreditUsedAmount);
    this.useCredit.set(change.useCredit);
  }

  private later(ms: number, fn: () => void): () => void {
    if (this.ended) return noop;
    const cancel = this.clock.schedule(ms, () => {
      this.cancels.delete(cancel);
      fn();
    });
    this.cancels.add(cancel);
    return () => {
      cancel();
      this.cancels.delete(cancel);
    };
  }
}
