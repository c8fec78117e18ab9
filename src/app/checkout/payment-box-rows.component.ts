import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, informationCircleOutline } from 'ionicons/icons';
import type { EmployeeAllowance } from '../account/customer.model';
import type { AllowanceCreditSplit } from './allowance-split.state';
import type { CartSwitchWallet } from './checkout-pricing.rules';
import { switchBalanceText } from './checkout-visibility.rules';
import type { CouponCheck } from './coupon-check.state';
import { BasketStepperComponent } from './screens/store-basket/basket-stepper.component';

// The rows of a payment box that the checkout and scan and go share: an allowance, a switch
// wallet, the credit used and the coupon entry. Each screen decides when a row shows and passes
// the amounts as text; the test ids are `testId` with the suffixes named at each row.

/** An allowance with what is left of it (or its percentage) and its on/off switch. */
@Component({
  selector: 'app-allowance-row',
  imports: [IonToggle, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'payment-row', '[attr.data-testid]': 'testId()' },
  template: `
    <div class="label">
      <span class="caption">{{ name() }}</span>
      <span class="value" [attr.data-testid]="testId() + '-value'">
        @if (percentage() !== null) {
          -{{ percentage() }}%
        } @else {
          {{ '_MONEY__REMAINING' | translate: { money: remaining() } }}
        }
      </span>
    </div>
    <ion-toggle
      [attr.data-testid]="testId() + '-toggle'"
      [checked]="!!split().useCompanyAllowance()[allowance().allowanceId]"
      [attr.aria-label]="name()"
      (ionChange)="toggled($event.detail.checked)"
    ></ion-toggle>
  `,
  styleUrl: './payment-box-rows.component.scss',
})
export class AllowanceRowComponent {
  readonly testId = input.required<string>();
  readonly split = input.required<AllowanceCreditSplit>();
  readonly allowance = input.required<EmployeeAllowance>();
  readonly name = input.required<string>();
  readonly percentage = input<number | null>(null);
  /** What is left, as money text. */
  readonly remaining = input('');

  toggled(on: boolean): void {
    const split = this.split();
    const allowance = this.allowance();
    split.useCompanyAllowance.set({
      ...split.useCompanyAllowance(),
      [String(allowance.allowanceId)]: on,
    });
    split.useCompanyAllowanceOnChange(allowance);
  }
}

/**
 * A switch wallet: its hours, its name (a tap shows its restrictions) and balance; a unit wallet
 * gets a stepper of its units (ids `unitsTestId`-minus/-plus, the count `unitsTestId`-count)
 * with an optional value below, any other wallet an on/off switch (`testId`-toggle).
 */
@Component({
  selector: 'app-switch-wallet-row',
  imports: [IonIcon, IonToggle, TranslatePipe, BasketStepperComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'payment-row',
    '[attr.data-testid]': 'testId()',
    '[attr.data-tender]': 'wallet().tenderId',
  },
  template: `
    <div class="label">
      @if (wallet().timeString) {
        <span class="note">{{ wallet().timeString }}</span>
      }
      <button type="button" class="link" (click)="details.emit()">
        {{ wallet().name }}
        @if (wallet().hasInfo) {
          <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
        }
      </button>
      <span class="value">{{ balance() }}</span>
    </div>
    @if (wallet().isTypeUnits) {
      <div class="end">
        <app-basket-stepper
          size="small"
          [testId]="unitsTestId()"
          [label]="wallet().name ?? null"
          [minusLabel]="'DECREASE_UNITS' | translate"
          [plusLabel]="'INCREASE_UNITS' | translate"
          (minus)="unitStep.emit(-1)"
          (plus)="unitStep.emit(1)"
        >
          <span [attr.data-testid]="unitsTestId() + '-count'">{{ units() }}</span>
        </app-basket-stepper>
        @if (value(); as shown) {
          <span class="value" [attr.data-testid]="unitsTestId() + '-value'">{{ shown }}</span>
        }
      </div>
    } @else {
      <ion-toggle
        [attr.data-testid]="testId() + '-toggle'"
        [checked]="switchedOn()"
        [disabled]="switchDisabled()"
        [attr.aria-label]="wallet().name"
        (ionChange)="toggled.emit()"
      ></ion-toggle>
    }
  `,
  styleUrl: './payment-box-rows.component.scss',
})
export class SwitchWalletRowComponent {
  readonly testId = input.required<string>();
  readonly unitsTestId = input.required<string>();
  readonly wallet = input.required<CartSwitchWallet>();
  readonly units = input(0);
  /** The balance text, less the units chosen for a unit wallet. */
  readonly balance = computed(() => {
    const wallet = this.wallet();
    return switchBalanceText(wallet.balanceTextCheckout, wallet.isTypeUnits ? this.units() : 0);
  });
  /** A unit wallet's value for its units, as money text; none shows when empty. */
  readonly value = input('');
  readonly switchedOn = input(true);
  readonly switchDisabled = input(false);
  readonly details = output<void>();
  readonly unitStep = output<number>();
  readonly toggled = output<void>();

