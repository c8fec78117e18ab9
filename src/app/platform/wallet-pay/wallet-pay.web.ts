import { Injectable } from '@angular/core';
import { ApplePayRequest, ApplePayResult, WalletPay } from './wallet-pay.port';

export const WALLET_PAY_NOT_AVAILABLE = 'Apple Pay and Google Pay are not available here';

/**
 * Neither wallet can pay here: every call refuses at once, so the wallet checks end without
 * a wallet and no sheet opens.
 */
@Injectable()
export class UnavailableWalletPay extends WalletPay {
  private refuse<T>(): Promise<T> {
    return Promise.reject(new Error(WALLET_PAY_NOT_AVAILABLE));
  }
  canMakePayments(): Promise<string> {
    return this.refuse();
  }
  setPublishableKey(_key: string): Promise<void> {
    return this.refuse();
  }
  makePaymentRequest(_request: ApplePayRequest): Promise<ApplePayResult> {
    return this.refuse();
  }
  completeLastTransaction(_status: 'success'): Promise<void> {
    return this.refuse();
  }
  setKey(_key: string): Promise<void> {
    return this.refuse();
  }
  isReadyToPay(): Promise<void> {
    return this.refuse();
  }
  requestPayment(_amount: string, _currencyCode: string): Promise<string> {
    return this.refuse();
  }
}
