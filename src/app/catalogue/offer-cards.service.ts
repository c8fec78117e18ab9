import { inject, Injectable } from '@angular/core';
import {
  concat,
  defer,
  EMPTY,
  from,
  map,
  merge,
  Observable,
  of,
  scan,
  startWith,
  switchMap,
  take,
} from 'rxjs';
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
  withUpdateCardFirst,
} from './offer-cards.rules';
import { PromotionService } from './promotion.service';
import { Store } from './stores.model';

/** The home screen's carousel as it fills: the cards so far at every addition. */
export interface HomeOffers {
  /** The survey promotions, pending from the start. */
  pendingSurveys: PromotionCards['pendingSurveys'];
  cards$: Observable<OfferCard[]>;
}

type CardChange = (cards: OfferCard[]) => OfferCard[];
const append =
  (added: OfferCard[]): CardChange =>
  (cards) => [...cards, ...added];

/** Builds the home screen's offer cards from the held promotions, customer and building. */
@Injectable({ providedIn: 'root' })
export class OfferCardsService {
  private readonly promotions = inject(PromotionService);
  private readonly customers = inject(CustomerService);
  private readonly root = inject(RootState);
  private readonly versions = inject(VersionService);
  private readonly translation = inject(TranslationService);
  private readonly announcements = inject(AnnouncementsService);

  /**
   * The carousel of one entry of the home screen: the promotion, survey and reward cards at
   * once; the update notice in front once the version check answers; the building's share,
   * credit and announcement cards after them once the building is known (none without a
   * building or a store). The requests are made on subscription and end with it.
   */
  homeOffers(stores: readonly Store[], building$: Observable<Building | null>): HomeOffers {
    const entry = this.entryCards(stores);
    const changes: Observable<CardChange> = merge(
      defer(() => this.updateCard()).pipe(
        switchMap((card) =>
          card ? of((cards: OfferCard[]) => withUpdateCardFirst(cards, card)) : EMPTY,
        ),
      ),
      building$.pipe(
        take(1),
        switchMap((building) =>
          building && stores.length > 0
            ? concat(
                of(append(this.buildingCards(building, stores))),
                from(this.announcementCards(stores)).pipe(map(append)),
              )
            : EMPTY,
        ),
      ),
    );
    return {
      pendingSurveys: entry.pendingSurveys,
      cards$: changes.pipe(
        scan((cards, change) => change(cards), entry.cards),
        startWith(entry.cards),
      ),
    };
  }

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
