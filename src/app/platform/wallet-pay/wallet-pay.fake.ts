import { Injectable } from '@angular/core';
import { SCRIPTED_APPLE_PAY_PREFIX, SCRIPTED_GOOGLE_PAY_PREFIX } from './scripted-wallet-tokens';
import {
  APPLE_PAY_NO_CARDS,
  APPLE_PAY_READY,
  ApplePayRequest,
  ApplePayResult,
  WalletPay,
} from './wallet-pay.port';
import { WALLET_PAY_NOT_AVAILABLE } from './wallet-pay.web';

/** How the scripted wallets behave; unavailable until a test says otherwise. */
export interface WalletPayScript {
  /** "ready": can pay; "no-cards": installed without a usable card. */
  applePay?: 'ready' | 'no-cards' | 'unavailable';
  /** "not-ready": the key is taken but Google Pay cannot pay. */
  googlePay?: 'ready' | 'not-ready' | 'unavailable';
  /** What the customer does with a sheet. */
  sheet?: 'pay' | 'cancel';
}

export const SHEET_CANCELLED = 'The customer cancelled the payment';

/**
 * Scripted Apple Pay and Google Pay: unit tests and the local build's browser tests (through the
 * test hook) say which wallet can pay and how the customer answers the sheet; it keeps what it
 * was asked, for inspection.
 */
@Injectable()
export class FakeWalletPay extends WalletPay {
  script: Required<WalletPayScript> = {
    applePay: 'unavailable',
    googlePay: 'unavailable',
    sheet: 'pay',
  };
  readonly keys: { wallet: 'apple' | 'google'; key: string }[] = [];
  readonly appleRequests: ApplePayRequest[] = [];
  readonly googleRequests: { amount: string; currencyCode: string }[] = [];
  readonly completed: string[] = [];
  private issued = 0;

  /** Changes only what the script names. */
  configure(script: WalletPayScript): void {
    this.script = { ...this.script, ...script };
  }

  async canMakePayments(): Promise<string> {
    if (this.script.applePay === 'ready') return APPLE_PAY_READY;
    throw this.script.applePay === 'no-cards' ? APPLE_PAY_NO_CARDS : WALLET_PAY_NOT_AVAILABLE;
  }
  async setPublishableKey(key: string): Promise<void> {
    if (this.script.applePay === 'unavailable') throw new Error(WALLET_PAY_NOT_AVAILABLE);
    this.keys.push({ wallet: 'apple', key });
  }
  async makePaymentRequest(request: ApplePayRequest): Promise<ApplePayResult> {
    this.appleRequests.push(request);
    if (this.script.applePay !== 'ready') throw new Error(WALLET_PAY_NOT_AVAILABLE);
    if (this.script.sheet === 'cancel') throw new Error(SHEET_CANCELLED);
    return { paymentMethod: SCRIPTED_APPLE_PAY_PREFIX + ++this.issued };
  }
  async completeLastTransaction(status: 'success'): Promise<void> {
    this.completed.push(status);
  }
  async setKey(key: string): Promise<void> {
    if (this.script.googlePay === 'unavailable') throw new Error(WALLET_PAY_NOT_AVAILABLE);
    this.keys.push({ wallet: 'google', key });
  }
  async isReadyToPay(): Promise<void> {
    if (this.script.googlePay !== 'ready') throw new Error('Google Pay cannot pay on this phone');
  }
  async requestPayment(amount: string, currencyCode: string): Promise<string> {
    this.googleRequests.push({ amount, currencyCode });
    if (this.script.googlePay !== 'ready') throw new Error(WALLET_PAY_NOT_AVAILABLE);
    if (this.script.sheet === 'cancel') throw new Error(SHEET_CANCELLED);
    return SCRIPTED_GOOGLE_PAY_PREFIX + ++this.issued;
  }
}
