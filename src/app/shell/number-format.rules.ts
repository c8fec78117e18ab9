export interface NumberSeparators {
  decimal: string;
  group: string;
}

/** Decimal and group separators by the country of the building's first store. */
export function separatorsForCountry(country: unknown): NumberSeparators {
  switch (country) {
    case 'BE':
      return { decimal: ',', group: '\u00a0' };
    case 'DE':
    case 'ES':
      return { decimal: ',', group: '.' };
    default:
      return { decimal: '.', group: ',' };
  }
}

/** Writes a non-negative or negative number with fixed decimals and the given separators. */
export function formatNumber(value: number, decimals: number, sep: NumberSeparators): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, sep.group);
  const sign = value < 0 && Number(fixed) !== 0 ? '-' : '';
  return sign + grouped + (fraction ? sep.decimal + fraction : '');
}
