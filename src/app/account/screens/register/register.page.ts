/*
 * Holds the state of the registration form in signals and leads it through its dialogs to an
 * account request. Input handlers refresh the password flags, register checks the form, promotions
 * checks the acceptance, verificationCheck obtains a code if needed, and proceed creates the
 * account. The steps share the same signals, so the data typed at the start is still there when
 * the request is built. The busy signal keeps a second request from starting while one is running.
 * Entering the page resets everything, and leaving it stops the single sign-on attempt and the
 * pending scroll.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import type { AnyId } from '../../../catalogue/ids.rules';
import { Clock } from '../../../platform/clock/clock.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { ActionService } from '../../../shell/action.service';
import { partnerId } from '../../../shell/build-constants';
import { LabelledInputComponent } from '../../../shell/forms/labelled-input.component';
import { PasswordFieldComponent } from '../../../shell/forms/password-field.component';
import { LinkGuardService } from '../../../shell/link-guard.service';
import { NavigationService } from '../../../shell/navigation.service';
import { Partner } from '../../../shell/partner.model';
import { PartnerService } from '../../../shell/partner.service';
import { RootState } from '../../../shell/root-state.service';
import { SanitizationService } from '../../../shell/sanitization.service';
import { capitalizeFirstLetter } from '../../../shell/text.rules';
import { TranslationService } from '../../../shell/translation.service';
import { TranslationKey } from '../../../translations/default-texts';
import { CustomerService } from '../../customer.service';
import { INITIAL_PASSWORD_FLAGS, PasswordFlags } from '../../password-policy.rules';
import {
  COUNTRY_PARTNER_ID,
  firstRegistrationViolation,
  registrationOutcome,
} from '../../register.rules';
import { RegisterService } from '../../register.service';
import { SignInService } from '../../sign-in.service';
import { SsoService } from '../../sso.service';
import { failureMessageOf } from '../../../shell/request.rules';
import { ProfileChoicePickerComponent } from '../profile/profile-choice-picker.component';
import { PasswordChecklistComponent } from './password-checklist.component';
import { RegisterPasswordRequirementsDialog } from './register-password-requirements.dialog';
import { RegisterPreferencesDialog } from './register-preferences.dialog';
import { RegisterPromotionsDialog } from './register-promotions.dialog';

/** One choice of the country picker. */
export interface CountryChoice {
  text: string;
  value: AnyId;
}

/** The choices until the backend's list arrives. */
const DEFAULT_COUNTRIES: readonly CountryChoice[] = [
  { text: 'United Kingdom', value: 17 },
  { text: 'United States', value: 11 },
  { text: 'Japan', value: 65 },
];

/** What single sign-on shows in place of the password: the button's label and its target. */
export interface SsoData {
  label?: string;
  [field: string]: unknown;
}

/**
 * The scroll waits this long after the last call, then animates for the duration below.
 */
const SCROLL_DELAY_MS = 100;
const SCROLL_DURATION_MS = 300;
/**
 * Swallows the rejections of background promises whose failure the page can live with.
 */
const ignore = () => undefined;

/**
 * Registration: the form with the live password checklist, then the preferences dialog (and
 * the promotions dialog when promotional notifications were declined), the e-mail verification
 * when the partner asks for it, and the account request. A created account either waits for
 * its activation e-mail (login screen) or is signed in at once (loading gate, walkthrough).
 */
