import { inject, Injectable, signal } from '@angular/core';
import { MenuService } from '../catalogue/menu.service';
import { NutritionService } from '../catalogue/nutrition.service';
import type { MenuItem, MenuItemData } from '../catalogue/menu.model';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { CommonAlertService } from '../shell/common-alert.service';
import { RootState } from '../shell/root-state.service';
import { SanitizationService } from '../shell/sanitization.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import {
  addToCartPlan,
  allNamesFilled,
  asksForRecipients,
  buildModifierObjects,
  cartLineOf,
  instructionsTooLong,
  itemCopyForLine,
  MAX_INSTRUCTIONS_LENGTH,
  RecipientEntry,
  recipientEntries,
  recipientLines,
  replacedIndexOf,
} from './add-to-cart.rules';
import { ItemOptionsHost } from './item-options-host';
import { ItemOptionsState } from './item-options.state';
import { multiSelectMinimumShortfall, SelectionAlert } from './modifier-selection.rules';
import { StoreAlerts } from './store-alerts.service';

const ignore = () => undefined;

type Warning = 'alcohol' | 'allergy';

/**
 * The item options dialog's add: the checks and warnings, the line (or, where the store asks
 * for names, one line per named unit through the recipients dialog), then the screen's basket
 * figures. One per screen visit.
 */
@Injectable()
export class ItemAddToCart {
  private readonly state = inject(ItemOptionsState);
  private readonly host = inject(ItemOptionsHost);
  private readonly menus = inject(MenuService);
  private readonly nutrition = inject(NutritionService);
  private readonly root = inject(RootState);
  private readonly sanitizer = inject(SanitizationService);
  private readonly commonAlerts = inject(CommonAlertService);
  private readonly storeAlerts = inject(StoreAlerts);
  private readonly dialogs = inject(Dialogs);
  private readonly actions = inject(ActionService);
  private readonly translation = inject(TranslationService);

  /** One entry per unit to be named; shared item copy and modifier list. */
  readonly hospitalityItemsWithName = signal<RecipientEntry[]>([]);
  /** The result of the last name check. */
  readonly allNamesFilled = signal(false);
  /** A check or confirmation is under way. */
  readonly busy = signal(false);

  /** The add button (and a quick add): the checks in order, then the line. */
  async addToCart(): Promise<void> {
    const data = this.state.menuItemData();
    if (!data || this.busy()) return;
    this.record('Add to cart attempt', {});
    if (!this.instructionsFit(data)) return;
    // A screen that keeps the configured item for later still needs its groups' minimums met.
    const shortfall = multiSelectMinimumShortfall(data);
    if (shortfall) {
      await this.minimumAlert(shortfall);
      return;
    }
    if (this.host.confirmItem(data)) return;
    const store = this.host.store();
    // Screens that change lines already in the basket leave the store's checks out.
    const storeChecks = this.host.options.storeChecks !== false;
    const plan = addToCartPlan(data, {
      guest: storeChecks && this.root.anonymousLogin(),
      comingSoon: storeChecks && this.host.comingSoon(),
      orderType: this.host.orderType(),
      hasDelivery: !storeChecks || store?.hasDelivery === true,
      alcoholic: this.nutrition.isAlcoholic({
        menuItem: { alcoholABV: Number(data.menuItem['alcoholABV']) || 0 },
      }),
      allergic: this.menus.allergicTo(data),
    });
    const signal = this.host.signal;
    if ('stop' in plan) {
      if (plan.stop === 'minimum') {
        await this.minimumAlert(plan.alert);
      } else {
        await this.storeAlerts.show(plan.stop, signal);
      }
      return;
    }
    this.busy.set(true);
    try {
      for (const warning of plan.confirm) {
        if (!(await this.confirmWarning(warning, data))) return;
      }
      if (!signal.aborted) this.addToCartFinal();
    } finally {
      this.busy.set(false);
    }
  }

