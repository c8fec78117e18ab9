import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { sameId } from '../catalogue/ids.rules';
import type { AnyId } from '../catalogue/ids.rules';
import { Clock } from '../platform/clock/clock.port';
import { CartService } from './cart.service';
import {
  CarouselEntry,
  CarouselOptions,
  carouselEntries,
  carouselOptions,
  categoryAfterFilterChange,
  dealOfEntry,
  entryToSelect,
  firstSelection,
  refreshedSubcategory,
  resolveCategory,
  subcategoryOfEntry,
} from './store-carousel.rules';
import { StoreMealDeals } from './store-meal-deals.service';
import type { StoreMealDeal, StoreMenuCategory, StoreMenuSubcategory } from './store-menu.model';
import { StoreMenuRefresh } from './store-menu-refresh.service';
import { StoreMenuState } from './store-menu.state';

/** How long a carousel choice shows the spinner in place of the list. */
export const SELECTION_SPINNER_MS = 300;
/** How often the sticky header looks at the bar after a scroll. */
export const STICKY_HEADER_TICK_MS = 10;

/** What the screen's view does for the selection: scrolling and measuring. */
export interface StoreMenuView {
  /** When the page is scrolled down more than 50 px, brings the list's start under the pinned bar. */
  scrollToListStart(): void;
  /** The list changed size. */
  resize(): void;
  /** Whether the category bar has scrolled above its pinned place; null while there is no bar. */
  barAbovePinnedPlace(): boolean | null;
}

const NO_VIEW: StoreMenuView = {
  scrollToListStart: () => undefined,
  resize: () => undefined,
  barAbovePinnedPlace: () => null,
};

/**
 * The category tabs, the subcategory carousel and the sticky header of the store menu: which
 * category, subcategory or inline meal deal is current. One per visit; the operations do nothing
 * before the first build of the menu copy.
 */
@Injectable()
export class StoreMenuSelection implements OnDestroy {
  private readonly menu = inject(StoreMenuState);
  private readonly cart = inject(CartService);
  private readonly clock = inject(Clock);
  private readonly refresh = inject(StoreMenuRefresh);
  private readonly deals = inject(StoreMealDeals);

  readonly currentMenuCategory = signal<StoreMenuCategory | null>(null);
  readonly currentMenuSubcategory = signal<StoreMenuSubcategory | null>(null);
  readonly currentMealDealSubcategory = signal<StoreMealDeal | null>(null);
  readonly displayCurrentMealDealSubcategory = signal(false);
  readonly carouselEntries = signal<CarouselEntry[]>([]);
  readonly carouselOptions = signal<CarouselOptions>(carouselOptions(''));
  /** The entry the carousel shows as chosen. */
  readonly selectedEntry = signal<CarouselEntry | null>(null);
  /** The list shows a spinner while true. */
  readonly filteringClickCollectItems = signal(false);
  /** The category bar is pinned under the navigation bar. */
  readonly menuHeaderDark = signal(false);

  /** The screen's view, once drawn. */
  view: StoreMenuView = NO_VIEW;
  private scrolled = false;
  private readonly timers = new Subscription();
  private cancelSpinner: (() => void) | null = null;

  /** The selection is cleared (at entry). */
  clear(): void {
    this.currentMenuCategory.set(null);
    this.clearSubcategory();
  }

  /**
   * The first build's choice: the first category and subcategory, then the carousel's first
   * entry. The list comes straight after the loading view, without the choice's spinner.
   */
  firstBuild(): void {
    const categories = this.copy();
    if (!categories || categories.length === 0) return;
    const first = firstSelection(categories, this.menu.dayOfWeekId());
    this.currentMenuCategory.set(first.category);
    this.currentMenuSubcategory.set(first.subcategory);
    if (!first.buildCarousel) return;
    this.buildSubcategoryCarousel();
    this.selectCarouselEntry(null, false);
  }

  buildSubcategoryCarousel(): void {
    const categories = this.copy();
    if (!categories) return;
    const category = resolveCategory(categories, this.currentMenuCategory());
    if (!category) return;
    this.currentMenuCategory.set(category);
    const entries = carouselEntries(
      category,
      this.menu.separateMealDeals(),
      this.menu.dayOfWeekId(),
    );
    const deal = this.displayCurrentMealDealSubcategory()
      ? this.currentMealDealSubcategory()
      : null;
    const selectedId: AnyId | '' = deal?.id ?? this.currentMenuSubcategory()?.id ?? '';
    this.carouselEntries.set(entries);
    this.carouselOptions.set(carouselOptions(selectedId));
    this.selectedEntry.set(
      entries.find((e) => e.mealDeal === !!deal && sameId(e.id, selectedId)) ?? null,
    );
  }

