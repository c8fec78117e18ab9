/*
 * Base class that turns Ionic's page lifecycle and the template's events into calls on one
 * `WalletPageState`. Entering the view hands the provider's configuration to the state, which then
 * loads and holds what the page shows; leaving tells it to disregard answers still on their way.
 * The operations keep no data of their own: each passes its arguments on unchanged, and those that
 * return the state's promise let a caller wait for the outcome. Entry has to come first, since the
 * state takes its configuration from it.
 */
import { Directive, inject } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import type { WalletPageConfig } from './wallet-page.model';
import { WalletPageState } from './wallet-page.state';

/**
 * A provider's wallet page: it names its configuration, provides its own `WalletPageState`
 * (a fresh one per page) and itself as `WalletPageScreen`, and its template is made of the
 * shared wallet pieces, which call the operations below.
 */
@Directive()
export abstract class WalletPageScreen implements ViewWillEnter, ViewWillLeave {
  readonly state = inject(WalletPageState);
  /**
   * Called at the first entry, not during construction, so a subclass can build it from its own
   * initialised fields.
   */
  protected abstract walletConfig(): WalletPageConfig;
  private config: WalletPageConfig | null = null;

  ionViewWillEnter(): void {
    // Built once and kept: Ionic can enter the same page instance again, and each entry then
    // reuses this object while the state resets itself.
    this.config ??= this.walletConfig();
    this.state.enter(this.config);
  }

  ionViewWillLeave(): void {
    this.state.leave();
  }

  back(): void {
    this.state.back();
  }
  goToWalletHistory(): void {
    this.state.goToWalletHistory();
  }
  addCard(): void {
    this.state.addCard();
  }
  showPaymentMethod(id: string | number): void {
    this.state.showPaymentMethod(id);
  }
  setDefaultPayment(id: string | number): Promise<void> {
    return this.state.setDefaultPayment(id);
  }
  applePay(): Promise<void> {
    return this.state.applePay();
  }
  googlePay(): Promise<void> {
    return this.state.googlePay();
  }
  addCredit(): void {
    this.state.addCredit();
  }
  closeAddCreditModal(): void {
    this.state.closeAddCreditModal();
  }
  renewCredit(): void {
    this.state.renewCredit();
  }
  closeRenewCreditModal(): void {
    this.state.closeRenewCreditModal();
  }
  openSwitchQR(): void {
    this.state.openSwitchQR();
  }
  closeSwitchQR(): void {
    this.state.closeSwitchQR();
  }
  addSwitchAccount(): Promise<void> {
    return this.state.addSwitchAccount();
  }
  unlinkSwitchAccount(): Promise<void> {
    return this.state.unlinkSwitchAccount();
  }
  creditOnChange(id: string | number): void {
    this.state.creditOnChange(id);
  }
  creditBelowOnChange(id: string | number): void {
    this.state.creditBelowOnChange(id);
  }
  creditRenewalOnChange(id: string | number): void {
    this.state.creditRenewalOnChange(id);
  }
  onAutoTopUpChange(active: boolean): void {
    this.state.onAutoTopUpChange(active);
  }
  paymentOnChange(id: string | number): void {
    this.state.paymentOnChange(id);
  }
  renewalPaymentOnChange(id: string | number): void {
    this.state.renewalPaymentOnChange(id);
  }
  saveRenewalSettings(): Promise<void> {
    return this.state.saveRenewalSettings();
  }
  clickBuyCredit(): Promise<void> {
    return this.state.clickBuyCredit();
  }
}
