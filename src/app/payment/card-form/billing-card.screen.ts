/*
 * Holds the billing form in a signal and replaces it with a new object on each change. Typed
 * fields arrive through one entry point that hands them to a handler per field, while the phone
 * code, currency and country have handlers of their own. Before a card is sent, the current form
 * is cleaned and checked against the rules the concrete screen supplies, and the result is either
 * that cleaned form or null.
 */
import { Directive, inject, signal } from '@angular/core';
import { SanitizationService } from '../../shell/sanitization.service';
import {
  BillingForm,
  billingProblem,
  BillingRules,
  cleanedBillingForm,
  entryBillingForm,
  withCountry,
} from '../billing.rules';
import type { PaymentCountryInformation } from '../payment-method.model';
import { AddCardScreen } from './add-card.screen';
import type { BillingFieldChange } from './billing-form.component';

/**
 * An add-card screen with the shared billing form (Judopay, Freedompay): the form's values and
 * country lists, its change handlers, and its checks in order.
 */
@Directive()
export abstract class BillingCardScreen extends AddCardScreen {
  /**
   * Supplied by the concrete screen; it decides whether missing names or a missing city stop the
   * form in checkedBillingForm.
   */
  abstract readonly rules: BillingRules;
  protected readonly sanitizer = inject(SanitizationService);
  /**
   * Without a customer or store currency the form starts with empty contact fields, the United
   * States, phone code "1" and "USD".
   */
  readonly form = signal<BillingForm>(entryBillingForm(null, null));
  readonly countryInformation = signal<PaymentCountryInformation | null>(null);

  onBillingChange({ field, value }: BillingFieldChange): void {
    switch (field) {
      case 'firstName':
        return this.onCardFirstNameChange(value);
      case 'lastName':
        return this.onCardLastNameChange(value);
      case 'emailAddress':
        return this.onCardEmailChange(value);
      case 'mobileNumber':
        return this.onMobileNumberChange(value);
      case 'address1':
        return this.onAddress1Change(value);
      case 'address2':
        return this.onAddress2Change(value);
      case 'town':
        return this.onTownChange(value);
      case 'postcode':
        return this.onPostcodeChange(value);
    }
  }

  onCardFirstNameChange(value: string): void {
    this.form.update((form) => ({ ...form, firstName: value }));
  }
  onCardLastNameChange(value: string): void {
    this.form.update((form) => ({ ...form, lastName: value }));
  }
  onCardEmailChange(value: string): void {
    this.form.update((form) => ({ ...form, emailAddress: value }));
  }
  /** Blanks typed into the number are dropped. */
  onMobileNumberChange(value: string): void {
    // isReadableNumber trims just the ends, so an inner blank would not match its pattern: "07 12"
    // is stored as "0712".
    this.setAddress({ mobileNumber: value.replace(/\s/g, '') });
  }
  onAddress1Change(value: string): void {
    this.setAddress({ address1: value });
  }
  onAddress2Change(value: string): void {
    this.setAddress({ address2: value });
  }
  onTownChange(value: string): void {
    this.setAddress({ town: value });
  }
  onPostcodeChange(value: string): void {
    this.setAddress({ postcode: value });
  }
  onPhoneCountryCodeChange(value: string): void {
    this.setAddress({ phoneCountryCode: value });
  }
  onCurrencyChange(value: string): void {
    this.setAddress({ currency: value });
  }
  onCountryCodeChange(value: string | number): void {
    // A country picked last replaces an earlier phone code and currency; those picked after the
    // country stay.
    this.form.update((form) => withCountry(form, this.countryInformation(), value));
  }

  /**
   * The form cleaned and checked in order: the cleaned form when it passes, else null with the
   * first failing check's text in `show`.
   */
  protected checkedBillingForm(show: (text: string) => void): BillingForm | null {
    // The signal keeps the text as typed, so a caller has to use the returned form to get the
    // cleaned values.
    const cleaned = cleanedBillingForm(this.form(), (v) => this.sanitizer.handleInput(v));
    const problem = billingProblem(cleaned, this.rules);
    if (!problem) return cleaned;
    // Keys are joined without a separator, so the full stop follows its sentence directly.
    show(
      'text' in problem
        ? problem.text
        : problem.keys.map((key) => this.translation.instant(key)).join(''),
    );
    return null;
  }

  /**
   * Copies both levels, because a signal compares by reference and would not notify if the same
   * object were changed in place.
   */
  private setAddress(change: Partial<BillingForm['billingAddress']>): void {
    this.form.update((form) => ({
      ...form,
      billingAddress: { ...form.billingAddress, ...change },
    }));
  }
}
