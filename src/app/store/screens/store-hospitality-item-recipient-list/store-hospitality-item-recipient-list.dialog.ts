/*
 * Draws one text field per entry of the dialog's recipient list and sends each edit straight back
 * by position, so no names are held here. Whether the modal is open is decided by the dialog's
 * state, which is told when the modal is loaded and when it is dismissed. The cross closes with
 * false and the DONE button with true. DONE only changes colour when all names are filled; it can
 * be pressed either way, and still passes true.
 */
import { ChangeDetectionStrategy, Component, input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { LabelledInputComponent } from '../../../shell/forms/labelled-input.component';
import type { ItemOptionsDialog } from '../../item-options-dialog.service';

/**
 * The recipients dialog ("store/hospitality-item-recipient-list"): a name for each unit of the
 * item, above the item options dialog. Names are shown and kept as text.
 */
@Component({
  selector: 'app-store-hospitality-item-recipient-list',
  imports: [IonModal, IonButton, TranslatePipe, DialogShellComponent, LabelledInputComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal
      [isOpen]="dialog().state.isShown('recipients')"
      [attr.aria-label]="'RECIPIENTS' | translate"
      (didDismiss)="dialog().state.modalDismissed('recipients')"
    >
      <ng-template>
        <app-dialog-shell
          [title]="'RECIPIENTS' | translate"
          [closable]="true"
          [padded]="true"
          [hasFooter]="true"
          testId="recipients"
          (closed)="dialog().add.closeHospitalityRecipientModal(false)"
        >
          <p>
            {{ 'PLEASE_PROVIDE_THE_NAME_OF_THE' | translate }}
            <b>{{ 'RECIPIENT_OF_EACH_ITEM' | translate }}</b>
            {{ 'TO_MAKE_SOCIAL_DISTANCING_EASIER_WHEN_HANDING_OUT_ORDERS' | translate }}
          </p>
          @for (entry of dialog().add.hospitalityItemsWithName(); track $index; let i = $index) {
            <app-labelled-input
              [label]="('ITEM' | translate) + ' ' + (i + 1) + ' · ' + entry.itemName"
              placeholder="Enter customer name"
              autocomplete="name"
              [testId]="'recipient-' + (i + 1)"
              [value]="entry.recipientName"
              (valueChange)="dialog().add.setRecipientName(i, $event)"
            />
          }
          <ion-button
            footer
            expand="block"
            data-testid="recipients-done"
            [color]="dialog().add.allNamesFilled() ? 'primary' : 'dark'"
            (click)="dialog().add.closeHospitalityRecipientModal(true)"
            >{{ 'DONE' | translate }}</ion-button
          >
        </app-dialog-shell>
      </ng-template>
    </ion-modal>
  `,
})
export class StoreHospitalityItemRecipientListDialog implements OnInit {
  /**
   * Positions passed to it count from 0 while labels and test ids count from 1: the first field
   * reads "ITEM 1" but is saved with index 0.
   */
  readonly dialog = input.required<ItemOptionsDialog>();

  ngOnInit(): void {
    // Called here rather than in a constructor because the required input has no value until the
    // bindings are set. It runs once per component instance, not at each opening of the modal.
    this.dialog().state.modalLoaded('recipients');
  }
}
