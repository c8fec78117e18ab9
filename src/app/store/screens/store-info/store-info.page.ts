import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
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
import { car, chevronBack, swapHorizontal, walk } from 'ionicons/icons';
import type { AnyId } from '../../../catalogue/ids.rules';
import { UkPhoneBeautifierPipe } from '../../../shell/filters/filters.pipes';
import { NavigationService } from '../../../shell/navigation.service';
import type { TranslationKey } from '../../../translations/default-texts';
import type { InfoText } from '../../store-info.rules';
import { StoreInfoState } from '../../store-info.state';

/**
 * The store information ("app.store-info"): the store's picture, address, whether it is open,
 * how far it is, what it is about, its opening hours, how to reach it and its website. Built
 * afresh on every entry; it leads back to the store's menu.
 */
@Component({
  selector: 'app-store-info-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    UkPhoneBeautifierPipe,
  ],
  providers: [StoreInfoState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-info.page.html',
  styleUrl: './store-info.page.scss',
})
export class StoreInfoCtrl implements ViewWillEnter {
  readonly info = inject(StoreInfoState);
  private readonly navigation = inject(NavigationService);

  constructor() {
    addIcons({ car, chevronBack, swapHorizontal, walk });
  }

  ionViewWillEnter(): void {
    this.info.enter(this.navigation.current().params['storeId'] as AnyId);
  }

  isKey(text: InfoText): text is { key: TranslationKey } {
    return 'key' in text;
  }
}
