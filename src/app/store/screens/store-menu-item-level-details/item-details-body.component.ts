/*
 * Lays out one ready-made details view from top to bottom: photo, header with its pills, price
 * lines, allergens, nutrition, then ingredients and environment. Data comes in through the inputs
 * and goes down to the section components; a tap comes back up as an output, so the dialog around
 * it decides what happens. It keeps no state of its own, which lets the size and modifier dialogs
 * share it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { NutritionReference } from '../../item-options.rules';
import type { DetailsView } from '../../item-options-view.rules';
import {
  ItemAllergensComponent,
  ItemHeaderComponent,
  ItemMoreComponent,
  ItemNutritionComponent,
} from '../store-menu-item-details/item-sections.components';

/** The body of a size's or a modifier's details. */
@Component({
  selector: 'app-item-details-body',
  imports: [
    TranslatePipe,
    ItemHeaderComponent,
    ItemAllergensComponent,
    ItemNutritionComponent,
    ItemMoreComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let v = view();
    @if (v.photo) {
      <img class="photo" [src]="v.photo" alt="" />
    }
    <div class="body">
      <app-item-header
        [header]="v.header"
        [pills]="v.dietaryPills"
        [limits]="v.quantityPills"
        [plainLimits]="plainLimits()"
      />
      @if (v.pricing; as lines) {
        <div class="pricing" data-testid="details-pricing">
          <p>{{ 'PRICING' | translate }}:</p>
          @for (line of lines; track $index) {
            <p>
              @if (line.from !== null) {
                {{ line.from }} {{ 'TO' | translate }} {{ line.to }}:
              }
              {{ line.price }}
            </p>
          }
        </div>
      }
      <app-item-allergens [section]="v.allergens" (disclaimer)="disclaimer.emit()" />
      @if (v.disclaimerLink) {
        <app-item-allergens [link]="true" (disclaimer)="disclaimer.emit()" />
      }
      <app-item-nutrition [section]="v.nutrition" (reference)="reference.emit($event)" />
      <app-item-more [ingredients]="v.ingredients" [environment]="v.environment" />
    </div>
  `,
  styles: `
    .photo {
      display: block;
      width: 100%;
      max-height: 30vh;
      object-fit: cover;
    }
    .body {
      padding: 8px 16px 24px;
    }
    .pricing p {
      margin: 4px 0;
    }
  `,
})
export class ItemDetailsBodyComponent {
  readonly view = input.required<DetailsView>();
  /**
   * Handed to the header unchanged. The modifier dialog sets it to true, the size dialog leaves it
   * false.
   */
  readonly plainLimits = input(false);
  /**
   * Raised from two places, the allergen section and the separate disclaimer link, so one handler
   * in the parent serves both.
   */
  readonly disclaimer = output<void>();
  /**
   * Carries the chosen reference up; the view changes when the parent passes a new one.
   */
  readonly reference = output<NutritionReference>();
}
