/** One navigation state: a screen with its URL pattern (relative to "/app") and typed parameters. */
export interface NavigationStateDef {
  /**
   * Key of the state everywhere: `go` looks it up in `STATES_BY_NAME`, and the route tree carries
   * the same text as `stateName` in its route data. The two must match exactly, because a route
   * whose name is not found here is treated as a blank step and enters neither the history nor the
   * current state.
   */
  name: string;
  /**
   * Must start with a slash, since `stateUrl` only puts "/app" in front. A segment that starts
   * with a colon is a path parameter as a whole, so "/store/:storeId" with storeId 12 gives
   * "/app/store/12", while a null or missing value leaves the segment empty. The history tells
   * screens apart by their filled-in URL, so two states with the same pattern would count as one
   * screen.
   */
  url: string;
  /**
   * Cannot be worked out from the URL: "/latest-order" goes with "latestOrder/index", and
   * "/home/building-checkIn" with "home/building-check-in".
   */
  template: string;
  /**
   * Written out for each state because it does not always follow the name: "app.store-basket" has
   * `BasketCtrl`.
   */
  controller: string;
  /** Parameters that travel beside the URL, with their defaults. */
  params?: Readonly<Record<string, unknown>>;
}

/**
 * Keeps the table to one short row per state. The first four arguments are all strings, so the
 * compiler does not notice two of them swapped. Without `params` the field is undefined, which
 * `paramsWithDefaults` reads as an empty list: anything given beyond the path parameters is then
 * dropped. A parameter must therefore be declared here before a screen can receive it.
 */
const s = (
  name: string,
  url: string,
  template: string,
  controller: string,
  params?: Record<string, unknown>,
): NavigationStateDef => ({ name, url, template, controller, params });

/**
 * One object shared by the subscriptions screen and the three screens that add a payment method.
 * Sharing works because `paramsWithDefaults` builds a new object for each call and never writes to
 * the defaults. The default is null, not left out, so the key is there even when the caller gives
 * no subscription.
 */
const subscriptionId = { subscriptionId: null };

