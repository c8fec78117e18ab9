import type { CreditRenewal } from '../../account/customer.model';
import type { MethodForm, WalletMethod } from '../wallet-gate.rules';
import type { WalletPageState } from './wallet-page.state';

/**
 * How one provider buys credit once the amount and the choice are known: it charges, runs what
 * the charge asks for, shows its own failures, and hands a paid amount to `page.addPurchasedCredit`.
 */
export interface CreditPurchaseFlow {
  buy(choice: string | number | undefined, amount: number, page: WalletPageState): Promise<void>;
}

/**
 * What makes a wallet page one provider's: the navigation states, where its saved cards and
 * top-up settings come from, which phone wallets and switch features it offers, how its badge
 * falls back and how it buys credit. The Stripe, Judopay and Freedompay pages each give one.
 */
export interface WalletPageConfig {
  /** The page's navigation state (its "access page" name comes from it). */
  state: string;
  form: MethodForm;
  /** The provider's saved cards as held when the page opens. */
  heldMethods(): readonly WalletMethod[];
  /** The page's own fresh list. */
  refreshMethods(): Promise<readonly WalletMethod[]>;
  getRenewal(): Promise<CreditRenewal>;
  saveRenewal(renewal: CreditRenewal): Promise<unknown>;
  addCardState: string;
  showCardState: string;
  /** The Apple Pay check on iOS: with the page's Stripe key, without a key, or none. */
  applePay: 'with-key' | 'without-key' | 'none';
  /** Google Pay on Android: Stripe's check, present without a check, or none. */
  googlePay: 'check' | 'present' | 'none';
  /**
   * Switch accounts: wallets with the QR dialog and both the link and unlink buttons, wallets
   * with the link button only, or none.
   */
  switchAccounts: 'wallets-and-qr' | 'wallets' | 'none';
  /** The default badge falls back always, or only when a default is stored. */
  defaultFallback: 'always' | 'stored-only';
  purchase: CreditPurchaseFlow;
  /** While it answers true (a hosted wallet payment gets ready), the add-credit button is disabled. */
  interimLoading?: () => boolean;
  /** Whether a present Google Pay shows its row (true when absent). */
  googlePayRow?: () => boolean;
  /**
   * The auto top-up dialog's notes when there is no card: one per present wallet (the default),
   * or the Apple Pay note alone, whatever is present.
   */
  topUpNotes?: 'present-wallets' | 'apple-pay';
}

/** The page's dialogs that take the screen: add credit and automatic top-up. */
export type WalletDialog = 'add-credit' | 'renew-credit';
