/*
 * Draws the visit's meal deal inside the store menu. The flow's builder data and view context go
 * through mealDealView in its inline form, and the template renders from the resulting record. A
 * deal with subsubcategories becomes item cards whose taps go to the item actions, while any other
 * deal is handed to the groups component with the flow as its host. No choices are held here; they
 * stay with the builder reached through the flow.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import type { AnyId } from '../../../catalogue/ids.rules';
import type { CardLayout } from '../../item-card.rules';
import type { MealDealFlow } from '../../meal-deal-flow.service';
import { mealDealView, MealDealView } from '../../meal-deal-view.rules';
import type { StoreItemActions } from '../../store-item-actions.service';
import type { StoreMenuItem } from '../../store-menu.model';
import { MealDealGroupsComponent } from '../store-meal-deal-details/meal-deal-groups.component';
import { StoreCardContext, StoreItemCardComponent } from './store-item-card.component';

/**
 * The meal deal shown in the store menu's content area when the store shows each deal as an
 * entry of its own: its description, its groups to choose from (or, for a deal of ordinary
 * lists, their item cards) and its own add button. It shows the visit's builder as set up.
 */
@Component({
  selector: 'app-store-inline-meal-deal',
  imports: [IonButton, TranslatePipe, MealDealGroupsComponent, StoreItemCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (view(); as v) {
      <section class="inline-deal" data-testid="inline-meal-deal" [attr.data-deal]="v.deal.id">
        @if (v.description) {
          <p class="description" data-testid="inline-meal-deal-description">{{ v.description }}</p>
        }
        @if (v.deal.subsubcategories) {
          @for (g of v.groups; track g.id) {
            <h2 class="group">{{ g.name }}</h2>
            <div [class]="'cards ' + layout()">
              @for (row of g.rows; track row.id) {
                <app-store-item-card
                  [item]="asItem(row.copy)"
                  [context]="context()"
                  [layout]="layout()"
                  (open)="items().toggleGroup($event)"
                  (openDetails)="items().toggleGroup($event, false, true)"
                  (outOfStock)="items().displayOutOfStockNotification($event)"
                  (allergens)="items().allergenDetailedPopup($event, row.allergens.map(idOf))"
                />
              }
            </div>
          }
        } @else {
          <app-meal-deal-groups [view]="v" [host]="flow()" form="inline" />
        }
        @if (v.footer?.add; as a) {
          <ion-button
            expand="block"
            class="add"
            data-testid="inline-meal-deal-add"
            [disabled]="a.disabled || flow().busy()"
            (click)="add()"
          >
            {{ a.label | translate }}
            @if (a.price) {
              <span>&nbsp;{{ a.price }}</span>
            }
          </ion-button>
        }
      </section>
    }
  `,
  styles: `
    .inline-deal {
      padding: 0 0 24px;
    }
    .description {
      padding: 0 16px;
    }
    .group {
      font-size: 1rem;
      padding: 0 16px;
    }
    .add {
      margin: 16px;
    }
  `,
})
export class StoreInlineMealDealComponent {
  readonly flow = input.required<MealDealFlow>();
  readonly items = input.required<StoreItemActions>();
  readonly context = input.required<StoreCardContext>();
  /**
   * Used twice: as a class on the wrapper, giving "cards card" by default, and as the layout of
   * each card inside it.
   */
  readonly layout = input<CardLayout>('card');

  /**
   * Null while the builder has no deal data, and then not even the section is drawn. The builder
   * is read inside the computed so that signals read there refresh the view. Step and updating are
   * fixed here; only allSelected follows the builder.
   */
  readonly view = computed<MealDealView | null>(() => {
    const builder = this.flow().builder;
    const data = builder.mealDealData();
    if (!data) return null;
    return mealDealView(data, this.flow().viewContext(), 'inline', {
      step: 0,
      allSelected: builder.mealDealAllSelected(),
      updating: false,
    });
  });

  /**
   * The click handler does not wait for the promise, so a rejection is absorbed here; otherwise it
   * would surface as an unhandled one. Repeated taps are held off by the button being disabled
   * while the flow is busy, not by a check in this method.
   */
  add(): void {
    this.flow()
      .addToCartMealDeal()
      .catch(() => undefined);
  }

  /**
   * A field, so the template can pass it straight to map when it collects a row's allergen ids.
   */
  readonly idOf = (icon: { id: AnyId }) => icon.id;

  /**
   * Only a cast, with no check or copy: the card, and the actions its events reach, get the very
   * object the row holds.
   */
  asItem(copy: unknown): StoreMenuItem {
    return copy as StoreMenuItem;
  }
}
