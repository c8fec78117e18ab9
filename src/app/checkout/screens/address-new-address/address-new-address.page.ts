/*
 * Connects the map screen's template and Ionic's page events to NewAddressState, which does the
 * work on the map, the search and the look-ups. The order of events matters: entering installs the
 * back action, having entered opens the map in its host element, and leaving closes it. Confirming
 * stores the position and then moves on to the confirm screen.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, locate, locateOutline } from 'ionicons/icons';
import type { PlaceSuggestion } from '../../../platform/places-search/places-search.port';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { TranslationService } from '../../../shell/translation.service';
import { NewAddressState } from './new-address.state';

const NEW_ADDRESS_STATE = 'app.new-address';
/**
 * For calls started from event handlers, where nothing waits for the promise.
 */
const ignore = () => undefined;

/** A new address found on the map: drag it under the marker or search for the address. */
@Component({
  selector: 'app-address-new-address-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonFooter,
    TranslatePipe,
  ],
  providers: [NewAddressState],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-new-address.page.html',
  styleUrl: './address-new-address.page.scss',
})
export class NewAddressCtrl implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly nav = inject(NavigationService);
  private readonly actions = inject(ActionService);
  private readonly backAction = inject(ScreenBackAction);
  private readonly translation = inject(TranslationService);
  /**
   * Provided by this component, so each instance of the screen has a state of its own. It is
   * public because the template reads it.
   */
  readonly state = inject(NewAddressState);
  /**
   * A required query throws when read before the view exists, so it is read in ionViewDidEnter and
   * not in the constructor.
   */
  private readonly mapHost = viewChild.required<ElementRef<HTMLElement>>('map');

  constructor() {
    addIcons({ chevronBack, locate, locateOutline });
  }

  ionViewWillEnter(): void {
    this.actions.recordPageAccess(NEW_ADDRESS_STATE);
    // The name check keeps the handler from going back when another screen is the current one.
    this.backAction.install(() => {
      if (this.nav.current().name === NEW_ADDRESS_STATE) this.nav.back();
    });
  }

  /** The map is drawn once the screen has its size. */
  ionViewDidEnter(): void {
    // The rejection can be dropped here because a map that cannot be drawn is reported through the
    // state's mapFailed signal. The translated word becomes the map's label.
    this.state.open(this.mapHost().nativeElement, this.translation.instant('MAP')).catch(ignore);
  }

  ionViewWillLeave(): void {
    // Ends the map and its waiting timers; ionViewDidEnter opens a new one on the next entry.
    this.state.close();
  }

  back(): void {
    this.nav.back();
  }

  onSearchInput(event: Event): void {
    this.state.onSearchInput((event.target as HTMLInputElement).value).catch(ignore);
  }

  choose(suggestion: PlaceSuggestion): void {
    this.state.choose(suggestion).catch(ignore);
  }

  goToMyLocation(): void {
    this.state.goToMyLocation().catch(ignore);
  }

  confirmLocation(): void {
    // Has to come before the navigation: the confirm screen reads the stored position as it is
    // entered.
    this.state.confirm();
    this.nav.go('app.confirm-address').catch(ignore);
  }
}
