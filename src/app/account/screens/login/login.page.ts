/*
 * Signs a customer in, either with a typed address and password or with a token received as a
 * navigation parameter. Both ways end in `completeSignIn`: the form first trades its credentials
 * for a token in `login()`, while a handed-over token goes there straight from entry. `loading`
 * drives the spinner and also blocks a second `login()`; failures clear it, success leaves it set.
 * Single sign-on is delegated to an attempt object that receives this screen, is fed the typed
 * address and is told when the screen is left.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { environment } from '../../../../environments/environment';
import { Clock } from '../../../platform/clock/clock.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { partnerId } from '../../../shell/build-constants';
import { LabelledInputComponent } from '../../../shell/forms/labelled-input.component';
import { PasswordFieldComponent } from '../../../shell/forms/password-field.component';
import { NavigationService } from '../../../shell/navigation.service';
import { SanitizationService } from '../../../shell/sanitization.service';
import { capitalizeFirstLetter } from '../../../shell/text.rules';
import { TranslationService } from '../../../shell/translation.service';
import { TranslationKey } from '../../../translations/default-texts';
import { SignInService } from '../../sign-in.service';
import { SsoService } from '../../sso.service';
import { isRefusedSignIn } from '../../sign-in.rules';
import { failureMessageOf } from '../../../shell/request.rules';

/** What single sign-on shows in place of the password: the button's label and its target. */
export interface SsoData {
  label?: string;
  /**
   * Further fields may be present but are typed `unknown`, so they have to be narrowed before use.
   */
  [field: string]: unknown;
}

/** Delay of the refusal of a refused domain, so it looks like the backend's answer. */
const REFUSAL_DELAY_MS = 1000;

/** The login screen: e-mail and password sign-in, or a token handed over by another screen. */
@Component({
  selector: 'app-login-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonList,
    IonSpinner,
    LabelledInputComponent,
    PasswordFieldComponent,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly signIn = inject(SignInService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);

  readonly email = signal('');
  readonly password = signal('');
  readonly loading = signal(false);
  /** The typed password is shown in the clear. */
  readonly passwordVisible = signal(false);
  /**
   * This class only ever clears these two signals, on entry.
   */
  readonly hasSSO = signal(false);
  readonly ssoData = signal<SsoData>({});
  /**
   * Fields are initialised in order, so the signals above exist when `this` is handed over. A
   * signal moved below this line would still be undefined at that moment.
   */
  private readonly sso = inject(SsoService).attemptFor('login', this);

  constructor() {
    addIcons({ chevronBack });
  }

  ionViewWillEnter(): void {
    const params = this.nav.current().params;
    const email = params['email'];
    const password = params['password'];
    const authToken = params['authToken'];
    // Ionic can keep a page alive and enter it again without running the constructor, so leftovers
    // of the last visit are cleared here.
    this.loading.set(false);
    this.passwordVisible.set(false);
    this.hasSSO.set(false);
    this.ssoData.set({});
    // The address decides for both fields: a password that arrives without one is ignored.
    const hasEmail = email !== null && email !== undefined && email !== '';
    this.email.set(hasEmail ? this.sanitizer.handleInput(email) : '');
    // Not sanitised, unlike the address: stripping characters would change the password, so `
    // s3cret<` stays as it is.
    this.password.set(hasEmail && typeof password === 'string' ? password : '');
    if (typeof authToken === 'string' && authToken !== '') {
      this.loading.set(true);
      // The hook cannot wait for this. Only a failure brings the form back; on success the spinner
      // stays.
      this.signIn.completeSignIn(authToken).catch(() => this.loading.set(false));
    }
  }

  back(): void {
    void this.nav.go('app.splash', {}, { root: true, back: true });
  }

  onEmailInput(value: string | null | undefined): void {
    this.email.set(value ?? '');
  }

  onPasswordInput(value: string | null | undefined): void {
    this.password.set(value ?? '');
  }

  /** Runs on every key-up of the address; single sign-on decides from it whether to offer its button. */
  checkForLoginOptions(): void {
    this.sso.checkForLoginOptions(this.email());
  }

  /** The single-sign-on button; single sign-on takes over from here. */
  handleSSO(): void {
    void this.sso.handleSSO(this.email());
  }

  ionViewWillLeave(): void {
    this.sso.leave();
  }

  async login(): Promise<void> {
    if (this.loading()) return;
    // Both forms are needed: the refusal check below looks at the address as typed, the backend
    // gets the sanitised one.
    const typed = this.email();
    const username = this.sanitizer.handleInput(typed);
    const password = this.password();
    // Tested after sanitising, so an address of nothing but tags, such as `<i></i>`, counts as
    // empty. A password of blanks does not.
    if (username === '' || password === '') {
      await this.alert('LOGIN_UNSUCCESSFUL', this.sentence('PLEASE_ENTER_YOUR_EMAIL_AND_PASSWORD'));
      return;
    }
    // Decided before any request is made. The spinner runs for 1000 ms, then comes the same
    // general text that a backend failure without a usable message gets.
    if (isRefusedSignIn(partnerId(), typed, environment.refusedSignInDomain)) {
      this.loading.set(true);
      await this.clock.sleep(REFUSAL_DELAY_MS);
      this.loading.set(false);
      await this.alert('LOGIN_UNSUCCESSFUL', this.sentence('PLEASE_TRY_AGAIN'));
      return;
    }
    this.loading.set(true);
    let token: string;
    // Covers the credential check alone, so a later failure of `completeSignIn` is not reported as
    // an unsuccessful login.
    try {
      token = await this.signIn.login(username, password);
    } catch (failure) {
      this.loading.set(false);
      // The backend's own message wins; a failure such as `{ message: 401 }` falls back to the
      // general text.
      const message = failureMessageOf(failure) ?? this.sentence('PLEASE_TRY_AGAIN');
      await this.alert('LOGIN_UNSUCCESSFUL', message);
      return;
    }
    // The screen keeps its spinner until the loading gate replaces it.
    await this.signIn.completeSignIn(token).catch(() => this.loading.set(false));
  }

  goToForgotPassword(): void {
    // Passes the address sanitised, or an empty string when nothing was typed; the reset screen
    // fills its field from it.
    void this.nav.go('app.forgot-password', { email: this.sanitizer.handleInput(this.email()) });
  }

  /**
   * The full stop is a translated text of its own, so the result is always two lookups joined.
   */
  private sentence(key: TranslationKey): string {
    return this.translation.instant(key) + this.translation.instant('FULL_STOP');
  }

  /**
   * A dialog that fails is swallowed, so callers can await this without a `try`; it settles when
   * the dialog call does.
   */
  private alert(titleKey: TranslationKey, message: string): Promise<void> {
    return this.dialogs
      .alert({ title: capitalizeFirstLetter(this.translation.instant(titleKey)), message })
      .catch(() => undefined);
  }
}
