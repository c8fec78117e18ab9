import { computed, inject, Injectable, OnDestroy, signal } from '@angular/core';
import type { MenuItem, MenuItemData, RecordId } from '../catalogue/menu.model';
import { Clock } from '../platform/clock/clock.port';
import { DomHelpersService } from '../shell/dom-helpers.service';
import { ItemOptionsHost } from './item-options-host';
import { NutritionReference, recalculateMenuItemData } from './item-options.rules';
import { StepState } from './modifier-selection.rules';
import {
  hideStackEntry,
  ModalStackEntry,
  restackModals,
  showStackEntry,
} from './modal-stack.rules';

/** The modals of an item: the options dialog, its two detail modals and the recipients dialog. */
export type ItemModal = 'item' | 'levelDetails' | 'modifierDetails' | 'recipients';

const FOOTER_DELAY_MS = 200;

/**
 * The item options dialog's state on one screen: the open item's model (changed in place; every
 * change bumps `version`), the dialog's view settings, the multi-step position, the quick-add
 * count and the screen's modal stack. One per visit of the screen; it ends with it.
 */
@Injectable()
export class ItemOptionsState implements OnDestroy {
  private readonly host = inject(ItemOptionsHost);
  private readonly dom = inject(DomHelpersService);
  private readonly clock = inject(Clock);

  /** The open item's model; it stays after the dialog closes, until the next opening. */
  readonly menuItemData = signal<MenuItemData | null>(null);
  /** Goes up whenever the model changed in place. */
  readonly version = signal(0);
  /** The item shown; null while no dialog is open (the timed menu refresh waits meanwhile). */
  readonly currentlySelectedMenuItem = signal<MenuItem | null>(null);
  readonly detailsOnly = signal(false);
  readonly nutritionReference = signal<NutritionReference>('portion');
  readonly menuItemFooterMargin = signal('0');
  readonly mealDealFooterMargin = signal('0');
  readonly showSpecialInstructions = signal(false);
  readonly showQuantity = signal(false);
  readonly modifierStep = signal(0);
  readonly modifierPhotoFilename = signal('');
  /** Per step, the chosen modifiers whose photo can stand in for the item's. */
  itemImages: StepState['itemImages'] = [[]];
  tappedMenuItemId: RecordId | null = null;
  quickAddTapCount = 0;

  readonly modalStack = signal<readonly ModalStackEntry<ItemModal>[]>([]);
  private readonly loaded = signal<ReadonlySet<ItemModal>>(new Set());
  /** Counts every showing, so a late second hide never closes a later showing. */
  private showings = 0;
  private readonly reopen = new Set<ItemModal>();
  private cancelFooterTimer: (() => void) | null = null;
  private ended = false;

  readonly shown = computed(
    () =>
      new Set(
        this.modalStack()
          .filter((e) => e.shown)
          .map((e) => e.name),
      ),
  );

  isShown(name: ItemModal): boolean {
    return this.shown().has(name);
  }

  zIndexOf(name: ItemModal): number | null {
    return this.modalStack().find((e) => e.name === name && e.shown)?.zIndex ?? null;
  }

  /** A modal's template is in place; before that, showing it does nothing. */
  modalLoaded(name: ItemModal): void {
    this.loaded.update((set) => new Set([...set, name]));
    if (name === 'item') {
      if (this.host.options.instructionsOnRequest !== true) this.showSpecialInstructions.set(true);
      this.showQuantity.set(true);
    }
  }

  isLoaded(name: ItemModal): boolean {
    return this.loaded().has(name);
  }

  /** The model changed in place. */
  changed(): void {
    this.version.update((v) => v + 1);
  }

  /** Price, nutrients and allergens after a change, then the footer's height. */
  recalculate(): void {
    const data = this.menuItemData();
    if (!data) return;
    recalculateMenuItemData(data, this.host.options.recalculation);
    this.changed();
    this.updateFooterMargins();
  }

  /** Shows a modal on top of the stack; answers false when it has not loaded. */
  showStackedModal(name: ItemModal): boolean {
    if (!this.isLoaded(name) || this.ended) return false;
    this.showings++;
    this.modalStack.update((stack) => restackModals(showStackEntry(stack, name, this.showings)));
    if (name === 'item') this.updateFooterMargins();
    return true;
  }

  /** Hides a modal at once and re-stacks. */
  hideModal(name: ItemModal): void {
    this.modalStack.update((stack) => restackModals(hideStackEntry(stack, name)));
  }

  /**
   * Hides a modal, again 500 ms later, and clears the page's modal mark after another 500 ms;
   * the second hide acts only while the same showing is up.
   */
  hideWithRectifier(name: ItemModal): void {
    const showing = this.modalStack().find((e) => e.name === name && e.shown)?.showing;
    this.dom.hideModalRectifier({
      dismiss: async () => {
        if (this.modalStack().some((e) => e.name === name && e.shown && e.showing === showing)) {
          this.hideModal(name);
        }
      },
    });
  }

  /** Shows the modal again once its current showing has gone (for a refilled dialog). */
  showAgainWhenHidden(name: ItemModal): void {
    this.reopen.add(name);
    this.hideModal(name);
  }

  /** The modal has gone from the screen, however it was closed. */
  modalDismissed(name: ItemModal): void {
    if (this.isShown(name)) {
      this.hideModal(name);
      if (name === 'item') {
        this.currentlySelectedMenuItem.set(null);
        this.host.dialogClosed();
      }
    }
    if (this.reopen.delete(name)) this.showStackedModal(name);
  }

  closeMenuItemDetailsModal(): void {
    this.reopen.delete('item');
    this.hideWithRectifier('item');
    this.currentlySelectedMenuItem.set(null);
    this.host.dialogClosed();
  }

  /** 200 ms later, the dialogs' scrolling content ends above their fixed footers. */
  updateFooterMargins(): void {
    if (this.ended) return;
    this.cancelFooterTimer?.();
    this.cancelFooterTimer = this.clock.schedule(FOOTER_DELAY_MS, () => {
      this.cancelFooterTimer = null;
      this.menuItemFooterMargin.set(this.dom.getFooterHeightForFixedChildren('menu-item-footer'));
      this.mealDealFooterMargin.set(this.dom.getFooterHeightForFixedChildren('meal-deal-footer'));
    });
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.cancelFooterTimer?.();
    this.modalStack.set([]);
  }
}
