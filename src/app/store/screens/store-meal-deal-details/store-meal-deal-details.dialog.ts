/*
 * Turns the state of the host's meal-deal builder into one view object and draws it inside an
 * Ionic modal. Data flows one way: `view` passes the builder's data, step and selection state
 * through `mealDealView`, and the template reads the result. Clicks travel back, the step buttons
 * to the builder, and closing and adding to the host. Whether the modal is open comes from the
 * host's `detailsShown()`, while which modal exists comes from the deal's id, so closing does not
 * by itself remove the deal. The dialog keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import type { MealDealDetailsHost } from '../../meal-deal-details-host';
import { mealDealView, MealDealView } from '../../meal-deal-view.rules';
import { MealDealGroupsComponent } from './meal-deal-groups.component';

/**
 * The meal-deal modal ("store/meal-deal-details"): the deal's photo, name and description, its
 * groups (one step at a time for a deal built in steps) and the add button with the deal's
 * price, or "UPDATE_CART" on a screen that changes a deal in the basket. It shows the builder
 * of the screen's `MealDealDetailsHost`, given as `host`.
 */
@Component({
  selector: 'app-store-meal-deal-details',
  imports: [IonModal, IonButton, TranslatePipe, DialogShellComponent, MealDealGroupsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- One modal per deal, so screen readers hear the dialog named after the deal it shows. -->
    @for (dealId of shownDeal(); track dealId) {
      <ion-modal
        class="meal-deal-modal"
        [isOpen]="host().detailsShown()"
        [attr.aria-label]="title()"
        (didDismiss)="host().mealDealDetailsDismissed()"
      >
        <ng-template>
          @if (view(); as v) {
            <app-dialog-shell
              [title]="'DETAILS' | translate"
              [closable]="true"
              [picture]="v.photo"
              [hasFooter]="!!v.footer"
              testId="meal-deal-details"
              (closed)="host().closeMealDealDetailsModal()"
            >
              <div class="intro">
                @if (v.name) {
                  <h2 data-testid="meal-deal-name">{{ v.name }}</h2>
                }
                @if (v.description) {
                  <p class="description">{{ v.description }}</p>
                }
              </div>
              <app-meal-deal-groups [view]="v" [host]="host()" form="modal" />

              @if (v.footer; as f) {
                <div footer class="meal-deal-footer" data-testid="meal-deal-footer">
                  @if (f.ukKcal) {
                    <p class="kcal">{{ 'ADULTS_KCAL_UK_MSG' | translate }}</p>
                  }
                  @if (f.steps; as s) {
                    <div class="steps">
                      <ion-button
                        fill="outline"
                        data-testid="meal-deal-back"
                        [disabled]="s.backDisabled"
                        (click)="host().builder.backMealDealStep()"
                        >{{ 'BACK' | translate }}</ion-button
                      >
                      @if (f.price) {
                        <span class="price" data-testid="meal-deal-price">{{ f.price }}</span>
                      }
                      @if (s.next) {
                        <ion-button
                          data-testid="meal-deal-next"
                          (click)="host().builder.nextMealDealStep()"
                          >{{ 'NEXT' | translate }}</ion-button
                        >
                      }
                    </div>
                  }
                  @if (f.add; as a) {
                    <ion-button
                      expand="block"
                      data-testid="meal-deal-add"
                      [disabled]="a.disabled"
                      (click)="add(a.label)"
                    >
                      {{ a.label | translate }}
                      @if (a.price) {
                        <span class="button-price">&nbsp;{{ a.price }}</span>
                      }
                    </ion-button>
                  }
                </div>
              }
            </app-dialog-shell>
          }
        </ng-template>
      </ion-modal>
    }
  `,
  styles: `
    .intro {
      padding: 8px 16px 0;
    }
    h2 {
      font-size: 1.25rem;
      margin: 4px 0;
    }
    .description {
      margin: 0 0 8px;
      color: var(--ion-color-step-700, #444);
    }
    .meal-deal-footer {
      padding: 4px 8px;
    }
    .kcal {
      font-size: 0.8rem;
      text-align: center;
      margin: 4px 0;
    }
    .steps {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .price {
      font-weight: 600;
    }
  `,
})
export class StoreMealDealDetailsDialog {
  readonly host = input.required<MealDealDetailsHost>();

  readonly view = computed<MealDealView | null>(() => {
    const builder = this.host().builder;
    const data = builder.mealDealData();
    if (!data) return null;
    // The `'modal'` argument matches the `form="modal"` that the template gives to the groups
    // component, so keep the two in step. The builder's step, completeness and updating state are
    // passed in as plain values, read afresh whenever this computation runs.
    return mealDealView(data, this.host().viewContext(), 'modal', {
      step: builder.mealDealStep(),
      allSelected: builder.mealDealAllSelected(),
      updating: builder.updatingMealDeal(),
    });
  });
  /** The deal the modal stands for (it stays after closing, until the next deal). */
  readonly shownDeal = computed(() => {
    const id = this.host().builder.mealDealData()?.mealDeal.id;
    return id === undefined ? [] : [id];
  });
  /** The modal is named after its deal for screen readers. */
  readonly title = computed(() => String(this.host().builder.mealDealData()?.mealDeal.name ?? ''));

  /**
   * `label` is the untranslated key from the view's footer, the same one the button translates for
   * display. Comparing the key keeps the choice between updating and adding independent of the
   * user's language.
   */
  add(label: string): void {
    const host = this.host();
    // Exactly one path runs: the key 'UPDATE_CART' changes the deal in the basket, and every other
    // label adds. The add returns a promise nobody awaits, so its rejection is absorbed here to
    // avoid an unhandled one; telling the user about a failure is left to the host.
    if (label === 'UPDATE_CART') host.updateCartMealDeal();
    else host.addToCartMealDeal().catch(() => undefined);
  }
}
