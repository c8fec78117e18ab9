/*
 * Ties the basket screen to one visit object at a time. Entering the page ends the visit before,
 * starts a new one, gives it a way to scroll the page and then passes it the route's parameters;
 * leaving or destroying the page ends it. The computed values and small methods turn the visit's
 * state into what the template shows, while quantity changes go back to the visit, which accepts
 * or refuses them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  EnvironmentInjector,
  inject,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, informationCircleOutline, person } from 'ionicons/icons';
import { CatalogueMap } from '../../../catalogue/menu.model';
import { idKey } from '../../../catalogue/menu-index.rules';
import { LatestOrderFooterComponent } from '../../../latestOrder/latest-order-footer.component';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import {
  ImageHost,
  isRealPhoto,
  itemPhotoUrl,
  overlayPhotoUrl,
} from '../../../store/item-card.rules';
import {
  basketLineText,
  DealAllowance,
  dealCoveredByAllowance,
  dealItemText,
} from '../../basket-lines.rules';
import { BasketLine } from '../../basket-pricing.state';
import { BasketVisit, startBasketVisit } from '../../basket-visit';
import { BasketStepperComponent } from './basket-stepper.component';
import { BasketSuggestionsComponent } from './basket-suggestions.component';
import { StoreAllergenDisclaimerDialog } from '../../../store/screens/store-allergen-disclaimer/store-allergen-disclaimer.dialog';
import { StoreMealDealDetailsDialog } from '../../../store/screens/store-meal-deal-details/store-meal-deal-details.dialog';
import { StoreMenuItemDetailsDialog } from '../../../store/screens/store-menu-item-details/store-menu-item-details.dialog';
import { StoreMenuItemLevelDetailsDialog } from '../../../store/screens/store-menu-item-level-details/store-menu-item-level-details.dialog';
import { StoreModifierDetailsDialog } from '../../../store/screens/store-modifier-details/store-modifier-details.dialog';
import { AnyId } from '../../../catalogue/ids.rules';
import { HospitalityDialogsComponent } from '../../hospitality-dialogs.component';

/**
 * The basket ("store/basket"): the lines and meal deals as the backend prices them, their
 * quantities, cutlery, donation and tip, the totals and the way on to checkout. Each entry starts
 * a fresh visit; leaving ends it.
 */
@Component({
  selector: 'app-store-basket-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSpinner,
    IonToggle,
    IonFooter,
    TranslatePipe,
    LatestOrderFooterComponent,
    BasketStepperComponent,
    BasketSuggestionsComponent,
    StoreMenuItemDetailsDialog,
    StoreMenuItemLevelDetailsDialog,
    StoreModifierDetailsDialog,
    StoreAllergenDisclaimerDialog,
    HospitalityDialogsComponent,
    StoreMealDealDetailsDialog,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './store-basket.page.html',
  styleUrl: './store-basket.page.scss',
})
export class BasketCtrl implements ViewWillEnter, ViewWillLeave, OnDestroy {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly injector = inject(EnvironmentInjector);

  /**
   * Null only until the first entry. Leaving ends the visit but keeps it here, so the template
   * still has its data until the next entry replaces it.
   */
  readonly visit = signal<BasketVisit | null>(null);
  /**
   * The visit as a list of one, so the dialogs bound to it are made afresh with each visit (they
   * tell their visit's dialog state that they are in place when they are made).
   */
  readonly visits = computed(() => {
    const visit = this.visit();
    return visit ? [visit] : [];
  });
  private readonly content = viewChild(IonContent);
  /** A quantity field is being edited: on a phone the keyboard covers the foot of the screen. */
  readonly fieldFocused = signal(false);
  /**
   * Either source is enough: a focused quantity field or the visit's own keyboard flag. Before the
   * first visit only the field counts.
   */
  readonly keyboardOpen = computed(
    () => this.fieldFocused() || (this.visit()?.screen.keyboardVisible() ?? false),
  );
  /**
   * Parts not known yet become empty strings. The value is computed again once the root state or
   * the partner changes, so image addresses built from it follow.
   */
  readonly imageHost = computed<ImageHost>(() => ({
    imgUrl: this.root.imgUrl() ?? '',
    imageHostPath: this.visit()?.screen.partner()?.imageHostPath ?? '',
  }));

