import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { environment } from '../../../../environments/environment';
import { CustomerService } from '../../../account/customer.service';
import { legalLinkAddress, LinkLevels } from '../../../account/legal-links.rules';
import { subpartnerOf } from '../../../account/terms.service';
import { Clock } from '../../../platform/clock/clock.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import {
  originOf,
  StopHearing,
  WindowMessages,
} from '../../../platform/window-messages/window-messages.port';
import { LinkGuardService } from '../../../shell/link-guard.service';
import { RootState } from '../../../shell/root-state.service';
import { entryBillingForm, FREEDOMPAY_BILLING, withStoreCountry } from '../../billing.rules';
import { ADD_CARD_IMPORTS } from '../../card-form/add-card.screen';
import { BillingCardScreen } from '../../card-form/billing-card.screen';
import { BillingFormComponent } from '../../card-form/billing-form.component';
import {
  applyCardFormReply,
  freedompayCardFormConfig,
  FreedompayCardFormConfig,
  freedompayPreAuthAmount,
} from '../../freedompay-card-form.rules';
import { CARD_ERROR, cardFormErrors, readHpcMessage } from '../../freedompay-hpc.rules';
import { FreedompayService } from '../../freedompay.service';
import { frameFromMarkup } from '../../hosted-pages/hosted-frame';
import { failureText } from '../../payment-alerts.service';

const ignore = () => undefined;
const CREDENTIALS_NOT_FOUND = 'Freedompay Credentials Not Found';
/** The wait between a new session's answer and its form on the page. */
export const HOSTED_FORM_WAIT_MS = 1000;

const SANDBOX_LINKS = {
  terms: { title: 'TERMS_AND_CONDITIONS', text: 'This button links to your Terms & Conditions.' },
  privacy: { title: 'PRIVACY_POLICY', text: 'This button links to your Privacy Policy.' },
} as const;

/**
 * Adding a Freedompay card in two steps: the billing form, then Freedompay's hosted card form
 * in a frame. The form's session comes from the backend; the frame talks to the screen by
 * window messages, heard only from the hosted form's origin and frame, and a payment key it
 * hands over is saved by the backend.
 */
