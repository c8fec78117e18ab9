/*
 * Renders the groups of a deal view and passes each choice on to the host's builder, keeping no
 * selection field of its own. A group's kind picks radios or rows with steppers, and three shared
 * templates draw the picture, label and extras of a row in both. A radio reports a row id, which
 * is matched back to its row; a check box or stepper already knows its row. Either way the builder
 * receives the row's copy and the group record, and the chosen marks are read from the view input.
 * The form input changes both the drawing and what some taps do.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import type { MealDealDetailsHost } from '../../meal-deal-details-host';
import type {
  DealForm,
  DealGroupView,
  DealRowView,
  MealDealView,
} from '../../meal-deal-view.rules';

/** The value of the "NONE" choice of a single-choice group. */
const NONE = '';

/**
 * The eligibility groups of the deal being built, as the meal-deal modal and the store menu's
 * inline deal show them: single-choice groups as radios (with "NONE" where a group may stay
 * empty), groups that take several as steppers (inline: tick boxes, with steppers unless the
 * store keeps them distinct).
 */
@Component({
  selector: 'app-meal-deal-groups',
  imports: [
    NgTemplateOutlet,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (g of view().groups; track g.id) {
      <section
        class="deal-group"
        [attr.data-testid]="'deal-group-' + g.id"
        [attr.aria-labelledby]="'deal-group-name-' + form() + '-' + g.id"
      >
        <header class="heading">
          <h3 [id]="'deal-group-name-' + form() + '-' + g.id">
            @if (g.step; as step) {
              <span class="step"
                >{{ 'STEP__NUM__OF__TOTAL_' | translate: step }}{{ 'COLON' | translate }}</span
              >
            }
            @if (g.struck && form() === 'inline') {
              <button
                type="button"
                class="struck-name"
                [attr.data-testid]="'deal-group-struck-' + g.id"
                (click)="host().displayStrikeDetails(g.group)"
              >
                <s>{{ g.name }}</s>
              </button>
            } @else if (g.struck) {
              <s>{{ g.name }}</s>
            } @else {
              {{ g.name }}
            }
          </h3>
          @if (g.bounds; as b) {
            <span class="bounds" [attr.data-testid]="'deal-group-bounds-' + g.id"
              >{{ b.text }} {{ b.key | translate }}</span
            >
          }
        </header>

        @if (g.kind === 'single') {
          <ion-radio-group
            [value]="chosenValue(g)"
            (ionChange)="choose(g, $event.detail.value)"
            [attr.aria-label]="g.name"
          >
            @if (g.none) {
              <ion-item lines="full" [attr.data-testid]="'deal-none-' + g.id">
                <ion-radio [value]="none" justify="space-between">{{
                  'NONE' | translate
                }}</ion-radio>
              </ion-item>
            }
            @for (row of g.rows; track row.id) {
              <ion-item lines="full" [attr.data-testid]="'deal-item-' + g.id + '-' + row.id">
                <ng-container *ngTemplateOutlet="picture; context: { row, g }" />
                <ion-radio [value]="valueOf(row)" [disabled]="row.disabled" justify="space-between">
                  <ng-container *ngTemplateOutlet="label; context: { row }" />
                </ion-radio>
              </ion-item>
              <ng-container *ngTemplateOutlet="extras; context: { row, g }" />
            }
          </ion-radio-group>
        } @else if (g.kind === 'multiple') {
          @for (row of g.rows; track row.id) {
            <ion-item lines="full" [attr.data-testid]="'deal-item-' + g.id + '-' + row.id">
              <ng-container *ngTemplateOutlet="picture; context: { row, g }" />
              @if (form() === 'inline') {
                <ion-checkbox
                  [checked]="row.chosen"
                  [disabled]="row.disabled"
                  justify="space-between"
                  (ionChange)="tick(row, g, $event.detail.checked)"
                >
                  <ng-container *ngTemplateOutlet="label; context: { row }" />
                </ion-checkbox>
              } @else {
                <span class="label"
                  ><ng-container *ngTemplateOutlet="label; context: { row }"
                /></span>
              }
              @if (row.stepper; as s) {
                <span class="stepper" slot="end" role="group" [attr.aria-label]="row.name">
                  @if (s.minus) {
                    <ion-button
                      fill="clear"
                      size="small"
                      [attr.data-testid]="'deal-minus-' + row.id"
                      [attr.aria-label]="('DECREASE_QUANTITY' | translate) + ' ' + row.name"
                      (click)="
                        host().builder.decreaseMultipleSelectMealDealQuantityOnClick(
                          row.copy,
                          g.group
                        )
                      "
                    >
                      <ion-icon slot="icon-only" name="remove" aria-hidden="true"></ion-icon>
                    </ion-button>
                  }
                  @if (s.quantity > 0) {
                    <span class="quantity" [attr.data-testid]="'deal-quantity-' + row.id">{{
                      s.quantity
                    }}</span>
                  }
                  @if (s.plus) {
                    <ion-button
                      fill="clear"
                      size="small"
                      [attr.data-testid]="'deal-plus-' + row.id"
                      [attr.aria-label]="('INCREASE_QUANTITY' | translate) + ' ' + row.name"
                      (click)="
                        host().builder.increaseMultipleSelectMealDealQuantityOnClick(
                          row.copy,
                          g.group
                        )
                      "
                    >
                      <ion-icon slot="icon-only" name="add" aria-hidden="true"></ion-icon>
                    </ion-button>
                  }
                </span>
              }
            </ion-item>
            <ng-container *ngTemplateOutlet="extras; context: { row, g }" />
          }
        }
      </section>
    }

    <ng-template #picture let-row="row" let-g="g">
      <button
        type="button"
        class="picture"
        slot="start"
        [attr.aria-label]="row.name + ' ' + ('INFORMATION' | translate)"
        [attr.data-testid]="'deal-picture-' + row.id"
        (click)="tapPicture(row, g)"
      >
        <img [src]="row.photo" alt="" loading="lazy" />
      </button>
    </ng-template>

    <ng-template #label let-row="row">
      <span class="name" [class.struck]="row.struck">{{ row.name }}</span>
      @if (row.levelName) {
        <span class="level"> ({{ row.levelName }})</span>
      }
      @if (row.available) {
        <span class="available"> {{ 'AVAILABLE' | translate }} {{ row.available }}</span>
      }
      @if (row.weekday) {
        <span class="weekday"> {{ row.weekday }} only!</span>
      }
    </ng-template>

    <ng-template #extras let-row="row" let-g="g">
      @if (row.allergens.length > 0 || row.customise) {
        <div class="extras">
          @if (row.allergens.length > 0) {
            <button
              type="button"
              class="allergens"
              [attr.aria-label]="row.name + ': ' + ('ALLERGENS' | translate)"
              (click)="host().allergenDetailedPopup($event, allergenIds(row))"
            >
              @for (a of row.allergens; track a.id) {
                <img [src]="a.url" [alt]="a.name" [title]="a.name" />
              }
            </button>
          }
          @if (row.customise) {
            <ion-button
              size="small"
              fill="outline"
              [attr.data-testid]="'deal-customise-' + row.id"
              (click)="customise(row)"
              >{{ 'CUSTOMISE' | translate }}</ion-button
            >
          }
        </div>
      }
    </ng-template>
  `,
  styles: `
    .deal-group {
      margin: 12px 0 20px;
    }
    .heading {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      padding: 0 16px;
    }
    h3 {
      font-size: 1rem;
      font-weight: 600;
      margin: 0 0 6px;
    }
    .step {
      margin-right: 4px;
    }
    .struck-name {
      background: none;
      border: 0;
      padding: 0;
      font: inherit;
      color: inherit;
    }
    .bounds {
      font-size: 0.85rem;
      color: var(--ion-color-step-650, #555);
    }
    .picture {
      background: none;
      border: 0;
      padding: 0;
      margin-right: 12px;
    }
    .picture img {
      width: 48px;
      height: 48px;
      object-fit: cover;
      border-radius: 6px;
      display: block;
    }
    .struck {
      text-decoration: line-through;
      color: var(--ion-color-step-600, #666);
    }
    .available,
    .weekday,
    .level {
      font-size: 0.85rem;
    }
    .stepper {
      display: flex;
      align-items: center;
    }
    .quantity {
      min-width: 1.5em;
      text-align: center;
    }
    .extras {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 4px 16px 8px 76px;
    }
    .allergens {
      background: none;
      border: 0;
      padding: 0;
      display: flex;
      gap: 4px;
    }
    .allergens img {
      width: 22px;
      height: 22px;
    }
  `,
})
export class MealDealGroupsComponent {
  /**
   * Besides what is drawn, the rows carry the copy objects and the groups carry the group records
   * that go back to the builder. They are passed on as they are, so they must be the objects the
   * builder works with, not look-alikes made for display.
   */
  readonly view = input.required<MealDealView>();
  /**
   * The one way out of this component: item dialogs and notices are asked of the host directly,
   * and changes to the deal go to the builder it exposes. The steppers call that builder straight
   * from the template.
   */
  readonly host = input.required<MealDealDetailsHost>();
  /**
   * Also part of each heading's element id, for example "deal-group-name-inline-5" for group 5, so
   * the modal and the inline deal can be on the page together without sharing ids that
   * aria-labelledby points to.
   */
  readonly form = input.required<DealForm>();
  /**
   * Templates cannot read module constants, so the value is exposed as a field for the "NONE"
   * radio. It has to be the same value choose tests for and chosenValue falls back to.
   */
  readonly none = NONE;

  constructor() {
    // The stepper buttons name their icons as text, "add" and "remove", so the icons are
    // registered under those names before the template is drawn.
    addIcons({ add, remove });
  }

  /**
   * The radio group selects the radio whose value equals this one, hence the result comes from
   * valueOf just as the radios' values do. With rows 4 and 7 and row 7 chosen it gives "7"; if
   * several rows were marked, the first would win. With no row chosen it gives NONE, which selects
   * the "NONE" radio where the group has one and otherwise leaves the rows unselected.
   */
  chosenValue(g: DealGroupView): string {
    return g.rows.find((r) => r.chosen) ? this.valueOf(g.rows.find((r) => r.chosen)!) : NONE;
  }

  /**
   * Ids are turned into text so that the group's value and its radios compare equal whatever type
   * the id has: 7 becomes "7" on both sides.
   */
  valueOf(row: DealRowView): string {
    return String(row.id);
  }

  /**
   * The popup wants ids, not the icon records. Called from the click, it builds the list at the
   * time of the tap; the button is drawn only when the row has allergens, so the list is not
   * empty.
   */
  allergenIds(row: DealRowView) {
    return row.allergens.map((a) => a.id);
  }

  /** A radio of a single-choice group, or its "NONE". */
  choose(g: DealGroupView, value: unknown): void {
    // A missing value counts as "NONE" too, so null and undefined clear the group and return
    // before any row is looked up.
    const builder = this.host().builder;
    if (value === NONE || value === undefined || value === null) {
      builder.chooseNone(g.group);
      return;
    }
    // The value comes back as the text valueOf made, so both sides are compared as text: "7" finds
    // the row with id 7, which a strict comparison with the number would miss. An unknown value,
    // or one whose row is already chosen, stops at the next line, so repeating the current choice
    // reaches neither the builder nor the host.
    const row = g.rows.find((r) => String(r.id) === String(value));
    if (!row || row.chosen) return;
    // The builder gets the choice before toggleGroup gets the same copy, so whatever the host does
    // next comes after the choice was passed on. Inline, the method ends with this call.
    builder.chooseItem(row.copy, g.group);
    // In the modal the tap also goes to the item: its options dialog when it has something to
    // choose, else a check of the deal.
    if (this.form() === 'modal') this.host().toggleGroup(row.copy);
  }

  /**
   * Used by the inline form, as the modal draws no check boxes. An event that only repeats the
   * row's state is dropped: for a chosen row, true does nothing, while false goes on to the
   * builder. The new state is written to the copy first because the builder call has no argument
   * for it; swapping the two lines would hand over the old mark.
   */
  tick(row: DealRowView, g: DealGroupView, checked: boolean): void {
    if (row.chosen === checked) return;
    row.copy.bool = checked;
    this.host().builder.changeMultipleSelectMealDeal(row.copy, g.group);
  }

  /**
   * The modal passes the group's id, not its record, and makes no exception for struck rows.
   * Inline, a struck row leads to the out-of-stock notice instead of the item, and any other row
   * goes to toggleGroup with its second argument set, which is what sets this tap apart from the
   * customise button.
   */
  tapPicture(row: DealRowView, g: DealGroupView): void {
    if (this.form() === 'modal') this.host().mealDealSelectAndCustomiseItem(row.copy, g.id);
    else if (row.struck) this.host().displayOutOfStockNotification(row.copy);
    else this.host().toggleGroup(row.copy, true);
  }

  /**
   * "CUSTOMISE": the item's options dialog. Inline it shows for any item with options groups, so
   * it opens the dialog even where the deal would only check itself again.
   */
  customise(row: DealRowView): void {
    // The modal makes the same call as choosing a radio there. Inline, the second argument stays
    // false, unlike a tap on the picture, and the third is the one that asks for the dialog in
    // every case.
    if (this.form() === 'modal') this.host().toggleGroup(row.copy);
    else this.host().toggleGroup(row.copy, false, true);
  }
}
