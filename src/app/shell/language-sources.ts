import { inject, Injectable } from '@angular/core';
import { BuildingService } from '../catalogue/building.service';
import { MenuService } from '../catalogue/menu.service';
import { NutritionService } from '../catalogue/nutrition.service';
import { StoresService } from '../catalogue/stores.service';
import { FaqService } from '../engagement/faq.service';
import type {
  LanguageFaqCategory,
  LanguageMenuCategory,
  LanguageModifierGroup,
  TextRecord,
} from './language.rules';
import { PartnerService } from './partner.service';
import { SupportProblemsService } from './support-problems.service';

/** A store as the language walk needs it: its id, to reach its catalogues. */
export interface LanguageStore extends TextRecord {
  id: unknown;
}

/**
 * The records `LanguageService` rewrites, read from the services that hold them. The synchronous
 * readers answer the held records themselves (never copies); the asynchronous ones answer when
 * their service does.
 */
@Injectable({ providedIn: 'root' })
export class LanguageRecordSources {
  private readonly partners = inject(PartnerService);
  private readonly menus = inject(MenuService);
  private readonly storeList = inject(StoresService);
  private readonly buildings = inject(BuildingService);
  private readonly nutrition = inject(NutritionService);
  private readonly faq = inject(FaqService);
  private readonly supportProblems = inject(SupportProblemsService);

  /** The held partner record. */
  partner(): TextRecord | null | undefined {
    return this.partners.load();
  }

  /** The category index over all downloaded store menus. */
  menuCategories(): Iterable<LanguageMenuCategory> {
    return this.menus.getMenuCategories().values();
  }

  /** The live stores of the customer's building. */
  stores(): readonly LanguageStore[] {
    return this.storeList.getStores();
  }

  /** A store's held modifier catalogue (one never fetched is fetched in the background). */
  modifierGroups(storeId: unknown): Iterable<LanguageModifierGroup> {
    return this.storeList.getModifierClasses(storeId as string | number);
  }

  /** The held building roles. */
  buildingRoles(): Iterable<TextRecord> {
    return this.buildings.getBuildingRoleList();
  }

  /** The allergen list of the last download (the one the preference screens show). */
  heldAllergens(): Iterable<TextRecord> {
    return this.nutrition.getAllergens();
  }

  allergens(storeId: unknown): Promise<Iterable<TextRecord>> {
    return this.nutrition.allergens(storeId as string | number);
  }

  dietaryLabels(): Promise<Iterable<TextRecord>> {
    return this.nutrition.dietaryLabels();
  }

  cuisineLabels(): Promise<Iterable<TextRecord>> {
    return this.nutrition.cuisineLabels();
  }

  additives(): Promise<Iterable<TextRecord>> {
    return this.nutrition.additives();
  }

  faqs(): Promise<Iterable<LanguageFaqCategory>> {
    return this.faq.list();
  }

  problems(): Promise<Iterable<TextRecord>> {
    return this.supportProblems.list();
  }
}
