/*
 * Turns the form, rules and country lists it is given into rows and picker data for its template.
 * Everything shown is computed from those inputs, and the one state kept here is which picker is
 * open. A typed value or a choice goes out as an event and appears in the rows once the parent
 * passes in an updated form. Typed fields share one output, while the phone code, country and
 * currency each have their own.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { ProfileChoicePickerComponent } from '../../account/screens/profile/profile-choice-picker.component';
import {
  BillingForm,
  BillingRules,
  BillingTextField,
  countryChoices,
  currencyChoices,
  phoneCodeChoices,
} from '../billing.rules';
import type { PaymentCountryInformation } from '../payment-method.model';
import { LabelledInputComponent } from '../../shell/forms/labelled-input.component';
import type { TranslationKey } from '../../translations/default-texts';

/** One typed row of the form: its label (a key, or a fixed text) and its field. */
interface TextRow {
  /**
   * Doubles as the name sent back with a change, so it has to be one of the fields the parent's
   * handler switches on.
   */
  field: BillingTextField;
  key?: TranslationKey;
  text?: string;
  required: boolean;
  type: 'text' | 'email' | 'tel';
  autocomplete: string;
  testId: string;
  value: string;
}

/**
 * Carries the whole new value of the field, not the difference from the old one.
 */
export interface BillingFieldChange {
  field: BillingTextField;
  value: string;
}

/**
 * null means that no picker is open.
 */
type Picker = 'phone' | 'country' | 'currency' | null;

/**
 * The billing form of the Judopay and Freedompay add-card screens: the contact and address
 * inputs, and the phone-code, country and currency rows with their bottom pickers. It shows the
 * screen's form and message and reports each change; the screen owns the values.
 */
@Component({
  selector: 'app-billing-form',
  imports: [
    NgTemplateOutlet,
    LabelledInputComponent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonModal,
    TranslatePipe,
    ProfileChoicePickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './billing-form.component.html',
  styleUrl: './billing-form.component.scss',
})
export class BillingFormComponent {
  readonly form = input.required<BillingForm>();
  readonly rules = input.required<BillingRules>();
  /**
   * While this is null, all three pickers have empty choice lists.
   */
  readonly info = input<PaymentCountryInformation | null>(null);
  /** The screen's one message line, shown under the heading and at the foot. */
  readonly message = input('');
  readonly changed = output<BillingFieldChange>();
  readonly phoneCodeChosen = output<string>();
  readonly countryChosen = output<string | number>();
  readonly currencyChosen = output<string>();

  /**
   * Holds just the kind of picker; its title, choices and selection are derived in shownPicker, so
   * they follow the form and the lists.
   */
  readonly picker = signal<Picker>(null);
  /** The rows above the phone code: the names (Freedompay) and the e-mail address. */
  readonly contactRows = computed((): TextRow[] => {
    const form = this.form();
    // The name rows appear under the same flag that makes billingProblem check the names, so a
    // customer is not told about a field that is not shown.
    const names: TextRow[] = this.rules().names
      ? [
          {
            field: 'firstName',
            key: 'FIRST_NAME',
            required: true,
            type: 'text',
            autocomplete: 'given-name',
            testId: 'billing-first-name',
            value: form.firstName,
          },
          {
            field: 'lastName',
            key: 'LAST_NAME',
            required: true,
            type: 'text',
            autocomplete: 'family-name',
            testId: 'billing-last-name',
            value: form.lastName,
          },
        ]
      : [];
    // With the names rule off, the e-mail address is the first and only row here.
    return [
      ...names,
      {
        field: 'emailAddress',
        key: 'EMAIL',
        required: true,
        type: 'email',
        autocomplete: 'email',
        testId: 'billing-email',
        value: form.emailAddress,
      },
    ];
  });
  /** The rows below the phone code: the number and the address. */
  readonly addressRows = computed((): TextRow[] => {
    const a = this.form().billingAddress;
    return [
      {
        field: 'mobileNumber',
        key: 'MOBILE',
        required: true,
        type: 'tel',
        autocomplete: 'tel-national',
        testId: 'billing-mobile',
        value: a.mobileNumber,
      },
      {
        field: 'address1',
        text: 'Address Line 1',
        required: true,
        type: 'text',
        autocomplete: 'address-line1',
        testId: 'billing-address1',
        value: a.address1,
      },
      {
        field: 'address2',
        text: 'Address Line 2',
        required: false,
        type: 'text',
        autocomplete: 'address-line2',
        testId: 'billing-address2',
        value: a.address2,
      },
      {
        field: 'town',
        text: 'City',
        required: this.rules().city,
        type: 'text',
        autocomplete: 'address-level2',
        testId: 'billing-town',
        value: a.town,
      },
      {
        field: 'postcode',
        text: this.form().postOrZipCode,
        required: true,
        type: 'text',
        autocomplete: 'postal-code',
        testId: 'billing-postcode',
        value: a.postcode,
      },
    ];
  });
  /**
   * The three choice lists depend on the country information alone, so typing in the form does not
   * rebuild them.
   */
  readonly phoneCodes = computed(() => phoneCodeChoices(this.info()));
  readonly countries = computed(() => countryChoices(this.info()));
  readonly currencies = computed(() => currencyChoices(this.info()));
  /** The open picker's title, choices and current value. */
  readonly shownPicker = computed(() => {
    const address = this.form().billingAddress;
    // Returns null when nothing is open, otherwise one object of the same shape for each kind, so
    // a single picker can serve all three.
    switch (this.picker()) {
      case 'phone':
        return {
          title: 'PHONE_COUNTRY_CODE' as const,
          testId: 'billing-phone-code-picker',
          options: this.phoneCodes(),
          selected: address.phoneCountryCode,
        };
      // The option values are the numeric codes as the list holds them, and the selected value is
      // whatever the form stores, a number or a string.
      case 'country':
        return {
          title: 'COUNTRY' as const,
          testId: 'billing-country-picker',
          options: this.countries(),
          selected: address.countryCode,
        };
      case 'currency':
        return {
          title: 'CURRENCY' as const,
          testId: 'billing-currency-picker',
          options: this.currencies(),
          selected: address.currency,
        };
      default:
        return null;
    }
  });
  /**
   * An empty phone code counts as not chosen, the same test billingProblem applies.
   */
  readonly hasPhoneCode = computed(() => !!this.form().billingAddress.phoneCountryCode);
  /**
   * The code may be a number or a string: "840" becomes 840 and passes, while an empty string
   * becomes 0 and unreadable text NaN, and both fail.
   */
  readonly hasCountry = computed(() => Number(this.form().billingAddress.countryCode) >= 1);
  readonly hasCurrency = computed(() => !!this.form().billingAddress.currency);

  /**
   * A cleared input may report null or undefined; the parent then gets an empty string, which the
   * required checks treat as missing.
   */
  typed(field: BillingTextField, value: string | null | undefined): void {
    this.changed.emit({ field, value: value ?? '' });
  }

  /**
   * The kind is passed in rather than read from the signal, since the signal is cleared first to
   * close the picker. Phone code and currency go out as strings, as the form stores them, while a
   * country code keeps its type. A null kind closes the picker and emits nothing.
   */
  choose(picker: Picker, value: string | number): void {
    this.picker.set(null);
    if (picker === 'phone') this.phoneCodeChosen.emit(String(value));
    if (picker === 'country') this.countryChosen.emit(value);
    if (picker === 'currency') this.currencyChosen.emit(String(value));
  }
}
