import { formatNumber, NumberSeparators } from './number-format.rules';
// The currency facts of every store currency (lower-case ISO 4217 codes) and the two display
// forms of an amount in minor units.

export type SymbolPosition = 'prefix' | 'suffix';

const CURRENCY_ROWS: ReadonlyArray<[string, string, SymbolPosition, number, number]> = [
  // code, symbol, position, minor units per major unit, decimal places
  ['aud', '$', 'prefix', 100, 2],
  ['cad', '$', 'prefix', 100, 2],
  ['chf', 'CHF ', 'prefix', 100, 2],
  ['eur', '€', 'suffix', 100, 2],
  ['gbp', '£', 'prefix', 100, 2],
  ['hkd', '$', 'prefix', 100, 2],
  ['jpy', '¥', 'prefix', 1, 0],
  ['usd', '$', 'prefix', 100, 2],
  ['khr', '\u17DB', 'prefix', 100, 2],
  ['cny', '¥', 'prefix', 100, 2],
  ['dkk', 'kr ', 'prefix', 100, 2],
  ['inr', '\u20B9', 'prefix', 1, 0],
  ['ils', '\u20AA', 'prefix', 100, 2],
  ['myr', 'RM ', 'prefix', 100, 2],
  ['nok', 'kr ', 'prefix', 100, 2],
  ['sek', 'kr ', 'prefix', 100, 2],
  ['thb', '\u0E3F', 'prefix', 100, 2],
  // Whole units on purpose: divided by 100, shown without decimals.
  ['brl', 'R$', 'prefix', 100, 0],
  ['sgd', '$', 'prefix', 100, 2],
  ['cop', '$', 'prefix', 100, 0],
  ['clp', '$', 'prefix', 1, 0],
  ['zar', 'R', 'prefix', 100, 2],
  ['pln', 'zl', 'prefix', 100, 2],
  ['try', '\u20BA', 'prefix', 100, 2],
  ['czk', 'Kč', 'prefix', 100, 2],
  ['php', '\u20B1', 'prefix', 100, 2],
  ['vnd', '\u20AB', 'prefix', 1, 0],
  ['idr', 'Rp', 'prefix', 100, 2],
  ['krw', '\u20A9', 'prefix', 1, 0],
];

function table<T>(column: (row: (typeof CURRENCY_ROWS)[number]) => T): Readonly<Record<string, T>> {
  return Object.freeze(Object.fromEntries(CURRENCY_ROWS.map((row) => [row[0], column(row)])));
}

export const CURRENCY_MAP = table((row) => row[1]);
export const CURRENCY_POSITIONING = table((row) => row[2]);
export const LOWEST_DENOMINATION_RATIOS = table((row) => row[3]);
export const DECIMAL_PLACES = table((row) => row[4]);

export interface CurrencyFacts {
  symbol: string;
  position: SymbolPosition;
  ratio: number;
  decimals: number;
}

/** A code missing from the tables shows as itself, in front, with ratio 100 and 2 decimals. */
export function currencyFacts(code: string): CurrencyFacts {
  const known = Object.hasOwn(CURRENCY_MAP, code);
  return {
    symbol: known ? CURRENCY_MAP[code] : code,
    position: known ? CURRENCY_POSITIONING[code] : 'prefix',
    ratio: known ? LOWEST_DENOMINATION_RATIOS[code] : 100,
    decimals: known ? DECIMAL_PLACES[code] : 2,
  };
}

function placed(symbol: string, position: SymbolPosition, negative: boolean, number: string) {
  const sign = negative ? '-' : '';
  return position === 'prefix' ? `${sign}${symbol}${number}` : `${sign}${number}${symbol}`;
}

/**
 * A screen amount: the number in the locale's separators with exactly the currency's decimals,
 * and the symbol where the position table puts it (£3.50, 3,50€ in "fr").
 */
export function formatScreenAmount(minorUnits: number, code: string, locale: string): string {
  const { symbol, position, ratio, decimals } = currencyFacts(code);
  const value = Number(minorUnits) / ratio;
  const number = new Intl.NumberFormat(locale, {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(Math.abs(value));
  return placed(symbol, position, value < 0 && Number(number.replace(/\D/g, '')) !== 0, number);
}

/** A screen amount with the given separators and the currency's decimals (£1,234.50; 1.234,50€). */
export function formatAmountWith(minorUnits: number, code: string, sep: NumberSeparators): string {
  const { symbol, position, ratio, decimals } = currencyFacts(code);
  const value = Number(minorUnits) / ratio;
  const number = formatNumber(Math.abs(value), decimals, sep);
  return placed(
    symbol,
    position,
    value < 0 && Number(Math.abs(value).toFixed(decimals)) !== 0,
    number,
  );
}

/** An item size label: the number with the currency's decimals, no grouping (3.50€, R$13). */
export function formatSizeLabelPrice(minorUnits: number, code: string): string {
  const { symbol, position, ratio, decimals } = currencyFacts(code);
  const value = Number(minorUnits) / ratio;
  const number = Math.abs(value).toFixed(decimals);
  return placed(symbol, position, value < 0 && Number(number) !== 0, number);
}
