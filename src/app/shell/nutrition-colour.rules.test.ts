/*
 * Checks the colour rules at their edges: amounts on and just over a limit, missing amounts, a
 * zero portion, and names that are not in the tables. Each case goes straight from plain values to
 * a colour, with no state between them.
 */
import { inferDietaryLabelColour, inferNutritionColour } from './nutrition-colour.rules';

describe('nutrition traffic lights', () => {
  it.each([
    // nutrient, amount, portion, extra, expected text colour
    ['Fat', 3, 100, undefined, '#85BC21'],
    ['Fat', 3.1, 100, undefined, '#FFCC00'],
    ['Fat', 17.5, 100, undefined, '#FFCC00'],
    ['Fat', 17.6, 100, undefined, '#E62C10'],
    ['Saturates', 1.5, undefined, undefined, '#85BC21'],
    ['Saturates', 5.1, undefined, undefined, '#E62C10'],
    ['Sugar', 10, 200, undefined, '#85BC21'],
    ['Sugar', 10, 200, 40, '#E62C10'],
    ['Salt', 0.2, 100, 0.2, '#FFCC00'],
    ['Salt', undefined, 100, undefined, '#85BC21'],
    ['Fat', 50, 0, undefined, '#000000'],
    ['Energy', 500, 100, undefined, '#000000'],
    ['constructor', 5, 100, undefined, '#000000'],
  ])('%s %j g in a %j g portion (+%j) → %s', (name, amount, portion, extra, colour) => {
    // Sugar shows the sum: 10 / 200 is 0.05, exactly the low limit, so still low; 40 extra makes
    // 50 / 200 = 0.25, above 0.225, so high. "constructor" gets no light because only the table's
    // own keys count.
    expect(inferNutritionColour({ name, amount }, portion, 'text', extra)).toBe(colour);
  });

  it.each([
    ['bar', 'green', 'amber', 'red', 'black'],
    ['text', '#85BC21', '#FFCC00', '#E62C10', '#000000'],
    ['anything', '#85BC21', '#FFCC00', '#E62C10', '#000000'],
  ])('style %s names the lights %s, %s, %s and %s', (style, low, medium, high, none) => {
    // Ratios of 0.01, 0.1 and 0.2 fall on either side of fat's limits, 0.03 and 0.175.
    expect(inferNutritionColour({ name: 'Fat', amount: 1 }, 100, style)).toBe(low);
    expect(inferNutritionColour({ name: 'Fat', amount: 10 }, 100, style)).toBe(medium);
    expect(inferNutritionColour({ name: 'Fat', amount: 20 }, 100, style)).toBe(high);
    expect(inferNutritionColour({ name: 'Fat', amount: 20 }, 0, style)).toBe(none);
  });
});

describe('dietary label colours', () => {
  it.each([
    ['Vegan', 'label', '#DFF5EC'],
    ['Sustainable', 'text', '#5FCBA1'],
    ['Spicy', 'label', '#FAEBE2'],
    ['High in protein', 'text', '#E7955F'],
    ['Halal', 'label', '#D4D5F3'],
    ['Gluten free', 'text', '#7075D8'],
    ['Vegan', 'chip', '#e8e8e8'],
    ['Vegan', 'toString', '#e8e8e8'],
  ])('%s as %s → %s', (label, style, colour) => {
    // A label in neither named group, such as "Halal", takes the remaining group's colour. An
    // unknown style gives grey whatever the label, even "toString", which objects inherit.
    expect(inferDietaryLabelColour(label, style)).toBe(colour);
  });
});
