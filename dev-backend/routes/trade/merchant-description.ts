/**
 * A line as the store's kitchen reads it: the quantity, a blank, the item, ": " and its
 * modifiers, then the customer's note ("2 Flat White: Oat milk - Special Instructions: hot").
 */
export function merchantDescription(
  quantity: unknown,
  description: unknown,
  modifierNames: unknown[] = [],
  comments: unknown = '',
): string {
  const modifiers = modifierNames.filter((name) => typeof name === 'string' && name !== '');
  return [
    `${Number(quantity) || 1} ${String(description ?? '')}`,
    modifiers.length ? `: ${modifiers.join(', ')}` : '',
    typeof comments === 'string' && comments ? ` - Special Instructions: ${comments}` : '',
  ].join('');
}
