import { inject, Injectable } from '@angular/core';
import { format } from 'date-fns';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { sameId } from '../catalogue/ids.rules';
import { allergensShownAt } from '../catalogue/nutrition-preferences.rules';
import { NutritionService } from '../catalogue/nutrition.service';
import { PromotionService } from '../catalogue/promotion.service';
import type { Store } from '../catalogue/stores.model';
import { RewardsService } from '../engagement/rewards.service';
import { DedudevService } from '../latestOrder/dedudev.service';
import { Clock } from '../platform/clock/clock.port';
import { editionRow, FRENCH_BRAND_IMAGE_STORE_IDS } from '../shell/edition';
import { GlobalsService } from '../shell/globals.service';
import { LanguageService } from '../shell/language.service';
import { OrderTypeService } from '../shell/order-type.service';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { StoreMenuState } from './store-menu.state';
import { brandImageOverride } from './store-screen.rules';
import { StoreScreenState } from './store-screen.state';
import { StoreVisitScope } from './store-visit-scope';

const ignore = () => undefined;
/** The partner whose item details always open without adding. */
const DETAILS_ONLY_PARTNER = 11;
/** The store whose multiple-choice deal groups take no quantities. */
const DISTINCT_MULTI_SELECT_STORE = 12893;

const byId = <T extends { id: unknown }>(list: readonly T[]): Record<string, T> =>
  Object.fromEntries(list.map((entry) => [String(entry.id), entry]));

/**
 * The store menu's look-ups at entry: promotions, the people and the building, loyalty, the
 * brand image, the catalogues and the credit allowance. Answers that come late land in the
 * visit's state while it lasts; a failing one leaves its starting value and shows nothing.
 */
@Injectable()
export class StoreEntryLookups {
  private readonly state = inject(StoreScreenState);
  private readonly menu = inject(StoreMenuState);
  private readonly scope = inject(StoreVisitScope);
  private readonly root = inject(RootState);
  private readonly promotions = inject(PromotionService);
  private readonly customers = inject(CustomerService);
  private readonly partners = inject(PartnerService);
  private readonly buildings = inject(BuildingService);
  private readonly rewards = inject(RewardsService);
  private readonly dedudev = inject(DedudevService);
  private readonly nutrition = inject(NutritionService);
  private readonly language = inject(LanguageService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly globals = inject(GlobalsService);
  private readonly clock = inject(Clock);

  /** Held promotion data now; the first-order discount flag when it comes. */
  readPromotions(): void {
    this.state.promotions.set(this.promotions.getPromotions());
    this.state.menuItemPromotions.set(this.promotions.getMenuItemPromotions() ?? {});
    this.state.firstOrderDiscountMenuItems.set(
      this.promotions.getFirstOrderDiscountMenuItems() ?? [],
    );
    this.state.firstOrderDiscountMenuItemLevels.set(
      this.promotions.getFirstOrderDiscountMenuItemLevels() ?? [],
    );
    this.menu.promotions.set(this.state.promotions());
    this.later(this.customers.hasDiscountPromotion(), (flag) =>
      this.state.hasDiscountPromotion.set(flag === true),
    );
  }

  /** French readers of some stores see the edition's French brand image instead of pictures. */
  readBrandImage(storeIdParam: unknown): void {
    const setting = {
      image: editionRow(this.root.applicationId())?.frenchBrandImage,
      storeIds: FRENCH_BRAND_IMAGE_STORE_IDS,
    };
    this.later(this.language.getPreferredLanguage(), (language) => {
      const image = brandImageOverride(language, storeIdParam, setting);
      this.root.overWriteStoreImage.set(image);
      this.root.overWriteBuildingImage.set(image);
    });
  }

  /** Partner, customer, order type and the view-only switches; the customer record is refreshed. */
  readPeople(store: Store): void {
    this.state.partner.set(this.partners.load());
    const customer = this.customers.load();
    this.state.customer.set(customer);
    this.menu.customer.set(customer);
    this.state.building.set({ id: 0 });
    // A building change found in the fresh record leaves the screen (customer service).
    this.customers.retrieve().catch(ignore);
    const orderType = this.orderTypes.getOrderType();
    this.state.orderType.set(orderType);
    this.menu.orderType.set(orderType);
    const viewOnly = this.globals.viewOnly() || store['hasViewOnly'] === true;
    this.state.viewOnly.set(viewOnly);
    this.state.preparationTimesHidden.set(viewOnly);
    this.state.alwaysShowDetails.set(this.root.partnerId() === DETAILS_ONLY_PARTNER || viewOnly);
    this.state.distinctMultiSelectMealDeal.set(
      sameId(store.id, DISTINCT_MULTI_SELECT_STORE) ||
        store['distinctMultiSelectMealDeal'] === true,
    );
  }

  /** Loyalty figures, the store's meal deals, the locker cache; the building when the list comes. */
  readLoyalty(store: Store): void {
    this.state.fullLoyaltyPoints.set(this.rewards.getFullLoyaltyPoints(store.id));
    this.state.pointsRequired.set(this.rewards.getPointsRequired(store.id));
    this.state.mealDeals.set(this.promotions.getMealDeals(store.id));
    const buildingId = this.state.customer()?.building;
    this.dedudev.retrieveLockerInfo(store.id, buildingId).catch(ignore);
    this.later(this.buildings.list(), (list) => {
      const building = list.find((b) => sameId(b.id, buildingId));
      if (!building) return;
      this.state.building.set(building);
      this.state.preparationTimesHidden.set(
        building.preparationTimesHidden === true || this.state.viewOnly(),
      );
    });
  }

  /** The last fetched allergens now; the store's own, the additives and the labels when they come. */
  readCatalogues(store: Store): void {
    this.state.allergens.set(byId(this.nutrition.getAllergens()));
    this.later(this.nutrition.allergens(store.id), (list) =>
      this.state.allergens.set(byId(allergensShownAt(list, this.root.partnerId(), store.country))),
    );
    this.later(this.nutrition.additives(), (list) => this.state.additives.set(byId(list)));
    this.later(this.nutrition.dietaryLabels(), (list) => {
      this.menu.dietaryLabels.set(byId(list));
      this.menu.filteredDietaryLabels.set(byId(list));
    });
    this.later(this.nutrition.cuisineLabels(), (list) => {
      this.state.cuisineLabels.set(byId(list));
      this.state.filteredCuisineLabels.set(list);
    });
  }

  /** The customer's allowances for an order now at this store; the first one is selected. */
  readAllowance(store: Store): void {
    const now = format(new Date(this.clock.now()), 'yyyy-MM-dd HH:mm');
    this.later(
      this.customers.getCreditAllowance(now, this.buildings.getBuildingId(), store.id, ''),
      (list) => {
        const allowances = Array.isArray(list) ? list : [];
        this.state.allowanceDetails.set(allowances);
        const first = allowances[0];
        this.menu.selectedAllowance.set(first ? { ...first } : null);
        this.menu.markLoyaltyAndAllowance();
      },
    );
  }

  /** Applies an answer while the visit lasts; a failure keeps the starting value. */
  private later<T>(answer: Promise<T>, apply: (value: T) => void): void {
    answer.then((value) => {
      if (!this.scope.ended) apply(value);
    }, ignore);
  }
}
