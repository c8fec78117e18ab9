/*
 * Runs the add-card page on two tracks that meet when the button is pressed. Entering the page
 * fills the billing form and, after rendering, draws the card frame, which leaves a session
 * behind. Pressing the button checks the form, copies it into the pre-authorisation record and
 * sends that record through the backend, the session and the backend again. Async work compares
 * the visit number it started with against the current one, so a late answer cannot change the
 * page of a newer visit.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { CustomerService } from '../../../account/customer.service';
import {
  JudopayClient,
  JudopaySession,
} from '../../../platform/judopay-client/judopay-client.port';
import type { JudopayCredentials } from '../../../shell/partner.model';
import { getJudopayIframeConfiguration } from '../../../shell/payment-form-config.rules';
import { entryBillingForm, JUDOPAY_BILLING, withStoreCountry } from '../../billing.rules';
import { ADD_CARD_IMPORTS } from '../../card-form/add-card.screen';
import { BillingCardScreen } from '../../card-form/billing-card.screen';
import { BillingFormComponent } from '../../card-form/billing-form.component';
import { JudopayService } from '../../judopay.service';
import {
  applyPreAuthReference,
  fillJudopayPreAuthRequest,
  JudopayPreAuthRequest,
  newJudopayPreAuthRequest,
} from '../../judopay-pre-auth.rules';
import { failureText } from '../../payment-alerts.service';

const ignore = () => undefined;
const ADD_FAILED = 'There was an error adding your card!';

/**
 * Adding a Judopay card: the card goes into Judopay's frame, the billing form is checked, the
 * backend gives a pre-authorisation reference, Judopay pre-authorises a small temporary sum
 * (with the bank's challenge in preference), and the backend saves the card from the result.
 */
