import { ItemVisibilityContext, isMenuItemVisible, VisibleMenuItem } from './item-visibility.rules';

/** Wednesday 5 March 2031. */
const wednesday = new Date(2031, 2, 5);
const thursday = new Date(2031, 2, 6);
const at = (hour: number, minute: number) => new Date(2031, 2, 5, hour, minute);

function context(fields: Partial<ItemVisibilityContext> = {}): ItemVisibilityContext {
  return {
    now: at(10, 0),
    selectedDate: wednesday,
    dayOfWeekId: 3,
    noOrderableDay: false,
    invalidTimes: [],
    store: {},
    orderType: 1,
    isKioskTablet: false,
    ...fields,
  };
}

const lunch = (day: number) => ({
  startWeekdayId: day,
  endWeekdayId: day,
  startHour: 11,
  startMinute: 0,
  endHour: 14,
  endMinute: 0,
});

function item(fields: Partial<VisibleMenuItem> = {}): VisibleMenuItem {
  return { id: 62002, menuItemLevels: [{ hidden: false }], ...fields };
}

const modifiers = (count: number, active = true) =>
  Array.from({ length: count }, (_, n) => ({ id: 8100 + n, isActive: active, maxQuantity: 1 }));

describe('isMenuItemVisible', () => {
  it.each<
    [string, VisibleMenuItem | null, Partial<ItemVisibilityContext>, boolean, boolean | undefined]
  >([
    ['no item', null, {}, false, undefined],
    [
      'every level hidden, the mark left false',
      item({ menuItemLevels: [{ hidden: true }] }),
      {},
      false,
      false,
    ],
    ['a plain item', item({ hideFromCustomer: true }), {}, true, false],
    ['sold by weight on a phone', item({ priceByWeight: true }), {}, false, true],
    [
      'sold by weight on a kiosk tablet',
      item({ priceByWeight: true }),
      { isKioskTablet: true },
      true,
      false,
    ],
    ['no orderable day', item(), { noOrderableDay: true }, false, true],
    [
      '"w3" on Wednesday, even when the store shows out-of-hours items',
      item(),
      { invalidTimes: ['w3'], store: { showOutOfServiceHoursMenuItemsMobile: true } },
      false,
      true,
    ],
    [
      '"w3" with the item’s bypass, on Thursday',
      item({ bypassTimeResOnMobile: true, openingPeriods: [lunch(1)] }),
      { invalidTimes: ['w3'], selectedDate: thursday, dayOfWeekId: 4 },
      true,
      false,
    ],
    [
      'today 11:00–14:00 at 13:59',
      item({ openingPeriods: [lunch(3)] }),
      { now: at(13, 59) },
      true,
      false,
    ],
    [
      'today 11:00–14:00 at 14:00',
      item({ openingPeriods: [lunch(3)] }),
      { now: at(14, 0) },
      false,
      true,
    ],
    [
      'another day 11:00–14:00, chosen at 14:00 today',
      item({ openingPeriods: [lunch(4)] }),
      { now: at(14, 0), selectedDate: thursday, dayOfWeekId: 4 },
      true,
      false,
    ],
    [
      'out of hours, but the store shows such items',
      item({ openingPeriods: [lunch(4)] }),
      { store: { showOutOfServiceHoursMenuItemsMobile: true } },
      true,
      false,
    ],
  ])('%s', (_case, record, fields, offered, hidden) => {
    expect(isMenuItemVisible(record, context(fields))).toBe(offered);
    expect(record?.hideFromCustomer).toBe(hidden);
  });

  it.each<[number, Partial<VisibleMenuItem>, boolean]>([
    [4, { excludedFromHospitality: true }, false],
    [7, { excludedFromOfficeCollection: true }, false],
    [4, { excludedFromOfficeCollection: true }, true],
    [7, { excludedFromHospitality: true }, true],
    [1, { excludedFromHospitality: true, excludedFromOfficeCollection: true }, true],
  ])('order type %s with %o: %s', (orderType, flags, offered) => {
    const record = item(flags);
    expect(isMenuItemVisible(record, context({ orderType }))).toBe(offered);
    expect(record.hideFromCustomer).toBe(false);
  });

  it('judges the order type before it touches the modifier links', () => {
    const link = { modifierGroup: {} };
    const record = item({ excludedFromHospitality: true, menuItemModifierGroups: [link] });
    expect(isMenuItemVisible(record, context({ orderType: 4 }))).toBe(false);
    expect(record.menuItemModifierGroups).toEqual([link]);
  });

  it.each<[string, Partial<VisibleMenuItem>, boolean]>([
    [
      'multiple choice of minimum 3 over two single-unit modifiers',
      {
        menuItemModifierGroupsMultipleSelect: [
          { modifierGroup: { minLimit: 3, modifiers: modifiers(2) } },
        ],
      },
      false,
    ],
    [
      'the same group with minimum 0',
      {
        menuItemModifierGroupsMultipleSelect: [
          { modifierGroup: { minLimit: 0, modifiers: modifiers(2) } },
        ],
      },
      true,
    ],
    [
      'single choice of minimum 2 over one single-unit modifier',
      { menuItemModifierGroups: [{ modifierGroup: { minLimit: 2, modifiers: modifiers(1) } }] },
      false,
    ],
    [
      'an unusable group is dropped, not refused',
      { menuItemModifierGroups: [{ modifierGroup: { modifiers: modifiers(2, false) } }] },
      true,
    ],
  ])('%s', (_case, links, offered) => {
    expect(isMenuItemVisible(item(links), context())).toBe(offered);
  });

  it('gives a single-choice link without a default the first active modifier', () => {
    const group = { modifiers: [{ id: 8099, isActive: false }, ...modifiers(2)] };
    const record = item({
      menuItemModifierGroups: [{ modifierGroup: group, defaultModifier: null }],
    });
    expect(isMenuItemVisible(record, context())).toBe(true);
    expect(record.menuItemModifierGroups?.[0]).toMatchObject({
      defaultModifier: { id: 8100 },
      isActive: true,
    });
  });
});
