/*
 * Turns the state of one store visit into what the menu page displays, and ties that visit to the
 * page's life cycle. Each entry ends any visit left over, starts a new one, gives it callbacks for
 * scrolling this page, publishes it in a signal and then enters it with the route parameters. The
 * computed values that depend on the visit fall back to empty or null results while there is none.
 * Menu records are marked in place, so several of these values also read a version number to
 * notice the changes. Leaving and destroying the page share one teardown.
 */
import { formatDate, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  EnvironmentInjector,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  basketOutline,
  chevronBack,
  chevronDown,
  close,
  closeCircle,
  informationCircleOutline,
  optionsOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { LatestOrderFooterComponent } from '../../../latestOrder/latest-order-footer.component';
import { Clock } from '../../../platform/clock/clock.port';
import { DeviceInfo } from '../../../platform/device-info/device-info.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { CurrencyService } from '../../../shell/currency.service';
import { GlobalsService } from '../../../shell/globals.service';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { TranslationService } from '../../../shell/translation.service';
import { CarouselComponent } from '../../carousel/carousel.component';
import { cardLayoutOf } from '../../item-card.rules';
import { categoryTabs, showsCategoryTabs } from '../../store-carousel.rules';
import type { MenuItemGroup, StoreMenuItem } from '../../store-menu.model';
import { headerHours, isToday, showsLoyaltyRing } from '../../store-screen.rules';
import { startStoreVisit, StoreVisit } from '../../store-visit';
import { LoyaltyRingComponent } from './loyalty-ring.component';
import { StoreFilterTypeSelectionDialog } from '../store-filter-type-selection/store-filter-type-selection.dialog';
import { StoreBannersComponent } from './store-banners.component';
import { StoreCardContext, StoreItemCardComponent } from './store-item-card.component';
import { StoreInlineMealDealComponent } from './store-inline-meal-deal.component';
import { StoreMealDealCardComponent } from './store-meal-deal-card.component';
import { StoreMealDealDetailsDialog } from '../store-meal-deal-details/store-meal-deal-details.dialog';
import { StoreMealDealSelectionDialog } from '../store-meal-deal-selection/store-meal-deal-selection.dialog';
import { WindowedListComponent } from './windowed-list.component';
import { StoreAllergenDisclaimerDialog } from '../store-allergen-disclaimer/store-allergen-disclaimer.dialog';
import { StoreHospitalityItemRecipientListDialog } from '../store-hospitality-item-recipient-list/store-hospitality-item-recipient-list.dialog';
import { StoreMenuItemDetailsDialog } from '../store-menu-item-details/store-menu-item-details.dialog';
import { StoreMenuItemLevelDetailsDialog } from '../store-menu-item-level-details/store-menu-item-level-details.dialog';
import { StoreModifierDetailsDialog } from '../store-modifier-details/store-modifier-details.dialog';

/**
 * Swallows failures of scroll calls and of the scroll element lookup, which would otherwise become
 * unhandled rejections.
 */
const ignore = () => undefined;
/** The day drop-down's date format. */
const DAY_FORMAT = 'EEEE, dd MMMM';
/** Scrolled less than this, a carousel choice leaves the page where it is. */
const SCROLL_BACK_FROM_PX = 50;

/** A row of the item list: a group heading or an item. */
export type MenuRow = { group: MenuItemGroup } | { item: StoreMenuItem };

/**
 * The store menu ("app.store"): one store's menu for a chosen day, by category, subcategory and
 * card, with the basket button and the latest-order footer. Every entry starts a new visit whose
 * state holders and services do the work; leaving the screen ends it and all it started.
 */
@Component({
  selector: 'app-store-index-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonModal,
    NgTemplateOutlet,
    TranslatePipe,
    CarouselComponent,
    LatestOrderFooterComponent,
    LoyaltyRingComponent,
    StoreBannersComponent,
    StoreItemCardComponent,
    StoreMealDealCardComponent,
    StoreInlineMealDealComponent,
    StoreMealDealDetailsDialog,
    StoreMealDealSelectionDialog,
    WindowedListComponent,
    StoreMenuItemDetailsDialog,
    StoreMenuItemLevelDetailsDialog,
    StoreModifierDetailsDialog,
    StoreHospitalityItemRecipientListDialog,
    StoreAllergenDisclaimerDialog,
    StoreFilterTypeSelectionDialog,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-index.page.html',
  styleUrl: './store-index.page.scss',
})
export class StoreCtrl implements ViewWillEnter, ViewDidLeave, OnDestroy {
  readonly root = inject(RootState);
  private readonly navigation = inject(NavigationService);
  private readonly environment = inject(EnvironmentInjector);
  private readonly device = inject(DeviceInfo);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly currency = inject(CurrencyService);
  private readonly globals = inject(GlobalsService);
  private readonly clock = inject(Clock);

  private readonly content = viewChild(IonContent);
  private readonly barPlace = viewChild<ElementRef<HTMLElement>>('barPlace');

  /** The visit under way; none between a leave and the next entry. */
  readonly visit = signal<StoreVisit | null>(null);
  readonly keyboardOpen = signal(false);
  /** The element that scrolls, once the content is drawn. */
  readonly scrollRoot = signal<HTMLElement | null>(null);
  /**
   * Starts as an empty subscription so that end() can unsubscribe at the first entry, before a
   * real one has been assigned.
   */
  private keyboard = new Subscription();

  readonly kiosk = this.root.isKioskTablet;
  /**
   * An empty store name counts as missing too, so the partner's name is used before falling back
   * to an empty string.
   */
  readonly storeName = computed(() => {
    const store = this.visit()?.state.store();
    return (store?.name as string | undefined) || this.visit()?.state.partner()?.name || '';
  });
  /**
   * Also true while there is no visit, so the gap before an entry looks the same as a menu still
   * being prepared.
   */
  readonly loading = computed(() => {
    const visit = this.visit();
    return !visit || !visit.menu.initialized() || visit.state.preparingMenuItems();
  });
  /**
   * The menu copy, read again whenever the passes marked it. The passes mark the same records,
   * so every read counts as a change for what is computed from it (the tabs).
   */
  readonly categories = computed(
    () => {
      const menu = this.visit()?.menu;
      // Read only to register the dependency; the value itself is not needed.
      menu?.menuMarksVersion();
      return menu?.store()?.menuCategories ?? [];
    },
    { equal: () => false },
  );
  readonly tabs = computed(() => categoryTabs(this.categories()));
  readonly showTabs = computed(() => showsCategoryTabs(this.categories()));
  readonly hours = computed(() => {
    const visit = this.visit();
    const store = visit?.state.store();
    const room = String(this.root.meetingRoomId());
    // The id is compared as text, so a number and a string are treated alike. Any id other than
    // these two gives null, even when the store has opening hours.
    if (!visit || !store || (room !== '-1' && room !== '-2')) return null;
    return headerHours(
      store,
      visit.menu.dayOfWeekId(),
      store.openingHoursStructure,
      this.globals.twelveHourClock(),
    );
  });
  readonly showLoyalty = computed(() =>
    showsLoyaltyRing(this.root.pricesHidden(), this.root.loyaltyHidden(), this.kiosk()),
  );
  readonly layout = computed(() =>
    cardLayoutOf(this.visit()?.state.store()?.['displayStyle'], this.kiosk()),
  );
  /**
   * Shared by the cards and by money(), so both use the same currency, including the fallback
   * before a store is loaded.
   */
  readonly currencyCode = computed(() => String(this.visit()?.state.store()?.currency ?? 'gbp'));
  readonly imageHost = computed(() => ({
    imgUrl: this.root.imgUrl() ?? '',
    imageHostPath: this.visit()?.state.partner()?.imageHostPath ?? '',
  }));
  /**
   * Bundles what the cards need into one object, rebuilt whenever a signal read here changes. The
   * marks version is part of it because items marked in place keep their references, and a card
   * comparing references would not see the change.
   */
  readonly cardContext = computed<StoreCardContext | null>(() => {
    const visit = this.visit();
    if (!visit) return null;
    const { state, menu } = visit;
    return {
      ...this.imageHost(),
      currency: this.currencyCode(),
      marks: menu.menuMarksVersion(),
      pricesHidden: this.root.pricesHidden(),
      preparationTimesHidden: state.preparationTimesHidden(),
      quantityMap: menu.quantityMap(),
      menuItemPromotions: state.menuItemPromotions(),
      hasDiscountPromotion: state.hasDiscountPromotion() === true,
      firstOrderDiscountMenuItems: state.firstOrderDiscountMenuItems(),
      allowanceSelected: menu.selectedAllowance() !== null,
      partnerId: this.root.partnerId(),
      allergens: state.allergens(),
    };
  });
  /** What the content area shows for the current category. */
  readonly categoryView = computed(() => {
    const visit = this.visit();
    // The result is dropped on purpose. The current category may be the same object after a
    // marking pass, and this read makes the view be worked out again from its new marks.
    this.categories();
    const category = visit?.selection.currentMenuCategory();
    if (!category) return 'none';
    // Tested before the active mark, so a category without subcategories gives 'soon' whether it
    // is active or not.
    if ((category.menuSubcategories?.length ?? 0) === 0) return 'soon';
    return category.isActive ? 'active' : 'inactive';
  });
  readonly showCarousel = computed(() => {
    const selection = this.visit()?.selection;
    if (!selection) return false;
    // In this mode only the presence of a meal deal subcategory counts; the active mark of the
    // category is not consulted.
    if (selection.displayCurrentMealDealSubcategory()) {
      return selection.currentMealDealSubcategory() !== null;
    }
    return !!selection.currentMenuSubcategory() && !!selection.currentMenuCategory()?.isActive;
  });
  /** The current subcategory's offered groups and items, as rows of the list. */
  readonly rows = computed<MenuRow[]>(() => {
    const visit = this.visit();
    // Needed because the filters below read active marks that change inside the same objects,
    // which no signal would report.
    visit?.menu.menuMarksVersion();
    const sub = visit?.selection.currentMenuSubcategory();
    if (!sub || !sub.isActive) return [];
    const groups = (sub.menuItemGroups ?? []).filter((g) => g.isActive);
    // Counts inactive groups as well, so a heading does not vanish when marking leaves a single
    // group active.
    const headed = (sub.menuItemGroups?.length ?? 0) > 1;
    // Given two groups, the first active with 2 of its 3 items active and the second inactive, the
    // result is three rows: the first group's heading and its two items.
    return groups.flatMap((group) => [
      ...(headed ? [{ group }] : []),
      ...group.menuItems.filter((item) => item.isActive).map((item) => ({ item })),
    ]);
  });
  readonly dayLabel = computed(() => {
    const day = this.visit()?.menu.selectedCalDay();
    if (!day) return '';
    return isToday(day.date, new Date(this.clock.now()))
      ? this.translation.instant('TODAY')
      : this.formatDay(day.date);
  });
  /**
   * The button gives way to the open keyboard, and it stays hidden for an empty basket, a
   * view-only store or a menu not yet initialized.
   */
  readonly showBasketButton = computed(() => {
    const visit = this.visit();
    return (
      !!visit &&
      !visit.state.viewOnly() &&
      visit.menu.initialized() &&
      visit.menu.numberOfCartItems() !== 0 &&
      !this.keyboardOpen()
    );
  });
  readonly latestOrderShown = computed(() => this.root.latestOrderStatusMessage() !== '');

  /**
   * The prefix keeps the keys apart when a group and an item share an id: 7 becomes "g7" for the
   * group and "i7" for the item.
   */
  readonly rowKey = (row: MenuRow) => ('group' in row ? `g${row.group.id}` : `i${row.item.id}`);

  constructor() {
    addIcons({
      basketOutline,
      chevronBack,
      chevronDown,
      close,
      closeCircle,
      informationCircleOutline,
      optionsOutline,
    });
  }

  ionViewWillEnter(): void {
    // Entering may happen again on a page instance that is kept, so a visit still held is closed
    // first and two never run side by side.
    this.end();
    const visit = startStoreVisit(this.environment);
    // These callbacks are in place before enter() is called below, so work started there can
    // already move the page. Resizing needs no action here.
    visit.selection.view = {
      scrollToListStart: () => this.scrollToListStart(),
      resize: () => undefined,
      barAbovePinnedPlace: () => this.barAbovePinnedPlace(),
    };
    visit.itemOptionsHost.view = {
      scrollToTop: () => this.content()?.scrollToTop(0).catch(ignore),
      scrollCartToEnd: () => undefined,
    };
    // Published before enter() so that the template follows the visit from its first change of
    // state.
    this.visit.set(visit);
    // The previous subscription was closed by end() above, so replacing the field loses nothing
    // that is still running.
    this.keyboard = this.device.keyboardVisible$.subscribe((open) => this.keyboardOpen.set(open));
    // Read at each entry rather than in the constructor, since the same instance can be entered
    // with other parameters.
    const params = this.navigation.current().params;
    visit.entry.enter({
      storeId: params['storeId'],
      menuItemId: params['menuItemId'],
      mealDealId: params['mealDealId'],
    });
    // The element arrives asynchronously. Until the first lookup succeeds scrollRoot is null, and
    // the two position helpers below return without measuring.
    this.content()
      ?.getScrollElement()
      .then((element) => this.scrollRoot.set(element))
      .catch(ignore);
  }

  ionViewDidLeave(): void {
    this.end();
  }

  ngOnDestroy(): void {
    // Covers a page destroyed without a leave before it. After a leave the call is harmless,
    // because the visit is already null and unsubscribing twice has no effect.
    this.end();
  }

  money(amount: number): string {
    return this.currency.money(amount, this.currencyCode());
  }

  /** The text of the search box an input event came from. */
  searchValue(event: Event): string {
    return (event.target as HTMLInputElement | null)?.value ?? '';
  }

  /**
   * A type guard, so the template can read the group in one branch and the item in the other.
   */
  isRowGroup(row: MenuRow): row is { group: MenuItemGroup } {
    return 'group' in row;
  }

  /** The day drop-down: a list of the orderable days at the bottom of the screen. */
  async openDayPicker(): Promise<void> {
    const visit = this.visit();
    if (!visit) return;
    // The buttons are built in the order of this list, so the position chosen can be passed to the
    // menu unchanged.
    const days = visit.menu.daysArray();
    const index = await this.dialogs.actionSheet({
      title: this.translation.instant('CHOOSE_A_DAY'),
      buttons: days.map((day) => this.formatDay(day.date)),
      cancel: this.translation.instant('CANCEL'),
    });
    // A negative index means no day was chosen. The visit is compared again because the page may
    // have been left, or entered anew, while the sheet was open, and the index belongs to the old
    // visit's days.
    if (index >= 0 && this.visit() === visit) visit.menu.selectCalDayIndex(index);
  }

  private formatDay(date: Date): string {
    // In English, a Monday the first of June reads "Monday, 01 June". Angular throws for a locale
    // whose data has not been registered.
    return formatDate(date, DAY_FORMAT, this.translation.locale());
  }

  private end(): void {
    this.keyboard.unsubscribe();
    // Reset by hand because no further keyboard event arrives after unsubscribing, and a leftover
    // true would hide the basket button in the next visit.
    this.keyboardOpen.set(false);
    // Must come before the signal is cleared, as the visit is reached through it.
    this.visit()?.end();
    this.visit.set(null);
  }

  /**
   * Null means the position cannot be measured yet, which differs from false, where the place is
   * level with or below the top edge of the scroll area.
   */
  private barAbovePinnedPlace(): boolean | null {
    const place = this.barPlace()?.nativeElement;
    const root = this.scrollRoot();
    if (!place || !root) return null;
    return place.getBoundingClientRect().top < root.getBoundingClientRect().top;
  }

  private scrollToListStart(): void {
    const place = this.barPlace()?.nativeElement;
    const root = this.scrollRoot();
    // Near the top of the page the jump would hardly be noticed, so up to and including 50 px
    // nothing moves.
    if (!place || !root || root.scrollTop <= SCROLL_BACK_FROM_PX) return;
    // Positive when the place has scrolled out above the visible area. With the area's top at 100
    // and the place at -200 it is 300.
    const distance = root.getBoundingClientRect().top - place.getBoundingClientRect().top;
    // The place is still in view or below the top edge, and scrolling back would move the page the
    // wrong way.
    if (distance <= 0) return;
    // A negative amount scrolls up. The extra 5 px leaves the place just under the top edge: for a
    // distance of 300 the page moves by -305, over 300 ms.
    this.content()
      ?.scrollByPoint(0, -(distance + 5), 300)
      .catch(ignore);
  }
}
