/*
 * Edits a delivery address and its instructions in a form whose data belongs to the host. Each
 * input reports its new text to edit, which sanitizes it and writes a new details object through
 * the two-way model, so the host sees every change at once. Saving emits the current details and
 * closing emits an empty event. Neither one hides the dialog from here; that is up to the host.
 */
import { ChangeDetectionStrategy, Component, inject, model, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { LabelledInputComponent } from '../../../shell/forms/labelled-input.component';
import { LabelledTextareaComponent } from '../../../shell/forms/labelled-textarea.component';
import { SanitizationService } from '../../../shell/sanitization.service';
import type { DeliveryData } from '../../address.model';

/** The longest delivery instructions the counter allows. */
export const DELIVERY_INSTRUCTIONS_MAX = 255;

/**
 * Limits edit to the four text fields the template offers, so another key of DeliveryData does not
 * compile.
 */
type EditedField = 'addressLineOne' | 'addressLineTwo' | 'postcode' | 'deliveryInstructions';

/**
 * The delivery details of an order typed by hand: building, line two, postcode and
 * instructions, edited in the host's `deliveryData`. No screen opens it yet; a host that does
 * listens to `saved` and `closed` (without a listener the buttons do nothing).
 */
@Component({
  selector: 'app-store-delivery-details-dialog',
  imports: [
    DialogShellComponent,
    IonList,
    LabelledInputComponent,
    LabelledTextareaComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      testId="delivery-details"
      [title]="'DELIVERY_DETAILS' | translate"
      [closable]="true"
      [primaryLabel]="'SAVE' | translate"
      primaryTestId="delivery-details-save"
      (primary)="saved.emit(deliveryData())"
      (closed)="closed.emit()"
    >
      <ion-list lines="full">
        <app-labelled-input
          testId="delivery-details-line-one"
          autocomplete="address-line1"
          [label]="'FLAT_NUMBER_BUILDING_NAME' | translate"
          [placeholder]="'REQUIRED' | translate"
          [value]="deliveryData().addressLineOne"
          (valueChange)="edit('addressLineOne', $event)"
        />
        <app-labelled-input
          testId="delivery-details-line-two"
          autocomplete="address-line2"
          [label]="'ADDRESS_LINE_TWO' | translate"
          [placeholder]="'REQUIRED' | translate"
          [value]="deliveryData().addressLineTwo"
          (valueChange)="edit('addressLineTwo', $event)"
        />
        <app-labelled-input
          testId="delivery-details-postcode"
          autocomplete="postal-code"
          [label]="'POSTCODE' | translate"
          [placeholder]="'REQUIRED' | translate"
          [value]="deliveryData().postcode"
          (valueChange)="edit('postcode', $event)"
        />
        <app-labelled-textarea
          testId="delivery-details-instructions"
          [label]="'DELIVERY_INSTRUCTIONS' | translate"
          [placeholder]="'OPTIONAL' | translate"
          [maxLength]="max"
          [value]="deliveryData().deliveryInstructions"
          (valueChange)="edit('deliveryInstructions', $event)"
        />
      </ion-list>
    </app-dialog-shell>
  `,
})
export class StoreDeliveryDetailsDialog {
  private readonly sanitizer = inject(SanitizationService);
  /**
   * The host must bind this, as reading a required model before it has a value throws. Because
   * edits go straight to the host, closing without saving does not undo them; a host that needs
   * that has to keep its own copy.
   */
  readonly deliveryData = model.required<DeliveryData>();
  readonly saved = output<DeliveryData>();
  readonly closed = output<void>();
  /**
   * Makes the module constant reachable from the template, where it feeds the textarea's
   * maxLength. edit itself does not shorten the text.
   */
  readonly max = DELIVERY_INSTRUCTIONS_MAX;

  edit(field: EditedField, value: string): void {
    // Cleaned before it is stored, so neither the model nor a later save carries the raw input:
    // "Flat 4 <b>Canal Yard</b>" is kept as "Flat 4 Canal Yard".
    const text = this.sanitizer.handleInput(value);
    // A new object is needed, since a signal given the same reference back does not notify its
    // readers. The spread keeps the other fields.
    this.deliveryData.update((data) => ({ ...data, [field]: text }));
  }
}
