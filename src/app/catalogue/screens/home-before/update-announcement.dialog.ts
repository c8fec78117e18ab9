import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { UpdateAnnouncement } from '../../announcement.model';

/** What is new in this version of the app. */
@Component({
  selector: 'app-update-announcement-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'UPDATE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            (click)="closeUpdateAnnouncementModal()"
            [attr.aria-label]="'CLOSE' | translate"
          >
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="update-announcement">
      @if (imageUrl) {
        <img class="picture" [src]="imageUrl" alt="" />
      }
      <div class="ion-padding">
        <h2>{{ announcement.title }}</h2>
        <p class="description">{{ announcement.description }}</p>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="closeUpdateAnnouncementModal()">
          {{ 'CLOSE' | translate }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .picture {
      display: block;
      width: 100%;
      height: 35vh;
      object-fit: cover;
    }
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
  imageUrl?: string;

  constructor() {
    addIcons({ close });
  }

  closeUpdateAnnouncementModal(): void {
    this.modal?.dismiss(undefined, 'close').catch(() => undefined);
  }
}