/** Every child state of the abstract "app" state, whose shell is `AppCtrl`. */
export const NAVIGATION_STATES: readonly NavigationStateDef[] = [
  s('app.loading', '/loading', 'loading', 'LoadingCtrl', { showWalkthrough: false }),
  s('app.walkthrough', '/walkthrough', 'walkthrough', 'WalkthroughCtrl', {
    newRegistration: false,
  }),
  s('app.splash', '/splash', 'splash', 'SplashCtrl'),
  s('app.login', '/login', 'login', 'LoginCtrl', { email: null, password: null, authToken: null }),
  s('app.forgot-password', '/forgot-password', 'forgot-password', 'ForgotPasswordCtrl', {
    email: null,
  }),
  s('app.register', '/register', 'register/index', 'RegisterCtrl'),
  s('app.reserve-slots', '/reserve-slots/:storeId', 'reserve-slots/index', 'ReserveSlotsCtrl'),
  s(
    'app.confirm-reserve',
    '/reserve-slots/confirm-reserve/:storeId',
    'reserve-slots/confirm-reserve',
    'ConfirmReserveCtrl',
  ),
  s('app.before-home', '/home/before', 'home/before', 'BeforeHomeCtrl'),
  s(
    'app.building-checkIn',
    '/home/building-checkIn',
    'home/building-check-in',
    'BuildingCheckInCtrl',
  ),
  s('app.home', '/home', 'home/index', 'HomeCtrl'),
  s('app.latest-order', '/latest-order', 'latestOrder/index', 'LatestOrderCtrl', { orderId: null }),
  s('app.announcements', '/announcements', 'announcements/index', 'AnnouncementsCtrl', {
    announcementId: null,
  }),
  s(
    'app.subscriptions',
    '/subscriptions',
    'subscriptions/index',
    'SubscriptionsCtrl',
    subscriptionId,
  ),
  s('app.loyalty', '/loyalty', 'loyalty/index', 'LoyaltyCtrl'),
  s('app.scan', '/home/scan', 'home/scan', 'ScanCtrl', { isEpos: false, storeId: null }),
  s('app.profile', '/profile', 'profile/index', 'ProfileCtrl'),
  s('app.select-payment', '/select-payment', 'payment/select-payment', 'SelectPaymentCtrl'),
  s('app.payment', '/payment', 'payment/index', 'PaymentCtrl'),
  s('app.payment-judopay', '/payment/jp', 'payment/judopay/index', 'JudopayPaymentCtrl'),
  s('app.payment-freedompay', '/payment/fp', 'payment/freedompay/index', 'FreedompayPaymentCtrl'),
  s(
    'app.payment-wallet-history',
    '/payment/walletHistory',
    'payment/wallet-history',
    'WalletHistoryCtrl',
  ),
  s('app.payment-add', '/payment/add', 'payment/add', 'PaymentAddCtrl', subscriptionId),
  s(
    'app.payment-judopay-add',
    '/payment/jp/add',
    'payment/judopay/add',
    'JudopayPaymentAddCtrl',
    subscriptionId,
  ),
  s(
    'app.payment-freedompay-add',
    '/payment/fp/add',
    'payment/freedompay/add',
    'FreedompayPaymentAddCtrl',
    subscriptionId,
  ),
  s(
    'app.payment-link-switch',
    '/payment/link-switch',
    'payment/link-switch',
    'PaymentLinkSwitchCtrl',
  ),
  s('app.payment-show', '/payment/show/:paymentMethodId', 'payment/show', 'PaymentShowCtrl'),
  s(
    'app.payment-judopay-show',
    '/payment/jp/show/:paymentMethodId',
    'payment/judopay/show',
    'JudopayPaymentShowCtrl',
  ),
  s(
    'app.payment-freedompay-show',
    '/payment/fp/show/:paymentMethodId',
    'payment/freedompay/show',
    'FreedompayPaymentShowCtrl',
  ),
  s('app.perks', '/perks', 'perks/index', 'PerksCtrl'),
  s('app.printer-settings', '/printer-settings', 'printer-settings/index', 'PrinterSettingsCtrl'),
  s('app.redeem', '/redeem', 'redeem/index', 'RedeemCtrl'),
  s('app.address', '/address', 'address/index', 'AddressCtrl'),
  s('app.new-address', '/new-address', 'address/new-address', 'NewAddressCtrl'),
  s('app.confirm-address', '/confirm-address', 'address/confirm-address', 'ConfirmAddressCtrl'),
  s('app.share', '/share', 'share/index', 'ShareCtrl'),
  s('app.receipts', '/receipts', 'receipts/index', 'ReceiptsCtrl'),
  s('app.order-history', '/order-history', 'order-history/index', 'OrderHistoryCtrl'),
  s(
    'app.reservation-slots',
    '/reservation-slots',
    'reservation-slots/index',
    'ReservationSlotsCtrl',
  ),
  s('app.nutrition', '/nutrition', 'nutrition/index', 'NutritionCtrl'),
  s('app.support', '/support', 'support/index', 'SupportCtrl', { preFillMessage: null }),
  s('app.about', '/about', 'about/index', 'AboutCtrl'),
  s('app.store', '/store/:storeId', 'store/index', 'StoreCtrl', {
    menuItemId: null,
    mealDealId: null,
  }),
  s('app.store-info', '/store-info/:storeId', 'store/info', 'StoreInfoCtrl'),
  s(
    'app.suggested-items',
    '/suggested-items/:storeId',
    'store/suggested-items',
    'SuggestedItemsCtrl',
    {
      selectedDate: null,
    },
  ),
  s('app.store-basket', '/store-basket/:storeId', 'store/basket', 'BasketCtrl', {
    selectedDate: null,
    useAsapTime: false,
  }),
  s('app.store-checkout', '/store-checkout/:storeId', 'store/checkout', 'CheckoutCtrl', {
    requireCutlery: false,
    orderSpecialInstructions: '',
    couponText: '',
    selectedSubstitutionOption: -1,
    selectedDate: null,
    donationAmount: 0,
    tippingAmount: 0,
    hospitalityDetails: {},
    useAsapTime: false,
  }),
  s(
    'app.meal-plan-selection',
    '/meal-plan-selection',
    'store/meal-plan-selection',
    'MealPlanSelectionCtrl',
  ),
  s('app.socialfeed', '/socialfeed', 'social/socialfeed', 'SocialFeedCtrl'),
  s(
    'app.store-hospitality',
    '/store-hospitality/:storeId',
    'store/hospitality-setup',
    'StoreHospitalityCtrl',
  ),
  s('app.reorder', '/reorder', 'latestOrder/reorder', 'ReorderCtrl', { orderDetails: null }),
  s('app.recurring', '/recurring', 'latestOrder/recurringOrder', 'RecurringOrderCtrl', {
    orderDetails: null,
    recurringOrderDetails: null,
  }),
];

/**
 * Built once, when the module loads, and holds the same objects as the list. A name used twice
 * would keep only its later row, leaving the map smaller than the list. An unknown name gives
 * undefined, even one such as "constructor" that a plain object would inherit; `go` then reports
 * the state as not found.
 */
export const STATES_BY_NAME: ReadonlyMap<string, NavigationStateDef> = new Map(
  NAVIGATION_STATES.map((d) => [d.name, d]),
);
