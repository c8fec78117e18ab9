import { computed, inject, Injectable, OnDestroy, signal } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import { Clock } from '../platform/clock/clock.port';
import { TranslationService } from '../shell/translation.service';
import type { FilterSwitches } from './item-visibility.rules';
import {
  allergenFilterRows,
  calorieThresholdOf,
  cuisineFilterRows,
  dietaryLabelFilterRows,
  FILTER_PANELS,
  FilterChip,
  filterChips,
  FilterPanelId,
} from './store-filters.rules';
import type { ExcludedAllergens } from './store-menu.model';
import { StoreMenuSelection } from './store-menu-selection.state';
import { StoreMenuState } from './store-menu.state';
import { StoreScreenState } from './store-screen.state';

/** How long the item list shows its spinner after a filter change. */
export const FILTER_SPINNER_MS = 200;
/** The search box's text is taken this long after the last keystroke. */
export const SEARCH_DELAY_MS = 500;

/**
 * The store menu's filters: the filter modal with its four panels, the chips of the active
 * filters and the search box. The filter values themselves live in `StoreMenuState`, which the
 * visibility rule reads; they start empty at every entry and are never stored. One per visit.
 */
@Injectable()
export class StoreMenuFilters implements OnDestroy {
  private readonly menu = inject(StoreMenuState);
  private readonly screen = inject(StoreScreenState);
  private readonly selection = inject(StoreMenuSelection);
  private readonly clock = inject(Clock);
  private readonly translation = inject(TranslationService);

  readonly panels = FILTER_PANELS;
  /** The filter modal is shown. */
  readonly filterModalOpen = signal(false);
  /** The panel the modal shows. */
  readonly selectedFilterId = signal<FilterPanelId>(1);
  /** What the search box holds as typed; applied after a pause. */
  readonly searchText = signal('');

  // The values when the modal opened, restored by its cross.
  oldExcludedAllergens: ExcludedAllergens = {};
  oldIncludedDietaryLabels: FilterSwitches = {};
  oldIncludedCuisineLabels: FilterSwitches = {};
  oldCalorieThreshold = 0;

  readonly allergenRows = computed(() =>
    allergenFilterRows(this.screen.allergens(), this.menu.menuFiltersCount()),
  );
  readonly dietaryLabelRows = computed(() =>
    dietaryLabelFilterRows(this.menu.filteredDietaryLabels(), this.menu.menuFiltersCount()),
  );
  readonly cuisineRows = computed(() =>
    cuisineFilterRows(this.screen.filteredCuisineLabels(), this.menu.menuFiltersCount()),
  );
  /** The chips of the active filters, each with its text. */
  readonly chips = computed<Array<{ chip: FilterChip; text: string }>>(() =>
    filterChips(this.menu.filters(), {
      allergens: this.screen.allergens(),
      dietaryLabels: this.menu.dietaryLabels(),
      cuisines: this.screen.filteredCuisineLabels(),
    }).map((chip) => ({ chip, text: this.chipText(chip) })),
  );

  private cancelSpinner: (() => void) | null = null;
  private cancelSearch: (() => void) | null = null;

  // ---- The modal ---------------------------------------------------------------------------

  /** The filter button: the modal on its first panel, with the values to go back to. */
  openFilterTypeModal(): void {
    this.selectedFilterId.set(1);
    this.oldExcludedAllergens = { ...this.menu.excludedAllergens() };
    this.oldIncludedDietaryLabels = { ...this.menu.includedDietaryLabels() };
    this.oldIncludedCuisineLabels = { ...this.menu.includedCuisineLabels() };
    this.oldCalorieThreshold = this.menu.calorieThreshold();
    this.filterModalOpen.set(true);
  }

  selectFilterPanel(id: FilterPanelId): void {
    this.selectedFilterId.set(id);
  }

  // Each panel's "SAVE" applies the switches of all four panels.
  closeAllergenFilterModal(apply: boolean): void {
    this.closeByPanel(apply);
  }

  closeDietaryLabelsFilterModal(apply: boolean): void {
    this.closeByPanel(apply);
  }

  closeCuisineLabelsFilterModal(apply: boolean): void {
    this.closeByPanel(apply);
  }

  closeCaloriesFilterModal(apply: boolean): void {
    this.closeByPanel(apply);
  }

  /** The "SAVE" of the panel shown. */
  saveSelectedPanel(): void {
    switch (this.selectedFilterId()) {
      case 1:
        return this.closeAllergenFilterModal(true);
      case 2:
        return this.closeDietaryLabelsFilterModal(true);
      case 3:
        return this.closeCaloriesFilterModal(true);
      case 6:
        return this.closeCuisineLabelsFilterModal(true);
    }
  }