@Component({
  selector: 'app-payment-freedompay-add-page',
  imports: [...ADD_CARD_IMPORTS, BillingFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-freedompay-add.page.html',
  styleUrl: './payment-freedompay-add.page.scss',
})
export class FreedompayPaymentAddCtrl
  extends BillingCardScreen
  implements ViewWillEnter, ViewWillLeave
{
  protected readonly addCardState = 'app.payment-freedompay-add';
  protected readonly wallet = 'app.payment-freedompay';
  readonly rules = FREEDOMPAY_BILLING;
  private readonly freedompay = inject(FreedompayService);
  private readonly customers = inject(CustomerService);
  private readonly messages = inject(WindowMessages);
  private readonly clock = inject(Clock);
  private readonly dialogs = inject(Dialogs);
  private readonly links = inject(LinkGuardService);
  private readonly root = inject(RootState);
  private readonly doc = inject(DOCUMENT);
  private readonly formBox = viewChild<ElementRef<HTMLElement>>('hostedForm');
  private readonly content = viewChild(IonContent);

  readonly loading = signal(true);
  readonly stepNos = signal<0 | 1>(0);
  readonly addingCard = signal(false);
  readonly cardMessagesMessage = signal('');
  /** The origin whose messages count, and that the form's frame must come from. */
  private hostedFormOrigin: string | null = null;
  private preAuthAmount = 0;
  /** The record of the session on the page, as the backend's answer updated it. */
  private config: FreedompayCardFormConfig | null = null;
  private sessionKey = '';
  private frame: HTMLIFrameElement | null = null;
  private stopHearing: StopHearing | null = null;
  /** Counts the form's loads; only the latest one's answer is used. */
  private loads = 0;
  private legalLevels: LinkLevels = {};

  ionViewWillEnter(): void {
    const visit = this.enterAddCard();
    this.stopListening();
    this.loading.set(true);
    this.stepNos.set(0);
    this.addingCard.set(false);
    this.cardMessagesMessage.set('');
    this.config = null;
    this.sessionKey = '';
    this.frame = null;
    this.hostedFormContainer()?.replaceChildren();
    const store = this.stores.getStores()[0] ?? { country: 'GB', currency: undefined };
    this.legalLevels = { partner: this.partners.load(), subpartner: subpartnerOf(store) };
    this.partners.countryInformation(false).then((country) => {
      if (visit === this.visit) this.legalLevels = { ...this.legalLevels, country };
    }, ignore);
    this.form.set(entryBillingForm(this.customers.load(), store.currency));
    this.countryInformation.set(null);
    this.hostedFormOrigin = originOf(environment.hostedPages.freedompayFormOrigin);
    this.preAuthAmount = 0;
    void this.enter(visit, String(store.country ?? ''));
  }

  override ionViewWillLeave(): void {
    this.stopListening();
    super.ionViewWillLeave();
  }

  /** Entry steps 5 and 6: the credentials, then the country lists. */
  private async enter(visit: number, storeCountry: string): Promise<void> {
    const lists = this.freedompay.retrieveCountryInformation();
    lists.catch(ignore);
    try {
      const reply = await this.freedompay.getFreedompayCredentials();
      if (visit !== this.visit) return;
      if (reply?.success !== true) {
        return this.leaveWith(CREDENTIALS_NOT_FOUND, CREDENTIALS_NOT_FOUND);
      }
      const credentials = reply.freedompayCredentials ?? {};
      const link = credentials.freedompayApiLink;
      if (link) this.hostedFormOrigin = originOf(new URL(String(link), this.doc.baseURI).href);
      this.preAuthAmount = freedompayPreAuthAmount(credentials.freedompayPreAuthAmount);
    } catch (failure) {
      if (visit === this.visit) this.leaveWith(CREDENTIALS_NOT_FOUND, failureText(failure));
      return;
    }
    try {
      const info = await lists;
      if (visit !== this.visit) return;
      this.countryInformation.set(info);
      this.form.update((form) => withStoreCountry(form, info, storeCountry));
      this.loading.set(false);
    } catch (failure) {
      if (visit === this.visit)
        this.leaveWith('Country Information Not Found', failureText(failure));
    }
  }

  private leaveWith(title: string, message: string): void {
    void this.alerts.show({ text: title }, message);
    void this.nav.go(this.wallet);
  }

  /** "NEXT": the form's checks in order, then a fresh record and a new session of the form. */
  billingCheck(): void {
    if (this.addingCard()) return;
    const cleaned = this.checkedBillingForm((text) => this.cardMessagesMessage.set(text));
    if (!cleaned) return;
    this.cardMessagesMessage.set('');
    this.config = freedompayCardFormConfig(cleaned, this.preAuthAmount);
    void this.loadHostedForm(this.config);
  }

  /** "Back" in step 2: the billing form as it was; the frame stays until the next load. */
  editBilling(): void {
    this.stepNos.set(0);
  }

  /** A new session of the hosted form with the record; shown after the wait, heard from then. */
  private async loadHostedForm(config: FreedompayCardFormConfig): Promise<void> {
    const visit = this.visit;
    const load = ++this.loads;
    const current = () => visit === this.visit && load === this.loads;
    let reply;
    try {
      reply = await this.freedompay.getIFrameContent(config);
    } catch {
      reply = null;
    }
    if (!current()) return;
    if (reply?.success !== true) {
      this.cardMessagesMessage.set(CARD_ERROR);
      return;
    }
    this.stopListening();
    await this.clock.sleep(HOSTED_FORM_WAIT_MS);
    if (!current()) return;
    const origin = this.hostedFormOrigin;
    const frame = origin
      ? frameFromMarkup(
          String(reply.iframeContent ?? ''),
          {
            allowedOrigins: [origin],
            allowHttp: environment.adapters === 'local',
            fallbackTitle: 'Card details',
          },
          this.doc,
        )
      : null;
    const box = this.hostedFormContainer();
    if (!origin || !frame || !box) {
      this.cardMessagesMessage.set(CARD_ERROR);
      return;
    }
    this.stopHearing = this.messages.listen(
      { origin, source: () => this.frame?.contentWindow },
      (data) => this.onHpcMessage(data),
    );
    this.frame = frame;
    box.replaceChildren(frame);
    this.sessionKey = String(reply.sessionKey ?? '');
    applyCardFormReply(config, reply);
    this.stepNos.set(1);
  }

  private onHpcMessage(data: unknown): void {
    const message = readHpcMessage(data);
    if (!message) return;
    switch (message.type) {
      case 1: {
        this.cardMessagesMessage.set('');
        const { text, reload } = cardFormErrors(message.data.errors);
        if (text) this.cardMessagesMessage.set(text);
        if (reload && this.config) void this.loadHostedForm(this.config);
        return;
      }
      case 2:
        if (this.frame) this.frame.style.height = `${message.data.height}px`;
        return;
      case 3:
        return void this.saveCard(message.data.paymentKeys.at(-1) ?? '');
      case 15:
        return this.openLegalLink(message.data.id);
    }
  }

  private async saveCard(paymentKey: string): Promise<void> {
    const config = this.config;
    if (!config || this.addingCard()) return;
    const visit = this.visit;
    void this.content()?.scrollToTop(0).catch(ignore);
    this.addingCard.set(true);
    try {
      const saved = await this.freedompay.saveCard({
        data: config,
        sessionKey: this.sessionKey,
        paymentKey,
      });
      if (saved?.success !== true) throw saved;
    } catch {
      if (visit === this.visit) {
        this.cardMessagesMessage.set(CARD_ERROR);
        this.addingCard.set(false);
      }
      return;
    }
    // The card is saved: a failed refresh of the list changes nothing about where to go.
    void this.freedompay
      .refreshFreedompayPaymentMethods()
      .catch(ignore)
      .then(() => {
        if (visit === this.visit) this.leaveSaved();
      });
  }

  /** The form's terms and privacy links: placeholders in sandbox mode, else the address in force. */
  private openLegalLink(id: string): void {
    if (id !== 'terms' && id !== 'privacy') return;
    if (this.root.isSandbox()) {
      const shown = SANDBOX_LINKS[id];
      this.dialogs
        .alert({ title: this.translation.instant(shown.title), message: shown.text })
        .catch(ignore);
      return;
    }
    this.links.open(legalLinkAddress(id, this.translation.currentLanguage(), this.legalLevels));
  }

  /** The place of the hosted form's frame on the page. */
  protected hostedFormContainer(): HTMLElement | undefined {
    return this.formBox()?.nativeElement;
  }

  private stopListening(): void {
    this.stopHearing?.();
    this.stopHearing = null;
  }
}
