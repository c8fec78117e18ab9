/*
 * Holds what the subscriptions screen shows and runs its flows. `enter` starts a visit by clearing
 * the signals and fetching the customer record and the list side by side; opening details then
 * derives the membership and plan selection from both. Signing up and cancelling share one busy
 * flag, and after success they fetch the customer again so that the membership shown comes from
 * the record, not from the reply. A visit counter lets late answers from an earlier visit be
 * ignored. The screen must report when its details modal is presented and dismissed, because
 * closing waits for that.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { Customer, CustomerSubscription } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { StoresService } from '../catalogue/stores.service';
import {
  addCardStateOf,
  cardSheetEntries,
  defaultCard,
  type SheetCard,
  sheetChoice,
} from '../checkout/payment-method-sheet.rules';
import { stripePublishableKeyFor } from '../payment/card.rules';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { StripeClient, type StripePaymentResult } from '../platform/stripe-client/stripe-client.port';
import { ActionService } from '../shell/action.service';
import { LinkGuardService } from '../shell/link-guard.service';
import { NavigationService } from '../shell/navigation.service';
import { PartnerService } from '../shell/partner.service';
import { failureMessageOf } from '../shell/request.rules';
import { RootState } from '../shell/root-state.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import { ProviderCardsService } from './provider-cards.service';
import type { Subscription } from './subscription.model';
import {
  chosenPlan,
  errorReplyText,
  hasPlan,
  membershipOf,
  NO_PLAN,
  type PlanSelection,
  planIdText,
  planOf,
  selectionAfterWalk,
  selectionOnOpen,
  signUpOutcome,
  termsUrlFor,
} from './subscriptions.rules';
import { SubscriptionsService } from './subscriptions.service';

const ignore = () => undefined;

/**
 * The subscriptions screen's state and flows, one per screen: the list, the details of the
 * chosen subscription with the customer's membership, the plan and card choice, signing up
 * (with Stripe's card authentication when the bank asks for it) and cancelling.
 */
@Injectable()
export class SubscriptionsState {
  private readonly customers = inject(CustomerService);
  private readonly service = inject(SubscriptionsService);
  private readonly providerCards = inject(ProviderCardsService);
  private readonly root = inject(RootState);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly actions = inject(ActionService);
  private readonly stripe = inject(StripeClient);
  private readonly partners = inject(PartnerService);
  private readonly stores = inject(StoresService);
  private readonly nav = inject(NavigationService);
  private readonly links = inject(LinkGuardService);

  /**
   * Null until the list has arrived, which keeps "not yet known" apart from an empty list.
   */
  readonly subscriptions = signal<Subscription[] | null>(null);
  /**
   * True only when both the list and some customer record, cached or fresh, are there.
   */
  readonly isSubscriptionsLoaded = signal(false);
  readonly selectedSubscription = signal<Subscription | null>(null);
  readonly customerSubscription = signal<CustomerSubscription | null>(null);
  readonly planSelection = signal<PlanSelection>(NO_PLAN);
  /**
   * Read once per visit in `enter`; a card saved later shows up with the next visit.
   */
  readonly cards = signal<SheetCard[]>([]);
  readonly selectedPaymentType = signal<'' | 'card'>('');
  readonly selectedCard = signal<SheetCard | null>(null);
  readonly detailsOpen = signal(false);
  readonly sheetOpen = signal(false);

  /** The member's plan, shown under "YOUR_PLAN". */
  readonly memberPlan = computed(() =>
    planOf(this.selectedSubscription(), this.customerSubscription()?.subscriptionPlanId),
  );
  readonly planChosen = computed(() => hasPlan(this.planSelection()));
  readonly sheetEntries = computed(() => cardSheetEntries(this.cards(), this.selectedCard()));

  /**
   * The latest known customer record: the cached one at first, replaced by each successful fetch.
   */
  private customer: Customer | null = null;
  private listArrived = false;
  /**
   * The subscription id the visit was opened for, or null for the plain list. It decides whether
   * closing the details also goes back.
   */
  private openedWith: unknown = null;
  /**
   * Set while a sign-up or cancellation runs, so neither can start during the other.
   */
  private busy = false;
  /**
   * Goes up on `enter` and on `leave`. Code that waits keeps the number it started with and stops
   * if it no longer matches.
   */
  private visit = 0;
  /**
   * Whether the modal is really on screen, as reported by the screen. It differs from
   * `detailsOpen`, which is the wish, while the modal is still going away.
   */
  private detailsShown = false;
  /**
   * Resolvers of the closings that wait for the modal to go; they are taken out as they are
   * called, so each runs once.
   */
  private afterDismiss: (() => void)[] = [];

