import { Injectable, signal } from '@angular/core';
import { formatNumber, NumberSeparators, separatorsForCountry } from './number-format.rules';

export type { NumberSeparators } from './number-format.rules';
export { formatNumber, separatorsForCountry } from './number-format.rules';

/**
 * The separators every number and money display uses. Angular's locale data cannot change at run
 * time, so formatters read them here; the shell sets them from the building's country.
 */
@Injectable({ providedIn: 'root' })
export class NumberSeparatorsService {
  readonly separators = signal<NumberSeparators>(separatorsForCountry('GB'));

  setCountry(country: unknown): void {
    this.separators.set(separatorsForCountry(country));
  }

  format(value: number, decimals: number): string {
    return formatNumber(value, decimals, this.separators());
  }
}
