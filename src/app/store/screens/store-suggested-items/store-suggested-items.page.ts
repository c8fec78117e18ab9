import {
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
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
import { chevronBack, informationCircleOutline } from 'ionicons/icons';
import type { RecordId } from '../../../catalogue/menu.model';
import { NavigationService } from '../../../shell/navigation.service';
import { startSuggestedItemsVisit, SuggestedItemsVisit } from '../../suggested-items.state';
import type { SuggestedItem } from '../../suggested-items.rules';
import { StoreAllergenDisclaimerDialog } from '../store-allergen-disclaimer/store-allergen-disclaimer.dialog';
import { StoreMenuItemDetailsDialog } from '../store-menu-item-details/store-menu-item-details.dialog';
import { StoreMenuItemLevelDetailsDialog } from '../store-menu-item-level-details/store-menu-item-level-details.dialog';
import { StoreModifierDetailsDialog } from '../store-modifier-details/store-modifier-details.dialog';

/**
 * "You might like" ("app.suggested-items"): the items the basket's lines suggest, as cards when
 * there are more than six and as list rows otherwise, each ticked with a tap; an item with
 * options opens the item options dialog first. The foot button takes the ticked ones to the
 * basket. Every entry starts a new visit; leaving the screen ends it.
 */
@Component({
  selector: 'app-store-suggested-items-page',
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
    StoreMenuItemDetailsDialog,
    StoreMenuItemLevelDetailsDialog,
    StoreModifierDetailsDialog,
    StoreAllergenDisclaimerDialog,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-suggested-items.page.html',
  styleUrl: './store-suggested-items.page.scss',
})
export class SuggestedItemsCtrl implements ViewWillEnter, ViewDidLeave, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly environment = inject(EnvironmentInjector);

  /** The visit under way; none between a leave and the next entry. */
  readonly visit = signal<SuggestedItemsVisit | null>(null);

  constructor() {
    addIcons({ chevronBack, informationCircleOutline });
  }

  ionViewWillEnter(): void {
    this.visit()?.end();
    const visit = startSuggestedItemsVisit(this.environment);
    const params = this.navigation.current().params;
    visit.state.enter(params['storeId'] as RecordId, params['selectedDate']);
    this.visit.set(visit);
  }

  ionViewDidLeave(): void {
    this.endVisit();
  }

  ngOnDestroy(): void {
    this.endVisit();
  }

  /** The tick box changed (by a tap on it or anywhere on its entry): it shows the tick after. */
  tick(item: SuggestedItem, event: Event): void {
    this.visit()?.state.onToggleItemBox(item);
    (event.target as HTMLInputElement).checked = item.checked === true;
  }

  info(id: RecordId): void {
    this.visit()?.state.itemDetails(id);
  }

  private endVisit(): void {
    this.visit()?.end();
    this.visit.set(null);
  }
}
