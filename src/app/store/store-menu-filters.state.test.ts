/*
 * Checks the store menu's filters through a whole visit: a test acts on the filter state, then
 * reads which items the menu copy still offers. Time comes from the test bed's clock, so the 200
 * ms spinner and the 500 ms search pause are stepped exactly. Tests end their visit themselves,
 * and the last one enters the store twice to compare the two visits.
 */
import { enterStore, visitTestBed } from '../../testing/store-visit';
import type { StoreVisit } from './store-visit';

/** Offered items of the visit's menu copy, by id, in menu order (the synthetic lists aside). */
function offered(visit: StoreVisit): number[] {
  // Subcategories with an id of zero or below are left out, so an item also listed there is not
  // counted twice. Inactive subcategories and items are dropped, which is how a filter's effect
  // shows.
  return (visit.menu.store()!.menuCategories ?? []).flatMap((category) =>
    (category.menuSubcategories ?? [])
      .filter((s) => Number(s.id) > 0 && s.isActive)
      .flatMap((s) => (s.menuItems ?? []).filter((i) => i.isActive).map((i) => Number(i.id))),
  );
}

async function onStore() {
  const bed = await visitTestBed({ downloaded: true });
  // The curry contains peanuts and has 650 kcal; the water has none.
  const curry = bed.menus.getMenuItem(61008)!;
  // The menu service's items are changed before the store is entered, so that the visit's copy is
  // made from the changed data.
  curry.menuItemLevels![0].allergens = [{ id: 11, contamination: 1 }];
  curry.menuItemLevels![0].energyLevels = [{ unit: 'Kcal', amount: 650 }];
  bed.menus.getMenuItem(61015)!.menuItemLevels![0].energyLevels = [{ unit: 'Kjoules', amount: 0 }];
  const { visit } = enterStore();
  await bed.clock.advance(0);
  // The chip for allergen 11 takes its name from this map, which gives the text "No Peanuts".
  visit.state.allergens.set({ 11: { id: 11, name: 'Peanuts' } });
  return { ...bed, visit, filters: visit.filters };
}

describe('StoreMenuFilters', () => {
  it('the cross puts back the switches of before the modal, with the menu and chips', async () => {
    const { clock, visit, filters } = await onStore();
    const before = offered(visit);
    expect(before).toContain(61008);
    filters.openFilterTypeModal();
    expect([filters.filterModalOpen(), filters.selectedFilterId()]).toEqual([true, 1]);
    filters.setAllergenExcluded(11, true);
    // The switch changes the filter at once; the menu waits for the modal to be left.
    expect(offered(visit)).toEqual(before);
    // Opening stored an empty allergen map, so the cross replaces { 11: true } with {}. It also
    // filters the menu again, which is why the spinner flag is on until 200 ms have passed.
    filters.closeFilterTypeModal();
    expect(filters.filterModalOpen()).toBe(false);
    expect(visit.menu.excludedAllergens()).toEqual({});
    expect(filters.chips()).toEqual([]);
    expect(offered(visit)).toEqual(before);
    expect(visit.selection.filteringClickCollectItems()).toBe(true);
    await clock.advance(200);
    expect(visit.selection.filteringClickCollectItems()).toBe(false);
    visit.end();
  });

  it('"SAVE" of the calorie panel applies the allergen switches too; a chip lifts its filter', async () => {
    const { visit, filters } = await onStore();
    filters.openFilterTypeModal();
    filters.setAllergenExcluded(11, true);
    // Panel 3 is the calorie panel. Saving from it must also apply the allergen switch set while
    // panel 1 was shown.
    filters.selectFilterPanel(3);
    filters.sliderChange({ calorieInput: 400 });
    filters.saveSelectedPanel();
    expect(filters.chips().map((c) => c.text)).toEqual(['No Peanuts', 'Max calories: 400']);
    expect(offered(visit)).toEqual([61015]);
    // The chip at index 1 is the calorie one. Lifting it brings 61001 back, while the curry stays
    // hidden by its allergen although its 650 kcal no longer matter.
    filters.removeChip(filters.chips()[1].chip);
    expect(filters.chips().map((c) => c.text)).toEqual(['No Peanuts']);
    expect(offered(visit)).not.toContain(61008);
    expect(offered(visit)).toContain(61001);
    filters.onAllergenRemove(11);
    expect(offered(visit)).toContain(61008);
    visit.end();
  });

  it('the search is taken half a second after the last keystroke, and cleared', async () => {
    const { clock, visit, filters } = await onStore();
    const all = offered(visit);
    filters.typeSearch('ba');
    // The second keystroke at 300 ms cancels the first wait and starts a new one, so the text is
    // applied at 800 ms and "ba" alone is never searched.
    await clock.advance(300);
    filters.typeSearch('bac');
    await clock.advance(499);
    expect(visit.menu.searchFilter().value).toBe('');
    await clock.advance(1);
    expect(visit.menu.searchFilter().value).toBe('bac');
    expect(offered(visit)).toEqual([61001]);
    expect(visit.selection.currentMenuCategory()?.id).toBe(4101);
    filters.clearSearch();
    expect([filters.searchText(), visit.menu.searchFilter().value]).toEqual(['', '']);
    expect(offered(visit)).toEqual(all);
    visit.end();
  });

  it('every entry starts with no filter', async () => {
    const { visit, filters } = await onStore();
    filters.openFilterTypeModal();
    filters.setAllergenExcluded(11, true);
    filters.saveSelectedPanel();
    visit.end();
    const next = enterStore().visit;
    expect(next.menu.filters()).toEqual({
      excludedAllergens: {},
      includedDietaryLabels: {},
      includedCuisineLabels: {},
      calorieThreshold: 0,
      searchFilter: { value: '' },
    });
    next.end();
  });
});
