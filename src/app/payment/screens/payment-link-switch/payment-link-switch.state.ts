/*
 * Links a switch account in one of two ways and then leads back to the wallet page. On entry it
 * reads the chosen issuer and the customer into signals; after that either the user submits the
 * form through register, or the embedded widget reports success and the new id is saved. The visit
 * counter tells async work whether its visit is still the current one, and the ends list holds
 * what has to be undone when the page is left. Calls to enter and leave therefore belong in pairs.
 */
import { inject, Injectable, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { CustomerService } from '../../../account/customer.service';
import { AccountLinkWidget } from '../../../platform/account-link-widget/account-link-widget.port';
import type { ShownAccountLinkWidget } from '../../../platform/account-link-widget/account-link-widget.port';
import { Clock } from '../../../platform/clock/clock.port';
import { DeviceInfo } from '../../../platform/device-info/device-info.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { KeyValueStore } from '../../../platform/key-value-store/key-value-store.port';
import { ActionService } from '../../../shell/action.service';
import { SWITCH_ISSUER_EMAIL_DOMAIN } from '../../../shell/build-constants';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { SanitizationService } from '../../../shell/sanitization.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { TranslationService } from '../../../shell/translation.service';
import { generateUUID } from '../../../shell/uuid.rules';
import type { TranslationKey } from '../../../translations/default-texts';
import { CardService } from '../../card.service';
import { PaymentAlertService } from '../../payment-alerts.service';
import type { SelectedSwitchIssuer, SwitchAuthenticateReply } from '../../payment-method.model';
import { walletPageOf } from '../../wallet-page/wallet-page.rules';
import {
  hasSchemeEmail,
  isCorvellIssuer,
  linkFormRequest,
  type LinkPageIssuer,
} from '../../switch-accounts.rules';

const STATE = 'app.payment-link-switch';
const ignore = () => undefined;
/**
 * Takes a value of unknown type from the backend and turns anything but a string into '', so null
 * or a number never reaches a label.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One visit of the link page: the issuer chosen on the wallet page, its form (or the scheme's
 * widget) and the link. Typed passwords go to the backend only.
 */
@Injectable()
export class LinkSwitchState {
  private readonly cards = inject(CardService);
  private readonly customers = inject(CustomerService);
  private readonly widget = inject(AccountLinkWidget);
  private readonly clock = inject(Clock);
  private readonly device = inject(DeviceInfo);
  private readonly dialogs = inject(Dialogs);
  private readonly store = inject(KeyValueStore);
  private readonly actions = inject(ActionService);
  private readonly nav = inject(NavigationService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly backAction = inject(ScreenBackAction);
  private readonly alerts = inject(PaymentAlertService);
  private readonly translation = inject(TranslationService);
  private readonly root = inject(RootState);

  readonly registerData = {
    email: signal(''),
    password: signal(''),
    username: signal(''),
  };
  /**
   * Used as the type of the password input: 'text' makes the typed characters readable.
   */
  readonly passwordStyle = signal<'password' | 'text'>('password');
  readonly isManualAuth = signal(false);
  readonly companyName = signal('-');
  readonly isTroveAuth = signal(false);
  readonly isCanadaCorvell = signal(false);
  /**
   * True while a link is being made. widgetLinked also uses it to ignore a second success report.
   */
  readonly linkingAccount = signal(false);
  /** The field labels of the issuer; an empty label hides its field. */
  readonly usernameText = signal('');
  readonly passwordText = signal('');
  readonly keyboardOpen = signal(false);

  private issuer: SelectedSwitchIssuer = {};
  /**
   * Raised by enter and by leave, so work that started in visit 1 finds 2 after the page is left
   * and knows it is out of date.
   */
  private visit = 0;
  /**
   * Cleanup steps of the current visit: the keyboard subscription, timers and the widget. Whatever
   * outlives a single call should add its own step here.
   */
  private ends: (() => void)[] = [];

  /** The entry steps; the widget goes into `container` for an issuer that links through it. */
  enter(container: HTMLElement): void {
    // Keeps this visit's number for the widget, whose answers arrive later.
    const visit = ++this.visit;
    this.actions.recordPageAccess(STATE);
    this.backAction.installFor(STATE, () => this.back());
    const keyboard: Subscription = this.device.keyboardVisible$.subscribe((open) =>
      this.keyboardOpen.set(open),
    );
    this.ends.push(() => keyboard.unsubscribe());

    const customer = this.customers.load();
    const issuer = this.cards.getSelectedSwitchIssuer();
    this.issuer = issuer;
    // From here on the signals are set anew on each entry, so nothing typed or shown in an earlier
    // visit remains.
    const corvell = isCorvellIssuer(issuer.id);
    this.isManualAuth.set(issuer.authType === 'manual');
    this.companyName.set(text(issuer.name) || '-');
    this.isTroveAuth.set(issuer.authEmbedded === true);
    this.isCanadaCorvell.set(corvell);
    this.usernameText.set(text(issuer.usernameText));
    this.passwordText.set(text(issuer.passwordText));
    this.linkingAccount.set(false);
    this.keyboardOpen.set(false);
    this.passwordStyle.set('password');
    this.registerData.email.set('');
    this.registerData.password.set('');
    // The e-mail scheme uses the customer's address as the username, while other issuers start
    // with an empty field.
    this.registerData.username.set(corvell ? text(customer?.email) : '');

    if (corvell && !hasSchemeEmail(customer?.email, SWITCH_ISSUER_EMAIL_DOMAIN)) {
      // schedule returns its cancel function, which goes into ends: leaving within the 100 ms
      // prevents the alert.
      this.ends.push(this.clock.schedule(100, () => void this.alertInvalidEmail()));
    }
    // Comes last because loadWidget reads the issuer stored above.
    if (this.isTroveAuth()) this.loadWidget(container, visit);
  }

  leave(): void {
    // Raised before the cleanup, so an answer that arrives from now on already counts as out of
    // date.
    this.visit++;
    // splice(0) empties the list as it hands over the steps, so a second leave does not run them
    // again.
    for (const end of this.ends.splice(0)) end();
  }

  back(): void {
    this.nav.back();
  }

  togglePasswordStyle(): void {
    this.passwordStyle.update((style) => (style === 'password' ? 'text' : 'password'));
  }

  /** The form link: the checks in order, then the request with the sanitised username. */
  async register(): Promise<void> {
    const visit = this.visit;
    const issuer: LinkPageIssuer = {
      id: (this.issuer.id as string | number | undefined) ?? '',
      isManualAuth: this.isManualAuth(),
      isCanadaCorvell: this.isCanadaCorvell(),
      asksPassword: this.passwordText() !== '',
    };
    // The username is sanitised before the checks, so one of pure markup such as '<b></b>' counts
    // as empty. The password goes in as typed, because changing a character would make it wrong.
    const checked = linkFormRequest(
      issuer,
      {
        username: this.sanitizer.handleInput(this.registerData.username()),
        password: this.registerData.password(),
      },
      this.customers.load()?.email,
      SWITCH_ISSUER_EMAIL_DOMAIN,
    );
    // The result holds either an alert or a request. In the alert case the method returns before
    // the busy flag or the loading sign is raised, so there is nothing to undo.
    if ('alert' in checked) {
      const { message, title } = checked.alert;
      return this.alert(title, this.t(message) + this.t('FULL_STOP'));
    }
    this.linkingAccount.set(true);
    // A loading sign that cannot be shown must not stop the link.
    await this.dialogs.showLoading().catch(ignore);
    let reply: SwitchAuthenticateReply;
    try {
      reply = await this.cards.switchAuthenticateDetails(checked.request);
    } catch (failure) {
      // The loading sign is taken down before the alert appears. The same order is kept on the
      // other paths out of a link.
      await this.endLinking();
      const message = text((failure as { errorMessage?: unknown } | null)?.errorMessage);
      return this.alert('ERROR', message || this.t('THERE_WAS_AN_ERROR_LINKING_YOUR_ACCOUNT'));
    }
    // The strict comparison also treats an empty reply as a refusal. The backend's own title is
    // shown as text if there is one, otherwise the translated ERROR title.
    if (reply?.success !== true) {
      await this.endLinking();
      return this.alerts.show(
        text(reply?.errorTitle) ? { text: text(reply?.errorTitle) } : { key: 'ERROR' },
        text(reply?.errorMessage) || this.t('THERE_WAS_AN_ERROR_LINKING_YOUR_ACCOUNT'),
      );
    }
    // The wallet page shows the new account's wallets from the record the backend now holds.
    await this.customers.retrieve().catch(ignore);
    await this.endLinking();
    // The account is already linked at this point, so a failure to store the mark is ignored and
    // success is still reported.
    await this.store.set('linkAccount', 'true').catch(ignore);
    await this.alert('SUCCESS', this.t('YOUR_ACCOUNT_WAS_SUCCESSFULLY_LINKED'));
    // If the user left during the requests or the alert, the page they are on now is not replaced.
    if (visit === this.visit) this.toWallet();
  }

  /** Back to the wallet page of the building's provider (a Freedompay page links too). */
  private toWallet(): void {
    // selectedPaymentProvider is an index into paymentProviders, and walletPageOf turns the entry
    // found there into a page name.
    void this.nav.go(
      walletPageOf(this.root.paymentProviders()[this.root.selectedPaymentProvider()]),
    );
  }

  /**
   * Counterpart of raising linkingAccount and calling showLoading. Both ways of linking call it on
   * success and on failure, so the page does not stay busy.
   */
  private async endLinking(): Promise<void> {
    this.linkingAccount.set(false);
    await this.dialogs.hideLoading().catch(ignore);
  }

  private alertInvalidEmail(): Promise<void> {
    return this.alert('ERROR', this.t('INVALID_CORVELL_EMAIL') + this.t('FULL_STOP'));
  }

  // ---- The scheme's widget -------------------------------------------------------------------

  private loadWidget(container: HTMLElement, visit: number): void {
    const customer = this.customers.load();
    // Created once per load and used twice: the widget is built with it, and widgetLinked saves
    // the same id on the backend.
    const realId = generateUUID();
    let shown: ShownAccountLinkWidget | null = null;
    // Registered before the widget has loaded, so it reads the variable at the time of leaving. If
    // the widget is not there yet, this step does nothing and the late arrival is removed in the
    // then branch below.
    this.ends.push(() => shown?.remove());
    this.widget
      .load({
        container,
        config: {
          realId,
          firstName: text(customer?.firstName),
          lastName: text(customer?.lastName),
          email: text(customer?.email),
          institutionId: (this.issuer.id as string | number | undefined) ?? '',
        },
        // A success that arrives after the page was left is ignored, and the id is not saved.
        onSuccess: () => visit === this.visit && void this.widgetLinked(realId, visit),
        // Errors inside a running widget are only recorded. A widget that fails to load is also
        // alerted, further down, because the user would otherwise face an empty page.
        onError: (error) => this.actions.recordAction('switch auth error', { error }, true, true),
      })
      .then(
        (widget) => {
          if (visit === this.visit) shown = widget;
          else widget.remove();
        },
        (error: unknown) => {
          if (visit !== this.visit) return;
          this.actions.recordAction('switch auth error', { error }, true, true);
          void this.alert('ERROR', this.t('THERE_WAS_AN_ERROR_LINKING_YOUR_ACCOUNT'));
        },
      );
  }

  /** The widget linked the account: it counts once the backend holds the new id. */
  private async widgetLinked(realId: string, visit: number): Promise<void> {
    // A repeated success report while the first is being saved would send the id twice.
    if (this.linkingAccount()) return;
    this.linkingAccount.set(true);
    await this.dialogs.showLoading().catch(ignore);
    try {
      await this.customers.updateSwitchRealId(realId);
    } catch {
      await this.endLinking();
      return this.alert('ERROR', this.t('THERE_WAS_AN_ERROR_LINKING_YOUR_ACCOUNT'));
    }
    // Runs before the visit check, so the loading sign goes away even if the user left during the
    // save.
    await this.endLinking();
    if (visit !== this.visit) return;
    void this.alert('SUCCESS', this.t('YOUR_ACCOUNT_WAS_SUCCESSFULLY_LINKED'));
    // The alert is not awaited, so the 1500 ms start at once. The timer goes into ends, so leaving
    // earlier cancels the move to the wallet page.
    this.ends.push(this.clock.schedule(1500, () => this.toWallet()));
  }

  /**
   * Shorthand for alerts whose title is a translation key; the message is passed on already
   * translated.
   */
  private alert(title: TranslationKey, message: string): Promise<void> {
    return this.alerts.show({ key: title }, message);
  }

  private t(key: TranslationKey): string {
    return this.translation.instant(key);
  }
}
