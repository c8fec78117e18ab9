import {
  LinkedModifierFields,
  MenuItemShowFields,
  ModifierGroupLinkFields,
  StoreTimeFields,
} from './availability.model';
import {
  isMenuItemModifierGroupsLinked,
  menuItemShowCheck,
  menuItemShowCheckTimed,
} from './menu-visibility.rules';

const shown = () => [{ hidden: false }];
/** Wednesday 10 March 2027, 14:05. */
const now = new Date(2027, 2, 10, 14, 5, 30);
const today = new Date(2027, 2, 10, 0, 0);
const tomorrow = new Date(2027, 2, 11, 9, 0);
const phone = { now, isKioskTablet: false };
const kiosk = { now, isKioskTablet: true };

describe('untimed show check', () => {
  it.each<[string, MenuItemShowFields | null, boolean, boolean, boolean | undefined]>([
    ['no item', null, false, false, undefined],
    ['a size on offer', { menuItemLevels: shown(), hideFromCustomer: true }, false, true, false],
    ['a level without the flag is on offer', { menuItemLevels: [{}] }, false, true, false],
    [
      'all sizes hidden',
      { menuItemLevels: [{ hidden: true }, { hidden: true }] },
      false,
      false,
      false,
    ],
    ['no sizes', { menuItemLevels: [] }, false, false, false],
    [
      'sold by weight, on a phone',
      { menuItemLevels: shown(), priceByWeight: true },
      false,
      false,
      true,
    ],
    [
      'sold by weight, on the kiosk tablet',
      { menuItemLevels: shown(), priceByWeight: true },
      true,
      true,
      false,
    ],
  ])('%s', (_name, item, isKiosk, expected, hidden) => {
    expect(menuItemShowCheck(item, isKiosk)).toBe(expected);
    expect(item?.hideFromCustomer).toBe(hidden);
  });
});

describe('timed show check: hours and weight', () => {
  const lunch = { openHour: 11, closeHour: 14 };
  it.each<[string, MenuItemShowFields, StoreTimeFields | null, Date, typeof phone, boolean]>([
    ['today after its hours', { ...lunch, menuItemLevels: shown() }, null, today, phone, false],
    [
      'tomorrow within its hours',
      { ...lunch, menuItemLevels: shown() },
      null,
      tomorrow,
      phone,
      true,
    ],
    [
      'today, still open',
      { openHour: 11, closeHour: 14, closeMinute: 10, menuItemLevels: shown() },
      null,
      today,
      phone,
      true,
    ],
    [
      'today, ending this very minute',
      { openHour: 11, closeHour: 14, closeMinute: 5, menuItemLevels: shown() },
      null,
      today,
      phone,
      false,
    ],
    [
      "the day's own legacy hours",
      { thuOpenHour: 11, thuCloseHour: 14, menuItemLevels: shown() },
      null,
      tomorrow,
      phone,
      true,
    ],
    [
      'a closed marker day',
      { tueOpenHour: 11, tueCloseHour: 14, menuItemLevels: shown() },
      null,
      tomorrow,
      phone,
      false,
    ],
    [
      'the bypass flag',
      { ...lunch, bypassTimeResOnMobile: true, menuItemLevels: shown() },
      null,
      today,
      phone,
      true,
    ],
    [
      'the store shows out-of-hours items',
      { ...lunch, menuItemLevels: shown() },
      { showOutOfServiceHoursMenuItemsMobile: true },
      today,
      phone,
      true,
    ],
    [
      'sold by weight on a phone, bypass or not',
      { priceByWeight: true, bypassTimeResOnMobile: true, menuItemLevels: shown() },
      null,
      today,
      phone,
      false,
    ],
    [
      'sold by weight on the kiosk tablet',
      { priceByWeight: true, menuItemLevels: shown() },
      null,
      tomorrow,
      kiosk,
      true,
    ],
    [
      'a past date with hours that day',
      { ...lunch, menuItemLevels: shown() },
      null,
      new Date(2027, 2, 9, 9, 0),
      phone,
      true,
    ],
  ])('%s', (_name, item, store, date, context, expected) => {
    expect(menuItemShowCheckTimed(item, store, date, context)).toBe(expected);
    expect(item.hideFromCustomer).toBe(!expected);
  });

  it('all sizes hidden: not offered, and not marked hidden', () => {
    const item: MenuItemShowFields = { menuItemLevels: [{ hidden: true }], hideFromCustomer: true };
    expect(menuItemShowCheckTimed(item, null, today, phone)).toBe(false);
    expect(item.hideFromCustomer).toBe(false);
  });
});

