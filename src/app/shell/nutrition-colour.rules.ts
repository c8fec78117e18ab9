// Front-of-pack traffic lights (UK thresholds per 100 g) and dietary-label colours.

export interface NutrientAmount {
  name: string;
  amount?: number | string | null;
}

type Light = 'low' | 'medium' | 'high' | 'none';

const TEXT_COLOURS: Record<Light, string> = {
  low: '#85BC21',
  medium: '#FFCC00',
  high: '#E62C10',
  none: '#000000',
};
const BAR_COLOURS: Record<Light, string> = {
  low: 'green',
  medium: 'amber',
  high: 'red',
  none: 'black',
};

/** Ratio at or below which a nutrient is low, and above which it is high. */
const THRESHOLDS: Readonly<Record<string, { low: number; high: number }>> = {
  Fat: { low: 0.03, high: 0.175 },
  Saturates: { low: 0.015, high: 0.05 },
  Sugar: { low: 0.05, high: 0.225 },
  Salt: { low: 0.003, high: 0.015 },
};

function amountOf(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The traffic-light colour of a nutrient for a portion in grams (100 when missing, no colour
 * when 0): (amount + extra) / portion against the nutrient's thresholds.
 */
export function inferNutritionColour(
  nutrient: NutrientAmount | null | undefined,
  portionSize: number | string | null | undefined,
  style: string,
  extraAmount?: number | string | null,
): string {
  const colours = style === 'bar' ? BAR_COLOURS : TEXT_COLOURS;
  const portion = portionSize === null || portionSize === undefined ? 100 : Number(portionSize);
  const limits =
    nutrient && Object.hasOwn(THRESHOLDS, nutrient.name) ? THRESHOLDS[nutrient.name] : undefined;
  if (!limits || !portion || !Number.isFinite(portion)) return colours.none;
  const ratio = (amountOf(nutrient?.amount) + amountOf(extraAmount)) / portion;
  if (ratio <= limits.low) return colours.low;
  if (ratio > limits.high) return colours.high;
  return colours.medium;
}

const GROUP_B = ['Vegetarian', 'Vegan', 'Sustainable'];
const GROUP_C = ['No pork', 'Spicy', 'High in protein'];

const LABEL_COLOURS: Record<string, { A: string; B: string; C: string }> = {
  label: { A: '#D4D5F3', B: '#DFF5EC', C: '#FAEBE2' },
  text: { A: '#7075D8', B: '#5FCBA1', C: '#E7955F' },
};
const OTHER_LABEL_COLOUR = '#e8e8e8';

export function inferDietaryLabelColour(labelName: string, style: string): string {
  if (!Object.hasOwn(LABEL_COLOURS, style)) return OTHER_LABEL_COLOUR;
  const colours = LABEL_COLOURS[style];
  if (GROUP_B.includes(labelName)) return colours.B;
  if (GROUP_C.includes(labelName)) return colours.C;
  return colours.A;
}
