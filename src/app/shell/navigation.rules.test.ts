/*
 * Checks the navigation rules against the real state table, so a changed row can fail here as well
 * as a changed rule. The first group follows parameters from what a caller gives, through the
 * defaults, to the split between the URL and what travels beside it. The second feeds small
 * histories to `enterHistory` and compares the whole result.
 */
import { NAVIGATION_STATES, STATES_BY_NAME } from './navigation-states';
import {
  enterHistory,
  extraParams,
  paramsWithDefaults,
  pathParamNames,
  stateUrl,
} from './navigation.rules';

/**
 * The assertion hides a misspelt name from the compiler; the rule called with it then fails on
 * undefined.
 */
const def = (name: string) => STATES_BY_NAME.get(name)!;

describe('navigation states', () => {
  it('has the 52 child states, each once', () => {
    expect(NAVIGATION_STATES).toHaveLength(52);
    // Falls below the length of the list when two rows share a name, as the later one replaces the
    // earlier.
    expect(STATES_BY_NAME.size).toBe(52);
  });

  it('puts only the path parameters into the URL', () => {
    expect(pathParamNames('/payment/fp/show/:paymentMethodId')).toEqual(['paymentMethodId']);
    expect(stateUrl(def('app.store'), { storeId: 12, menuItemId: 5 })).toBe('/app/store/12');
    // The slash inside the value must become %2F, or it would split the parameter into two path
    // segments.
    expect(stateUrl(def('app.payment-show'), { paymentMethodId: 'pm/1 x' })).toBe(
      '/app/payment/show/pm%2F1%20x',
    );
    // The scan screen's store id is a parameter, not part of its URL.
    expect(stateUrl(def('app.scan'), { storeId: 7 })).toBe('/app/home/scan');
  });

  it.each([
    [
      'app.store-basket',
      { storeId: '3' },
      { storeId: '3', selectedDate: null, useAsapTime: false },
    ],
    [
      'app.store-basket',
      { storeId: '3', useAsapTime: true },
      { storeId: '3', selectedDate: null, useAsapTime: true },
    ],
    ['app.scan', {}, { isEpos: false, storeId: null }],
    ['app.login', { email: 'a@b.c' }, { email: 'a@b.c', password: null, authToken: null }],
    // A state without a parameter list takes only its path parameters.
    ['app.profile', { extra: 1 }, {}],
    ['app.store-info', { storeId: 4, menuItemId: 1 }, { storeId: 4 }],
  ])('%s with %j receives %j', (name, given, expected) => {
    expect(paramsWithDefaults(def(name), given)).toEqual(expected);
  });

  it('keeps the types of typed parameters and copies record defaults', () => {
    const date = new Date(2027, 0, 4);
    const a = paramsWithDefaults(def('app.store-checkout'), { storeId: 1, selectedDate: date });
    const b = paramsWithDefaults(def('app.store-checkout'), { storeId: 1 });
    // The very same date object comes out, since given values are passed on without a copy; only
    // defaults that are objects are cloned.
    expect(a['selectedDate']).toBe(date);
    expect(a['useAsapTime']).toBe(false);
    expect(a['selectedSubstitutionOption']).toBe(-1);
    expect(a['hospitalityDetails']).toEqual({});
    // With one shared object, a screen that filled in its details would change the default for the
    // next visit.
    expect(a['hospitalityDetails']).not.toBe(b['hospitalityDetails']);
  });

  it('sends beside the URL everything but the path parameters', () => {
    const params = paramsWithDefaults(def('app.store'), { storeId: 9, mealDealId: 2 });
    // storeId is left out because it is already in the URL, while the null default still travels.
    expect(extraParams(def('app.store'), params)).toEqual({ menuItemId: null, mealDealId: 2 });
  });
});

describe('navigation history', () => {
  // The URL matters most here, because `enterHistory` finds a kept screen by URL and not by name.
  const at = (name: string, url = '/' + name) => ({ name, url, params: {} });
  const [home, checkout, add, show] = [
    at('app.before-home'),
    at('app.store-checkout', '/app/store-checkout/1301'),
    at('app.payment-add'),
    at('app.payment-show'),
  ];
  it.each([
    ['forward adds the screen', [home, checkout], add, 'forward', [home, checkout, add]],
    ['root starts afresh', [home, checkout], add, 'root', [add]],
    ['back returns to a screen kept', [home, checkout, add], checkout, 'back', [home, checkout]],
    ['back to a screen not kept starts afresh', [home, add], checkout, 'back', [checkout]],
    [
      'forward to a screen kept drops what follows it',
      [home, add, show],
      add,
      'forward',
      [home, add],
    ],
    ['the first screen', [], home, 'forward', [home]],
  ] as const)('%s', (_case, history, entry, direction, expected) => {
    expect(enterHistory(history, entry, direction)).toEqual(expected);
  });
});
