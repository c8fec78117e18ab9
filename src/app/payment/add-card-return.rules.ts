/** A navigation state with its parameters, as the navigation history keeps it. */
export interface ScreenState {
  name: string;
  params: Readonly<Record<string, unknown>>;
}

/** The wallet page of each provider: where an add-card screen goes by default. */
export type ProviderWalletState = 'app.payment' | 'app.payment-judopay' | 'app.payment-freedompay';

/**
 * Where an add-card screen goes once the card is saved and the provider's list refreshed: back
 * to the basket, checkout, scan-and-go or subscriptions screen it was opened from (only the
 * exact state name counts), with that screen's store and date or the add-card screen's own
 * subscription id; from anywhere else, or from nowhere, to the provider's wallet page. Checkout
 * gets only its store and date, so its other parameters start from their defaults.
 */
export function addCardReturn(
  previous: ScreenState | null | undefined,
  subscriptionId: unknown,
  wallet: ProviderWalletState,
): ScreenState {
  const params = previous?.params ?? {};
  switch (previous?.name) {
    case 'app.store-basket':
    case 'app.store-checkout':
      return {
        name: previous.name,
        params: { storeId: params['storeId'], selectedDate: params['selectedDate'] },
      };
    case 'app.scan':
      return { name: 'app.scan', params: { storeId: params['storeId'] } };
    case 'app.subscriptions':
      return { name: 'app.subscriptions', params: { subscriptionId: subscriptionId ?? null } };
    default:
      return { name: wallet, params: {} };
  }
}