@Component({
  selector: 'app-register-page',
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
    IonItem,
    IonLabel,
    IonFooter,
    IonModal,
    TranslatePipe,
    LabelledInputComponent,
    PasswordFieldComponent,
    ProfileChoicePickerComponent,
    PasswordChecklistComponent,
    RegisterPreferencesDialog,
    RegisterPromotionsDialog,
    RegisterPasswordRequirementsDialog,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register.page.html',
  styleUrl: './register.page.scss',
})
export class RegisterCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);
  private readonly partners = inject(PartnerService);
  private readonly customers = inject(CustomerService);
  private readonly registration = inject(RegisterService);
  private readonly signIn = inject(SignInService);
  private readonly actions = inject(ActionService);
  private readonly links = inject(LinkGuardService);
  private readonly root = inject(RootState);
  private readonly content = viewChild(IonContent);

  // `registerData` of the form.
  readonly email = signal('');
  readonly password = signal('');
  readonly firstName = signal('');
  readonly lastName = signal('');

  /**
   * Null until a partner is known; code that reads it has to cope with that.
   */
  readonly partner = signal<Partner | null>(null);
  readonly countries = signal<readonly CountryChoice[]>(DEFAULT_COUNTRIES);
  /**
   * Keyed by the text form of the id, so an id of 17 and one of '17' find the same country.
   */
  readonly countryMap = computed(
    () => new Map(this.countries().map((c) => [String(c.value), c.text] as const)),
  );
  readonly countryId = signal<AnyId | null>(null);
  /**
   * Evaluated once, when the page is created.
   */
  readonly showsCountry = partnerId() === COUNTRY_PARTNER_ID;

  readonly accepted = signal(false);
  readonly newsOptIn = signal(false);
  readonly promotionsOptIn = signal(false);
  readonly flags = signal<PasswordFlags>(INITIAL_PASSWORD_FLAGS);
  /** The typed password is shown in the clear. */
  readonly passwordVisible = signal(false);

  readonly hasSSO = signal(false);
  readonly ssoData = signal<SsoData>({});
  readonly loading = signal(false);
  /**
   * The page hands itself over here, so this field stands after signals such as email, hasSSO,
   * ssoData and loading: field initialisers run in order, and those already exist at this point.
   */
  private readonly sso = inject(SsoService).attemptFor('register', this);

  readonly preferencesOpen = signal(false);
  readonly promotionsOpen = signal(false);
  readonly passwordRequirementsOpen = signal(false);
  readonly countryPickerOpen = signal(false);
  /** The account request is under way. */
  readonly busy = signal(false);

  /**
   * The strict comparison makes a missing partner, a missing value or the text 'true' count as
   * "not required". verificationCheck applies the same rule.
   */
  readonly verificationRequired = computed(() => this.partner()?.emailVerificationNeeded === true);
  /**
   * Follows the partner file name in the root state; while that is null the path ends in
   * "promotions-.svg".
   */
  readonly promotionsPicture = computed(
    () => `img/promotions/promotions-${this.root.partnerFilename() ?? ''}.svg`,
  );

  /**
   * Set only while a scroll is waiting for its delay.
   */
  private cancelScroll: (() => void) | null = null;

  constructor() {
    addIcons({ chevronBack });
  }

  /**
   * Ionic can keep a page alive and show it again without creating it anew, so the reset happens
   * on each entry and not in the constructor. Without it, an earlier visitor's password and
   * choices would reappear.
   */
  ionViewWillEnter(): void {
    this.email.set('');
    this.password.set('');
    this.firstName.set('');
    this.lastName.set('');
    this.countries.set(DEFAULT_COUNTRIES);
    this.countryId.set(null);
    this.accepted.set(false);
    this.newsOptIn.set(false);
    this.promotionsOptIn.set(false);
    this.flags.set(INITIAL_PASSWORD_FLAGS);
    this.passwordVisible.set(false);
    this.hasSSO.set(false);
    this.ssoData.set({});
    this.loading.set(false);
    this.busy.set(false);
    this.closeDialogs();
    // The partner that load returns is used at once, and the backend's answer replaces it later.
    // If that request fails, the loaded one stays.
    this.partner.set(this.partners.load());
    this.partners.retrieve().then((partner) => this.partner.set(partner), ignore);
    // On failure the three default countries remain. A successful answer replaces them entirely,
    // even with an empty list.
    this.partners
      .retrieveCountries()
      .then((list) => this.countries.set(list.map((c) => ({ text: c.name, value: c.id }))), ignore);
  }

  /**
   * Besides closing the dialogs, this ends the single sign-on attempt and cancels a scroll that
   * would otherwise fire after the page has gone.
   */
  ionViewWillLeave(): void {
    this.sso.leave();
    this.closeDialogs();
    this.cancelScroll?.();
    this.cancelScroll = null;
  }

  back(): void {
    void this.nav.go('app.splash', {}, { root: true, back: true });
  }

  /**
   * A cleared field may report null or undefined; both are stored as an empty string, so the
   * signal always holds text. The address also feeds the password flags, which is why they are
   * recomputed here and in the name handlers.
   */
  onEmailInput(value: string | null | undefined): void {
    this.email.set(value ?? '');
    this.onInputChange();
  }

  onPasswordInput(value: string | null | undefined): void {
    this.password.set(value ?? '');
    this.onInputChange();
  }

  onFirstNameInput(value: string | null | undefined): void {
    this.firstName.set(value ?? '');
    this.onInputChange();
  }

  onLastNameInput(value: string | null | undefined): void {
    this.lastName.set(value ?? '');
    this.onInputChange();
  }

  /** Recomputes the live password flags. */
  onInputChange(): void {
    this.flags.set(
      this.registration.computePasswordFlags(
        this.email(),
        this.password(),
        this.firstName(),
        this.lastName(),
      ),
    );
  }

  /**
   * Choosing a country also closes the picker. The password flags do not depend on it.
   */
  onCountryChange(value: AnyId | null): void {
    this.countryId.set(value);
    this.countryPickerOpen.set(false);
  }

  onAcceptedChange(value: boolean): void {
    this.accepted.set(value);
  }

  onNewsOptInChange(value: boolean): void {
    this.newsOptIn.set(value);
  }

  onPromotionsOptInChange(value: boolean): void {
    this.promotionsOptIn.set(value);
  }

  /**
   * Gives null both when nothing is chosen and when the chosen id is not in the current list,
   * which can happen once the backend's list has replaced the defaults.
   */
  countryName(): string | null {
    const id = this.countryId();
    return id === null ? null : (this.countryMap().get(String(id)) ?? null);
  }

  openCountryPicker(): void {
    this.countryPickerOpen.set(true);
  }

  closeCountryPicker(): void {
    this.countryPickerOpen.set(false);
  }

  /** Brings the checklist into view while the password is typed. */
  scrollPasswordPolicy(): void {
    // Each call restarts the delay, so two calls 50 ms apart cause one scroll, 100 ms after the
    // second.
    this.cancelScroll?.();
    this.cancelScroll = this.clock.schedule(SCROLL_DELAY_MS, () => {
      // The timer has fired, so there is nothing left to cancel.
      this.cancelScroll = null;
      // The content may not be rendered; the optional call then skips the whole chain, including
      // the catch.
      this.content()?.scrollToBottom(SCROLL_DURATION_MS).catch(ignore);
    });
  }

  /** Runs on every key-up of the address; single sign-on decides from it whether to offer its button. */
  checkForLoginOptions(): void {
    this.sso.checkForLoginOptions(this.email());
  }

  /** The single-sign-on button; single sign-on takes over from here. */
  handleSSO(): void {
    void this.sso.handleSSO(this.email());
  }

  /** "NEXT": the form's checks in order, then the preferences dialog. */
  register(): void {
    // The flags passed to the check must match the current fields, even when a signal was changed
    // without going through an input handler.
    this.onInputChange();
    // The address and names are checked in their sanitised form, while the password is checked
    // exactly as typed. Only the first violation comes back, so the user sees one alert at a time.
    const violation = firstRegistrationViolation(
      {
        email: this.sanitizer.handleInput(this.email()),
        password: this.password(),
        firstName: this.sanitizer.handleInput(this.firstName()),
        lastName: this.sanitizer.handleInput(this.lastName()),
        countryId: this.countryId(),
      },
      this.flags(),
      partnerId(),
    );
    if (violation) {
      const title = this.translation.instant(violation.title);
      // The rule itself says whether its translated title needs a capital first letter.
      this.alert(
        violation.titleCased ? capitalizeFirstLetter(title) : title,
        this.sentence(violation.message),
      );
      return;
    }
    this.preferencesOpen.set(true);
  }

  closePreferencesModal(): void {
    this.preferencesOpen.set(false);
  }

  closePromotionsModal(): void {
    this.promotionsOpen.set(false);
  }

  openPasswordRequirements(): void {
    this.passwordRequirementsOpen.set(true);
  }

  closePasswordRequirements(): void {
    this.passwordRequirementsOpen.set(false);
  }

  /** The preferences dialog's "REGISTER". */
  promotions(): void {
    // Acceptance comes first, so neither the promotions dialog nor a request can be reached
    // without it.
    if (!this.accepted()) {
      this.alert(
        this.translation.instant('PRIVACY_POLICY_AND_TCS'),
        this.translation.instant(
          'PLEASE_CONFIRM_THAT_YOU_ACCEPT_OUR_TERMS_OF_USE_AND_PRIVACY_POLICY',
        ),
      );
      return;
    }
    // Someone who already opted in has nothing more to be asked and goes straight to the
    // verification step.
    if (this.promotionsOptIn()) {
      void this.verificationCheck();
      return;
    }
    // The preferences dialog is not closed here; both are closed together when the flow ends.
    this.promotionsOpen.set(true);
  }

  /** Asks for the e-mailed code when the partner wants addresses verified. */
  async verificationCheck(): Promise<void> {
    // Stops a repeated press during a running account request from sending another e-mail and
    // opening another prompt.
    if (this.busy()) return;
    if (this.partner()?.emailVerificationNeeded !== true) {
      await this.proceed();
      return;
    }
    // Not awaited, so the prompt opens without waiting for the mail request. A failure is ignored
    // and the prompt still appears.
    this.customers.sendVerificationEmail(this.sanitizer.handleInput(this.email())).catch(ignore);
    const answer = await this.dialogs.prompt({
      title: this.translation.instant('VERIFICATION_NEEDED'),
      message: this.translation.instant('PLEASE_ENTER_THE_VERIFICATION_CODE_SENT_TO_YOUR_EMAIL'),
      buttons: [this.translation.instant('OK'), this.translation.instant('CANCEL')],
      emphasised: 0,
      placeholder: this.translation.instant('VERIFICATION_CODE'),
      value: '',
      inputType: 'text',
    });
    // Index 0 is the first entry of the buttons above, OK. With any other answer nothing is
    // created and the open dialogs stay as they are.
    if (answer.buttonIndex !== 0) return;
    await this.proceed(answer.value);
  }

  /** The account request and what follows its answer. */
  async proceed(verificationCode?: string): Promise<void> {
    // The check and the set happen before the first await, so of two quick calls the second always
    // sees busy as true and no second account request is sent.
    if (this.busy()) return;
    this.busy.set(true);
    // This sanitised address is used for the sign-in and the login screen; the registration
    // service receives the field as typed.
    const email = this.sanitizer.handleInput(this.email());
    // Kept in a constant, so the automatic sign-in uses the very password that was submitted, even
    // if the field changes while the request runs.
    const password = this.password();
    await this.dialogs.showLoading();
    try {
      let reply;
      // The inner try covers only the account request. An error from a later step must not be
      // reported as an unsuccessful registration, because the account may exist by then.
      try {
        reply = await this.registration.register({
          email: this.email(),
          password,
          firstName: this.firstName(),
          lastName: this.lastName(),
          newsOptIn: this.newsOptIn(),
          promotionsOptIn: this.promotionsOptIn(),
          countryId: this.countryId(),
          verificationCode,
        });
      } catch (failure) {
        // Awaited before the alert, so the message does not appear beneath the loading indicator.
        await this.endFlow();
        this.alertUnsuccessful(failureMessageOf(failure), 'OK');
        return;
      }
      const outcome = registrationOutcome(reply);
      // A refusal is a reply that arrived normally but says no. It is shown in the same way as a
      // failed request, and the form is kept.
      if (outcome === 'refused') {
        await this.endFlow();
        this.alertUnsuccessful(failureMessageOf(reply), 'OK');
        return;
      }
      if (outcome === 'activation') {
        await this.endFlow();
        this.alert(
          this.translation.instant('SUCCESS'),
          this.translation.instantText(reply.message),
        );
        // The alert is not awaited, so navigation begins while it is showing. The address goes
        // along and the password is deliberately blank.
        void this.nav.go('app.login', { email, password: '' });
        return;
      }
      // Reached when the account exists and no activation is pending, for example with a reply of
      // just success: true.
      await this.signInNewAccount(email, password);
    } finally {
      // Runs after each return above as well, so a user who was refused can try again.
      this.busy.set(false);
    }
  }

  goToTermsAndConditions(): void {
    const partner = this.partner();
    // Japanese selects the Japanese address and every other language the English one. With no
    // partner or no address the link guard receives an empty value and, as the tests show, tells
    // the user that the link is not available.
    this.links.open(this.isJapanese() ? partner?.termsUrlJa : partner?.termsUrlEn);
  }

  goToPrivacyPolicy(): void {
    const partner = this.partner();
    this.links.open(this.isJapanese() ? partner?.privacyUrlJa : partner?.privacyUrlEn);
  }

  /**
   * The automatic sign-in of an account just created. When it fails the account still exists,
   * so the user is sent to the login screen with the address filled in, not told to register.
   */
  private async signInNewAccount(email: string, password: string): Promise<void> {
    let token: string;
    // This try covers the login alone, so its failure can be told apart from one in the completion
    // below, which is handled without a second alert.
    try {
      token = await this.signIn.login(email, password);
    } catch {
      await this.endFlow();
      this.alert(
        this.translation.instant('SUCCESS'),
        this.sentence('YOUR_ACCOUNT_WAS_CREATED_PLEASE_LOG_IN'),
      );
      void this.nav.go('app.login', { email, password: '' });
      return;
    }
    // The loading indicator and the dialogs go before the completion starts, so the catch below
    // has nothing left to close.
    await this.endFlow();
    try {
      await this.signIn.completeSignIn(token, {
        showWalkthrough: true,
        // The hooks place the records around the one for the login: first "customer registered",
        // then "customer logged in", then "customer set privacy".
        beforeRecord: () => this.actions.recordAction('customer registered', { email }),
        afterRecord: () =>
          this.actions.recordAction('customer set privacy', { marketingOptIn: false }),
      });
    } catch {
      // The sign-in completion has told the user; the account is there to sign in to.
      void this.nav.go('app.login', { email, password: '' });
    }
  }

  /** Spinner and dialogs go; the form stays as typed. */
  private async endFlow(): Promise<void> {
    await this.dialogs.hideLoading();
    this.closePreferencesModal();
    this.closePromotionsModal();
  }

  /**
   * Closes all four dialogs of the page; used on entry and on leaving, where none of them may stay
   * open.
   */
  private closeDialogs(): void {
    this.preferencesOpen.set(false);
    this.promotionsOpen.set(false);
    this.passwordRequirementsOpen.set(false);
    this.countryPickerOpen.set(false);
  }

  private isJapanese(): boolean {
    return this.translation.currentLanguage() === 'ja';
  }

  /**
   * A null message means that the failure brought no usable text, and the general "Please try
   * again" is shown. Other messages pass through instantText, so a key is translated.
   */
  private alertUnsuccessful(message: string | null, button?: string): void {
    this.alert(
      capitalizeFirstLetter(this.translation.instant('REGISTRATION_UNSUCCESSFUL')),
      message === null
        ? this.translation.instant('PLEASE_TRY_AGAIN')
        : this.translation.instantText(message),
      button,
    );
  }

  /**
   * The full stop is itself a translated text, so it can differ by language. In English it brings
   * a trailing space, as in "Please enter a valid email address. ".
   */
  private sentence(key: TranslationKey): string {
    return this.translation.instant(key) + this.translation.instant('FULL_STOP');
  }

  /**
   * Callers do not wait for the user to dismiss the alert, and a rejection from it is dropped, so
   * whatever follows runs at once.
   */
  private alert(title: string, message: string, button?: string): void {
    this.dialogs.alert({ title, message, button }).catch(ignore);
  }
}
