/*
 * Drives the store menu's selection through a whole simulated visit and checks which category,
 * list or inline deal ends up current. Each test enters the store on a fake clock, acts through
 * the selection or the menu state, and reads the selection's signals back. Time moves only when a
 * test advances the clock, so spinner and header timers are checked to the millisecond. Several
 * tests change the visit's own menu copy or chosen weekday in place, and the order of those
 * changes matters.
 */
import { enterStore, visitTestBed } from '../../testing/store-visit';

/**
 * Months count from 0 in Date, so the default (2031, 2, 7) is 7 March. Advancing by 0 lets work
 * that is already due finish, so the menu copy is built before a test selects anything; without it
 * the operations would return early.
 */
async function atStore(now = new Date(2031, 2, 7, 9, 0), store: Record<string, unknown> = {}) {
  const bed = await visitTestBed({ downloaded: true, now, store });
  const { visit } = enterStore();
  await bed.clock.advance(0);
  return { ...bed, visit, selection: visit.selection };
}

/**
 * Deals get a prefix because a deal and a subcategory are different entries even if their ids were
 * equal.
 */
const ids = (subs: readonly { id: unknown; mealDeal?: boolean }[]) =>
  subs.map((s) => (s.mealDeal ? `deal ${String(s.id)}` : String(s.id)));

