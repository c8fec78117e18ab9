import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ExternalLinks, HrefToJsPipe } from '../../../shell/filters/href-to-js';
import { Announcement } from '../../announcement.model';

/** One announcement in full; links in its body open in the in-app browser. */
@Component({
  selector: 'app-announcement-details-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    HrefToJsPipe,
    ExternalLinks,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'ANNOUNCEMENTS' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            (click)="closeAnnouncementDetailsModal()"
            [attr.aria-label]="'CLOSE' | translate"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="announcement-details">
      @if (imageUrl) {
        <img class="picture" [src]="imageUrl" alt="" />
      }
      <div class="ion-padding">
        <h2>{{ announcement.name }}</h2>
        <div
          class="body"
          appExternalLinks
          [innerHTML]="announcement.announcementDescription ?? '' | hrefToJS"
        ></div>
      </div>
    </ion-content>
  `,
  styles: `
    .picture {
      display: block;
      width: 100%;
      height: 30vh;
      object-fit: cover;
    }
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
  imageUrl?: string;

  constructor() {
    addIcons({ close });
  }

  closeAnnouncementDetailsModal(): void {
    this.modal?.dismiss(undefined, 'close').catch(() => undefined);
  }
}
