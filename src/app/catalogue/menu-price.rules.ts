import { MenuItem, ModifierPrice, PriceBand } from './menu.model';

/** Kilograms in one pound: a per-weight item's card shows the price of a pound. */
export const POUND_IN_KG = 0.453592;

/** Nearest integer, halves up. */
export const roundHalfUp = (n: number): number => Math.round(n);

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/**
 * The price-band rule of every modifier price: each unit up to the quantity costs its band's
 * price (a band ends at its `endQuantity`), units beyond the last band cost the modifier's own
 * price. `nextItemPrice` is the price of the last unit counted (the first band's at quantity 0).
 */
export function calculateModifierPrices(modifier: {
  price?: number | null;
  quantity?: number | null;
  priceBands?: PriceBand[] | null;
}): ModifierPrice {
  const price = count(modifier.price);
  const quantity = count(modifier.quantity);
  const bands = modifier.priceBands ?? [];
  if (bands.length === 0) return { nextItemPrice: price, currentTotalPrice: price * quantity };
  let band = 0;
  let nextItemPrice = count(bands[0].price);
  let currentTotalPrice = 0;
  for (let unit = 1; unit <= quantity; unit++) {
    const current = bands[band];
    let cost = price;
    if (current) {
      cost = count(current.price);
      if (unit === Number(current.endQuantity)) band++;
    }
    currentTotalPrice += cost;
    nextItemPrice = cost;
  }
  return { nextItemPrice, currentTotalPrice };
}

/**
 * The lowest price on an item's card, in minor units, or the empty text when nothing is on
 * offer. A per-weight item shows the price of a pound. Hidden levels are not offered and do not
 * count; an out-of-stock item shows no price.
 */
export function getMinPriceForMenuItem(
  item: Pick<MenuItem, 'hidden' | 'priceByWeight' | 'menuItemLevels'>,
  factor: number = POUND_IN_KG,
): number | '' {
  if (item.hidden) return '';
  let lowest: number | '' = '';
  for (const level of item.menuItemLevels ?? []) {
    if (level.hidden) continue;
    const price = roundHalfUp(item.priceByWeight ? level.price * factor : level.price);
    if (lowest === '' || price < lowest) lowest = price;
  }
  return lowest;
}
