/*
 * Binds the options dialog to an `ItemOptionsDialog` and holds no copy of the item's state. The
 * computed values read from the dialog and its `state`, and the handlers unpack DOM events into
 * ids and values and pass them back, so selection rules stay in the dialog. Several reads go
 * through `state().version()` first, which makes them run again when the version moves even if
 * `menuItemData()` returns the same object. Keep that read in anything new that looks inside the
 * item's data.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, close, informationCircleOutline, remove } from 'ionicons/icons';
import type { CatalogueModifier, RecordId } from '../../../catalogue/menu.model';
import { LabelledTextareaComponent } from '../../../shell/forms/labelled-textarea.component';
import { MAX_INSTRUCTIONS_LENGTH } from '../../add-to-cart.rules';
import type { ItemOptionsDialog } from '../../item-options-dialog.service';
import type { GroupView, ModifierRow } from '../../item-options-view.rules';
import {
  ItemAllergensComponent,
  ItemHeaderComponent,
  ItemMoreComponent,
  ItemNutritionComponent,
} from './item-sections.components';

/** The partners whose nutrition carries a sentence of their own. */
const TYPICAL_SERVING_PARTNER = 11;
const CALORIE_NEEDS_PARTNER = 9;

/**
 * The item options dialog ("store/menu-item-details"): one item's photo, labels, allergens, sizes,
 * modifier groups (one step at a time for a multi-step item), nutrition, ingredients,
 * instructions, quantity and the add button. It binds the screen's `ItemOptionsDialog`.
 */
@Component({
  selector: 'app-store-menu-item-details',
  imports: [
    NgTemplateOutlet,
    IonModal,
    IonContent,
    IonButton,
    IonIcon,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonInput,
    TranslatePipe,
    LabelledTextareaComponent,
    ItemHeaderComponent,
    ItemAllergensComponent,
    ItemNutritionComponent,
    ItemMoreComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-menu-item-details.dialog.html',
  styleUrl: './store-menu-item-details.dialog.scss',
})
export class StoreMenuItemDetailsDialog implements OnInit {
  readonly dialog = input.required<ItemOptionsDialog>();
  readonly maxInstructions = MAX_INSTRUCTIONS_LENGTH;

  readonly state = computed(() => this.dialog().state);
  readonly view = computed(() => this.dialog().view());
  readonly shown = computed(() => this.state().isShown('item'));
  /** The item the modal stands for (it stays after closing, until the next item). */
  readonly shownItem = computed(() => {
    const id = this.state().menuItemData()?.menuItem.id;
    // At most one id, with 0 still counting as an item. Keying the modal by id gives a different
    // item a fresh modal.
    return id === undefined ? [] : [id];
  });
  readonly title = computed(() => this.view()?.header.name ?? '');
  readonly instructions = computed(() => {
    this.state().version();
    return String(this.state().menuItemData()?.menuItemInstructions ?? '');
  });
  readonly quantity = computed(() => {
    this.state().version();
    // Falls back to 1 when there is no item or no quantity yet; `??` keeps a quantity of 0 as 0.
    return this.state().menuItemData()?.selectedQuantity ?? 1;
  });
  readonly partnerTexts = computed(() => {
    const ctx = this.dialog().viewContext();
    // The first text depends on the partner alone, the second on partner and country together:
    // partner 9 gets it in US and CA, but not in GB.
    return {
      typicalServing: ctx.partnerId === TYPICAL_SERVING_PARTNER,
      calorieNeeds:
        ctx.partnerId === CALORIE_NEEDS_PARTNER && (ctx.country === 'US' || ctx.country === 'CA'),
    };
  });

  constructor() {
    addIcons({ add, close, informationCircleOutline, remove });
  }

  ngOnInit(): void {
    // Done here and not in the constructor because a required input can't be read until Angular
    // has set it.
    this.state().modalLoaded('item');
  }

  /**
   * Selections are keyed by the group id as a string, so group 7 is looked up under "7". No
   * selection gives null. Reading the version ties the caller's view to later changes.
   */
  selectedModifier(group: GroupView): RecordId | null {
    this.state().version();
    return this.state().menuItemData()?.selectedModifiers[String(group.groupId)] ?? null;
  }

  /** A checkbox changed; it shows the model's mark afterwards (a refused tick is taken back). */
  toggle(
    group: GroupView,
    row: ModifierRow,
    event: Event,
    nested = false,
    parent?: RecordId,
  ): void {
    const box = event.target as HTMLIonCheckboxElement;
    // The order matters: the box's new value is read and offered to the dialog first, and the
    // model's answer is read back after.
    this.dialog().selectedModifiersOnChange(group.groupId, row.id, nested, box.checked, parent);
    // If the model refuses a tick, its `bool` never changes, so a binding would see nothing to
    // update and the box would stay ticked. Writing it directly corrects that; a missing `bool`
    // counts as unticked.
    box.checked = row.modifier.bool === true;
  }

  plus(group: GroupView, row: ModifierRow, nested = false, parent?: RecordId): void {
    this.dialog().increaseMultipleSelectModifierQuantityOnClick(
      group.groupId,
      row.id,
      nested,
      parent,
    );
  }

  minus(group: GroupView, row: ModifierRow, nested = false, parent?: RecordId): void {
    this.dialog().decreaseMultipleSelectModifierQuantityOnClick(
      group.groupId,
      row.id,
      nested,
      parent,
    );
  }

  nestedChoice(groupId: RecordId, event: Event): void {
    const value = (event.target as HTMLSelectElement).value;
    // A select element's value is always a string, so the dialog receives the modifier id as text
    // even where ids are numbers.
    this.dialog().selectedModifierOnChange(groupId, value);
  }

  info(modifier: CatalogueModifier, event?: Event): void {
    // Keeps the click from also reaching handlers on the elements around the info button.
    event?.stopPropagation();
    this.dialog().details.toggleModifierInfo(modifier);
  }

  outOfStock(modifier: CatalogueModifier): void {
    this.dialog().details.displayOutOfStockNotification(modifier);
  }

  quantityLeft(event: Event): void {
    // Passed on as the input holds it, with no parsing or range check at this point.
    this.dialog().onQuantityChange((event.target as HTMLIonInputElement).value);
  }

  hideKeyboard(event: Event): void {
    (event.target as HTMLElement).blur();
  }

  footerAction(action: 'addToCart' | 'saveToMealDeal'): void {
    // The add is not awaited, and its rejection is absorbed so it doesn't surface as an unhandled
    // one. Saving to a meal deal goes through the dialog itself and leaves the basket call out.
    if (action === 'addToCart')
      this.dialog()
        .add.addToCart()
        .catch(() => undefined);
    else this.dialog().saveModifiedItemToMealDeal();
  }
}
