/*
 * Draws the parts of an item's record from view objects prepared elsewhere, so these components
 * format little and decide nothing about the item. Data comes in through inputs, and a null
 * section removes its whole block from the page. User actions go out as events: a component
 * neither opens the disclaimer nor changes the nutrition reference itself, and the parent must
 * react and pass new input back. The components are independent of each other, so a dialog can
 * place them in whatever order it needs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import type { NutritionReference } from '../../item-options.rules';
import type {
  AllergenSection,
  DietaryPill,
  EnvironmentSection,
  IngredientsSection,
  NutritionSection,
  QuantityPills,
  RecordHeader,
} from '../../item-options-view.rules';

// The sections the item options dialog and its two detail modals share. Backend texts are
// bound as text.

/** Dietary labels, quantity limits, the name with its marks, weight, alcohol, availability. */
@Component({
  selector: 'app-item-header',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (pills(); as list) {
      <div class="pills" data-testid="item-dietary-labels">
        @for (pill of list; track pill.name) {
          <!-- The label's own colour marks the pill's edge; its text stays dark enough to read. -->
          <span
            class="pill dietary"
            [style.background]="pill.background"
            [style.border-color]="pill.colour"
            >{{ pill.name }}</span
          >
        } @empty {
          <span aria-hidden="true">—</span>
        }
      </div>
    }
    @if (limits(); as l) {
      <p class="limits" data-testid="item-quantity-restrictions">
        {{ 'QUANTITY_RESTRICTIONS' | translate }}:
        @if (l.min !== null) {
          <span class="pill"
            >{{ plainLimits() ? 'Min. ' : ('MIN' | translate) + ' ' }}{{ l.min }}</span
          >
        }
        @if (l.max !== null) {
          <span class="pill"
            >{{ plainLimits() ? 'Max. ' : ('MAX' | translate) + ' ' }}{{ l.max }}</span
          >
        }
      </p>
    }
    <h2 class="name" data-testid="item-name">
      <span [class.struck]="header().struck">{{ header().name }}</span>
      @if (header().adult) {
        <span class="adult" data-testid="item-adult">18</span>
      }
      @if (header().alternativeName; as alternative) {
        <span class="alternative" [class.struck]="header().struck">{{ alternative }}</span>
      }
    </h2>
    @if (header().netWeight; as weight) {
      <p class="line" data-testid="item-net-weight">{{ weight }}</p>
    }
    @if (header().alcohol; as alcohol) {
      <p class="line" data-testid="item-alcohol">{{ alcohol }}</p>
    }
    @if (header().availability; as text) {
      <p class="badge">{{ 'AVAILABLE' | translate }} {{ text }}</p>
    }
    @if (header().description; as text) {
      <p class="description">{{ text }}</p>
    }
  `,
  styles: `
    .pills {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      margin: 8px 0;
    }
    .pill {
      border-radius: 12px;
      padding: 2px 10px;
      font-size: 0.8rem;
      background: #e8e8e8;
      color: #1f1f1f;
      margin-inline-end: 4px;
    }
    .pill.dietary {
      border: 1.5px solid;
      color: #1f1f1f;
    }
    .name {
      font-size: 1.3rem;
      font-weight: 700;
      margin: 8px 0 4px;
    }
    .struck {
      text-decoration: line-through;
    }
    .adult {
      display: inline-block;
      margin-inline-start: 8px;
      padding: 0 6px;
      border-radius: 50%;
      background: #b00020;
      color: #fff;
      font-size: 0.8rem;
    }
    .alternative {
      display: block;
      font-size: 1rem;
      font-weight: 400;
      color: #4a4a4a;
    }
    .line,
    .limits {
      margin: 4px 0;
      color: #3d3d3d;
    }
    .badge {
      display: inline-block;
      margin: 4px 0;
      padding: 2px 8px;
      border-radius: 4px;
      background: #fff4d6;
      color: #5c4300;
    }
  `,
})
export class ItemHeaderComponent {
  /**
   * Required, unlike the other inputs, since the name heading is drawn whatever else is absent.
   * Net weight, alcohol, availability and description each lose their line when empty or null.
   * `struck` crosses out both the name and the alternative name, but leaves the age mark and the
   * lines below untouched.
   */
  readonly header = input.required<RecordHeader>();
  readonly pills = input<DietaryPill[] | null>(null);
  /**
   * Either bound may be null on its own, and the test is against null, so a limit of 0 is still
   * shown. For example, min null and max 3 gives a single pill ending in 3. An object with both
   * bounds null would still print the caption, so pass null for the whole value when there are no
   * limits.
   */
  readonly limits = input<QuantityPills | null>(null);
  /** The modifier details write "Min. " and "Max. " as they stand. */
  readonly plainLimits = input(false);
}

/** The allergen lists and the disclaimer link. */
@Component({
  selector: 'app-item-allergens',
  imports: [TranslatePipe, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (section(); as s) {
      <div class="allergens" data-testid="item-allergens">
        @if (s.disclaimerAbove) {
          <button type="button" class="link" (click)="disclaimer.emit()">
            {{ 'ALLERGEN_AND_FOOD_DISCLAIMER' | translate }}
          </button>
        }
        @if (s.contains.length > 0) {
          <p data-testid="item-allergens-contains">
            <ion-icon name="warning" aria-hidden="true"></ion-icon>
            {{ 'CONTAINS' | translate }}:
            @for (a of s.contains; track a.id; let last = $last) {
              @if (a.icon) {
                <img [src]="a.icon" alt="" class="icon" />
              }
              {{ a.name }}{{ last ? '' : ', ' }}
            }
          </p>
        }
        @if (s.mayContain.length > 0) {
          <p data-testid="item-allergens-may-contain">
            <ion-icon name="warning" aria-hidden="true"></ion-icon>
            {{ 'MAY_CONTAIN' | translate }}:
            @for (a of s.mayContain; track a.id; let last = $last) {
              @if (a.icon) {
                <img [src]="a.icon" alt="" class="icon" />
              }
              {{ a.name }}{{ last ? '' : ', ' }}
            }
          </p>
        }
      </div>
    }
    @if (link()) {
      <button
        type="button"
        class="link"
        data-testid="item-disclaimer-link"
        (click)="disclaimer.emit()"
      >
        {{ 'ALLERGEN_AND_FOOD_DISCLAIMER' | translate }}
      </button>
    }
  `,
  styles: `
    .allergens p {
      margin: 6px 0;
    }
    ion-icon {
      color: #9a5b00;
      vertical-align: middle;
    }
    .icon {
      width: 18px;
      height: 18px;
      vertical-align: middle;
      margin-inline-start: 4px;
    }
    .link {
      background: none;
      border: 0;
      padding: 8px 0;
      color: var(--ion-color-primary-shade, #004acf);
      text-decoration: underline;
      font-size: 0.95rem;
    }
  `,
})
export class ItemAllergensComponent {
  /**
   * Null hides both lists, and an empty list drops just its own paragraph with the warning icon.
   * The two lists are tracked separately, so one allergen id may appear in each. Names are joined
   * in the template with a comma after every entry but the last, as in "Milk, Eggs". Allergen
   * icons have an empty alt text because the name follows right beside them.
   */
  readonly section = input<AllergenSection | null>(null);
  /** The disclaimer link below the lists (partners that always show it). */
  readonly link = input(false);
  /**
   * Fired by two separate buttons: the one above the lists, shown when the section's
   * `disclaimerAbove` is set, and the one governed by `link`. The second sits outside the
   * section's block, so it works even when `section` is null. The event carries no data.
   */
  readonly disclaimer = output<void>();

