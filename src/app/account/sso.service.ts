import { inject, Injectable } from '@angular/core';
import { BuildingService } from '../catalogue/building.service';
import { AppleSignIn, AppleSignInScope } from '../platform/apple-sign-in/apple-sign-in.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import {
  documentPath,
  DocumentStore,
  Unsubscribe,
} from '../platform/document-store/document-store.port';
import { InAppBrowser, InAppPage } from '../platform/in-app-browser/in-app-browser.port';
import { ActionService } from '../shell/action.service';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { RootState } from '../shell/root-state.service';
import { SanitizationService } from '../shell/sanitization.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import { SignInService } from './sign-in.service';
import { SsoAttempt, SsoHost, SsoScreen } from './sso-attempt';
import {
  acceptedAppleToken,
  AppleSignInReply,
  appleSignInBody,
  SsoKey,
  ssoTokenOf,
} from './sso.rules';

/** The cloud collection the backend writes the sign-in token of a single-sign-on attempt to. */
export const SSO_TOKENS_COLLECTION = 'ssoTokens';

const ignore = () => undefined;

/**
 * Single sign-on through a firm's identity provider and Sign in with Apple. Both end in the
 * shared sign-in completion, with the building list refreshed before the loading gate.
 */
@Injectable({ providedIn: 'root' })
export class SsoService {
  private readonly http = inject(HttpService);
  private readonly documents = inject(DocumentStore);
  private readonly signIn = inject(SignInService);
  private readonly buildings = inject(BuildingService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly apple = inject(AppleSignIn);
  private readonly root = inject(RootState);
  private readonly actions = inject(ActionService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly browser = inject(InAppBrowser);

  /** The single-sign-on part of a screen with an e-mail field (login, registration). */
  attemptFor(screen: SsoScreen, host: SsoHost): SsoAttempt {
    return new SsoAttempt(screen, host, {
      sso: this,
      keys: () => this.root.ssoAPIKeys(),
      sanitize: (value) => this.sanitizer.handleInput(value),
      text: (key) => this.translation.instant(key),
      alert: (title, message, button) => this.alert(title, message, button),
      record: (title, data) => void this.actions.recordAction(title, data, false, false),
      open: (address) => this.browser.open(address, 'visible'),
    });
  }

  /** POST "/sso/getSsoInformation" without the request headers; the reply as it came. */
  getSsoInformation(key: SsoKey): Promise<unknown> {
    return this.http.postUnauthenticated(getServerUrl() + '/sso/getSsoInformation', {
      apiKey: key.apiKey,
      name: key.name,
    });
  }

  /**
   * Listens to the attempt's token document and answers at once with the stop function. Each
   * version of the document that holds a token signs in: the token is stored, the buildings are
   * refreshed, the listener stops, the window closes and the loading gate opens. A failed
   * refresh leaves the token stored and the listener running, so a later version retries.
   */
  async authTokenListener(
    window: InAppPage,
    requestIdentifier: string,
  ): Promise<{ listener: () => void }> {
    let stopped = false;
    let unsubscribe: Unsubscribe = ignore;
    const listener = () => {
      stopped = true;
      unsubscribe();
    };
    try {
      unsubscribe = this.documents.onSnapshot(
        documentPath(SSO_TOKENS_COLLECTION, requestIdentifier),
        (snapshot) => {
          const token = snapshot.exists ? ssoTokenOf(snapshot.data) : null;
          if (stopped || token === null) return;
          void this.completeWithBuildings(token, {}, () => {
            listener();
            window.close();
          });
        },
        ignore,
      );
    } catch {
      // An identifier that names no document: nothing will ever arrive.
    }
    return { listener };
  }

  /** POST "/sso/signInWithAppleAuth" with the request headers; the parsed reply. */
  dispatchSignInWithApplePayload(body: object): Promise<AppleSignInReply> {
    return this.http.post<AppleSignInReply>(getServerUrl() + '/sso/signInWithAppleAuth', body);
  }

  /**
   * Sign in with Apple: the platform's credential goes to the backend, and only a reply whose
   * `success` is the text "True" signs in. Every refusal, failure or cancellation is told alike.
   */
  async signInWithApple(): Promise<void> {
    let token: string | null = null;
    try {
      const credential = await this.apple.signIn([
        AppleSignInScope.FullName,
        AppleSignInScope.Email,
      ]);
      await this.dialogs.showLoading().catch(ignore);
      try {
        const reply = await this.dispatchSignInWithApplePayload(
          appleSignInBody(credential, this.root.appleBundleIdName() ?? ''),
        );
        token = acceptedAppleToken(reply);
      } finally {
        await this.dialogs.hideLoading().catch(ignore);
      }
    } catch {
      token = null;
    }
    if (token === null) {
      await this.alertTryAgain();
      return;
    }
    await this.completeWithBuildings(token, { appleLogin: true });
  }

  /**
   * The shared completion with the building list refreshed between the sign-in record and the
   * gate. True when the gate was entered; a failed refresh is told here, a token that could not
   * be stored by the completion.
   */
  private async completeWithBuildings(
    token: string,
    recordData: Readonly<Record<string, unknown>>,
    beforeGate: () => void = ignore,
  ): Promise<boolean> {
    let refreshFailed = false;
    await this.dialogs.showLoading().catch(ignore);
    try {
      await this.signIn.completeSignIn(token, {
        recordData,
        beforeGate: async () => {
          try {
            await this.buildings.refresh();
          } catch (failure) {
            refreshFailed = true;
            throw failure;
          }
          beforeGate();
        },
      });
      return true;
    } catch {
      return false;
    } finally {
      await this.dialogs.hideLoading().catch(ignore);
      if (refreshFailed) await this.alertTryAgain();
    }
  }

  private alertTryAgain(): Promise<void> {
    return this.alert(
      'LOGIN_UNSUCCESSFUL',
      this.translation.instant('PLEASE_TRY_AGAIN') + this.translation.instant('FULL_STOP'),
    );
  }

  private alert(titleKey: TranslationKey, message: string, button?: string): Promise<void> {
    return this.dialogs
      .alert({
        title: capitalizeFirstLetter(this.translation.instant(titleKey)),
        message,
        button,
      })
      .catch(ignore);
  }
}
