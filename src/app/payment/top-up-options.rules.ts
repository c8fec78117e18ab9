import type { CreditRenewal } from '../account/customer.model';

/** An amount the pickers offer; `id` and `value` are the same amount in minor units. */
export interface TopUpOption {
  id: number;
  value: number;
}

/** The top-up settings of a building (minor units; absent or 0 means the default). */
export interface TopUpSettings {
  minimumTopUpAmount?: number | null;
  maximumTopUpAmount?: number | null;
  incrementTopUpAmount?: number | null;
}

export interface TopUpOptions {
  /** Amounts to buy, and amounts of an automatic top-up. */
  creditOptions: TopUpOption[];
  /** Thresholds of an automatic top-up. */
  creditBelowOptions: TopUpOption[];
  /** The preselected amount to buy, top-up amount and threshold. */
  creditOption: TopUpOption;
  creditRenewalOption: TopUpOption;
  creditBelowOption: TopUpOption;
}

/** The automatic top-up as the wallet pages show and edit it; `brand` never leaves the device. */
export interface ShownCreditRenewal extends CreditRenewal {
  token: string | number | null;
  brand: string | null;
}

const DEFAULT_MINIMUM = 500;
const DEFAULT_MAXIMUM = 10000;
const DEFAULT_INCREMENT = 500;
const MAX_AMOUNTS = 100;
const MAX_THRESHOLDS = 100;
const BASE_THRESHOLDS = 20;

const setting = (value: unknown, fallback: number): number => Number(value) || fallback;
const option = (value: number): TopUpOption => ({ id: value, value });

/** The pickers' amounts and thresholds of a building, and what they preselect. */
export function topUpOptions(building: TopUpSettings | null | undefined): TopUpOptions {
  const min = Math.max(0, setting(building?.minimumTopUpAmount, DEFAULT_MINIMUM));
  const max = Math.max(min, setting(building?.maximumTopUpAmount, DEFAULT_MAXIMUM));
  const step = Math.max(1, setting(building?.incrementTopUpAmount, DEFAULT_INCREMENT));
  const creditOptions: TopUpOption[] = [];
  for (let value = min; value <= max && creditOptions.length < MAX_AMOUNTS; value += step) {
    creditOptions.push(option(value));
  }
  const creditBelowOptions: TopUpOption[] = [];
  for (let k = 1; k <= BASE_THRESHOLDS || (k * step <= min && k <= MAX_THRESHOLDS); k++) {
    creditBelowOptions.push(option(k * step));
  }
  const preselected = creditOptions[creditOptions.length >= 3 ? 2 : 0];
  return {
    creditOptions,
    creditBelowOptions,
    creditOption: preselected,
    creditRenewalOption: preselected,
    creditBelowOption: creditBelowOptions[0],
  };
}

/** The automatic top-up before the backend's settings arrive: off, at the preselected amounts. */
export function initialCreditRenewal(options: TopUpOptions): ShownCreditRenewal {
  return {
    active: false,
    amount: options.creditRenewalOption.value,
    threshold: options.creditBelowOption.value,
    token: null,
    brand: null,
  };
}

/** The option a picker chose; its id arrives as text and is read as a whole number. */
export function optionWithId(
  options: readonly TopUpOption[],
  id: string | number | null | undefined,
): TopUpOption | undefined {
  const wanted = parseInt(String(id), 10);
  return options.find((o) => o.id === wanted);
}

/**
 * Where the threshold and top-up amount pickers stand for stored settings: for an active
 * top-up, the options of its threshold and amount read as whole numbers, else the first
 * options; null leaves the pickers where they are (a top-up that is off).
 */
export function renewalPickers(
  renewal: Pick<CreditRenewal, 'active' | 'amount' | 'threshold'> | null | undefined,
  options: TopUpOptions,
): { creditBelowOption: TopUpOption; creditRenewalOption: TopUpOption } | null {
  if (!renewal?.active) return null;
  const byValue = (list: TopUpOption[], value: unknown) =>
    list.find((o) => o.value === parseInt(String(value), 10)) ?? list[0];
  return {
    creditBelowOption: byValue(options.creditBelowOptions, renewal.threshold),
    creditRenewalOption: byValue(options.creditOptions, renewal.amount),
  };
}
