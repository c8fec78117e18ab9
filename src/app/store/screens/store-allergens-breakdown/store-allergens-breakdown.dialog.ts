/*
 * Lists the allergens it is given and closes itself through the modal element that holds it. The
 * rows, the picture address and the modal arrive as plain properties from outside, so nothing is
 * loaded here. A row without a picture file shows its name alone.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { BreakdownAllergen } from '../../allergens-breakdown.rules';

/** What an item contains: one row per allergen, its icon and its name. */
@Component({
  selector: 'app-store-allergens-breakdown-dialog',
  imports: [DialogShellComponent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      [title]="'CONTAINS' | translate"
      testId="allergens-breakdown"
      [padded]="true"
      [primaryLabel]="'OK' | translate"
      primaryTestId="allergens-breakdown-ok"
      (primary)="close()"
    >
      <ion-icon start class="warning" name="warning" aria-hidden="true"></ion-icon>
      <ul class="rows">
        @for (row of rows; track row.id) {
          <li>
            @if (row.photoFilename) {
              <img [src]="imgUrl + '/allergens/' + row.photoFilename" alt="" />
            }
            <span>{{ row.name }}</span>
          </li>
        }
      </ul>
    </app-dialog-shell>
  `,
  styles: `
    .warning {
      font-size: 22px;
      padding-inline-start: 12px;
      color: var(--ion-color-warning-shade, #b26b00);
    }
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    li {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 8px 0;
    }
    img {
      width: 28px;
      height: 28px;
      flex: none;
    }
  `,
})
export class StoreAllergensBreakdownDialog {
  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;
  /** Handed over as modal properties. */
  rows: BreakdownAllergen[] = [];
  /**
   * Base address without a closing slash, because the template adds the folder itself: "/media"
   * and "nuts.png" give "/media/allergens/nuts.png".
   */
  imgUrl = '';

  constructor() {
    // The template refers to the icon by name, so it has to be registered before the view is
    // drawn.
    addIcons({ warning });
  }

  close(): void {
    // Does nothing while no modal is set. A rejected dismissal is swallowed, so it does not
    // surface as an unhandled rejection.
    this.modal?.dismiss(undefined, 'ok').catch(() => undefined);
  }
}