  /** The modal's cross: the values as they were when it opened, applied again. */
  closeFilterTypeModal(): void {
    if (!this.filterModalOpen()) return;
    this.filterModalOpen.set(false);
    this.menu.excludedAllergens.set({ ...this.oldExcludedAllergens });
    this.menu.includedDietaryLabels.set({ ...this.oldIncludedDietaryLabels });
    this.menu.includedCuisineLabels.set({ ...this.oldIncludedCuisineLabels });
    this.menu.calorieThreshold.set(this.oldCalorieThreshold);
    this.applyFilters();
  }

  // ---- The switches and the slider (the menu is filtered when the modal is left) ------------

  setAllergenExcluded(id: AnyId, on: boolean): void {
    this.menu.excludedAllergens.update((map) => ({ ...map, [String(id)]: on }));
  }

  setDietaryLabelIncluded(id: AnyId, on: boolean): void {
    this.menu.includedDietaryLabels.update((map) => ({ ...map, [String(id)]: on }));
  }

  setCuisineIncluded(id: AnyId, on: boolean): void {
    this.menu.includedCuisineLabels.update((map) => ({ ...map, [String(id)]: on }));
  }

  sliderChange(event: { calorieInput: unknown }): void {
    this.menu.calorieThreshold.set(calorieThresholdOf(event.calorieInput));
  }

  // ---- The chips ---------------------------------------------------------------------------

  onAllergenRemove(id: AnyId): void {
    this.setAllergenExcluded(id, false);
    this.applyFilters();
  }

  onDietaryLabelRemove(id: AnyId): void {
    this.setDietaryLabelIncluded(id, false);
    this.applyFilters();
  }

  onCuisineLabelRemove(id: AnyId): void {
    this.setCuisineIncluded(id, false);
    this.applyFilters();
  }

  onCaloriesThresholdReset(): void {
    this.menu.calorieThreshold.set(0);
    this.applyFilters();
  }

  removeChip(chip: FilterChip): void {
    switch (chip.kind) {
      case 'allergen':
        return this.onAllergenRemove(chip.id);
      case 'dietaryLabel':
        return this.onDietaryLabelRemove(chip.id);
      case 'calories':
        return this.onCaloriesThresholdReset();
      case 'cuisine':
        return this.onCuisineLabelRemove(chip.id);
    }
  }

  // ---- The search box ----------------------------------------------------------------------

  /** A keystroke: the text is applied once no other came for half a second. */
  typeSearch(text: string): void {
    this.searchText.set(text);
    this.cancelSearch?.();
    this.cancelSearch = this.clock.schedule(SEARCH_DELAY_MS, () => {
      this.cancelSearch = null;
      this.menu.searchFilter.set({ value: this.searchText() });
      this.updateSearchFilter();
    });
  }

  /** Applies the search text; an absent one is the empty text. */
  updateSearchFilter(): void {
    const value = this.menu.searchFilter()?.value;
    if (typeof value !== 'string' || value === '') this.menu.searchFilter.set({ value: '' });
    this.selection.resetMenuCategory();
  }

  clearSearch(): void {
    this.cancelSearch?.();
    this.cancelSearch = null;
    this.searchText.set('');
    this.menu.searchFilter.set({ value: '' });
    this.updateSearchFilter();
  }

  ngOnDestroy(): void {
    this.cancelSpinner?.();
    this.cancelSearch?.();
  }

  private chipText(chip: FilterChip): string {
    switch (chip.kind) {
      case 'allergen':
        return this.translation.instant('NO__ALLERGEN_', { allergen: chip.name });
      case 'calories':
        return (
          this.translation.instant('MAX_CALORIES') +
          this.translation.instant('COLON') +
          chip.threshold
        );
      default:
        return chip.name;
    }
  }

  private closeByPanel(apply: boolean): void {
    this.filterModalOpen.set(false);
    if (apply) this.applyFilters();
  }

  /** The list shows its spinner while the menu is filtered again, for 200 ms. */
  private applyFilters(): void {
    this.selection.filteringClickCollectItems.set(true);
    this.selection.resetMenuCategory();
    this.cancelSpinner?.();
    this.cancelSpinner = this.clock.schedule(FILTER_SPINNER_MS, () => {
      this.cancelSpinner = null;
      this.selection.filteringClickCollectItems.set(false);
    });
  }
}
