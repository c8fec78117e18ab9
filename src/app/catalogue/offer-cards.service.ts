import { inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { getVersion } from '../shell/build-constants';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { LatestVersion, VersionService } from '../shell/version.service';
import { AnnouncementsService } from './announcements.service';
import { Building } from './building.model';
import { OfferCard } from './offer-card.model';
import {
  announcementCards,
  buildingOfferCards,
  PromotionCards,
  promotionCards,
  storeLoyaltyCards,
  updateCard,
} from './offer-cards.rules';
import { PromotionService } from './promotion.service';
import { Store } from './stores.model';

/** Builds the home screen's offer cards from the held promotions, customer and building. */
@Injectable({ providedIn: 'root' })
export class OfferCardsService {
  private readonly promotions = inject(PromotionService);
  private readonly customers = inject(CustomerService);
  private readonly root = inject(RootState);
  private readonly versions = inject(VersionService);
  private readonly translation = inject(TranslationService);
  private readonly announcements = inject(AnnouncementsService);

  /** The promotion, survey and store reward cards, and the pending surveys. */
  entryCards(stores: readonly Store[]): PromotionCards {
    const pricesHidden = this.root.pricesHidden();
    const promotions = promotionCards(this.promotions.getPromotions(), stores, pricesHidden);
    const rewards = storeLoyaltyCards(stores, this.customers.load()?.loyaltyRewards, pricesHidden);
    return { cards: [...promotions.cards, ...rewards], pendingSurveys: promotions.pendingSurveys };
  }

  /** The update notice when a newer version exists; null otherwise or when the check fails. */
  async updateCard(): Promise<OfferCard | null> {
    let latest: LatestVersion | undefined = this.versions.getLatestVersion();
    if (!latest) {
      try {
        latest = await this.versions.retrieveLatestVersion();
      } catch {
        return null;
      }
    }
    return updateCard(latest, getVersion(), {
      name: this.translation.instant('UPDATE_AVAILABLE'),
      message: this.translation.instant('A_NEW_UPDATE_IS_AVAILABLE'),
    });
  }

  /** The share and credit cards of the building. */
  buildingCards(building: Building, stores: readonly Store[]): OfferCard[] {
    return buildingOfferCards(building, stores);
  }

  /** The building's announcement cards; none when the request fails. */
  async announcementCards(stores: readonly Store[]): Promise<OfferCard[]> {
    try {
      return announcementCards(await this.announcements.getBuildingAnnouncements(), stores);
    } catch {
      return [];
    }
  }
}
