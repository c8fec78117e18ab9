import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';

/** The charity the store collects donations for: its picture and the store's message. */
@Component({
  selector: 'app-store-charity-info-dialog',
  imports: [DialogShellComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      [title]="'DONATION_AMOUNT' | translate"
      testId="charity-info"
      [closable]="true"
      [padded]="true"
      [picture]="picture"
      (closed)="close()"
    >
      <p class="message" data-testid="charity-message">{{ message }}</p>
    </app-dialog-shell>
  `,
  styles: `
    .message {
      white-space: pre-line;
    }
  `,
})
export class StoreCharityInfoDialog {
  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;
  /** Handed over as modal properties. */
  picture: string | null = null;
  message = '';

  close(): void {
    this.modal?.dismiss(undefined, 'close').catch(() => undefined);
  }
}
