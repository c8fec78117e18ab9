import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { NavigationService } from '../shell/navigation.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import { STORE_STATE, StoreAlertKind } from './store-screen.rules';

/** The alert of a store id the store list does not hold. */
export const INACTIVE_STORE_MESSAGE =
  'This store is currently inactive. Please try a different store.';

interface AlertText {
  message: TranslationKey;
  /** The message is title-cased. */
  capitalise: boolean;
  fullStop: boolean;
  title: TranslationKey;
  /** The title as it stands, not title-cased. */
  titleAsIs?: boolean;
  button?: TranslationKey;
  /** Shown at once, whichever screen is current. */
  anywhere?: boolean;
}

const ALERTS: Readonly<Record<Exclude<StoreAlertKind, 'signUpRequired'>, AlertText>> = {
  storeUnavailable: {
    message: 'PLEASE_CHECK_OUT_ANOTHER_ONE_OF_OUR_STORES_NEARBY',
    capitalise: true,
    fullStop: true,
    title: 'STORE_TEMPORARILY_UNAVAILABLE',
  },
  comingSoon: {
    message: 'PLEASE_CHECK_BACK_SHORTLY',
    capitalise: false,
    fullStop: true,
    title: 'WILL_SOON_BE_LIVE',
    titleAsIs: true,
  },
  noDelivery: {
    message: 'DELIVERY_IS_NOT_AVAILABLE_FOR_THIS_STORE',
    capitalise: true,
    fullStop: false,
    title: 'DELIVERY_NOT_POSSIBLE',
  },
  storeClosed: {
    message: 'PLEASE_TRY_AGAIN_DURING_OPENING_HOURS',
    capitalise: false,
    fullStop: true,
    title: 'STORE_CLOSED',
  },
  emptyBasket: {
    message: 'PLEASE_ADD_AN_ITEM_TO_YOUR_BASKET',
    capitalise: false,
    fullStop: true,
    title: 'EMPTY_BASKET',
  },
  belowMinimum: {
    message: 'MINIMUM_BASKET_AMOUNT_NOT_REACHED',
    capitalise: true,
    fullStop: true,
    title: 'CRITERION_NOT_MET',
    button: 'ADD_MORE_ITEMS',
    anywhere: true,
  },
  noNetwork: {
    message: 'PLEASE_CHECK_YOUR_NETWORK_CONNECTION_AND_TRY_AGAIN',
    capitalise: true,
    fullStop: true,
    title: 'NO_NETWORK_CONNECTIVITY',
    anywhere: true,
  },
};

/**
 * The store menu's alerts, also raised by adding to the basket and by the meal-deal builder.
 * Those tied to the screen show only while "app.store" is current, so a late answer raises
 * none over another screen; an aborted signal (the visit that asked has ended) shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class StoreAlerts {
  private readonly dialogs = inject(Dialogs);
  private readonly navigation = inject(NavigationService);
  private readonly translation = inject(TranslationService);

  async show(kind: StoreAlertKind, signal?: AbortSignal): Promise<void> {
    if (kind === 'signUpRequired') return this.alertSignUpRequired(signal);
    const text = ALERTS[kind];
    if (!text.anywhere && !this.onStoreScreen(signal)) return;
    const message = this.text(text.message);
    const title = this.text(text.title);
    await this.dialogs.alert({
      title: text.titleAsIs ? title : capitalizeFirstLetter(title),
      message:
        (text.capitalise ? capitalizeFirstLetter(message) : message) +
        (text.fullStop ? this.text('FULL_STOP') : ''),
      button: text.button ? this.text(text.button) : 'OK',
      signal: text.anywhere ? undefined : signal,
    });
  }

  /**
   * A guest must sign up to order; "Sign up" leads to the splash screen. Shown only while the
   * screen that asks (`state`, the store menu unless told) is still the current one.
   */
  async alertSignUpRequired(signal?: AbortSignal, state: string = STORE_STATE): Promise<void> {
    if (!this.onStoreScreen(signal, state)) return;
    const signUp = capitalizeFirstLetter(this.text('SIGN_UP'));
    const answer = await this.dialogs.confirm({
      title: signUp,
      message: this.text('PLEASE_SIGN_UP_TO_MAKE_AN_ORDER') + this.text('FULL_STOP'),
      buttons: [signUp, this.text('CANCEL')],
    });
    if (answer === 0) await this.navigation.go('app.splash').catch(() => false);
  }

  /** A store id the store list does not hold (the store screen, the store information). */
  alertInactiveStore(): Promise<void> {
    return this.dialogs.alert({
      title: capitalizeFirstLetter(this.text('ERROR')),
      message: INACTIVE_STORE_MESSAGE,
      button: 'OK',
    });
  }

  alertStoreUnavailable(signal?: AbortSignal): Promise<void> {
    return this.show('storeUnavailable', signal);
  }

  alertComingSoon(signal?: AbortSignal): Promise<void> {
    return this.show('comingSoon', signal);
  }

  alertNoDelivery(signal?: AbortSignal): Promise<void> {
    return this.show('noDelivery', signal);
  }

  private onStoreScreen(signal: AbortSignal | undefined, state: string = STORE_STATE): boolean {
    return !signal?.aborted && this.navigation.current().name === state;
  }

  private text(key: TranslationKey): string {
    return this.translation.instant(key);
  }
}