  /** Builds the line and adds it, or opens the recipients dialog where the store asks for names. */
  addToCartFinal(): void {
    const data = this.state.menuItemData();
    if (!data) return;
    this.record('Add to cart success', {});
    if (!this.instructionsFit(data)) return;
    const { objects } = buildModifierObjects(data);
    const copy = itemCopyForLine(data.menuItem);
    const store = this.host.store();
    const options = this.host.options;
    if (options.recipients !== false && store && asksForRecipients(this.host.orderType(), store)) {
      this.hospitalityItemsWithName.set(recipientEntries(data, copy, objects));
      this.state.showStackedModal('recipients');
    } else {
      const upsell = options.upsellLines === true && data.isUpsell === true;
      const line = cartLineOf(data, objects, data.menuItemInstructions as string, copy, upsell);
      const closeAfter = options.closeAfterStoring === true;
      if (!closeAfter) this.state.closeMenuItemDetailsModal();
      this.host.addLine(line, replacedIndexOf(data));
      if (closeAfter) this.state.closeMenuItemDetailsModal();
    }
    this.host.linesAdded();
  }

  /** Every change of a recipient's name. */
  verifyAllInputs(): void {
    this.allNamesFilled.set(allNamesFilled(this.recipientNames()));
  }

  setRecipientName(index: number, name: string): void {
    const entry = this.hospitalityItemsWithName()[index];
    if (!entry) return;
    entry.recipientName = name;
    this.verifyAllInputs();
  }

  /** The recipients dialog's close cross (`done` false) and its "DONE" button. */
  closeHospitalityRecipientModal(done: boolean): void {
    const data = this.state.menuItemData();
    if (!done || !data) {
      this.state.hideModal('recipients');
      return;
    }
    if (!this.instructionsFit(data)) return;
    const lines = recipientLines(
      data,
      this.hospitalityItemsWithName(),
      this.recipientNames(),
      data.menuItemInstructions as string,
    );
    for (const line of lines) this.host.addLine(line, -1);
    this.state.closeMenuItemDetailsModal();
    this.state.hideModal('recipients');
    this.host.linesAdded();
  }

  /** Names as the lines will carry them: typed markup does not travel. */
  private recipientNames(): string[] {
    return this.hospitalityItemsWithName().map((e) => this.sanitizer.handleInput(e.recipientName));
  }

  /** The instructions cleaned up in place; false (with the length alert) when too long. */
  private instructionsFit(data: MenuItemData): boolean {
    const text = this.sanitizer.handleInput(data.menuItemInstructions ?? '');
    data.menuItemInstructions = text;
    this.state.changed();
    if (!instructionsTooLong(text)) return true;
    this.commonAlerts.inputLengthExceedsMaxPopup('MENU_SUGGESTIONS', MAX_INSTRUCTIONS_LENGTH);
    return false;
  }

  /** Asks the age or allergy confirmation; a refusal closes the dialog. */
  private async confirmWarning(type: Warning, data: MenuItemData): Promise<boolean> {
    if (await this.askWarning(type, data.menuItem)) return true;
    this.state.closeMenuItemDetailsModal();
    this.host.addCancelled(type);
    return false;
  }

  /**
   * The age or allergy confirmation before an item is added, recorded either way: true when the
   * customer goes on. Screens that add items without the dialog ask it here too.
   */
  async askWarning(type: Warning, item: Pick<MenuItem, 'id' | 'name'>): Promise<boolean> {
    const alcohol = type === 'alcohol';
    const answer = await this.dialogs.confirm({
      title: capitalizeFirstLetter(this.t(alcohol ? 'AGE_RESTRICTIONS_18' : 'ALLERGEN_WARNING')),
      message: alcohol
        ? this.t('BY_ADDING_THIS_PRODUCT___')
        : this.t('YOU_ARE_ALLERGIC_TO_INGREDIENTS_IN_NAME___', { name: item.name ?? '' }),
      buttons: alcohol ? [this.t('CONTINUE'), this.t('CANCEL')] : [this.t('YES'), this.t('NO')],
    });
    const detail = { menuItemId: item.id, type };
    this.record(
      answer === 0 ? 'Add to cart warning confirmed' : 'Add to cart warning cancelled',
      detail,
    );
    return answer === 0;
  }

  private minimumAlert(alert: SelectionAlert): Promise<void> {
    return this.dialogs.alert({
      title: '',
      message: capitalizeFirstLetter(this.t(alert.key, alert.params)),
      signal: this.host.signal,
    });
  }

  private t(key: TranslationKey, params?: Record<string, unknown>): string {
    return this.translation.instant(key, params as never);
  }

  private record(title: string, data: Record<string, unknown>): void {
    this.actions.recordAction(title, data).catch(ignore);
  }
}
