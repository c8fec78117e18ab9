import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonMenu,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { RootState } from '../../root-state.service';

/** Shell of the abstract "app" state: the side menu and the content outlet of every screen. */
@Component({
  selector: 'app-menu-page',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-menu contentId="menuContent" [swipeGesture]="false" type="overlay">
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ root.partnerName() }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-content></ion-content>
    </ion-menu>
    <ion-router-outlet id="menuContent"></ion-router-outlet>
  `,
})
export class AppCtrl {
  readonly root = inject(RootState);
}
