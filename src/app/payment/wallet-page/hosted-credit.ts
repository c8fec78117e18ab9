import type { HostedHandBack, HostedPayCaller } from '../hosted-wallet-pay.flow';
import type { ProviderCreditPurchase } from './provider-credit-purchase.service';
import type { WalletPageState } from './wallet-page.state';

const ignore = () => undefined;

/**
 * What a wallet page tells its hosted wallet payment: credit of the chosen amount in the
 * store's currency; what the hosted page paid is bought as that credit with the building's
 * provider (after a card charge still running, never refused as a second purchase).
 */
export function hostedCreditCaller(
  page: WalletPageState,
  purchase: ProviderCreditPurchase,
): HostedPayCaller {
  return {
    use: 'credit',
    amount: () => page.creditOption().value || null,
    currency: () => page.currencyCode(),
    handBack: (back: HostedHandBack) => {
      const wallet = back.wallet === 'apple' ? 'applePay' : 'googlePay';
      purchase.handBack(back.token, wallet, page.creditOption().value, page).catch(ignore);
    },
  };
}