@Component({
  selector: 'app-payment-judopay-add-page',
  imports: [...ADD_CARD_IMPORTS, BillingFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './payment-judopay-add.page.html',
  styleUrl: './payment-judopay-add.page.scss',
})
export class JudopayPaymentAddCtrl extends BillingCardScreen implements ViewWillEnter {
  protected readonly addCardState = 'app.payment-judopay-add';
  protected readonly wallet = 'app.payment-judopay';
  private readonly judopay = inject(JudopayService);
  private readonly client = inject(JudopayClient);
  private readonly customers = inject(CustomerService);
  /**
   * A required query throws when it is read before the view exists, so the frame is drawn through
   * whenRendered and not straight from the enter hook.
   */
  private readonly frameBox = viewChild.required<ElementRef<HTMLElement>>('cardFrame');
  private readonly content = viewChild(IonContent);

  /**
   * True while an attempt runs, which makes addCardCheck ignore further presses. addCard lowers it
   * only on failure; after a success it stays up while the page is being left, and the next entry
   * resets it.
   */
  readonly addingCard = signal(false);
  readonly cardMessagesMessage = signal('');
  readonly rules = JUDOPAY_BILLING;
  /** The pre-authorisation record: one per visit, kept across attempts. */
  private request: JudopayPreAuthRequest = newJudopayPreAuthRequest(0);
  private credentials: JudopayCredentials | null = null;
  /**
   * Set once the frame has been drawn, so a non-null session means there is a frame to take the
   * card from. With null, an attempt fails with the general error text.
   */
  private session: JudopaySession | null = null;

  ionViewWillEnter(): void {
    const visit = this.enterAddCard();
    this.addingCard.set(false);
    this.cardMessagesMessage.set('');
    this.session = null;
    // Without a store the form falls back to GB and leaves the currency to entryBillingForm.
    const store = this.stores.getStores()[0] ?? { country: 'GB', currency: undefined };
    this.credentials = this.partners.load()?.judopayCredentials ?? null;
    // Without credentials there is nothing to draw or to request, so the hook stops before it
    // touches the form, the lists or the frame.
    if (!this.credentials) {
      void this.alerts.show(
        { text: 'Judopay Credentials Not Found' },
        this.translation.instant('ERROR'),
      );
      void this.nav.go(this.wallet);
      return;
    }
    // The customer's data is shown at once, and the country details follow when the lists arrive.
    this.form.set(entryBillingForm(this.customers.load(), store.currency));
    this.countryInformation.set(null);
    this.request = newJudopayPreAuthRequest(this.credentials.preAuthAmount);
    this.judopay.retrieveCountryInformation().then(
      (info) => {
        // Drops an answer that belongs to an earlier visit, as well as an empty one.
        if (visit !== this.visit || !info) return;
        this.countryInformation.set(info);
        this.form.update((form) => withStoreCountry(form, info, store.country));
      },
      (failure) => {
        if (visit !== this.visit) return;
        void this.alerts.show({ text: 'Country Information Not Found' }, failureText(failure));
        void this.nav.go(this.wallet);
      },
    );
    // The constant keeps the non-null type inside the callback, where TypeScript no longer trusts
    // the check on the field, and ties the drawing to this visit's credentials.
    const credentials = this.credentials;
    this.whenRendered(() => this.drawFrame(visit, credentials));
  }

  /** The "ADD_CARD" button: the form's checks in order, then the card. */
  addCardCheck(): void {
    if (this.addingCard()) return;
    this.cardMessagesMessage.set('');
    // The callback receives the text of a failed check. No cleaned form comes back then, and
    // nothing is sent.
    const cleaned = this.checkedBillingForm((text) => this.cardMessagesMessage.set(text));
    if (!cleaned) return;
    // Writes into the existing record and does not replace it, so the references from an earlier
    // attempt in this visit stay in place.
    fillJudopayPreAuthRequest(this.request, cleaned);
    void this.addCard();
  }

  async addCard(): Promise<void> {
    this.addingCard.set(true);
    void this.content()?.scrollToTop(0).catch(ignore);
    // Both are captured before the first await: a new entry raises the visit number and replaces
    // the record, while this attempt goes on with its own.
    const visit = this.visit;
    const request = this.request;
    try {
      const reference = await this.judopay.getPreAuthReferenceString(request);
      // A refusal is thrown so that it shares the catch below with network failures. The thrown
      // value itself is not shown; the user reads ADD_FAILED in each case.
      if (reference?.success !== true) throw reference;
      // Has to run before the pre-authorisation, which sends the same record. It also prepares a
      // retry: after a first reply with cons-1, the next reference request carries cons-1.
      applyPreAuthReference(request, reference, String(this.credentials?.judopayId ?? ''));
      if (!this.session) throw { message: 'The card frame is not on the page' };
      const result = await this.session.preAuth(reference.reference, request);
      if (result?.result !== 'Success') throw result;
      const form = this.form();
      // The result is spread first, so the form's values win if a name occurs in both.
      const saved = await this.judopay.saveCard({
        ...result,
        phoneCountryCode: form.billingAddress.phoneCountryCode,
        mobileNumber: this.sanitizer.handleInput(form.billingAddress.mobileNumber),
        emailAddress: this.sanitizer.handleInput(form.emailAddress),
      });
      if (saved?.success !== true) throw saved;
    } catch {
      // After the page was left or entered again, the failure is dropped without a message.
      if (visit === this.visit) {
        this.cardMessagesMessage.set(ADD_FAILED);
        this.addingCard.set(false);
      }
      return;
    }
    // The card is saved: a failed refresh of the list changes nothing about where to go.
    void this.judopay
      .refreshJudopayPaymentMethods()
      .catch(ignore)
      .then(() => this.leaveSaved());
  }

  /** The place of the provider's card frame on the page. */
  protected frameContainer(): HTMLElement {
    return this.frameBox().nativeElement;
  }

  /**
   * Creates the session and draws the frame. A failure, such as one in creating the session, is
   * shown in the page's message line, and the session stays null.
   */
  private async drawFrame(visit: number, credentials: JudopayCredentials): Promise<void> {
    try {
      const session = await this.client.create({
        apiToken: String(credentials.judopayApiToken ?? ''),
        sandbox: credentials.judopaySandbox === true,
      });
      // Checked before drawing, so an old visit does not put a second frame into the container.
      if (visit !== this.visit) return;
      await session.drawCardFrame(this.frameContainer(), getJudopayIframeConfiguration());
      // Checked again, because the visit may have ended while the frame was being drawn.
      if (visit === this.visit) this.session = session;
    } catch (failure) {
      if (visit === this.visit) this.cardMessagesMessage.set(failureText(failure));
    }
  }
}
