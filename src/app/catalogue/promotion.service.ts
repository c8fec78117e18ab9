import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { AnyId, sameId } from './ids.rules';
import {
  FirstOrderDiscountItems,
  MealDeal,
  MenuItemPromotions,
  Promotion,
  SUBSUBCATEGORIES_DEAL_ID,
  SurveyAnswer,
} from './promotion.model';

const asList = <T>(reply: unknown): T[] => (Array.isArray(reply) ? (reply as T[]) : []);

/**
 * What the backend offers the customer beyond the plain menu: promotions and surveys, each
 * store's meal deals, the building's item discounts and the first-order free items. Every fetch
 * replaces what was held for it; a failed fetch keeps it.
 */
@Injectable({ providedIn: 'root' })
export class PromotionService {
  private readonly http = inject(HttpService);

  private promotionList: Promotion[] = [];
  private readonly mealDealsByStore = new Map<string, MealDeal[]>();
  private itemPromotions: MenuItemPromotions | undefined;
  private firstOrderItemIds: AnyId[] | undefined;
  private firstOrderLevelIds: AnyId[] | undefined;

  // The three gate lists succeed with null offline when no copy is kept, so the loading gate can
  // tell "nothing known" from an empty answer; the held value is emptied all the same.

  async promotions(): Promise<Promotion[] | null> {
    const reply = await this.http.get(getServerUrl() + '/customer/promotions', true);
    this.promotionList = asList<Promotion>(reply);
    return reply === null ? null : this.promotionList;
  }

  getPromotions(): Promotion[] {
    return this.promotionList;
  }

  /** Drops a promotion from the held list (a survey once it is answered). */
  removePromotion(promotionId: AnyId): void {
    this.promotionList = this.promotionList.filter((p) => !sameId(p.id, promotionId));
  }

  submitSurveyAnswers(answers: SurveyAnswer[], anonymousSurvey: boolean): Promise<unknown> {
    return this.http.post(getServerUrl() + '/customer/surveySubmission', {
      answers,
      anonymousSurvey,
    });
  }

  async mealDealsAsMenuItems(storeId: AnyId): Promise<MealDeal[]> {
    const reply = await this.http.get(
      getServerUrl() + '/customer/mealDeals?storeId=' + encodeURIComponent(String(storeId)),
      true,
    );
    const deals = asList<MealDeal>(reply);
    for (const deal of deals) deal.subsubcategories = sameId(deal.id, SUBSUBCATEGORIES_DEAL_ID);
    this.mealDealsByStore.set(String(storeId), deals);
    return deals;
  }

  getMealDeals(storeId: AnyId): MealDeal[] {
    return this.mealDealsByStore.get(String(storeId)) ?? [];
  }

  async menuItemPromotions(): Promise<MenuItemPromotions | null> {
    const reply = await this.http.get<MenuItemPromotions | null>(
      getServerUrl() + '/building/menuItemPromotions',
      true,
    );
    this.itemPromotions = reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
    return reply === null ? null : this.itemPromotions;
  }

  /** Undefined before the first reply: read it as a building without item promotions. */
  getMenuItemPromotions(): MenuItemPromotions | undefined {
    return this.itemPromotions;
  }

  async firstOrderDiscountMenuItems(): Promise<AnyId[] | null> {
    const reply = await this.http.get<Partial<FirstOrderDiscountItems> | null>(
      getServerUrl() + '/building/firstOrderDiscountMenuItems',
      true,
    );
    this.firstOrderItemIds = asList<AnyId>(reply?.menuItemIds);
    this.firstOrderLevelIds = asList<AnyId>(reply?.menuItemLevelIds);
    return reply === null ? null : this.firstOrderItemIds;
  }

  getFirstOrderDiscountMenuItems(): AnyId[] | undefined {
    return this.firstOrderItemIds;
  }

  getFirstOrderDiscountMenuItemLevels(): AnyId[] | undefined {
    return this.firstOrderLevelIds;
  }
}
