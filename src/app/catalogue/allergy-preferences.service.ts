import { inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { ActionService } from '../shell/action.service';
import { RootState } from '../shell/root-state.service';
import { CartService } from '../store/cart.service';
import { FailureAlertService } from './failure-alert.service';
import { allergenPreferencesOf, allergensToOffer } from './nutrition-preferences.rules';
import type { Allergen } from './nutrition.model';
import { NutritionService } from './nutrition.service';
import { StoresService } from './stores.service';

export interface AllergyPreferences {
  allergens: Allergen[];
  /** Allergen id (as text) → marked allergic. */
  preferences: Record<string, boolean>;
}

/**
 * The customer's allergy preferences as the preference screen shows and saves them. A change
 * empties the basket (its lines were checked against the old preferences) and is saved at once.
 */
@Injectable({ providedIn: 'root' })
export class AllergyPreferencesService {
  private readonly customers = inject(CustomerService);
  private readonly nutrition = inject(NutritionService);
  private readonly stores = inject(StoresService);
  private readonly cart = inject(CartService);
  private readonly actions = inject(ActionService);
  private readonly root = inject(RootState);
  private readonly failures = inject(FailureAlertService);

  /**
   * The allergens to offer and the customer's marks. The catalogue is the one the loading gate
   * fetched; when that is empty the first store's catalogue is fetched (failing with the
   * transport's error).
   */
  async load(): Promise<AllergyPreferences> {
    const firstStore = this.stores.getStores()[0];
    let catalogue = await this.nutrition.allergens();
    if (catalogue.length === 0 && firstStore)
      catalogue = await this.nutrition.allergens(firstStore.id);
    const allergens = allergensToOffer(catalogue, this.root.partnerId(), firstStore?.country);
    const preferences = allergenPreferencesOf(allergens, this.customers.load()?.allergies);
    return { allergens, preferences };
  }

  /**
   * Saves one mark; true once the backend has it. On a failure the customer is told and the
   * answer is false, so the screen can put the switch back.
   */
  async change(allergenId: Allergen['id'], allergic: boolean): Promise<boolean> {
    this.actions.recordAction('allergen preference change', { allergenId, allergic });
    this.cart.clearCart();
    try {
      await this.nutrition.allergenPreference(allergenId, allergic);
      return true;
    } catch (failure) {
      this.failures.show(failure);
      return false;
    }
  }
}
