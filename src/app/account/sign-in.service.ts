import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { accessTokenOf } from './sign-in.rules';

export interface SignInOptions {
  /** Set by the sign-in that follows a registration: the gate then opens the walkthrough. */
  showWalkthrough?: boolean;
  /** Runs once the token is stored, right before the sign-in is recorded. */
  beforeRecord?: () => void;
  /** Runs right after the sign-in is recorded, before the gate is entered. */
  afterRecord?: () => void;
  /** Further fields of the "customer logged in" record (Sign in with Apple adds `appleLogin`). */
  recordData?: Readonly<Record<string, unknown>>;
  /**
   * Awaited after the sign-in is recorded. When it fails the token stays stored, guest mode and
   * the gate are left as they are, and the completion fails with its failure.
   */
  beforeGate?: () => Promise<unknown>;
}

/**
 * Password sign-in and the completion every sign-in ends with (password, token hand-over,
 * registration, single sign-on, Apple and the "/login" link): the token is stored, the sign-in
 * recorded, guest browsing ended and the loading gate entered.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly http = inject(HttpService);
  private readonly storage = inject(LocalStorageService);
  private readonly actions = inject(ActionService);
  private readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /**
   * POST "/api/login" without the request headers. Succeeds with the sign-in token; fails with
   * the parsed failure body (a reply without a token fails with the reply).
   */
  async login(username: string, password: string): Promise<string> {
    const reply = await this.http.postUnauthenticated(getServerUrl() + '/api/login', {
      username,
      password,
    });
    const token = accessTokenOf(reply);
    if (token === null) throw reply;
    return token;
  }

  /**
   * Stores the token and, once it is stored, records the sign-in and enters the loading gate.
   * When the token cannot be stored the user is told and nothing else happens: the promise
   * fails with the storage's failure.
   */
  async completeSignIn(token: string, options: SignInOptions = {}): Promise<void> {
    try {
      await this.storage.storeSignInToken(token);
    } catch (failure) {
      this.dialogs
        .alert({
          title: capitalizeFirstLetter(this.translation.instant('LOGIN_UNSUCCESSFUL')),
          message:
            this.translation.instant('YOUR_SIGN_IN_COULD_NOT_BE_SAVED_ON_THIS_DEVICE') +
            this.translation.instant('FULL_STOP'),
        })
        .catch(() => undefined);
      throw failure;
    }
    options.beforeRecord?.();
    this.actions.recordAction(
      'customer logged in',
      { anonymousLogin: false, ...options.recordData },
      false,
      false,
    );
    options.afterRecord?.();
    if (options.beforeGate) await options.beforeGate();
    this.root.anonymousLogin.set(false);
    await this.nav.go('app.loading', { showWalkthrough: options.showWalkthrough === true });
  }
}
