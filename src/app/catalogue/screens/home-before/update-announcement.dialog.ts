/*
 * Shows one announcement in the shared dialog shell, with its title, its description and an
 * optional picture. The shell's primary button and its closed event both lead to the same method,
 * which dismisses the modal that was put on the instance from outside.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { UpdateAnnouncement } from '../../announcement.model';

/** What is new in this version of the app. */
@Component({
  selector: 'app-update-announcement-dialog',
  imports: [DialogShellComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      [title]="'UPDATE' | translate"
      testId="update-announcement"
      [closable]="true"
      [picture]="imageUrl"
      [primaryLabel]="'CLOSE' | translate"
      (primary)="closeUpdateAnnouncementModal()"
      (closed)="closeUpdateAnnouncementModal()"
    >
      <div class="ion-padding">
        <h2>{{ announcement.title }}</h2>
        <p class="description">{{ announcement.description }}</p>
      </div>
    </app-dialog-shell>
  `,
  styles: `
    .description {
      white-space: pre-line;
    }
  `,
})
export class UpdateAnnouncementDialog {
  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;
  /** Handed over as the modal's component properties. */
  announcement!: UpdateAnnouncement;
  /**
   * May stay undefined, in which case the shell is handed no picture.
   */
  imageUrl?: string;

  closeUpdateAnnouncementModal(): void {
    // Without a modal the whole chain is skipped; a rejected dismissal is swallowed, so it never
    // surfaces as an unhandled rejection.
    this.modal?.dismiss(undefined, 'close').catch(() => undefined);
  }
}
