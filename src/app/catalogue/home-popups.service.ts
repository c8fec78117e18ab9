import { inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { getVersion, partnerId } from '../shell/build-constants';
import { LanguageService } from '../shell/language.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { CartService } from '../store/cart.service';
import { UpdateAnnouncement } from './announcement.model';
import { AnnouncementsService } from './announcements.service';
import { Building, BuildingRole } from './building.model';
import { BuildingService } from './building.service';
import { GeolocationService } from './geolocation.service';
import { shouldOfferClosestBuilding } from './home-buttons.rules';
import { AllergenChoices, allergenChoices, roleNameIn, shouldAskAllergens } from './home-popups.rules';
import { AnyId } from './ids.rules';
import { MenuService } from './menu.service';
import { Allergen } from './nutrition.model';
import { NutritionService } from './nutrition.service';
import { Promotion, SurveyAnswer } from './promotion.model';
import { PromotionService } from './promotion.service';
import { Store } from './stores.model';

const ignore = () => undefined;

/** The role picker's roles; `named` settles once their names are in the customer's language. */
export interface RolePicker {
  roles: BuildingRole[];
  named: Promise<void>;
}

/** Another building close by. */
export interface NearbyBuilding {
  buildingId: AnyId;
  buildingName: string;
}

/**
 * What the building home screen's pop-ups ask and save: what is new in this version, the
 * building role, the first-run allergens, a closer building and surveys. The screen shows the
 * pop-ups and holds their state; every request and record goes through here.
 */
@Injectable({ providedIn: 'root' })
export class HomePopupsService {
  private readonly storage = inject(LocalStorageService);
  private readonly announcements = inject(AnnouncementsService);
  private readonly buildings = inject(BuildingService);
  private readonly menus = inject(MenuService);
  private readonly actions = inject(ActionService);
  private readonly language = inject(LanguageService);
  private readonly nutrition = inject(NutritionService);
  private readonly cart = inject(CartService);
  private readonly customers = inject(CustomerService);
  private readonly geolocation = inject(GeolocationService);
  private readonly promotions = inject(PromotionService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /**
   * The announcement of what is new, once per app version on this device: null when this
   * version was seen already or when there is none (the version counts as seen either way).
   */
  async updateAnnouncementToShow(): Promise<UpdateAnnouncement | null> {
    const version = getVersion();
    const seen = await this.storage.getLastVersion().catch(() => null);
    if (seen === version) return null;
    let announcement: UpdateAnnouncement | null;
    try {
      announcement = await this.announcements.getUpdateAnnouncements();
    } catch {
      announcement = null;
    }
    await this.storage.setLastVersion(version).catch(ignore);
    return announcement;
  }

  /**
   * The role check of a building: with a role there (or no roles at all) the menus take the
   * role's prices and no picker is needed (null); without one the picker's roles. A failed role
   * list asks nothing.
   */
  async checkBuildingRole(buildingId: AnyId, stores: readonly Store[]): Promise<RolePicker | null> {
    let roles: BuildingRole[];
    try {
      roles = await this.buildings.refreshBuildingRoleList(buildingId);
    } catch {
      return null;
    }
    try {
      await this.buildings.getBuildingRoleId(buildingId);
      this.rebuildMenus(stores);
      return null;
    } catch {
      this.actions.recordAction('customer asked to choose building role', { buildingId });
      return { roles, named: this.nameRoles(roles) };
    }
  }

  /** Saves the chosen role, then the menus take its prices; fails with the save's failure. */
  async submitBuildingRole(
    buildingId: AnyId,
    buildingRoleId: AnyId,
    stores: readonly Store[],
  ): Promise<void> {
    this.actions.recordAction('customer chose building role', { buildingId, buildingRoleId });
    await this.buildings.setBuildingRole(buildingId, buildingRoleId);
    this.rebuildMenus(stores);
  }

  /**
   * The first-run allergen questionnaire's choices, or null when it is not for this customer.
   * It reads the first store's catalogue, so a building without stores asks nothing; a failed
   * catalogue asks nothing either.
   */
  async allergenQuestionnaire(
    building: Building | null | undefined,
    stores: readonly Store[],
  ): Promise<AllergenChoices | null> {
    const allergies = this.customers.load()?.allergies;
    if (!shouldAskAllergens(partnerId(), building, allergies) || stores.length === 0) return null;
    try {
      return allergenChoices(await this.nutrition.allergens(stores[0].id), allergies);
    } catch {
      return null;
    }
  }

  /** Saves one switch of the questionnaire, emptying the cart first; fails with the save's failure. */
  async saveAllergenPreference(allergenId: AnyId, allergic: boolean): Promise<void> {
    this.actions.recordAction('allergen preference change', { allergenId, allergic });
    this.cart.clearCart();
    await this.nutrition.allergenPreference(allergenId, allergic);
  }

  /**
   * Every switch off: asks whether the customer really has no allergies. True when the answer
   * is yes and has been recorded (the first allergen saved as not allergic; with an empty
   * catalogue there is nothing to save); false for no. Fails with the save's failure.
   */
  async confirmNoAllergies(options: readonly Allergen[]): Promise<boolean> {
    const answer = await this.dialogs.confirm({
      title: capitalizeFirstLetter(this.translation.instant('ALLERGEN_WARNING')),
      message:
        this.translation.instant('DID_YOU_MEAN_TO_SELECT_THAT_YOU_HAVE_NO_ALLERGIES') +
        this.translation.instant('QUESTION_MARK'),
      buttons: [this.translation.instant('YES'), this.translation.instant('NO')],
    });
    if (answer !== 0) return false;
    this.actions.recordAction('customer confirmed no allergens');
    const first = options[0];
    if (first) await this.nutrition.allergenPreference(first.id, false);
    return true;
  }

  /** Records that the questionnaire closed. */
  allergensClosed(): void {
    this.actions.recordAction('modal close', { modal: 'allergen' });
  }

  /**
   * Another building that the customer seems to be at, far from the current one and close to
   * that one; null when location is off, the customer chose to stay, or no building qualifies.
   */
  async nearbyBuilding(building: Building | null | undefined): Promise<NearbyBuilding | null> {
    try {
      await this.geolocation.isGeolocationEnabled();
    } catch {
      return null;
    }
    if (!building || this.buildings.confirmedStayInThisBuilding()) return null;
    const latitude = this.geolocation.getCurrentLatitude();
    const longitude = this.geolocation.getCurrentLongitude();
    if (latitude === undefined || longitude === undefined) return null;
    const distance = this.buildings.getDistanceInMeters(building, latitude, longitude);
    let list: Building[];
    try {
      list = await this.buildings.list();
    } catch {
      return null;
    }
    const closest = this.buildings.findClosestBuilding(list, latitude, longitude);
    if (!shouldOfferClosestBuilding(building.id, distance, closest) || closest.buildingId === null) {
      return null;
    }
    return { buildingId: closest.buildingId, buildingName: closest.buildingName };
  }

  /** Asks whether to check in to the nearby building; any answer but yes stays until a change. */
  async askToCheckIn(nearby: NearbyBuilding): Promise<boolean> {
    const answer = await this.dialogs
      .confirm({
        title: this.translation.instant('LOCATION_MISMATCH'),
        message: this.translation.instant(
          'YOU_SEEM_TO_BE_AT__BUILDING__WOULD_YOU_LIKE_TO_CHECK_IN_TO__BUILDING__INSTEAD',
          { building: nearby.buildingName },
        ),
        buttons: ['Yes', 'Cancel'],
      })
      .catch(() => -1);
    if (answer === 0) return true;
    this.buildings.toggleStayInThisBuilding();
    return false;
  }

  /**
   * Sends the answers; once the backend has them the survey is no longer held, so it neither
   * opens again nor keeps its card. Fails with the submission's failure.
   */
  async submitSurvey(
    survey: Promotion,
    answers: SurveyAnswer[],
    anonymousSurvey: boolean,
  ): Promise<void> {
    await this.promotions.submitSurveyAnswers(answers, anonymousSurvey);
    this.promotions.removePromotion(survey.id);
  }

  private rebuildMenus(stores: readonly Store[]): void {
    for (const store of stores) this.menus.buildMenu(store.id);
  }

  /** Gives each role its name in the customer's language, once the language is known. */
  private async nameRoles(roles: BuildingRole[]): Promise<void> {
    try {
      const code = await this.language.getPreferredLanguage();
      if (!code) return;
      for (const role of roles) {
        const name = roleNameIn(role, code);
        if (name !== undefined) role.name = name;
      }
    } catch {
      // The roles keep their default names.
    }
  }
}