  constructor() {
    // Registers the icon under the key `warning`, which is the name the template's `ion-icon`
    // looks up; renaming one without the other would leave the icon blank. The registry is shared
    // by the whole app, so a further instance merely registers the same icon again.
    addIcons({ warning });
  }
}

/** Nutrition figures per portion or per 100 g. */
@Component({
  selector: 'app-item-nutrition',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (section(); as s) {
      <section class="nutrition" data-testid="item-nutrition">
        <ng-content select="[before]" />
        <h3>
          {{ 'NUTRITION' | translate }}
          <small>{{ 'RI' | translate }} = {{ 'RECOMMENDED_DAILY_INTAKE' | translate }}</small>
        </h3>
        @if (s.nutriScore) {
          <img class="nutri-score" [src]="s.nutriScore" alt="Nutri-Score" />
        }
        <div class="switch" role="group" [attr.aria-label]="'NUTRITION' | translate">
          <button
            type="button"
            [class.active]="s.reference === 'portion'"
            [attr.aria-pressed]="s.reference === 'portion'"
            (click)="reference.emit('portion')"
          >
            {{ 'PER' | translate }} {{ 'PORTION' | translate }}
          </button>
          @if (s.per100Unit; as unit) {
            <button
              type="button"
              data-testid="item-nutrition-per-100"
              [class.active]="s.reference === '100g'"
              [attr.aria-pressed]="s.reference === '100g'"
              (click)="reference.emit('100g')"
            >
              {{ 'PER' | translate }} 100{{ unit }}
            </button>
          }
        </div>
        <ul>
          @for (f of s.figures; track $index) {
            <li>
              <span class="title">{{ f.translateTitle ? (f.title | translate) : f.title }}</span>
              <span class="value" [style.color]="f.colour">{{ f.value }}</span>
              <span class="ri">/{{ f.dailyRecommended }}({{ 'RI' | translate }})</span>
              <span class="percent">{{ f.percent }}</span>
              <span class="bar" aria-hidden="true"
                ><span
                  [style.width.%]="f.bar > 100 ? 100 : f.bar"
                  [style.background]="f.barColour ?? '#5a5a5a'"
                ></span
              ></span>
            </li>
          }
        </ul>
        <ng-content select="[after]" />
      </section>
    }
  `,
  styles: `
    h3 {
      font-size: 1.05rem;
      margin: 12px 0 6px;
    }
    h3 small {
      font-weight: 400;
      font-size: 0.8rem;
      margin-inline-start: 6px;
    }
    .nutri-score {
      height: 40px;
    }
    .switch {
      display: flex;
      gap: 8px;
      margin: 6px 0;
    }
    .switch button {
      border: 1px solid #6b6b6b;
      border-radius: 14px;
      background: #fff;
      color: #1f1f1f;
      padding: 4px 12px;
    }
    .switch button.active {
      background: #1f1f1f;
      color: #fff;
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      display: grid;
      grid-template-columns: 1fr auto auto auto;
      gap: 6px;
      padding: 4px 0;
      align-items: center;
    }
    .bar {
      grid-column: 1 / -1;
      height: 4px;
      background: #e6e6e6;
      display: block;
    }
    .bar span {
      display: block;
      height: 4px;
    }
    .value {
      font-weight: 600;
    }
  `,
})
export class ItemNutritionComponent {
  /**
   * Null also hides whatever the parent projects into the `before` and `after` slots, since both
   * lie inside the section's block. The per-100 button appears only with a unit, so "ml" gives
   * "100ml". A bar is capped at full width: a figure of 130 draws 100%, one of 45 draws 45%, while
   * the `percent` text is printed as given. Rows are tracked by position, so titles may repeat and
   * the rows are reused when the reference changes.
   */
  readonly section = input<NutritionSection | null>(null);
  /**
   * Reports the wish and changes nothing here. The pressed button and the figures both follow
   * `section().reference`, so the switch moves only once the parent supplies a section for the new
   * reference. Clicking the button that is already active emits again.
   */
  readonly reference = output<NutritionReference>();
}

/** Ingredients with their allergen words in bold, the additives, and the carbon footprint. */
@Component({
  selector: 'app-item-more',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (ingredients(); as i) {
      <section data-testid="item-ingredients">
        <h3>{{ 'INGREDIENTS' | translate }}</h3>
        <p>
          @for (w of i.words; track $index) {
            @if (w.format === 'allergen') {
              <b>{{ w.text }}</b>
            } @else {
              {{ w.text }}
            }
          }
        </p>
        @if (i.additives.length > 0) {
          <p>{{ 'ADDITIVES' | translate }}: {{ i.additives.join(', ') }}</p>
        }
      </section>
    }
    @if (environment(); as e) {
      <section data-testid="item-environment">
        <h3>{{ 'ENVIRONMENT_AND_WELFARE' | translate }}</h3>
        <p>
          {{ 'CARBON_FOOTPRINT' | translate }}{{ 'COLON' | translate }}{{ e.kilograms }} kg CO2e
        </p>
        <p>
          {{
            'THIS_WOULD_TAKE_A_MATURE_TREE__NUM__DAYS_TO_ABSORB' | translate: { num: e.treeDays }
          }}
        </p>
        <img src="img/forest.svg" alt="" class="forest" />
      </section>
    }
  `,
  styles: `
    h3 {
      font-size: 1.05rem;
      margin: 12px 0 6px;
    }
    .forest {
      width: 100%;
      max-height: 120px;
    }
  `,
})
export class ItemMoreComponent {
  /**
   * The text arrives already split into pieces; those whose format is exactly 'allergen' are set
   * in bold and the rest are plain. Pieces are tracked by position because the same word can occur
   * more than once. Additives follow as one comma-separated line, left out when the list is empty.
   */
  readonly ingredients = input<IngredientsSection | null>(null);
  /**
   * Shown whenever the object is present, even if its figures are 0, because just the object is
   * tested. The kilograms are printed as they come, so any rounding has to happen before this
   * point. The days are handed to the translation as `num`, which lets each language place the
   * number where its sentence needs it.
   */
  readonly environment = input<EnvironmentSection | null>(null);
}
