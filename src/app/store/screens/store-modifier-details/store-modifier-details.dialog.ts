/*
 * Shows the details of the modifier held in the dialog's state, in a modal that exists while there
 * is such a modifier. It works like the size dialog: signals of the shared ItemOptionsDialog come
 * in, and the user's actions go back to it. It differs in asking the body for plain limits and in
 * telling the details, too, once the modal has gone.
 */
import { ChangeDetectionStrategy, Component, computed, input, OnInit } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import type { ItemOptionsDialog } from '../../item-options-dialog.service';
import { ItemDetailsBodyComponent } from '../store-menu-item-level-details/item-details-body.component';

/** A modifier's details ("store/modifier-details"), above the item options dialog. */
@Component({
  selector: 'app-store-modifier-details',
  imports: [IonModal, DialogShellComponent, ItemDetailsBodyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (id of shownModifier(); track id) {
      <ion-modal
        [isOpen]="dialog().state.isShown('modifierDetails')"
        [attr.aria-label]="title()"
        (didDismiss)="hidden()"
      >
        <ng-template>
          @if (dialog().modifierDetailsView(); as v) {
            <app-dialog-shell
              [title]="title()"
              [closable]="true"
              testId="modifier-details"
              (closed)="dialog().details.closeModifierDetailsModal()"
            >
              <app-item-details-body
                [view]="v"
                [plainLimits]="true"
                (disclaimer)="dialog().details.showAllergenDisclaimer()"
                (reference)="dialog().details.changeModifierNutritionReference($event)"
              />
            </app-dialog-shell>
          }
        </ng-template>
      </ion-modal>
    }
  `,
})
export class StoreModifierDetailsDialog implements OnInit {
  readonly dialog = input.required<ItemOptionsDialog>();
  /** One modal per modifier shown, named after it. */
  readonly shownModifier = computed(() => {
    // Modifier data may be absent, or present without a modifier; both give an empty list, hence
    // no modal.
    const m = this.dialog().details.modifierData()?.modifier;
    // A change of id replaces the modal instead of reusing the one opened for the previous
    // modifier.
    return m ? [m.id] : [];
  });
  readonly title = computed(() => {
    const m = this.dialog().details.modifierData()?.modifier;
    // An empty full name counts as missing here: fullName '' with name 'Cheese' gives 'Cheese'.
    // With neither, the title is empty.
    return String(m?.fullName || m?.name || '');
  });

  ngOnInit(): void {
    // The required input is readable from this hook on, not in the constructor.
    this.dialog().state.modalLoaded('modifierDetails');
  }

  /**
   * Runs on the modal's didDismiss, so it covers a dismissal by gesture or backdrop as well as the
   * close button. The state hears of it first, then the details.
   */
  hidden(): void {
    this.dialog().state.modalDismissed('modifierDetails');
    this.dialog().details.modifierDetailsHidden();
  }
}
