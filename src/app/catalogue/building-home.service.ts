import { inject, Injectable } from '@angular/core';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { RewardsService } from '../engagement/rewards.service';
import { IntercomService } from '../shell/intercom.service';
import { ActionService } from '../shell/action.service';
import { LanguageService } from '../shell/language.service';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import { TranslationService } from '../shell/translation.service';
import type { Building } from './building.model';
import { BuildingService } from './building.service';
import {
  LoyaltyScore,
  loyaltyScore,
  NO_REORDER_BUILDING,
  ORDER_TYPE_OF,
  orderTypeRoute,
  OrderTypeKind,
} from './home-buttons.rules';
import { AnyId, sameId } from './ids.rules';
import { PromotionService } from './promotion.service';
import type { Store } from './stores.model';
import { StoresService } from './stores.service';

/** What the building step found: the sites, the customer's own, and what follows from it. */
export interface BuildingStep {
  buildings: Building[];
  /** The customer's building as the list has it; null without one or when the list lacks it. */
  building: Building | null;
  buildingId: number | null;
  loyalty: LoyaltyScore;
  reorderDisabled: boolean;
  /** The customer's role at the building is not known yet: the role picker may be due. */
  roleCheckNeeded: boolean;
}

const ignore = () => undefined;

/**
 * The flows of the building home screen around the customer's building: the background
 * refreshes of each entry, the building list and the step that follows it (loyalty score,
 * support chat), the customer's last building when there is none, the preferred language and
 * the order-type buttons.
 */
@Injectable({ providedIn: 'root' })
export class BuildingHomeService {
  private readonly buildings = inject(BuildingService);
  private readonly stores = inject(StoresService);
  private readonly customers = inject(CustomerService);
  private readonly promotions = inject(PromotionService);
  private readonly rewards = inject(RewardsService);
  private readonly intercom = inject(IntercomService);
  private readonly language = inject(LanguageService);
  private readonly translation = inject(TranslationService);
  private readonly orderTypes = inject(OrderTypeService);
  private readonly actions = inject(ActionService);
  private readonly nav = inject(NavigationService);

  /**
   * What each entry refreshes without waiting: the customer record (a building changed
   * elsewhere sends the app to the gate) and each store's meal deals. The order to rate is the
   * screen's rating prompt (`HomeRatingPrompt`).
   */
  refreshOnEntry(stores: readonly Store[]): void {
    this.customers.retrieve().catch(ignore);
    for (const store of stores) this.promotions.mealDealsAsMenuItems(store.id).catch(ignore);
  }

  /**
   * The building list and the building step: the customer's building, the loyalty score of the
   * first store that counts towards a reward, and the support chat signed in with the
   * building. `loyalty` is the score shown until then, kept when no store counts.
   */
  async loadBuilding(customer: Customer | null, loyalty: LoyaltyScore): Promise<BuildingStep> {
    const list = await this.buildings.list();
    const customerBuilding = customer?.building;
    const building = list.find((b) => sameId(b.id, customerBuilding)) ?? null;
    // A record whose building the list lacks counts as a record without one.
    if (!building || customerBuilding === null || customerBuilding === undefined) {
      return {
        buildings: list,
        building: null,
        buildingId: null,
        loyalty,
        reorderDisabled: false,
        roleCheckNeeded: false,
      };
    }
    const buildingId = parseInt(String(customerBuilding), 10);
    const score = loyaltyScore(
      this.stores.getStores().map((s) => s.id),
      (storeId) => this.rewards.getFullLoyaltyPoints(storeId as number, false),
      (storeId) => this.rewards.getPointsRequired(storeId as number, false),
      loyalty,
    );
    this.intercom.initialize().catch(ignore);
    return {
      buildings: list,
      building,
      buildingId,
      loyalty: score,
      reorderDisabled: buildingId === NO_REORDER_BUILDING,
      roleCheckNeeded: !this.buildings.isBuildingRolesLoaded(),
    };
  }

  /**
   * For a customer without a building: the building to move to, the one last used. null when
   * there is none to move to; then the support chat starts without a building.
   */
  async mostRecentBuilding(customerBuilding: unknown): Promise<AnyId | null> {
    let recent: { id: AnyId } | null | undefined;
    try {
      recent = await this.buildings.getMostRecent();
    } catch {
      this.intercom.initialize().catch(ignore);
      return null;
    }
    // A building the list lacks would come straight back here: offer check-in instead.
    if (!recent || sameId(recent.id, customerBuilding)) return null;
    return recent.id;
  }

  /**
   * The customer's preferred language: "en" is saved for a customer without one; otherwise
   * the menus are translated again and the language now in use is answered (null: unchanged).
   */
  async preferredLanguage(): Promise<string | null> {
    const code = await this.language.getPreferredLanguage().catch(() => undefined);
    if (code === undefined) return null;
    if (code === null) {
      this.language.savePreferredLanguage('en').catch(ignore);
      return null;
    }
    this.language.refreshMenuTranslations();
    return this.translation.currentLanguage();
  }

  /**
   * An order-type button: the order type is set (a change empties the cart), then the one store
   * that serves it opens, or the store list. `recordAs` names the button in the records.
   */
  orderTypeButton(kind: OrderTypeKind, recordAs?: string): void {
    this.orderTypes.setOrderType(ORDER_TYPE_OF[kind]);
    const route = orderTypeRoute(kind, this.stores.getStores());
    if (recordAs) {
      if (route.storeId !== undefined) {
        this.actions.recordAction(`go store (${recordAs})`, { storeId: route.storeId });
      } else {
        this.actions.recordAction(`go home (${recordAs})`);
      }
    }
    this.nav.go(route.state, route.params).catch(ignore);
  }
}