  /**
   * A template reaches only members of its component, so the imported rule functions are held as
   * fields.
   */
  readonly lineText = basketLineText;
  readonly dealItemText = dealItemText;

  constructor() {
    addIcons({ chevronBack, informationCircleOutline, person });
  }

  /**
   * Ionic can keep the page instance between entries, so the set-up for each entry belongs here
   * and not in the constructor, which runs once per instance.
   */
  ionViewWillEnter(): void {
    // The visit may already have been ended on leaving, so `end` has to bear being called more
    // than once on the same visit.
    this.visit()?.end();
    // An edit cut short by leaving the page would otherwise keep `keyboardOpen` true in the new
    // visit.
    this.fieldFocused.set(false);
    const params = this.nav.current().params;
    const visit = startBasketVisit(this.injector);
    // Set before `enter`, so the visit can scroll from its first step. The content is looked up at
    // each call: while it is not drawn the call does nothing, and a failed scroll is ignored.
    visit.itemEdit.host.view = {
      scrollToTop: () => {
        this.content()
          ?.scrollToTop(0)
          .catch(() => undefined);
      },
    };
    this.visit.set(visit);
    visit.screen.enter({
      storeId: params['storeId'] as AnyId,
      selectedDate: params['selectedDate'],
      useAsapTime: params['useAsapTime'],
    });
  }

  ionViewWillLeave(): void {
    this.visit()?.end();
  }

  /**
   * Covers a page destroyed without a leave event before it.
   */
  ngOnDestroy(): void {
    this.visit()?.end();
  }

  /** The quantity field was left: the line changes, or the field shows its units again. */
  quantityLeft(visit: BasketVisit, line: BasketLine, field: HTMLInputElement): void {
    // Cleared first, so `keyboardOpen` no longer counts this field whether the entry is accepted
    // or refused.
    this.fieldFocused.set(false);
    // A refused entry is overwritten by hand, because Angular rewrites a bound property only when
    // its value changes. With displayQuantity 2 and 'x' refused, the field reads '2' again.
    if (!visit.screen.onBasketChangeQuantity(line, field.value)) {
      field.value = String(line.displayQuantity);
    }
  }

  /** An amount of a suggestion card, in the store's currency. */
  readonly money = (minorUnits: number): string => this.visit()?.screen.money(minorUnits) ?? '';

  photoOf(photoFilename: unknown): string {
    return itemPhotoUrl(this.imageHost(), photoFilename);
  }

  overlayOf(overlayImageName: unknown): string | null {
    return overlayPhotoUrl(this.imageHost(), overlayImageName);
  }

  /**
   * Unlike `photoOf`, this can give null, when `isRealPhoto` turns the name down. An accepted
   * 'deal.jpg' becomes the image address followed by /meal-deals/deal.jpg.
   */
  dealPhotoOf(photoFilename: unknown): string | null {
    return isRealPhoto(photoFilename)
      ? `${this.imageHost().imgUrl}/meal-deals/${photoFilename}`
      : null;
  }

  allergenIcon(allergens: CatalogueMap, id: AnyId): string | null {
    // The map is read by the key `idKey` makes, not by the raw id. An unknown id, a missing file
    // name, an empty one or one that is no string all end in null.
    const file = allergens.get(idKey(id))?.['photoFilename'];
    return typeof file === 'string' && file ? `${this.imageHost().imgUrl}/allergens/${file}` : null;
  }

  dealCovered(id: AnyId, allowance: DealAllowance | null): boolean {
    return dealCoveredByAllowance(id, allowance);
  }
}
