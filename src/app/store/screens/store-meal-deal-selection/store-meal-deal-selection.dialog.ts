/*
 * Lets the user pick between several meal deals, with the flow's list of choices as the one source
 * of truth. The modal is open exactly while that list has entries, so there is no separate flag to
 * keep in step. Each choice is turned into a card with display-ready texts, and a click hands the
 * original choice object back to the flow. Both the shell's close event and the modal's dismissal
 * call `closeMealDealSelection`, so one closing can reach the flow twice and that method has to
 * bear a repeated call.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { RootState } from '../../../shell/root-state.service';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { isRealPhoto, mealDealPhotoUrl } from '../../item-card.rules';
import type { MealDealChoice, MealDealFlow } from '../../meal-deal-flow.service';

/**
 * The meal-deal chooser ("store/meal-deal-selection"): the deals an item can go into, one card
 * each; a choice opens that deal's builder with the item chosen.
 */
@Component({
  selector: 'app-store-meal-deal-selection',
  imports: [IonModal, TranslatePipe, DialogShellComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal
      class="meal-deal-selection-modal"
      [isOpen]="choices().length > 0"
      [attr.aria-label]="'SELECT_MEAL_DEAL' | translate"
      (didDismiss)="flow().closeMealDealSelection()"
    >
      <ng-template>
        <app-dialog-shell
          [title]="'SELECT_MEAL_DEAL' | translate"
          [closable]="true"
          testId="meal-deal-selection"
          (closed)="flow().closeMealDealSelection()"
        >
          <p class="intro">
            The item you have chosen is eligible to be used as part of more than one meal deal,
            please select the one which you prefer
          </p>
          <ul class="deals">
            @for (card of cards(); track card.choice.deal.id) {
              <li>
                <button
                  type="button"
                  class="deal"
                  data-testid="meal-deal-choice"
                  [attr.data-deal]="card.choice.deal.id"
                  (click)="flow().chooseMealDeal(card.choice)"
                >
                  @if (card.photo) {
                    <img [src]="card.photo" alt="" />
                  }
                  <span class="details">
                    @if (card.available) {
                      <span class="available"
                        >{{ 'AVAILABLE' | translate }} {{ card.available }}</span
                      >
                    }
                    <span class="name">{{ card.choice.deal.name }}</span>
                    @if (card.price) {
                      <span class="price">{{ card.price }}</span>
                    }
                    @if (card.choice.deal.description) {
                      <span class="description">{{ card.choice.deal.description }}</span>
                    }
                  </span>
                </button>
              </li>
            }
          </ul>
        </app-dialog-shell>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .intro {
      padding: 12px 16px 0;
      margin: 0;
    }
    .deals {
      list-style: none;
      margin: 0;
      padding: 8px 16px 16px;
      display: grid;
      gap: 12px;
    }
    .deal {
      display: flex;
      gap: 12px;
      width: 100%;
      text-align: left;
      border: 1px solid var(--ion-color-step-200, #ccc);
      border-radius: 10px;
      background: var(--ion-background-color, #fff);
      color: inherit;
      padding: 8px;
      font: inherit;
    }
    .deal img {
      width: 72px;
      height: 72px;
      object-fit: cover;
      border-radius: 8px;
    }
    .details {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .name {
      font-weight: 600;
    }
    .available,
    .description {
      font-size: 0.85rem;
    }
  `,
})
export class StoreMealDealSelectionDialog {
  readonly flow = input.required<MealDealFlow>();
  private readonly root = inject(RootState);

  /**
   * Drives both `isOpen` and the cards. Emptying the list in the flow is what closes the modal
   * from code.
   */
  readonly choices = computed(() => this.flow().mealDealChoices());
  /**
   * Prepares each card once per change instead of in the template. A null photo, time or price
   * makes the template leave that element out. The cards are tracked by deal id, so the ids in one
   * list need to differ.
   */
  readonly cards = computed(() => {
    const ctx = this.flow().viewContext();
    // The original `choice` stays on the card because the click passes it on. For the time, a
    // missing value and an empty text both end as null through `?? ''` and `|| null`. The price is
    // tested by type, not truthiness, so a deal priced 0 still goes through `ctx.money`, while a
    // missing price, or prices being hidden altogether, gives null.
    return this.choices().map((choice: MealDealChoice) => ({
      choice,
      photo: isRealPhoto(choice.deal.photoFilename)
        ? mealDealPhotoUrl(ctx, choice.deal.photoFilename)
        : null,
      available: String(choice.deal['collectionTimeString'] ?? '') || null,
      price:
        this.root.pricesHidden() || typeof choice.deal.price !== 'number'
          ? null
          : ctx.money(choice.deal.price),
    }));
  });
}
