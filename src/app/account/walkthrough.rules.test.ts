/*
 * Pins the rules for the extra picture width and for asking and showing the welcome message, as
 * tables of plain inputs and results without Angular.
 */
import { asksWelcomeMessage, editWidthFor, welcomeAlert } from './walkthrough.rules';

describe('extra picture width', () => {
  // The width limit is exclusive: at 3×, 390 px gives 120 while exactly 400 px already gives 40.
  // Other platforms get 0 whatever their pixel ratio.
  it.each([
    ['ios', 3, 390, 120],
    ['ios', 3, 400, 40],
    ['ios', 2, 390, 30],
    ['ios', 1, 390, 0],
    ['android', 3, 390, 0],
    ['web', 2, 390, 0],
  ] as const)('%s at %i× and %i px wide: %i', (platform, ratio, width, expected) => {
    expect(editWidthFor(platform, ratio, width)).toBe(expected);
  });
});

describe('the welcome message of a new registration', () => {
  // A building of 0 or null counts as not set, while the text '201' counts like the number.
  it.each([
    [true, { building: 201 }, true],
    [true, { building: '201' }, true],
    [true, { building: null }, false],
    [true, { building: 0 }, false],
    [true, null, false],
    [false, { building: 201 }, false],
  ])('new registration %s, customer %j: asked %s', (newRegistration, customer, expected) => {
    expect(asksWelcomeMessage(newRegistration, customer)).toBe(expected);
  });

  it.each([
    [{ success: true, title: 'Welcome', message: 'Lunch is served' }, true],
    [{ success: true, title: '', message: 'Lunch is served' }, false],
    [{ success: true, title: 'Welcome' }, false],
    [{ success: true, message: 'Lunch is served' }, false],
    ['Welcome', false],
    [null, false],
  ])('%j is shown: %s', (reply, shown) => {
    expect(welcomeAlert(reply)).toEqual(
      shown ? { title: 'Welcome', message: 'Lunch is served' } : null,
    );
  });
});
