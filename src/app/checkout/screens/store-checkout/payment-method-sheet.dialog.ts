/*
 * Shows a list of payment choices inside an Ionic modal and reports the outcome through that
 * modal's dismissal. The title, the entries and the modal reference are filled in from outside;
 * nothing here loads or changes them. A tap on an entry dismisses with its id and the role
 * 'select', while the cancel button dismisses with no data and the role 'cancel'. Those two roles
 * let the opener tell a choice from a withdrawal.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmark } from 'ionicons/icons';
import { CardBrandMarkComponent } from '../../../payment/card-form/card-brand-mark.component';
import type { SheetEntry } from '../../payment-method-sheet.rules';

/**
 * The payment-method sheet: one button per entry (its mark, its caption as text, a tick on the
 * current choice) and "CANCEL". A tap closes it with the entry's id.
 */
@Component({
  selector: 'app-payment-method-sheet-dialog',
  imports: [CardBrandMarkComponent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sheet" data-testid="payment-method-sheet">
      <h2 class="title">{{ title }}</h2>
      <ul class="entries">
        @for (entry of entries; track entry.id) {
          <li>
            <button
              type="button"
              class="entry"
              data-testid="payment-method-entry"
              [attr.data-entry]="entry.id"
              [attr.aria-current]="entry.chosen ? 'true' : null"
              (click)="choose(entry.id)"
            >
              <span class="mark">
                @if (entry.icon) {
                  <img class="logo" [src]="entry.icon" [attr.alt]="entry.brand" />
                } @else if (entry.label === 'APPLE_PAY' || entry.label === 'GOOGLE_PAY') {
                  <app-card-brand-mark [brand]="entry.brand" />
                } @else if (entry.label === 'ADD_CARD') {
                  <ion-icon name="add-circle-outline" aria-hidden="true"></ion-icon>
                }
              </span>
              <span class="caption">{{ entry.label | translate }}{{ entry.digits }}</span>
              @if (entry.chosen) {
                <ion-icon class="tick" name="checkmark" aria-hidden="true"></ion-icon>
              }
            </button>
          </li>
        }
      </ul>
      <button type="button" class="cancel" data-testid="payment-method-cancel" (click)="cancel()">
        {{ 'CANCEL' | translate }}
      </button>
    </div>
  `,
  styles: `
    .sheet {
      padding: 8px 16px 24px;
    }
    .title {
      margin: 8px 0 12px;
      font-size: 0.8rem;
      font-weight: 600;
      letter-spacing: 0.04em;
      text-align: center;
      color: var(--ion-color-step-600, #5f5f63);
    }
    .entries {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .entry,
    .cancel {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 8px 4px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9de);
      background: none;
      color: var(--ion-text-color, #000);
      font: inherit;
      text-align: left;
    }
    .mark {
      display: inline-flex;
      justify-content: center;
      width: 52px;
      font-size: 24px;
    }
    .logo {
      width: 40px;
      height: 26px;
      object-fit: contain;
    }
    .caption {
      flex: 1;
    }
    .tick {
      font-size: 22px;
      color: var(--ion-color-primary-shade, #1d4ed8);
    }
    .cancel {
      justify-content: center;
      margin-top: 12px;
      border: 0;
      font-weight: 600;
    }
  `,
})
export class PaymentMethodSheetDialog {
  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;
  /**
   * Drawn as it stands, without the translate pipe, so it has to arrive already worded for the
   * customer.
   */
  title = '';
  /**
   * A plain field in an OnPush component: it needs its value before the first draw, as assigning
   * it later does not by itself redraw the sheet. Ids should be unique, because the template
   * tracks the buttons by them.
   */
  entries: SheetEntry[] = [];

  constructor() {
    // Registers the two icons the template asks for by name; addCircleOutline is found there as
    // "add-circle-outline".
    addIcons({ addCircleOutline, checkmark });
  }

  choose(id: string): void {
    // Without a modal the whole chain is skipped, catch included. A rejected dismissal is
    // swallowed, so a tap cannot raise an unhandled rejection.
    this.modal?.dismiss(id, 'select').catch(() => undefined);
  }

  cancel(): void {
    // The undefined data means there is no id to act on, so the opener has to look at the role or
    // check for a missing id.
    this.modal?.dismiss(undefined, 'cancel').catch(() => undefined);
  }
}