describe('StoreMenuSelection', () => {
  it('a tab selects its category’s first entry; a carousel entry selects its list', async () => {
    // Friday 7 March 2031.
    const { selection, clock } = await atStore();
    selection.onClickTab(4102);
    expect(ids(selection.carouselEntries())).toEqual(['5103', '5104']);
    expect(selection.currentMenuSubcategory()?.id).toBe(5103);
    expect(selection.filteringClickCollectItems()).toBe(true);
    // Exactly the spinner's 300 ms: the flag is set at the choice and cleared by the scheduled
    // callback.
    await clock.advance(300);
    expect(selection.filteringClickCollectItems()).toBe(false);
    selection.selectCarouselEntry(selection.carouselEntries()[1]);
    expect([selection.currentMenuSubcategory()?.id, selection.selectedEntry()?.id]).toEqual([
      5104, 5104,
    ]);
    // No category has this id, so null is stored and the carousel is not rebuilt.
    selection.onClickTab(9999);
    expect(selection.currentMenuCategory()).toBeNull();
  });

  it('outside the day strip, a list of another weekday gives way to its weekday variant', async () => {
    const { selection, visit } = await atStore(new Date(2031, 2, 7, 9, 0));
    selection.onClickTab(4102);
    const friday = selection.carouselEntries()[1]!;
    // The carousel still offers Friday's list when the chosen weekday is a Monday.
    visit.menu.dayOfWeekId.set(1);
    selection.selectCarouselEntry(friday);
    expect(selection.currentMenuSubcategory()?.id).toBe(5109);
    // Tuesday has neither the Friday list nor a variant of it, so the entry resolves to no list at
    // all.
    visit.menu.dayOfWeekId.set(2);
    selection.selectCarouselEntry(friday);
    expect(selection.currentMenuSubcategory()).toBeNull();
    // In the day strip the entry's own list is taken as it is, although the weekday is still 2.
    visit.menu.calendarView.set(true);
    selection.selectCarouselEntry(friday);
    expect(selection.currentMenuSubcategory()?.id).toBe(5104);
  });

  it('a day change keeps the list of the same menu, else the first shown', async () => {
    const { selection, visit, clock } = await atStore(new Date(2031, 2, 7, 9, 0));
    selection.onClickTab(4102);
    selection.selectCarouselEntry(selection.carouselEntries()[1]);
    const days = visit.menu.daysArray();
    // Weekdays run from 0 for Sunday; a weekday outside the offered days would give -1.
    const dayOf = (weekday: number) => days.findIndex((d) => d.date.getDay() === weekday);
    visit.menu.selectCalDayIndex(dayOf(1));
    // Monday: the Friday list's place is taken by the Monday list of the same menu.
    expect(ids(selection.carouselEntries())).toEqual(['5103', '5109']);
    expect([selection.currentMenuSubcategory()?.id, selection.selectedEntry()?.id]).toEqual([
      5109, 5109,
    ]);
    await clock.advance(200);
    // Tuesday has no list of that menu: the first shown list.
    visit.menu.selectCalDayIndex(dayOf(2));
    expect(selection.currentMenuSubcategory()?.id).toBe(5103);
    expect(selection.menuHeaderDark()).toBe(false);
  });

  it('a filter change marks the menu again and goes back to the first entry', async () => {
    const { selection } = await atStore();
    selection.onClickTab(4102);
    selection.selectCarouselEntry(selection.carouselEntries()[1]);
    // The current category's id goes back through the tab handler, which picks the first entry, so
    // 5104 gives way to 5103.
    selection.resetMenuCategory();
    expect([selection.currentMenuCategory()?.id, selection.currentMenuSubcategory()?.id]).toEqual([
      4102, 5103,
    ]);
  });

  it('separate meal deals are entries of their own, shown inline through the meal-deal hooks', async () => {
    const bed = await visitTestBed({
      downloaded: true,
      store: { separateMealDealSubcategories: true },
    });
    const { visit } = enterStore();
    await bed.clock.advance(0);
    const lunch = visit.menu.store()!.menuCategories![1]!;
    // Pushed into the visit's live copy after the first build, so the tab click below already
    // finds the deals.
    lunch.menuSubcategories!.push({
      id: -4,
      name: 'Meal deals',
      mealDeal: true,
      mealDeals: [
        { id: 385, name: 'Lunch deal', isActive: true },
        { id: 388, name: 'Never alone', isActive: true },
      ],
    });
    // The spy still calls the real method, so the builder is really filled and its data can be
    // compared later.
    const setUp = vi.spyOn(visit.mealDeals, 'setUpMealDealBuilder');
    const { selection } = visit;
    selection.onClickTab(4102);
    // A Wednesday: no Friday list; deal 388 is never an entry.
    expect(ids(selection.carouselEntries())).toEqual(['5103', 'deal 385']);
    selection.selectCarouselEntry(selection.carouselEntries()[1]);
    expect([
      selection.displayCurrentMealDealSubcategory(),
      selection.currentMealDealSubcategory()?.id,
    ]).toEqual([true, 385]);
    expect(selection.currentMenuSubcategory()).toBeNull();
    expect(setUp).toHaveBeenCalledWith(expect.objectContaining({ id: 385 }));

    // A refresh keeps the inline deal while it is still an entry, with what was chosen.
    const builder = visit.mealDeals.builder;
    const before = builder.mealDealData();
    selection.refreshCarousel();
    expect([selection.currentMealDealSubcategory()?.id, builder.mealDealData()]).toEqual([
      385,
      before,
    ]);
    // Once it is no longer offered, the first entry is selected again.
    const deals = lunch.menuSubcategories!.at(-1)!.mealDeals!;
    deals[0]!.isActive = false;
    selection.refreshCarousel();
    expect([
      selection.displayCurrentMealDealSubcategory(),
      selection.currentMenuSubcategory()?.id,
    ]).toEqual([false, 5103]);
  });

  it('does nothing before the first build', async () => {
    const bed = await visitTestBed();
    // Set before the visit starts, so the first download fails and no copy is ever ready.
    bed.http.failOn('GET', '/menu/listV4', { message: 'down' });
    const { visit } = enterStore();
    await bed.clock.advance(0);
    visit.selection.onClickTab(4102);
    visit.selection.resetMenuCategory();
    visit.selection.refreshCarousel();
    expect([visit.selection.currentMenuCategory(), visit.selection.carouselEntries()]).toEqual([
      null,
      [],
    ]);
    visit.end();
  });

  it('the sticky header looks at the bar only after a scroll', async () => {
    const { selection, clock } = await atStore();
    let measured = 0;
    let above = true;
    selection.view = {
      scrollToListStart: () => undefined,
      resize: () => undefined,
      // Counts each look at the bar and returns the value `above` holds at that moment, so
      // reassigning it later takes effect.
      barAbovePinnedPlace: () => (measured++, above),
    };
    await clock.advance(100);
    expect([measured, selection.menuHeaderDark()]).toEqual([0, false]);
    selection.mainOnScroll();
    await clock.advance(10);
    expect([measured, selection.menuHeaderDark()]).toEqual([1, true]);
    above = false;
    selection.mainOnScroll();
    // Three ticks pass but only one measures, because the first clears the scroll flag: the count
    // goes from 1 to 2.
    await clock.advance(30);
    expect([measured, selection.menuHeaderDark()]).toEqual([2, false]);
  });
});
