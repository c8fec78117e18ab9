import { inject, Injectable } from '@angular/core';
import {
  CURRENCY_MAP,
  CURRENCY_POSITIONING,
  DECIMAL_PLACES,
  formatAmountWith,
  formatScreenAmount,
  formatSizeLabelPrice,
  LOWEST_DENOMINATION_RATIOS,
  SymbolPosition,
} from './currency.rules';
import { NumberSeparatorsService } from './number-separators.service';

/** The four currency tables; each call answers the same shared, read-only table. */
@Injectable({ providedIn: 'root' })
export class CurrencyService {
  private readonly separators = inject(NumberSeparatorsService);

  getCurrencyMap(): Readonly<Record<string, string>> {
    return CURRENCY_MAP;
  }

  getCurrencyPositioning(): Readonly<Record<string, SymbolPosition>> {
    return CURRENCY_POSITIONING;
  }

  getLowestDenominationRatios(): Readonly<Record<string, number>> {
    return LOWEST_DENOMINATION_RATIOS;
  }

  getDecimalPlaces(): Readonly<Record<string, number>> {
    return DECIMAL_PLACES;
  }

  /** A screen amount in the current locale (prices, totals, fees, credits, top-ups). */
  formatAmount(minorUnits: number, code: string, locale: string): string {
    return formatScreenAmount(minorUnits, code, locale);
  }

  /** A screen amount with the number separators of the customer's building. */
  money(minorUnits: number, code: string): string {
    return formatAmountWith(minorUnits, code, this.separators.separators());
  }

  /** An item size label's price. */
  formatSizeLabel(minorUnits: number, code: string): string {
    return formatSizeLabelPrice(minorUnits, code);
  }
}
