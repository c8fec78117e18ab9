/*
 * Shows a single announcement inside the shared dialog shell, with its picture, name and HTML
 * body. The page that opens it supplies the announcement and picture address as component
 * properties; closing goes through the modal handle, whose role tells that page how the dialog
 * ended.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ExternalLinks, HrefToJsPipe } from '../../../shell/filters/href-to-js';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
import { Announcement } from '../../announcement.model';

/** One announcement in full; links in its body open in the in-app browser. */
@Component({
  selector: 'app-announcement-details-dialog',
  imports: [
    DialogShellComponent,
    TranslatePipe,
    HrefToJsPipe,
    ExternalLinks,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      [title]="'ANNOUNCEMENTS' | translate"
      testId="announcement-details"
      [closable]="true"
      [picture]="imageUrl"
      (closed)="closeAnnouncementDetailsModal()"
    >
      <div class="ion-padding">
        <h2>{{ announcement.name }}</h2>
        <div
          class="body"
          appExternalLinks
          [innerHTML]="announcement.announcementDescription ?? '' | hrefToJS"
        ></div>
      </div>
    </app-dialog-shell>
  `,
  styles: `
    .body {
      line-height: 1.45;
    }
  `,
})
export class AnnouncementDetailsDialog {
  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;
  /** Handed over as the modal's component properties. */
  announcement!: Announcement;
  /**
   * Left undefined by the opening page when there is no image address to build.
   */
  imageUrl?: string;

  closeAnnouncementDetailsModal(): void {
    // The role 'close' matters to the announcements page: it goes back only after a dismissal that
    // carries a role. A failed dismissal is ignored.
    this.modal?.dismiss(undefined, 'close').catch(() => undefined);
  }
}
