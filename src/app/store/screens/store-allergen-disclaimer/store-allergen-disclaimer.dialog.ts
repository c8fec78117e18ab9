/*
 * Shows a text-only modal whose visibility and closing belong to the item options dialog passed
 * in; this component keeps no state of its own. The wording is derived from that dialog's partner,
 * application and country, and may contain a link that calls the dialog's terms and conditions
 * action. The OK button and the modal's own dismissal both lead to the same close method, so that
 * method can be called more than once for one closing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import type { ItemOptionsDialog } from '../../item-options-dialog.service';
import { DISCLAIMER_TEXTS, disclaimerKind } from '../../item-notices.rules';

/** The allergen and food disclaimer ("store/allergen-disclaimer") in the partner's words. */
@Component({
  selector: 'app-store-allergen-disclaimer',
  imports: [IonModal, TranslatePipe, DialogShellComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal
      class="allergen-disclaimer-popup"
      [isOpen]="dialog().details.disclaimerShown()"
      [attr.aria-label]="'ALLERGEN_AND_FOOD_DISCLAIMER' | translate"
      (didDismiss)="dialog().details.closeAllergenDisclaimer()"
    >
      <ng-template>
        <app-dialog-shell
          [title]="'ALLERGEN_AND_FOOD_DISCLAIMER' | translate"
          [padded]="true"
          testId="allergen-disclaimer"
          [primaryLabel]="'OK' | translate"
          primaryTestId="allergen-disclaimer-ok"
          (primary)="dialog().details.closeAllergenDisclaimer()"
        >
          @if (text(); as t) {
            <p data-testid="allergen-disclaimer-text">
              {{ t.before }}
              @if (t.link) {
                <button
                  type="button"
                  class="link"
                  (click)="dialog().details.goToTermsAndConditions()"
                >
                  {{ t.link }}
                </button>
              }
              {{ t.after ?? '' }}
            </p>
          }
        </app-dialog-shell>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .link {
      background: none;
      border: 0;
      padding: 0;
      color: var(--ion-color-primary-shade, #004acf);
      text-decoration: underline;
      font-size: inherit;
    }
  `,
})
export class StoreAllergenDisclaimerDialog {
  /**
   * Being a required input, it throws when read before the parent has bound it, so it is read only
   * in the template and inside the computed value below.
   */
  readonly dialog = input.required<ItemOptionsDialog>();
  readonly text = computed(() => {
    const ctx = this.dialog().viewContext();
    const kind = disclaimerKind(ctx.partnerId, this.dialog().applicationId(), ctx.country);
    // Without a matching kind the result is null, and the template then leaves out the whole
    // paragraph while the title and the OK button remain.
    return kind ? DISCLAIMER_TEXTS[kind] : null;
  });
}
