import { inject, Injectable, OnDestroy, signal } from '@angular/core';
import { TermsService } from '../account/terms.service';
import { MenuService } from '../catalogue/menu.service';
import type {
  CatalogueModifier,
  MenuItemLevel,
  ModifierData,
  RecordId,
} from '../catalogue/menu.model';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { TranslationService } from '../shell/translation.service';
import type { AllergenEntry } from './allergens-breakdown.rules';
import { AllergensBreakdown } from './allergens-breakdown.service';
import { ItemOptionsHost } from './item-options-host';
import { catalogueMapOf } from '../catalogue/item-nutrition.rules';
import { RootState } from '../shell/root-state.service';
import type { NutritionReference } from './item-options.rules';
import { ItemOptionsState } from './item-options.state';
import {
  groupMaximumNotice,
  NoticeTexts,
  outOfStockNotice,
  strikeNotice,
} from './item-notices.rules';
import { STORE_TOAST_OFFSET_PX } from './store-screen-actions.service';
import type { Store } from '../catalogue/stores.model';

const ignore = () => undefined;
const NOTICE_MS = 2500;

/** The size whose details show, and whether it is the chosen size or only shown. */
export interface LevelDetails {
  level: MenuItemLevel;
  /** A hidden size is only shown: the dialog's choice stays where it was. */
  selected: boolean;
}

/**
 * The detail modals of an item's size and of a modifier, the allergen and food disclaimer and
 * the short notices of the screens that show items. One per screen visit.
 */
@Injectable()
export class ItemDetailModals implements OnDestroy {
  private readonly state = inject(ItemOptionsState);
  private readonly host = inject(ItemOptionsHost);
  private readonly menus = inject(MenuService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly terms = inject(TermsService);
  private readonly breakdown = inject(AllergensBreakdown);
  private readonly root = inject(RootState);

  readonly menuItemLevelDetails = signal<LevelDetails | null>(null);
  /** The modifier of the modifier details modal; null once that modal has closed. */
  readonly modifierData = signal<ModifierData | null>(null);
  readonly modifierNutritionReference = signal<NutritionReference>('portion');
  /** The disclaimer popup is shown (one at a time). */
  readonly disclaimerShown = signal(false);

  /**
   * The size's details. A size that can be chosen becomes the chosen one (with the size change's
   * stock clamp, allergens and recalculation); a hidden size is only shown, so it can never be
   * ordered through its details.
   */
  toggleMenuItemLevelInfo(
    level: MenuItemLevel,
    selectedLevelOnChange: (id: RecordId) => void,
  ): void {
    const selectable = level.hidden !== true;
    this.menuItemLevelDetails.set({ level, selected: selectable });
    if (selectable) selectedLevelOnChange(level.id);
    this.modifierNutritionReference.set('portion');
    this.openMenuItemLevelDetailsModal();
  }

  openMenuItemLevelDetailsModal(): void {
    this.state.showStackedModal('levelDetails');
  }

  closeMenuItemLevelDetailsModal(): void {
    this.state.hideWithRectifier('levelDetails');
  }

  toggleModifierInfo(modifier: CatalogueModifier): void {
    const storeId = this.host.store()?.id ?? 0;
    const { allergens, dietaryLabels, additives } = this.host.catalogues();
    this.modifierData.set(
      this.menus.setupModifierData(modifier, storeId, allergens, dietaryLabels, additives),
    );
    this.state.changed();
    this.modifierNutritionReference.set('portion');
    this.openModifierDetailsModal();
  }

  openModifierDetailsModal(): void {
    this.state.showStackedModal('modifierDetails');
  }

  closeModifierDetailsModal(): void {
    this.state.hideModal('modifierDetails');
  }

  /** The modifier details modal has gone. */
  modifierDetailsHidden(): void {
    this.modifierData.set(null);
  }

  changeModifierNutritionReference(reference: NutritionReference): void {
    this.modifierNutritionReference.set(reference);
  }

  /** What an item or modifier contains; the tap does not reach the element below. */
  allergenDetailedPopup(
    event: Event | null | undefined,
    list: readonly AllergenEntry[] | null | undefined,
  ): void {
    const store = this.host.store();
    this.breakdown
      .allergenDetailedPopup(event, list, {
        allergens: catalogueMapOf(this.host.catalogues().allergens),
        country: store?.country,
        partnerId: this.root.partnerId(),
        signal: this.host.signal,
      })
      .catch(ignore);
  }

  /** The allergen and food disclaimer; one at a time, closed when the screen is left. */
  showAllergenDisclaimer(): void {
    this.disclaimerShown.set(false);
    queueMicrotask(() => {
      if (!this.host.signal.aborted) this.disclaimerShown.set(true);
    });
  }

  closeAllergenDisclaimer(): void {
    this.disclaimerShown.set(false);
  }

  goToTermsAndConditions(): void {
    this.closeAllergenDisclaimer();
    this.terms.termsAndConditions(this.host.store() as Store | null).catch(ignore);
  }

  displayOutOfStockNotification(record: { name?: unknown }): void {
    this.notice(outOfStockNotice(record.name, this.noticeTexts()));
  }

  displayEligibilityGroupMaxReached(group: { name?: unknown }): void {
    this.notice(groupMaximumNotice(group.name, this.noticeTexts()));
  }

  displayStrikeDetails(group: { name?: unknown; contradictsSecondary?: unknown }): void {
    if (!group.contradictsSecondary) return;
    const text = this.translation.instant('__GROUP__IS_NOT_VALID_WITH_OTHER_SELECTED_ITEMS', {
      group: String(group.name ?? ''),
    });
    this.notice(strikeNotice(text, this.noticeTexts()));
  }

  /** Items left over every size of an item; a size without stock counts 0. */
  getInventorySum(item: { menuItemLevels?: Array<{ inventoryLevel?: unknown }> | null }): number {
    return (item.menuItemLevels ?? []).reduce((sum, l) => sum + (Number(l.inventoryLevel) || 0), 0);
  }

  stopEventPropagation(event: Event | null | undefined): void {
    event?.stopPropagation();
  }

  ngOnDestroy(): void {
    this.disclaimerShown.set(false);
  }

  /** A short notice at the foot of the screen, above its basket button. */
  notice(message: string): void {
    if (this.host.signal.aborted) return;
    this.dialogs
      .toast({
        message,
        durationMs: NOTICE_MS,
        position: 'bottom',
        offsetPx: STORE_TOAST_OFFSET_PX,
      })
      .catch(ignore);
  }

  private noticeTexts(): NoticeTexts {
    const t = this.translation;
    return {
      isCurrentlyOutOfStock: t.instant('IS_CURRENTLY_OUT_OF_STOCK'),
      weApologise: t.instant('WE_APOLOGISE_FOR_THE_INCONVENIENCE'),
      maximumAmountReached: t.instant('MAXIMUM_AMOUNT_REACHED'),
      fullStop: t.instant('FULL_STOP'),
    };
  }
}