  /** A visit begins: everything is taken afresh. */
  enter(subscriptionId: unknown): void {
    const visit = ++this.visit;
    this.openedWith = subscriptionId ?? null;
    this.subscriptions.set(null);
    this.isSubscriptionsLoaded.set(false);
    this.selectedSubscription.set(null);
    this.customerSubscription.set(null);
    this.planSelection.set({ ...NO_PLAN });
    this.detailsOpen.set(false);
    this.sheetOpen.set(false);
    this.listArrived = false;
    this.busy = false;
    this.customer = this.customers.load();
    this.customers
      .retrieve()
      .then((customer) => {
        // An answer from an earlier visit must not overwrite the state of this one.
        if (visit !== this.visit) return;
        this.customer = customer;
        // The two fetches may finish in either order. This covers the list arriving first without
        // a cached customer; the list's own handler covers the other order.
        if (this.listArrived) this.isSubscriptionsLoaded.set(true);
        // Details may already be open on the cached record, so the membership is worked out again
        // from the fresh one.
        this.walk();
      })
      // The cached record serves; without one the list waits behind its spinner.
      .catch(ignore);
    this.service
      .getBuildingSubscriptions()
      .then((list) => {
        if (visit !== this.visit) return;
        this.listArrived = true;
        this.subscriptions.set(list);
        if (this.customer) this.isSubscriptionsLoaded.set(true);
        const asked = this.openedWith;
        // Compared as text, since the id may come as '7102' while the list holds 7102. An id that
        // isn't in the list opens nothing.
        const shown = asked === null ? undefined : list.find((s) => String(s.id) === String(asked));
        if (shown) this.openDetails(shown);
      })
      // The list's spinner stays up.
      .catch(ignore);
    const cards = this.providerCards.heldCards();
    this.cards.set(cards);
    // Falls to the stored default if it is among the cards, else the first card, else none.
    this.chooseCard(defaultCard(cards, this.customers.getDefaultPaymentStored()));
  }

  /**
   * The screen is left: late answers are dropped, and the details and the sheet go (the
   * screen dismisses the modal itself, since a screen being left is no longer redrawn).
   */
  leave(): void {
    // Raised before the waiters are resumed, so a pending `closeDetails` or `addCard` finds
    // another visit and does not navigate.
    this.visit++;
    this.detailsOpen.set(false);
    this.sheetOpen.set(false);
    for (const resume of this.afterDismiss.splice(0)) resume();
  }

  /**
   * The membership comes first, because the plan selection depends on it: a single plan is chosen
   * at once, while several leave the choice open for someone who is not a member.
   */
  openDetails(subscription: Subscription): void {
    this.selectedSubscription.set(subscription);
    const membership = membershipOf(this.customer, subscription);
    this.customerSubscription.set(membership);
    this.planSelection.set(selectionOnOpen(subscription, membership));
    this.detailsOpen.set(true);
  }

  /** Closes the details; opened for a given subscription, the screen goes back as well. */
  async closeDetails(): Promise<void> {
    // Also stops the second call that `detailsDismissed` makes after a close begun here, so the
    // screen goes back only once.
    if (!this.detailsOpen()) return;
    const visit = this.visit;
    await this.hideDetails();
    if (visit === this.visit && this.openedWith !== null) this.nav.back();
  }

  /** The details modal is shown. */
  detailsPresented(): void {
    this.detailsShown = true;
  }

  /** The details modal has gone: closed here, or by the platform (as the close control). */
  detailsDismissed(): void {
    // Cleared before `closeDetails` runs below, since `hideDetails` would otherwise wait for a
    // dismissal that has already happened.
    this.detailsShown = false;
    for (const resume of this.afterDismiss.splice(0)) resume();
    // Does something only if the platform closed the modal, as `detailsOpen` is then still true.
    // After a close begun here it is already false.
    void this.closeDetails();
  }

  choosePlan(planId: unknown): void {
    this.planSelection.set(chosenPlan(planId));
  }

  /** "CHANGE": the sheet of cards, or the add-card step without any. */
  changePaymentMethod(): void {
    if (this.cards().length === 0) void this.addCard();
    else this.sheetOpen.set(true);
  }

  sheetTapped(entryId: string): void {
    this.sheetOpen.set(false);
    const choice = sheetChoice(entryId, this.cards());
    if (choice.addCard) void this.addCard();
    else this.chooseCard(choice.card);
  }