describe('timed show check: modifier groups', () => {
  const mod = (id: number, isActive: boolean, maxQuantity?: number): LinkedModifierFields => ({
    id,
    isActive,
    maxQuantity,
  });
  const link = (
    minLimit: number,
    ...modifiers: LinkedModifierFields[]
  ): ModifierGroupLinkFields => ({
    modifierGroup: { id: 90 + modifiers.length, minLimit, modifiers },
  });
  const item = (links: Partial<MenuItemShowFields>): MenuItemShowFields => ({
    menuItemLevels: shown(),
    ...links,
  });

  it.each<[string, Partial<MenuItemShowFields>, boolean, boolean[], boolean[]]>([
    // [name, links, offered, isActive of the multiple links left, isActive of the single links left]
    [
      'required multiple group, active modifiers allow too few',
      { menuItemModifierGroupsMultipleSelect: [link(2, mod(1, true), mod(2, false, 5))] },
      false,
      [false],
      [],
    ],
    [
      'required multiple group, enough together',
      { menuItemModifierGroupsMultipleSelect: [link(2, mod(1, true), mod(2, true))] },
      true,
      [true],
      [],
    ],
    [
      'missing maximum counts as one',
      {
        menuItemModifierGroupsMultipleSelect: [
          link(2, mod(1, true, undefined), mod(2, true, undefined)),
        ],
      },
      true,
      [true],
      [],
    ],
    [
      'optional multiple group',
      { menuItemModifierGroupsMultipleSelect: [link(0, mod(1, true, 0))] },
      true,
      [true],
      [],
    ],
    [
      'all modifiers inactive: the link goes, the item stays',
      { menuItemModifierGroupsMultipleSelect: [link(1, mod(1, false))] },
      true,
      [],
      [],
    ],
    [
      'unusable links go, usable ones stay in order',
      {
        menuItemModifierGroupsMultipleSelect: [
          { modifierGroup: {} },
          link(0, mod(1, true)),
          { modifierGroup: null },
          { modifierGroup: { modifiers: null } },
        ],
      },
      true,
      [true],
      [],
    ],
    [
      'single group short of its minimum',
      { menuItemModifierGroups: [link(3, mod(1, true, 1), mod(2, true, 1), mod(3, false, 9))] },
      false,
      [],
      [false],
    ],
    [
      'single group with enough',
      { menuItemModifierGroups: [link(2, mod(1, true, 1), mod(2, true, 1))] },
      true,
      [],
      [true],
    ],
    [
      'unusable single group goes',
      { menuItemModifierGroups: [link(1, mod(1, false))] },
      true,
      [],
      [],
    ],
  ])('%s', (_name, links, offered, multipleActive, singleActive) => {
    const subject = item(structuredClone(links));
    expect(menuItemShowCheckTimed(subject, null, tomorrow, phone)).toBe(offered);
    expect((subject.menuItemModifierGroupsMultipleSelect ?? []).map((l) => l.isActive)).toEqual(
      multipleActive,
    );
    expect((subject.menuItemModifierGroups ?? []).map((l) => l.isActive)).toEqual(singleActive);
  });

  it('gives a single-choice link without default its first active modifier, and keeps it', () => {
    const subject = item({
      menuItemModifierGroups: [link(0, mod(1, false), mod(2, true), mod(3, true))],
    });
    expect(menuItemShowCheckTimed(subject, null, tomorrow, phone)).toBe(true);
    expect(subject.menuItemModifierGroups?.[0].defaultModifier).toEqual({ id: 2 });
    subject.menuItemModifierGroups![0].modifierGroup!.modifiers!.reverse();
    menuItemShowCheckTimed(subject, null, tomorrow, phone);
    expect(subject.menuItemModifierGroups?.[0].defaultModifier).toEqual({ id: 2 });
  });

  it('keeps a default that is set', () => {
    const subject = item({
      menuItemModifierGroups: [
        { ...link(0, mod(1, true), mod(2, true)), defaultModifier: { id: 2, name: 'x' } },
      ],
    });
    menuItemShowCheckTimed(subject, null, tomorrow, phone);
    expect(subject.menuItemModifierGroups?.[0].defaultModifier).toEqual({ id: 2, name: 'x' });
  });

  it('leaves the links alone when the item is hidden for its hours', () => {
    const subject = item({
      openHour: 11,
      closeHour: 14,
      menuItemModifierGroups: [link(1, mod(1, false))],
    });
    expect(menuItemShowCheckTimed(subject, null, today, phone)).toBe(false);
    expect(subject.menuItemModifierGroups).toHaveLength(1);
  });

  it.each<[string, ModifierGroupLinkFields | null, boolean]>([
    ['no link', null, false],
    ['no group', {}, false],
    ['empty group', { modifierGroup: {} }, false],
    ['no modifier list', { modifierGroup: { minLimit: 0 } }, false],
    ['no active modifier', { modifierGroup: { modifiers: [{ isActive: false }] } }, false],
    [
      'an active modifier',
      { modifierGroup: { modifiers: [{ isActive: false }, { isActive: true }] } },
      true,
    ],
  ])('linked test: %s', (_name, l, expected) => {
    expect(isMenuItemModifierGroupsLinked(l)).toBe(expected);
  });
});
