/** Page names of the "access page" record, per navigation state (written exactly as reported). */
export const ACTION_PAGE_NAMES: Readonly<Record<string, string>> = {
  'app.loading': 'Loading',
  'app.splash': 'Splash',
  'app.walkthrough': 'Walkthrough',
  'app.before-home': 'Landing',
  'app.building-checkIn': 'Building Check-in',
  'app.home': 'Home',
  'app.reorder': 'Reorder',
  'app.latest-order': 'LatestOrder',
  'app.loyalty': 'Loyalty',
  'app.profile': 'Profile',
  'app.perks': 'Perks',
  'app.meal-plan-selection': 'Meal Plan Selection',
  'app.announcements': 'Announcements',
  'app.payment': 'Payment - Stripe',
  'app.payment-judopay': 'Payment - Judopay',
  'app.payment-freedompay': 'Payment - Freedompay',
  'app.payment-add': 'Payment - Add',
  'app.payment-link-switch': 'Payment - Add',
  'app.payment-judopay-add': 'Payment - JudoPay Add',
  'app.payment-freedompay-add': 'Payment - FreedomPay Add',
  'app.payment-show': 'Payment - Show',
  'app.payment-judopay-show': 'Payment - Judopay Show',
  'app.payment-freedompay-show': 'Payment -Freedompay Show',
  'app.payment-wallet-history': 'Payment - Wallet History',
  'app.printer-settings': 'PrinterSettings',
  'app.reserve-slots': 'Reserve Slots',
  'app.confirm-reserve': 'Confirm Reserve',
  'app.reservation-slots': 'Reservation Slots',
  'app.receipts': 'Receipts',
  'app.nutrition': 'Nutrition',
  'app.store': 'Store View',
  'app.store-info': 'Store Info',
  'app.store-basket': 'Basket',
  'app.store-checkout': 'Checkout',
  'app.scan': 'Scan & Go',
  'app.redeem': 'Redeem',
  'app.address': 'Address',
  'app.new-address': 'New Address',
  'app.confirm-address': 'Confirm Address',
  'app.share': 'Share',
  'app.support': 'Support',
  'app.about': 'About',
  'app.subscriptions': 'Subscriptions',
  'app.socialfeed': 'SocialFeed',
};

/**
 * The `actionData` of a screen's "access page" record: its page name, then the screen's own
 * fields (store, basket and checkout add `storeId` and `orderType`, scan and go `preferredStore`).
 * null for a state that records no page.
 */
export function accessPageData(
  stateName: string,
  extra: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> | null {
  if (!Object.hasOwn(ACTION_PAGE_NAMES, stateName)) return null;
  return { page: ACTION_PAGE_NAMES[stateName], ...extra };
}
