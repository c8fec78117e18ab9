import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import { format } from 'date-fns';
import { EmployeeAllowance } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { SanitizationService } from '../shell/sanitization.service';
import { TranslationService } from '../shell/translation.service';
import { TranslationKey } from '../translations/default-texts';
import { CartService } from '../store/cart.service';
import { AllowanceTarget } from './allowance-split.state';

/** How the allowance look-ups write the time they are for. */
export const ALLOWANCE_DATE_FORMAT = 'yyyy-MM-dd HH:mm';

/** The time of an allowance look-up as the backend reads it; none without a time. */
export function allowanceDate(time: Date | null | undefined): string | null {
  return time && !Number.isNaN(time.getTime()) ? format(time, ALLOWANCE_DATE_FORMAT) : null;
}

const ignore = () => undefined;

/**
 * A code typed at checkout (or on the basket, scan and go) that the backend turns into a company
 * allowance. Provided by the screen. The screen connects `allowances` (where a found allowance
 * goes) and `chosenTime` (the time the look-up is for); the basket also sets `sanitise`.
 */
@Injectable()
export class CouponCheck implements OnDestroy {
  private readonly customers = inject(CustomerService);
  private readonly buildings = inject(BuildingService);
  private readonly cart = inject(CartService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly translation = inject(TranslationService);
  private readonly dialogs = inject(Dialogs);
  private readonly owner = new AbortController();

  /** `text`: the code being typed. */
  readonly coupon = signal<{ text: string }>({ text: '' });
  /** The code entry is open. */
  readonly useCoupon = signal(false);
  /** The code of the last validation, sent with the order as `couponId`. */
  readonly lastCouponUsed = signal('');
  /** A look-up is running. */
  readonly validating = signal(false);

  /** Where a found allowance goes. */
  allowances: AllowanceTarget | null = null;
  /** The time the look-up is for: the chosen collection time, or the present time. */
  chosenTime: () => Date | null = () => null;
  /** The typed code is cleaned where it is kept and where it is sent. */
  sanitise = false;

  /** The code as the allowance look-ups send it. */
  couponText(): string {
    const text = this.coupon().text ?? '';
    return this.sanitise ? this.sanitizer.handleInput(text) : text;
  }

  toggleUseCoupon(): void {
    this.coupon.set({ text: '' });
    this.useCoupon.set(!this.useCoupon());
  }

  async validateCoupon(): Promise<void> {
    const code = this.couponText();
    this.lastCouponUsed.set(code);
    const date = allowanceDate(this.chosenTime());
    if (date === null) {
      this.alert('COUPON_WARNING', 'WARNING');
      return;
    }
    const target = this.allowances;
    const ticket = target?.nextAllowanceTicket?.();
    const latest = () =>
      ticket === undefined || target?.isLatestAllowanceTicket?.(ticket) !== false;
    this.validating.set(true);
    let answer: EmployeeAllowance[];
    try {
      const reply = await this.customers.getCreditAllowance(
        date,
        this.buildings.getBuildingId(),
        this.cart.getStoreId(),
        code,
      );
      answer = Array.isArray(reply) ? reply : [];
    } catch {
      this.alert('THERE_WAS_AN_ERROR_PLEASE_TRY_AGAIN', 'ERROR');
      return;
    } finally {
      this.validating.set(false);
    }
    if (!target || !latest()) return;
    target.allowanceDetails.set(answer);
    const first = answer[0];
    if (first) {
      target.useCompanyAllowance.set({
        ...target.useCompanyAllowance(),
        [String(first.allowanceId)]: true,
      });
      target.useCompanyAllowanceOnChange(first);
      this.useCoupon.set(false);
    } else {
      target.useCompanyAllowanceOnChange(null);
      this.alert('THE_CODE_YOU_ENTERED_IS_INVALID', 'WARNING');
    }
  }

  ngOnDestroy(): void {
    this.owner.abort();
  }

  private alert(message: TranslationKey, title: TranslationKey): void {
    this.dialogs
      .alert({
        title: this.translation.instant(title),
        message: this.translation.instant(message),
        signal: this.owner.signal,
      })
      .catch(ignore);
  }
}
