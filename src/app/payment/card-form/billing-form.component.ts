import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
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

export interface BillingFieldChange {
  field: BillingTextField;
  value: string;
}

type Picker = 'phone' | 'country' | 'currency' | null;

/**
 * The billing form of the Judopay and Freedompay add-card screens: the contact and address
 * inputs, and the phone-code, country and currency rows with their bottom pickers. It shows the
 * screen's form and message and reports each change; the screen owns the values.
 */
@Component({
  selector: 'app-billing-form',
  imports: [
    IonList,
    IonItem,
    IonInput,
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
  readonly info = input<PaymentCountryInformation | null>(null);
  /** The screen's one message line, shown under the heading and at the foot. */
  readonly message = input('');
  readonly changed = output<BillingFieldChange>();
  readonly phoneCodeChosen = output<string>();
  readonly countryChosen = output<string | number>();
  readonly currencyChosen = output<string>();

  readonly picker = signal<Picker>(null);
  readonly phoneCodes = computed(() => phoneCodeChoices(this.info()));
  readonly countries = computed(() => countryChoices(this.info()));
  readonly currencies = computed(() => currencyChoices(this.info()));
  /** The open picker's title, choices and current value. */
  readonly shownPicker = computed(() => {
    const address = this.form().billingAddress;
    switch (this.picker()) {
      case 'phone':
        return {
          title: 'PHONE_COUNTRY_CODE' as const,
          testId: 'billing-phone-code-picker',
          options: this.phoneCodes(),
          selected: address.phoneCountryCode,
        };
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
  readonly hasPhoneCode = computed(() => !!this.form().billingAddress.phoneCountryCode);
  readonly hasCountry = computed(() => Number(this.form().billingAddress.countryCode) >= 1);
  readonly hasCurrency = computed(() => !!this.form().billingAddress.currency);

  typed(field: BillingTextField, value: string | null | undefined): void {
    this.changed.emit({ field, value: value ?? '' });
  }

  choose(picker: Picker, value: string | number): void {
    this.picker.set(null);
    if (picker === 'phone') this.phoneCodeChosen.emit(String(value));
    if (picker === 'country') this.countryChosen.emit(value);
    if (picker === 'currency') this.currencyChosen.emit(String(value));
  }
}