  /** The provider's add-card screen, which comes back to these details once a card is added. */
  async addCard(): Promise<void> {
    const subscriptionId = this.selectedSubscription()?.id ?? null;
    const visit = this.visit;
    await this.hideDetails();
    // If the screen was left during the wait, the add-card screen must not open on top of the next
    // one.
    if (visit !== this.visit) return;
    this.nav.go(addCardStateOf(this.providerCards.provider()), { subscriptionId }).catch(ignore);
  }

  openTerms(): void {
    this.links.open(termsUrlFor(this.partners.load(), this.translation.currentLanguage()));
  }

  /**
   * Sends the chosen plan and card, then acts on the kind of reply. Every path takes the spinner
   * down before its alert and ends in `done`, or the button would stay dead for the rest of the
   * visit.
   */
  async signUp(): Promise<void> {
    const subscription = this.selectedSubscription();
    const card = this.selectedCard();
    const selection = this.planSelection();
    if (!subscription || !card || !hasPlan(selection) || this.busy) return;
    // Set before the first `await`, so a second press in the meantime returns at the check above.
    this.busy = true;
    // Kept from the start, because the selection can change while the request runs and the records
    // must name the plan that was sent.
    const planId = planIdText(selection);
    await this.spinner(true);
    let reply;
    try {
      reply = await this.service.signUpToSubscription(
        subscription.id,
        selection.id!,
        card.id,
        this.root.selectedPaymentProvider(),
      );
    } catch (failure) {
      await this.spinner(false);
      // The failure's own text follows the sentence, as in "There was an error subscribing.
      // Subscription not found". A failure without a reason adds nothing.
      await this.alert(
        this.sentence('THERE_WAS_AN_ERROR_SUBSCRIBING') + errorReplyText(failure),
        'UNSUCCESSFUL',
      );
      return this.done();
    }
    const outcome = signUpOutcome(reply);
    switch (outcome.kind) {
      case 'noReply':
        await this.spinner(false);
        await this.alert(this.sentence('THERE_WAS_AN_ERROR_SUBSCRIBING'), 'UNSUCCESSFUL');
        break;
      // The spinner stays up here; `subscribed` hides it once the fresh record is in.
      case 'success':
        await this.subscribed();
        break;
      // The spinner goes down before the bank's challenge, and `authenticate` raises it again on
      // success. With another provider than Stripe the flow ends here without an alert.
      case 'requiresAction':
        await this.spinner(false);
        if (this.providerCards.provider() === 'STRIPE') {
          await this.authenticate(outcome.clientSecret, planId);
        }
        break;
      case 'refused':
        await this.spinner(false);
        this.actions.recordAction(
          `Subscription attempt for ${planId} unsuccessful`,
          { message: outcome.message },
          true,
          true,
        );
        await this.alert(outcome.message, 'THERE_WAS_AN_ERROR_SUBSCRIBING');
        break;
    }
    this.done();
  }

  /**
   * Needs a chosen plan as well as a subscription, and asks for confirmation before anything is
   * sent.
   */
  async cancel(): Promise<void> {
    const subscription = this.selectedSubscription();
    if (!subscription || !this.planChosen() || this.busy) return;
    this.busy = true;
    // The answer is the button's index: 0 for "Yes", 1 for "No". A dialog that fails gives -1 and
    // so counts as "No".
    const answer = await this.dialogs
      .confirm({
        title: capitalizeFirstLetter(this.translation.instant('WARNING')),
        message: this.translation.instant('ARE_YOU_SURE_YOU_WISH_TO_CANCEL_THIS_SUBSCRIPTION'),
        buttons: [this.translation.instant('YES'), this.translation.instant('NO')],
      })
      .catch(() => -1);
    const data = { subscription: subscription.id };
    if (answer !== 0) {
      this.actions.recordAction('Cancel subscription warning cancelled', data);
      return this.done();
    }
    this.actions.recordAction('Cancel subscription warning confirmed', data);
    await this.spinner(true);
    try {
      await this.service.cancelSubscription(subscription.id);
    } catch (failure) {
      await this.spinner(false);
      await this.alert(
        this.sentence('THERE_WAS_AN_ERROR_UNSUBSCRIBING') + errorReplyText(failure),
        { text: '' },
      );
      return this.done();
    }
    // Runs before the spinner goes, so the details already reflect the new record when the alert
    // appears.
    await this.refreshMembership();
    await this.spinner(false);
    await this.alert(this.sentence('SUCCESSFULLY_UNSUBSCRIBED'), { text: '' });
    this.done();
  }

