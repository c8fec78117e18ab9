import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CustomerService } from '../account/customer.service';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { AnyId } from './ids.rules';
import {
  AlcoholCheckData,
  Additive,
  Allergen,
  CardMenuItem,
  CuisineLabel,
  DietaryLabel,
} from './nutrition.model';
import {
  getAllergensToShow,
  getDietaryLabelsToShow,
  isAlcoholic,
  localiseNames,
  markVeganAndVegetarian,
} from './nutrition.rules';

const hasId = (id: AnyId | null | undefined): id is AnyId =>
  id !== undefined && id !== null && id !== '';

/**
 * The nutrition catalogues (allergens per store, dietary labels, cuisines, additives) in the
 * current language, the customer's allergy preferences and the small card icons of an item.
 */
@Injectable({ providedIn: 'root' })
export class NutritionService {
  private readonly http = inject(HttpService);
  private readonly customer = inject(CustomerService);
  private readonly translate = inject(TranslateService);

  /** The list of the last allergen download, whichever store it was for. */
  private currentAllergens: Allergen[] = [];
  private readonly allergensByStore = new Map<string, Allergen[]>();
  private dietaryLabelList: DietaryLabel[] = [];
  private veganAndVegetarian: DietaryLabel[] = [];
  private cuisineList: CuisineLabel[] = [];
  private additiveList: Additive[] = [];

  /**
   * Without a store: the current list. A store fetched before answers from its own copy and
   * leaves the current list alone; otherwise its catalogue is fetched and becomes current.
   */
  async allergens(storeId?: AnyId | null): Promise<Allergen[]> {
    if (!hasId(storeId)) return this.currentAllergens;
    const cached = this.allergensByStore.get(String(storeId));
    if (cached) return cached;
    const reply = await this.http.post<Allergen[] | null>(
      getServerUrl() + '/nutrition/allergensV2',
      { storeId },
    );
    const list = Array.isArray(reply) ? reply : [];
    localiseNames(list, this.language());
    this.currentAllergens = list;
    this.allergensByStore.set(String(storeId), structuredClone(list));
    return this.currentAllergens;
  }

  async dietaryLabels(): Promise<DietaryLabel[]> {
    if (this.dietaryLabelList.length > 0) return this.dietaryLabelList;
    this.dietaryLabelList = await this.catalogue<DietaryLabel>('/nutrition/dietaryLabels');
    this.veganAndVegetarian = markVeganAndVegetarian(this.dietaryLabelList);
    return this.dietaryLabelList;
  }

  /** A failure empties the held cuisines before failing. */
  async cuisineLabels(): Promise<CuisineLabel[]> {
    if (this.cuisineList.length > 0) return this.cuisineList;
    try {
      this.cuisineList = await this.catalogue<CuisineLabel>('/nutrition/cuisines');
    } catch (e) {
      this.cuisineList = [];
      throw e;
    }
    return this.cuisineList;
  }

  async additives(): Promise<Additive[]> {
    if (this.additiveList.length > 0) return this.additiveList;
    this.additiveList = await this.catalogue<Additive>('/nutrition/additives');
    return this.additiveList;
  }

  /**
   * The held allergen list: the store's own copy when a store is given and was fetched,
   * otherwise the list of the last download.
   */
  getAllergens(storeId?: AnyId | null): Allergen[] {
    if (hasId(storeId)) return this.allergensByStore.get(String(storeId)) ?? this.currentAllergens;
    return this.currentAllergens;
  }

  getDietaryLabels(): DietaryLabel[] {
    return this.dietaryLabelList;
  }

  getAdditives(): Additive[] {
    return this.additiveList;
  }

  /**
   * Allergen ids of the item's card, checked against the catalogue of the item's store when
   * given (so an allergen only that store lists is not lost), else against the current list.
   */
  getAllergensToShow(item: CardMenuItem, storeId?: AnyId | null): AnyId[] {
    return getAllergensToShow(item, this.getAllergens(storeId));
  }

  getDietaryLabelsToShow(item: CardMenuItem): DietaryLabel[] {
    return getDietaryLabelsToShow(item, this.veganAndVegetarian);
  }

  /** Saves one allergy choice; on success the customer record is read again in the background. */
  async allergenPreference(allergenId: AnyId, allergic: boolean): Promise<unknown> {
    const reply = await this.http.post(getServerUrl() + '/nutrition/allergenPreference', {
      allergenId,
      allergic,
    });
    this.customer.retrieve().catch(() => undefined);
    return reply;
  }

  isAlcoholic(data: AlcoholCheckData): boolean {
    return isAlcoholic(data);
  }

  /** A catalogue in the current language; offline without a cached copy, an empty one. */
  private async catalogue<T extends Record<string, unknown>>(path: string): Promise<T[]> {
    const reply = await this.http.get<T[] | null>(getServerUrl() + path, true);
    const list = Array.isArray(reply) ? reply : [];
    localiseNames(list, this.language());
    return list;
  }

  private language(): string | undefined {
    return this.translate.getCurrentLang() || undefined;
  }
}
