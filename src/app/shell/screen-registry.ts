/*
 * Ties the name of a navigation state to a function that fetches the screen's module and picks its
 * component class out of it. Importing this table loads no screen: each import sits inside an
 * arrow function and starts only when that function is called. Looking up "app.perks", for
 * instance, gives a function whose call loads perks-index.page and resolves to PerksCtrl. The
 * paths are written out as literals so that the bundler can give the screens their own chunks; a
 * path put together at run time would hide from it which module is meant.
 */
import { Type } from '@angular/core';

/**
 * A loader takes nothing and promises a component class, the shape Angular's loadComponent
 * accepts. If the import fails, the promise rejects, and as no entry catches that, the caller has
 * to deal with it. Calling a loader again after a success yields the same class, since a module is
 * evaluated once. The types check less than they seem to: keys are plain strings, so a misspelt
 * state name compiles and simply never matches, and any exported component class satisfies the
 * type. Because the table is partial, a lookup may give undefined and must be checked before the
 * call.
 */
type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The lazily loaded screen of each navigation state. A state without an entry shows the shared
 * placeholder until its screen is built.
 */
export const SCREEN_LOADERS: Readonly<Partial<Record<string, ScreenLoader>>> = {
  'app.register': () =>
    import('../account/screens/register/register.page').then((m) => m.RegisterCtrl),
  'app.forgot-password': () =>
    import('../account/screens/forgot-password/forgot-password.page').then(
      (m) => m.ForgotPasswordCtrl,
    ),
  'app.walkthrough': () =>
    import('../account/screens/walkthrough/walkthrough.page').then((m) => m.WalkthroughCtrl),
  'app.splash': () => import('./screens/splash/splash.page').then((m) => m.SplashCtrl),
  'app.login': () => import('../account/screens/login/login.page').then((m) => m.LoginCtrl),
  'app.profile': () => import('../account/screens/profile/profile.page').then((m) => m.ProfileCtrl),
  'app.about': () => import('../account/screens/about/about.page').then((m) => m.AboutCtrl),
  'app.home': () =>
    import('../catalogue/screens/home-index/home-index.page').then((m) => m.HomeCtrl),
  'app.building-checkIn': () =>
    import('../catalogue/screens/home-building-check-in/home-building-check-in.page').then(
      (m) => m.BuildingCheckInCtrl,
    ),
  'app.nutrition': () =>
    import('../catalogue/screens/nutrition-index/nutrition-index.page').then(
      (m) => m.NutritionCtrl,
    ),
  'app.before-home': () =>
    import('../catalogue/screens/home-before/home-before.page').then((m) => m.BeforeHomeCtrl),
  'app.announcements': () =>
    import('../catalogue/screens/announcements-index/announcements-index.page').then(
      (m) => m.AnnouncementsCtrl,
    ),
  'app.payment-add': () =>
    import('../payment/screens/payment-add/payment-add.page').then((m) => m.PaymentAddCtrl),
  'app.payment-judopay-add': () =>
    import('../payment/screens/payment-judopay-add/payment-judopay-add.page').then(
      (m) => m.JudopayPaymentAddCtrl,
    ),
  'app.payment-freedompay-add': () =>
    import('../payment/screens/payment-freedompay-add/payment-freedompay-add.page').then(
      (m) => m.FreedompayPaymentAddCtrl,
    ),
  'app.payment-show': () =>
    import('../payment/screens/payment-show/payment-show.page').then((m) => m.PaymentShowCtrl),
  'app.payment-judopay-show': () =>
    import('../payment/screens/payment-judopay-show/payment-judopay-show.page').then(
      (m) => m.JudopayPaymentShowCtrl,
    ),
  'app.payment-freedompay-show': () =>
    import('../payment/screens/payment-freedompay-show/payment-freedompay-show.page').then(
      (m) => m.FreedompayPaymentShowCtrl,
    ),
  'app.loyalty': () =>
    import('../engagement/screens/loyalty-index/loyalty-index.page').then((m) => m.LoyaltyCtrl),
  'app.reserve-slots': () =>
    import('../engagement/screens/reserve-slots-index/reserve-slots-index.page').then(
      (m) => m.ReserveSlotsCtrl,
    ),
  'app.confirm-reserve': () =>
    import('../engagement/screens/reserve-slots-confirm-reserve/reserve-slots-confirm-reserve.page').then(
      (m) => m.ConfirmReserveCtrl,
    ),
  'app.reservation-slots': () =>
    import('../engagement/screens/reservation-slots-index/reservation-slots-index.page').then(
      (m) => m.ReservationSlotsCtrl,
    ),
  'app.support': () =>
    import('../engagement/screens/support-index/support-index.page').then((m) => m.SupportCtrl),
  'app.address': () =>
    import('../checkout/screens/address-index/address-index.page').then((m) => m.AddressCtrl),
  'app.new-address': () =>
    import('../checkout/screens/address-new-address/address-new-address.page').then(
      (m) => m.NewAddressCtrl,
    ),
  'app.confirm-address': () =>
    import('../checkout/screens/address-confirm-address/address-confirm-address.page').then(
      (m) => m.ConfirmAddressCtrl,
    ),
  'app.select-payment': () =>
    import('../payment/screens/payment-select-payment/payment-select-payment.page').then(
      (m) => m.SelectPaymentCtrl,
    ),
  'app.payment': () =>
    import('../payment/screens/payment-index/payment-index.page').then((m) => m.PaymentCtrl),
  'app.payment-wallet-history': () =>
    import('../payment/screens/payment-wallet-history/payment-wallet-history.page').then(
      (m) => m.WalletHistoryCtrl,
    ),
  'app.store': () =>
    import('../store/screens/store-index/store-index.page').then((m) => m.StoreCtrl),
  'app.latest-order': () =>
    import('../latestOrder/screens/latestOrder-index/latest-order-index.page').then(
      (m) => m.LatestOrderCtrl,
    ),
  'app.reorder': () =>
    import('../latestOrder/screens/latestOrder-reorder/latest-order-reorder.page').then(
      (m) => m.ReorderCtrl,
    ),
  'app.recurring': () =>
    import('../latestOrder/screens/latestOrder-recurringOrder/latest-order-recurring-order.page').then(
      (m) => m.RecurringOrderCtrl,
    ),
  'app.store-basket': () =>
    import('../checkout/screens/store-basket/store-basket.page').then((m) => m.BasketCtrl),
  'app.subscriptions': () =>
    import('../engagement/screens/subscriptions-index/subscriptions-index.page').then(
      (m) => m.SubscriptionsCtrl,
    ),
  'app.meal-plan-selection': () =>
    import('../engagement/screens/store-meal-plan-selection/store-meal-plan-selection.page').then(
      (m) => m.MealPlanSelectionCtrl,
    ),
  'app.perks': () =>
    import('../engagement/screens/perks-index/perks-index.page').then((m) => m.PerksCtrl),
  'app.store-checkout': () =>
    import('../checkout/screens/store-checkout/store-checkout.page').then((m) => m.CheckoutCtrl),
  'app.redeem': () =>
    import('../engagement/screens/redeem-index/redeem-index.page').then((m) => m.RedeemCtrl),
  'app.share': () =>
    import('../engagement/screens/share-index/share-index.page').then((m) => m.ShareCtrl),
  'app.socialfeed': () =>
    import('../engagement/screens/social-socialfeed/social-socialfeed.page').then(
      (m) => m.SocialFeedCtrl,
    ),
  'app.store-info': () =>
    import('../store/screens/store-info/store-info.page').then((m) => m.StoreInfoCtrl),
  'app.suggested-items': () =>
    import('../store/screens/store-suggested-items/store-suggested-items.page').then(
      (m) => m.SuggestedItemsCtrl,
    ),
  'app.payment-judopay': () =>
    import('../payment/screens/payment-judopay-index/payment-judopay-index.page').then(
      (m) => m.JudopayPaymentCtrl,
    ),
  'app.payment-freedompay': () =>
    import('../payment/screens/payment-freedompay-index/payment-freedompay-index.page').then(
      (m) => m.FreedompayPaymentCtrl,
    ),
  'app.payment-link-switch': () =>
    import('../payment/screens/payment-link-switch/payment-link-switch.page').then(
      (m) => m.PaymentLinkSwitchCtrl,
    ),
  'app.printer-settings': () =>
    import('../latestOrder/screens/printer-settings-index/printer-settings-index.page').then(
      (m) => m.PrinterSettingsCtrl,
    ),
  'app.receipts': () =>
    import('../latestOrder/screens/receipts-index/receipts-index.page').then(
      (m) => m.ReceiptsCtrl,
    ),
  'app.order-history': () =>
    import('../latestOrder/screens/order-history-index/order-history-index.page').then(
      (m) => m.OrderHistoryCtrl,
    ),
  'app.scan': () => import('../scan/screens/home-scan/home-scan.page').then((m) => m.ScanCtrl),
  'app.store-hospitality': () =>
    import('../checkout/screens/store-hospitality-setup/store-hospitality-setup.page').then(
      (m) => m.StoreHospitalityCtrl,
    ),
};
