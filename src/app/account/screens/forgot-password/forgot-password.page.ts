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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { Captcha, CaptchaWidgetId } from '../../../platform/captcha/captcha.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { LabelledInputComponent } from '../../../shell/forms/labelled-input.component';
import { NavigationService } from '../../../shell/navigation.service';
import { SanitizationService } from '../../../shell/sanitization.service';
import { capitalizeFirstLetter } from '../../../shell/text.rules';
import { TranslationService } from '../../../shell/translation.service';
import { TranslationKey } from '../../../translations/default-texts';
import { CaptchaService } from '../../captcha.service';
import { PasswordResetService, ResetReply } from '../../password-reset.service';

const ignore = () => undefined;

/**
 * Password reset: the invisible captcha runs on the button, the backend verifies its answer,
 * and only then is the reset e-mail asked for. Each attempt ends with the widget reset and its
 * answer forgotten, so the next tap runs the captcha again.
 */
@Component({
  selector: 'app-forgot-password-page',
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
    LabelledInputComponent,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly passwordReset = inject(PasswordResetService);
  private readonly captcha = inject(Captcha);
  private readonly captchaService = inject(CaptchaService);

  /** `email` of the form. */
  readonly email = signal('');
  readonly captchaWidgetId = signal<CaptchaWidgetId | null>(null);
  readonly captchaResponse = signal<string | null>(null);
  /** An attempt is under way (captcha verification or reset request). */
  readonly busy = signal(false);
  /** Each entry counts up, so a widget made for an earlier visit is let go. */
  private visit = 0;

  constructor() {
    addIcons({ chevronBack });
  }

  ionViewWillEnter(): void {
    const visit = ++this.visit;
    const email = this.nav.current().params['email'];
    this.email.set(email === null || email === undefined ? '' : this.sanitizer.handleInput(email));
    this.captchaResponse.set(null);
    this.busy.set(false);
    this.removeWidget();
    this.passwordReset.prepare();
    this.captcha
      .create({
        response: (answer) => this.setResponse(answer),
        expired: () => this.cbExpiration(),
      })
      .then((id) => {
        if (visit === this.visit) this.setWidgetId(id);
        else this.captcha.remove(id);
      }, ignore);
  }

  ionViewWillLeave(): void {
    this.visit++;
    this.removeWidget();
  }

  back(): void {
    void this.nav.go('app.login', {}, { back: true });
  }

  onEmailInput(value: string | null | undefined): void {
    this.email.set(value ?? '');
  }

  /** The button: the captcha when it is there, else the reset request straight away. */
  activateRecaptcha(): void {
    if (this.busy()) return;
    const widgetId = this.captchaWidgetId();
    if (this.captcha.isLoaded() && widgetId !== null) {
      this.captcha.execute(widgetId);
      return;
    }
    void this.resetPassword();
  }

  setWidgetId(widgetId: CaptchaWidgetId): void {
    this.captchaWidgetId.set(widgetId);
  }

  /** The captcha was passed: the backend verifies the answer before the reset is asked for. */
  async setResponse(answer: string): Promise<void> {
    this.captchaResponse.set(answer);
    this.busy.set(true);
    await this.dialogs.showLoading();
    let verified: boolean;
    try {
      const reply = await this.captchaService.verifyInServer(answer);
      verified = reply?.success === true;
      if (!verified) this.alertError('SECURITY_CHALLENGE_FAILED');
    } catch {
      verified = false;
      this.alertError('SECURITY_CHALLENGE_NOT_VERIFIED');
    }
    await this.dialogs.hideLoading();
    if (verified) {
      await this.resetPassword();
    } else {
      this.endAttempt();
    }
  }

  cbExpiration(): void {
    const widgetId = this.captchaWidgetId();
    if (widgetId !== null) this.captcha.reset(widgetId);
    this.captchaResponse.set(null);
  }

  /** Asks the backend to e-mail reset instructions to the address. */
  async resetPassword(): Promise<void> {
    const email = this.sanitizer.handleInput(this.email());
    if (email === '') {
      this.alert(
        capitalizeFirstLetter(this.translation.instant('ENTER_EMAIL')),
        this.sentence('PLEASE_ENTER_YOUR_EMAIL_ADDRESS'),
      );
      this.endAttempt();
      return;
    }
    this.busy.set(true);
    await this.dialogs.showLoading();
    // The answer goes with this request only; the attempt then ends whatever the outcome.
    try {
      const reply = await this.passwordReset.resetPassword(email, this.captchaResponse());
      await this.dialogs.hideLoading();
      this.showOutcome(reply, email);
    } catch {
      await this.dialogs.hideLoading();
      this.alert(this.translation.instant('ERROR'), this.sentence('PLEASE_TRY_AGAIN'));
    }
    this.endAttempt();
  }

  private showOutcome(reply: ResetReply | string | null, email: string): void {
    const record = reply !== null && typeof reply === 'object' ? reply : {};
    const message = typeof record.message === 'string' ? record.message : '';
    if (record.success === true) {
      this.alert(
        this.translation.instant(
          'AN_EMAIL_HAS_BEEN_SENT_TO__EMAIL__WITH_INSTRUCTIONS_ON_HOW_TO_RESET_YOUR_PASSWORD',
          { email },
        ),
        message,
      );
      void this.nav.go('app.login', { email, password: '' });
      return;
    }
    this.alert(this.translation.instant('ERROR'), message || this.sentence('PLEASE_TRY_AGAIN'));
  }

  /** The widget is reset and its answer forgotten, so the next tap runs the captcha again. */
  private endAttempt(): void {
    this.busy.set(false);
    this.cbExpiration();
  }

  private removeWidget(): void {
    const widgetId = this.captchaWidgetId();
    if (widgetId !== null) this.captcha.remove(widgetId);
    this.captchaWidgetId.set(null);
  }

  private alertError(key: TranslationKey): void {
    this.alert(this.translation.instant('ERROR'), this.sentence(key));
  }

  private sentence(key: TranslationKey): string {
    return this.translation.instant(key) + this.translation.instant('FULL_STOP');
  }

  private alert(title: string, message: string): void {
    this.dialogs.alert({ title, message, button: 'OK' }).catch(ignore);
  }
}