  constructor() {
    addIcons({ informationCircleOutline });
  }
}

/**
 * The credit used, with a minus and a plus button of one step of 100 minor units each (ids
 * `testId`-minus/-plus; the split counts steps, not amounts);
 * a tap on the amount (`testId`-used) turns it into the field "input-credit" (`testId`-input),
 * applied when it is left. The split's `focusCreditInput` puts the cursor into that field.
 */
@Component({
  selector: 'app-credit-amount',
  imports: [TranslatePipe, BasketStepperComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-basket-stepper
      size="small"
      [testId]="testId()"
      [label]="'USE_CREDIT' | translate"
      [minusLabel]="'DECREASE_CREDIT' | translate"
      [plusLabel]="'INCREASE_CREDIT' | translate"
      [minusDisabled]="minusDisabled()"
      [plusDisabled]="plusDisabled()"
      (minus)="split().incrementCustomerCredit(-1)"
      (plus)="split().incrementCustomerCredit(1)"
    >
      @if (split().isCreditAsInput()) {
        <input
          #creditInput
          id="input-credit"
          class="credit-input"
          type="number"
          inputmode="decimal"
          [attr.data-testid]="testId() + '-input'"
          [attr.aria-label]="'USE_CREDIT' | translate"
          [value]="split().customerCreditObject().display"
          (blur)="typed(creditInput)"
          (keydown.enter)="creditInput.blur()"
        />
      } @else {
        <button
          type="button"
          class="link"
          [attr.data-testid]="testId() + '-used'"
          (click)="split().showCreditAsInput()"
        >
          {{ used() }}
        </button>
      }
    </app-basket-stepper>
  `,
  styleUrl: './payment-box-rows.component.scss',
})
export class CreditAmountComponent {
  readonly testId = input.required<string>();
  readonly split = input.required<AllowanceCreditSplit>();
  /** The credit used, as money text. */
  readonly used = input('');
  readonly minusDisabled = input(false);
  readonly plusDisabled = input(false);
  private readonly creditInput = viewChild<ElementRef<HTMLInputElement>>('creditInput');

  constructor() {
    effect(() => {
      this.split().focusCreditInput = () => this.creditInput()?.nativeElement.focus();
    });
  }

  typed(field: HTMLInputElement): void {
    this.split().customerCreditObject.set({ display: field.value });
    this.split().onCreditInputChange();
  }
}

/**
 * The coupon: the link "+ USE_COUPON__COST_CENTRE" (`testId`-open) while `linkShown`, and while
 * `fieldShown` the heading, the code field (`testId`-text), "VALIDATE" (`testId`-validate) and
 * the close mark.
 */
@Component({
  selector: 'app-coupon-entry',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'coupon-entry' },
  template: `
    @if (linkShown()) {
      <button
        type="button"
        class="link coupon-open"
        [attr.data-testid]="testId() + '-open'"
        (click)="coupon().toggleUseCoupon()"
      >
        + {{ 'USE_COUPON__COST_CENTRE' | translate }}
      </button>
    }
    @if (fieldShown()) {
      <div class="coupon" [attr.data-testid]="testId()">
        <div class="coupon-head">
          <h3>{{ 'REDEEM_COUPON__ENTER_COST_CENTRE' | translate }}</h3>
          <button
            type="button"
            class="close"
            [attr.aria-label]="'CLOSE_COUPON' | translate"
            (click)="coupon().toggleUseCoupon()"
          >
            <ion-icon name="close" aria-hidden="true"></ion-icon>
          </button>
        </div>
        <input
          #couponField
          type="text"
          autocomplete="off"
          [attr.data-testid]="testId() + '-text'"
          [attr.aria-label]="'ENTER_CODE' | translate"
          [placeholder]="('ENTER_CODE' | translate) + '...'"
          [value]="coupon().coupon().text"
          (input)="coupon().coupon.set({ text: couponField.value })"
        />
        <ion-button
          size="small"
          [attr.data-testid]="testId() + '-validate'"
          [disabled]="coupon().validating()"
          (click)="coupon().validateCoupon()"
        >
          {{ 'VALIDATE' | translate }}
        </ion-button>
      </div>
    }
  `,
  styleUrl: './payment-box-rows.component.scss',
})
export class CouponEntryComponent {
  readonly testId = input.required<string>();
  readonly coupon = input.required<CouponCheck>();
  readonly linkShown = input(false);
  readonly fieldShown = input(false);

  constructor() {
    addIcons({ close });
  }
}
