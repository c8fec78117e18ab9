import { inject, Injectable, Injector, Type } from '@angular/core';
import { ModalOverlays } from '../../../shell/modal-overlays.service';
import { Building } from '../../building.model';
import { HomePopupsService } from '../../home-popups.service';
import { AnyId, sameId } from '../../ids.rules';
import { Promotion } from '../../promotion.model';
import { Store } from '../../stores.model';
import { ConsentService } from '../../../shell/consent.service';
import { RootState } from '../../../shell/root-state.service';
import { PartnerService } from '../../../shell/partner.service';
import { TranslationService } from '../../../shell/translation.service';
import { AllergensDialog } from './allergens.dialog';
import { BuildingRoleDialog } from './building-role.dialog';
import { SurveyDialog, SURVEY_SUBMITTED } from './survey.dialog';
import { UpdateAnnouncementDialog } from './update-announcement.dialog';

/** What the pop-ups need of the home screen that opened them. */
export interface HomeScreen {
  stores(): Store[];
  pendingSurveys(): Promotion[];
  /** Whether an answer that arrives now still belongs to the entry it was asked for. */
  isCurrent(entry: number): boolean;
  currentEntry(): number;
  buildingOnChange(buildingId: unknown): Promise<void>;
  surveySubmitted(promotionId: unknown): void;
}

const ignore = () => undefined;

/**
 * The home screen's pop-ups. Each opens as soon as its own answer is in (a later one above an
 * earlier one), only while the entry that asked is still shown, and all of them close when the
 * screen is left.
 */
@Injectable()
export class HomePopups {
  private readonly modals = inject(ModalOverlays);
  private readonly injector = inject(Injector);
  private readonly service = inject(HomePopupsService);
  private readonly root = inject(RootState);
  private readonly partners = inject(PartnerService);
  private readonly translation = inject(TranslationService);
  private readonly consent = inject(ConsentService);
  private readonly shown = new Set<HTMLIonModalElement>();
  private screen?: HomeScreen;

  start(screen: HomeScreen): void {
    this.screen = screen;
  }

  /** What is new in this version, once per version on this device. */
  checkUpdateAnnouncement(entry: number): void {
    this.service
      .updateAnnouncementToShow()
      .then((announcement) => {
        if (!announcement) return;
        const host = this.partners.load()?.imageHostPath ?? '';
        const base = this.root.imgUrl();
        const imageUrl =
          announcement.imageFilename && base
            ? `${base}/announcements/${host}/${announcement.imageFilename}`
            : undefined;
        return this.present(entry, UpdateAnnouncementDialog, 'UPDATE', {
          announcement,
          imageUrl,
        });
      })
      .catch(ignore);
  }

  /** The role picker, when the customer has no role at the building yet. */
  checkBuildingRole(entry: number, buildingId: AnyId): void {
    const stores = this.screen?.stores() ?? [];
    this.service
      .checkBuildingRole(buildingId, stores)
      .then((picker) => {
        if (!picker || this.isOpen(BuildingRoleDialog)) return;
        return this.present(
          entry,
          BuildingRoleDialog,
          'SELECT_YOUR_ROLE',
          { picker, buildingId, stores },
          false,
        );
      })
      .catch(ignore);
  }

  /** The first-run allergen questionnaire. */
  checkAllergenProfile(entry: number, building: Building): void {
    const stores = this.screen?.stores() ?? [];
    this.service
      .allergenQuestionnaire(building, stores)
      .then((choices) => {
        if (!choices) return;
        return this.present(
          entry,
          AllergensDialog,
          'DIETARY_TRACKING',
          { choices, imgUrl: this.root.imgUrl() ?? '' },
          false,
        );
      })
      .catch(ignore);
  }

  /** Offers a building the customer seems to be at instead of the current one. */
  checkProximity(entry: number, building: Building): void {
    void (async () => {
      const nearby = await this.service.nearbyBuilding(building);
      await this.consent.whenAnswered();
      if (!nearby || !this.screen?.isCurrent(entry)) return;
      if (await this.service.askToCheckIn(nearby)) {
        if (this.screen.isCurrent(entry)) await this.screen.buildingOnChange(nearby.buildingId);
      }
    })().catch(ignore);
  }

  /** Opens a pending survey afresh; a survey that is not pending opens nothing. */
  openSurvey(promotionId: unknown): void {
    const survey = this.screen?.pendingSurveys().find((p) => sameId(p.id, promotionId));
    if (!survey || !this.screen) return;
    const entry = this.screen.currentEntry();
    void (async () => {
      for (const modal of this.shown) {
        if (modal.component === SurveyDialog) await modal.dismiss().catch(ignore);
      }
      const modal = await this.present(entry, SurveyDialog, 'SURVEY', { survey });
      const { role } = (await modal?.onDidDismiss()) ?? {};
      if (role === SURVEY_SUBMITTED) this.screen?.surveySubmitted(survey.id);
    })().catch(ignore);
  }

  /**
   * Closes every pop-up of the screen, one after the other: overlays that close at the same
   * time can leave the app hidden from screen readers.
   */
  closeAll(): void {
    const open = [...this.shown].reverse();
    this.shown.clear();
    void open
      .reduce(
        (done, modal) => done.then(() => modal.dismiss()).catch(ignore),
        Promise.resolve<unknown>(true),
      )
      .catch(ignore);
  }

  private isOpen(component: Type<unknown>): boolean {
    return [...this.shown].some((m) => m.component === component);
  }

  private async present(
    entry: number,
    component: Type<unknown>,
    labelKey: Parameters<TranslationService['instant']>[0],
    componentProps: Record<string, unknown>,
    dismissable = true,
  ): Promise<HTMLIonModalElement | null> {
    // None opens over the consent dialog of a new customer: each waits for its answer.
    await this.consent.whenAnswered();
    if (!this.screen?.isCurrent(entry)) return null;
    const modal = await this.modals.create({
      component,
      componentProps,
      backdropDismiss: dismissable,
      canDismiss: true,
      injector: this.injector,
      htmlAttributes: { 'aria-label': this.translation.instant(labelKey) },
    });
    if (!this.screen?.isCurrent(entry)) return null;
    this.shown.add(modal);
    modal.onDidDismiss().then(() => this.shown.delete(modal), ignore);
    await modal.present();
    return modal;
  }
}