  /** The carousel's selection handler; without an entry its first entry. */
  selectCarouselEntry(entry: CarouselEntry | null | undefined, spinner = true): void {
    if (!this.copy()) return;
    this.refresh.refreshStoreMenu(false);
    const entries = this.carouselEntries();
    if (entries.length === 0 || !this.currentMenuCategory()) return;
    const chosen = entryToSelect(entries, entry)!;
    if (spinner) this.showSpinner();
    const category = resolveCategory(this.copy()!, this.currentMenuCategory());
    if (!category) return;
    this.currentMenuCategory.set(category);
    this.clearSubcategory();
    if (chosen.mealDeal) {
      const deal = dealOfEntry(category, chosen.id);
      if (deal) {
        this.currentMealDealSubcategory.set(deal);
        this.displayCurrentMealDealSubcategory.set(true);
        this.deals.incompleteMealDeal.set(false);
        this.deals.setUpMealDealBuilder(deal);
        this.deals.inferMealDealAllSelected();
      }
    } else {
      this.currentMenuSubcategory.set(
        subcategoryOfEntry(category, chosen.id, this.menu.calendarView(), this.menu.dayOfWeekId()),
      );
    }
    this.selectedEntry.set(chosen);
    this.timers.add(this.clock.timer(0).subscribe(() => this.view.scrollToListStart()));
    this.menu.numberOfCartItems.set(this.cart.getNumberOfItems());
    this.resizeSoon();
  }

  onClickTab(categoryId: AnyId): void {
    const categories = this.copy();
    if (!categories) return;
    const category = categories.find((c) => sameId(c.id, categoryId)) ?? null;
    this.currentMenuCategory.set(category);
    if (!category) return;
    this.clearSubcategory();
    if ((category.menuSubcategories?.length ?? 0) > 0) {
      this.buildSubcategoryCarousel();
      this.selectCarouselEntry(null);
    }
    this.resizeSoon();
  }

  /**
   * After a forced refresh or a day change: the subcategory of the same id (or menu) stays
   * current in the new copy, else the first shown one; an inline deal stays while it is still an
   * entry (with its choices), else the first entry is selected; then the carousel is rebuilt.
   */
  refreshCarousel(): void {
    const categories = this.copy();
    if (!categories) return;
    const current = this.currentMenuCategory();
    const category = current ? (categories.find((c) => sameId(c.id, current.id)) ?? null) : null;
    const previousSubcategory = this.currentMenuSubcategory();
    const previousDeal = this.displayCurrentMealDealSubcategory()
      ? this.currentMealDealSubcategory()
      : null;
    this.clearSubcategory();
    const candidates = (category?.menuSubcategories ?? []).filter((s) => !s.hideFromCustomer);
    const kept = previousDeal && this.deals.carriedOverDeal(previousDeal, candidates);
    if (kept) {
      this.showDeal(kept);
    } else if (previousDeal && candidates.length > 0) {
      // The inline deal is gone: the first entry, set up afresh when it is a deal.
      this.buildSubcategoryCarousel();
      this.selectCarouselEntry(null, false);
      return;
    } else if (candidates.length > 0) {
      const next = refreshedSubcategory(category, previousDeal ? null : previousSubcategory);
      if (next.subcategory) {
        this.currentMenuSubcategory.set(next.subcategory);
      } else if (next.mealDealFallback) {
        const deal = this.deals.dealOfFirstSubcategory(next.mealDealFallback);
        if (deal) this.showDeal(deal);
        else this.currentMenuSubcategory.set(next.mealDealFallback);
      }
    }
    this.buildSubcategoryCarousel();
  }

  /** After a filter or search change: fresh marks, an offered category, its first entry. */
  resetMenuCategory(): void {
    if (!this.copy()) return;
    this.menu.refreshMenuMarks();
    const categories = this.copy()!;
    this.currentMenuCategory.set(categoryAfterFilterChange(categories, this.currentMenuCategory()));
    const category = this.currentMenuCategory();
    if (category) this.onClickTab(category.id);
  }

  /** The menu was scrolled; the sticky header looks at the bar at its next tick. */
  mainOnScroll(): void {
    this.scrolled = true;
  }

  /** Set-up: the sticky header's timer, until the visit ends. */
  startStickyHeader(): void {
    this.timers.add(
      this.clock.interval(STICKY_HEADER_TICK_MS).subscribe(() => {
        if (!this.scrolled) return;
        this.scrolled = false;
        const above = this.view.barAbovePinnedPlace();
        if (above !== null && above !== this.menuHeaderDark()) this.menuHeaderDark.set(above);
      }),
    );
  }

  ngOnDestroy(): void {
    this.timers.unsubscribe();
    this.cancelSpinner?.();
    this.view = NO_VIEW;
  }

  private copy(): StoreMenuCategory[] | null {
    const categories = this.menu.store()?.menuCategories;
    return this.menu.menuReady() && Array.isArray(categories) ? categories : null;
  }

  private clearSubcategory(): void {
    this.currentMenuSubcategory.set(null);
    this.currentMealDealSubcategory.set(null);
    this.displayCurrentMealDealSubcategory.set(false);
  }

  private showDeal(deal: StoreMealDeal): void {
    this.currentMealDealSubcategory.set(deal);
    this.displayCurrentMealDealSubcategory.set(true);
  }

  private showSpinner(): void {
    this.filteringClickCollectItems.set(true);
    this.cancelSpinner?.();
    this.cancelSpinner = this.clock.schedule(SELECTION_SPINNER_MS, () => {
      this.cancelSpinner = null;
      this.filteringClickCollectItems.set(false);
    });
  }

  private resizeSoon(): void {
    this.timers.add(this.clock.timer(SELECTION_SPINNER_MS).subscribe(() => this.view.resize()));
  }
}
