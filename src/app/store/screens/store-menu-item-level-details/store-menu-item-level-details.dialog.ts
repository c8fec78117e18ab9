/*
 * Shows the details of the size held in the dialog's state, in a modal that exists while there is
 * such a size. The shared ItemOptionsDialog owns the data and the open flag; this component reads
 * them as signals and sends closing, disclaimer and nutrition choices back to it. The close button
 * asks the details to close, and the modal's own dismissal is then reported separately to the
 * state.
 */
import { ChangeDetectionStrategy, Component, computed, input, OnInit } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import type { ItemOptionsDialog } from '../../item-options-dialog.service';
import { ItemDetailsBodyComponent } from './item-details-body.component';

/** A size's details ("store/menu-item-level-details"), above the item options dialog. */
@Component({
  selector: 'app-store-menu-item-level-details',
  imports: [IonModal, TranslatePipe, DialogShellComponent, ItemDetailsBodyComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (id of shownLevel(); track id) {
      <ion-modal
        [isOpen]="dialog().state.isShown('levelDetails')"
        [attr.aria-label]="title()"
        (didDismiss)="dialog().state.modalDismissed('levelDetails')"
      >
        <ng-template>
          @if (dialog().levelDetailsView(); as v) {
            <app-dialog-shell
              [title]="title()"
              [closable]="true"
              testId="level-details"
              (closed)="dialog().details.closeMenuItemLevelDetailsModal()"
            >
              <app-item-details-body
                [view]="v"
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
export class StoreMenuItemLevelDetailsDialog implements OnInit {
  readonly dialog = input.required<ItemOptionsDialog>();
  /** One modal per size shown, named after it. */
  readonly shownLevel = computed(() => {
    // The check is on the size itself, not its id, so a size with id 0 still gets a modal.
    const level = this.dialog().details.menuItemLevelDetails()?.level;
    // The template tracks this id: going from size 4 to size 7 turns [4] into [7], which destroys
    // the first modal and creates a new one. No size gives an empty list and no modal.
    return level ? [level.id] : [];
  });
  /**
   * Empty without a size or a name, so the label never reads "undefined".
   */
  readonly title = computed(() =>
    String(this.dialog().details.menuItemLevelDetails()?.level.name ?? ''),
  );

  ngOnInit(): void {
    // Reported here and not in a constructor, because a required input cannot be read before
    // Angular has set it.
    this.dialog().state.modalLoaded('levelDetails');
  }
}