  /**
   * Closes the details and the card sheet, and resolves once the modal has gone: a screen
   * opened next would otherwise find the modal still over it.
   */
  private hideDetails(): Promise<void> {
    this.sheetOpen.set(false);
    this.detailsOpen.set(false);
    // Without a modal on screen no dismissal would ever be reported, and the promise would never
    // resolve.
    if (!this.detailsShown) return Promise.resolve();
    return new Promise((resume) => this.afterDismiss.push(resume));
  }

  /**
   * Sets the card and the payment type together, so the type is 'card' exactly when a card is
   * selected.
   */
  private chooseCard(card: SheetCard | null): void {
    this.selectedCard.set(card);
    this.selectedPaymentType.set(card ? 'card' : '');
  }

  /** Stripe's authentication of the sign-up's first payment, for the building's first store. */
  private async authenticate(clientSecret: string, planId: string): Promise<void> {
    // Undefined when there are no stores; the country then falls back to 'GB' and no account is
    // passed.
    const store = this.stores.getStores()[0];
    const account = store?.['stripeAccountId'];
    let result: StripePaymentResult;
    try {
      // The account key is left out entirely unless it is a non-empty text. A GB store with
      // 'acct_1301' gives that account and the publishable key for GB.
      const session = await this.stripe.create({
        publishableKey: stripePublishableKeyFor(this.partners.load(), store?.country ?? 'GB'),
        ...(typeof account === 'string' && account !== '' ? { stripeAccount: account } : {}),
      });
      result = await session.handleCardPayment(clientSecret);
    } catch (rejection) {
      // Covers a rejection both from creating the session and from the payment; a refusal by the
      // bank comes back as a result with `error` and is handled below.
      return this.authenticationFailed(planId, failureMessageOf(rejection) ?? '');
    }
    if ('error' in result) return this.authenticationFailed(planId, result.error.message ?? '');
    this.actions.recordAction(`Subscription attempt ${planId} Authentication success`, {
      paymentIntentId: result.paymentIntent.id,
    });
    // `subscribed` hides the spinner, so it has to be shown again after the challenge.
    await this.spinner(true);
    await this.subscribed();
  }

  private async authenticationFailed(planId: string, message: string): Promise<void> {
    this.actions.recordAction(
      `Subscription attempt ${planId} Authentication failure`,
      { message },
      true,
    );
    // An empty message is recorded as it is, but the customer then sees the general text.
    await this.alert(message || this.translation.instant('PAYMENT_AUTHENTICATION_FAILED'), 'ERROR');
  }

  /** The membership exists: the fresh record shows it (the spinner is up until then). */
  private async subscribed(): Promise<void> {
    await this.refreshMembership();
    await this.spinner(false);
    await this.alert(this.sentence('SUCCESSFULLY_SUBSCRIBED'), 'SUCCESS');
  }

  private async refreshMembership(): Promise<void> {
    const visit = this.visit;
    // A failed fetch becomes null, and the record already held stays in use.
    const customer = await this.customers.retrieve().catch(() => null);
    // Another visit has loaded its own customer by now, so this record is dropped.
    if (visit !== this.visit) return;
    if (customer) this.customer = customer;
    this.walk();
  }

  /** The membership of the selected subscription in the latest customer record. */
  private walk(): void {
    const subscription = this.selectedSubscription();
    if (!subscription) return;
    const membership = membershipOf(this.customer, subscription);
    this.customerSubscription.set(membership);
    // The current selection is passed in, because it may outlast the membership: after plan 7212
    // is cancelled, 7212 stays selected.
    this.planSelection.update((current) => selectionAfterWalk(subscription, membership, current));
  }

  private done(): void {
    this.busy = false;
  }

  private spinner(shown: boolean): Promise<void> {
    // A spinner that fails to show or hide is ignored, so it can't break off a sign-up or
    // cancellation halfway.
    return (shown ? this.dialogs.showLoading() : this.dialogs.hideLoading()).catch(ignore);
  }

  /** A key's text followed by "FULL_STOP". */
  private sentence(key: TranslationKey): string {
    // The stop's text ends in a space, so an error message can follow directly.
    return this.translation.instant(key) + this.translation.instant('FULL_STOP');
  }

  /** An alert with "OK", titled with the title-cased text of a key, or with a text as given. */
  private alert(message: string, title: TranslationKey | { text: string }): Promise<void> {
    // The object form allows an empty title, which the cancellation alerts use.
    const heading =
      typeof title === 'string' ? capitalizeFirstLetter(this.translation.instant(title)) : title.text;
    return this.dialogs
      .alert({ title: heading, message, button: this.translation.instant('OK') })
      .catch(ignore);
  }
}
