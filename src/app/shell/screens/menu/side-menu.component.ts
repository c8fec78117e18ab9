/*
 * Supplies the side menu with its colours and the name in its account row, and hands the menu's
 * controller to the shell. Colours and name are computed signals over RootState, so a change of
 * building, language or customer reaches the menu without any call from outside. The colours form
 * a chain: the background is chosen first and the text colour is worked out from it. The icons are
 * registered once, when the module loads.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import {
  cardOutline,
  chatbubblesOutline,
  documentTextOutline,
  helpCircleOutline,
  informationCircleOutline,
  locationOutline,
  megaphoneOutline,
  personAddOutline,
  pulseOutline,
  receiptOutline,
  ribbonOutline,
  star,
  starOutline,
  timeOutline,
  trophyOutline,
} from 'ionicons/icons';
import { readableTextOn } from '../../colour.rules';
import { RootState } from '../../root-state.service';
import { SIDE_MENU_ID, ShellService } from '../../shell.service';

// Runs at module level, so the icons are known before the first menu is drawn. The keys are the
// names an ion-icon asks for; an icon used in the menu needs both its import and an entry here, as
// only these drawings are bundled with the code.
addIcons({
  'document-text-outline': documentTextOutline,
  'card-outline': cardOutline,
  'time-outline': timeOutline,
  'megaphone-outline': megaphoneOutline,
  star,
  'ribbon-outline': ribbonOutline,
  'trophy-outline': trophyOutline,
  'location-outline': locationOutline,
  'star-outline': starOutline,
  'receipt-outline': receiptOutline,
  'pulse-outline': pulseOutline,
  'chatbubbles-outline': chatbubblesOutline,
  'help-circle-outline': helpCircleOutline,
  'information-circle-outline': informationCircleOutline,
  'person-add-outline': personAddOutline,
});

/** The side menu of the shell: the account row, the entries of the building and the logo. */
@Component({
  selector: 'app-side-menu',
  imports: [
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonIcon,
    IonButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styles: `
    :host {
      display: contents;
    }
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
export class SideMenuComponent {
  readonly root = inject(RootState);
  readonly shell = inject(ShellService);
  /**
   * Taken from the shell's constant, not typed again, so that the menu and the shell cannot drift
   * apart on the id.
   */
  readonly menuId = SIDE_MENU_ID;

  /** Black in dark-theme buildings, else the building's second colour. */
  readonly menuBackground = computed(() =>
    this.root.darkPrimary() ? '#000' : this.root.secondaryHex(),
  );
  /**
   * Worked out from the background actually used, not from the building's second colour, so in a
   * dark-theme building it is matched to "#000".
   */
  readonly menuText = computed(() => readableTextOn(this.menuBackground()));

  /** The customer's name; Japanese puts the last name first. */
  readonly displayName = computed(() => {
    // Asked before the names are read: a kiosk tablet shows no customer name, even if one is set.
    // In Japanese the row stays blank, in other languages it holds the fixed English label.
    if (this.root.isKioskTablet())
      return this.root.language() === 'ja' ? '' : 'Kiosk Configuration';
    // A missing name counts as empty, so the words "null" or "undefined" never show up in the row.
    const first = this.root.firstName() ?? '';
    const last = this.root.lastName() ?? '';
    // With first name "Ann" and last name "Lee" this gives "Lee Ann" in Japanese and "Ann Lee" in
    // every other language.
    return this.root.language() === 'ja' ? `${last} ${first}` : `${first} ${last}`;
  });

  /**
   * The controller is injected here because inject works only while the component is being built;
   * a later call, from a click handler say, would throw.
   */
  constructor() {
    // The menu's controller comes with the menu: until then there is no menu to open.
    this.shell.attachMenu(inject(MenuController));
  }
}
