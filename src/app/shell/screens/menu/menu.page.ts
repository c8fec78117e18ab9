import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { addIcons } from 'ionicons';
import * as icons from 'ionicons/icons';
import { readableTextOn } from '../../colour.rules';
import { RootState } from '../../root-state.service';
import { SIDE_MENU_ID, ShellService } from '../../shell.service';

addIcons({
  'document-text-outline': icons.documentTextOutline,
  'card-outline': icons.cardOutline,
  'time-outline': icons.timeOutline,
  'megaphone-outline': icons.megaphoneOutline,
  star: icons.star,
  'ribbon-outline': icons.ribbonOutline,
  'trophy-outline': icons.trophyOutline,
  'location-outline': icons.locationOutline,
  'star-outline': icons.starOutline,
  'receipt-outline': icons.receiptOutline,
  'pulse-outline': icons.pulseOutline,
  'chatbubbles-outline': icons.chatbubblesOutline,
  'help-circle-outline': icons.helpCircleOutline,
  'information-circle-outline': icons.informationCircleOutline,
  'person-add-outline': icons.personAddOutline,
});

/** Shell of the abstract "app" state: the side menu and the content outlet of every screen. */
@Component({
  selector: 'app-menu-page',
  imports: [
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    IonButton,
    IonRouterOutlet,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu.page.html',
  styles: `
    .side-menu-list {
      background: transparent;
    }
    ion-item {
      --background: transparent;
      --color: var(--menu-text);
    }
    ion-item ion-icon {
      color: var(--menu-text);
    }
    .dark-primary ion-item ion-icon,
    .dark-primary .guest-row {
      color: var(--secondary-color);
    }
    .name {
      font-weight: 700;
      color: var(--menu-text);
    }
    .account-row p {
      color: var(--menu-text);
    }
    .logo-strip {
      height: 60px;
      display: flex;
      justify-content: center;
      padding: 8px;
    }
    .logo-strip img {
      max-height: 100%;
      object-fit: contain;
    }
    .logout {
      width: 100%;
    }
  `,
})
export class AppCtrl implements OnDestroy {
  readonly root = inject(RootState);
  readonly shell = inject(ShellService);
  readonly menuId = SIDE_MENU_ID;

  /** Black in dark-theme buildings, else the building's second colour. */
  readonly menuBackground = computed(() => (this.root.darkPrimary() ? '#000' : this.root.secondaryHex()));
  readonly menuText = computed(() => readableTextOn(this.menuBackground()));

  /** The customer's name; Japanese puts the last name first. */
  readonly displayName = computed(() => {
    if (this.root.isKioskTablet())
      return this.root.language() === 'ja' ? '' : 'Kiosk Configuration';
    const first = this.root.firstName() ?? '';
    const last = this.root.lastName() ?? '';
    return this.root.language() === 'ja' ? `${last} ${first}` : `${first} ${last}`;
  });

  constructor() {
    this.shell.start();
  }

  ngOnDestroy(): void {
    this.shell.stop();
  }
}
