/*
 * Hosts one scan visit at a time and turns its state into what the template needs. Entering the
 * page ends the visit held before, starts a new one below the page's injector and hands it the
 * store id from the route; leaving or destroying the page ends it. The computed values read
 * through the visit signal, so they follow a new visit without further wiring. User actions are
 * passed on to the visit's own holders.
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
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { AnyId } from '../../../catalogue/ids.rules';
import type { MenuItem } from '../../../catalogue/menu.model';
import { PaymentHeaderComponent } from '../../../payment/card-form/payment-header.component';
import { CurrencyService } from '../../../shell/currency.service';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { StoreAllergenDisclaimerDialog } from '../../../store/screens/store-allergen-disclaimer/store-allergen-disclaimer.dialog';
import { StoreMenuItemDetailsDialog } from '../../../store/screens/store-menu-item-details/store-menu-item-details.dialog';
import { StoreMenuItemLevelDetailsDialog } from '../../../store/screens/store-menu-item-level-details/store-menu-item-level-details.dialog';
import { StoreModifierDetailsDialog } from '../../../store/screens/store-modifier-details/store-modifier-details.dialog';
import {
  StoreCardContext,
  StoreItemCardComponent,
} from '../../../store/screens/store-index/store-item-card.component';
import type { StoreMenuItem } from '../../../store/store-menu.model';
import { footerShown } from '../../scan-mode.rules';
import { ScanVisit, startScanVisit } from '../../scan-visit';
import { ScanPaymentFooterComponent } from './scan-payment/scan-payment-footer.component';
import { ScanPaymentRowComponent } from './scan-payment/scan-payment-row.component';
import { ScanBasketViewComponent } from './scan-basket-view/scan-basket-view.component';

/**
 * Scan and go ("home/scan"): one store's self-checkout. The customer scans or types the codes of
 * items, subcategories or till baskets; the basket fills and is paid on the spot. Each entry
 * starts a fresh visit; leaving ends it.
 */
@Component({
  selector: 'app-home-scan-page',
  imports: [
    IonContent,
    IonButton,
    IonSpinner,
    IonFooter,
    TranslatePipe,
    PaymentHeaderComponent,
    StoreItemCardComponent,
    StoreAllergenDisclaimerDialog,
    StoreMenuItemDetailsDialog,
    StoreMenuItemLevelDetailsDialog,
    StoreModifierDetailsDialog,
    ScanPaymentRowComponent,
    ScanPaymentFooterComponent,
    ScanBasketViewComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-scan.page.html',
  styleUrl: './home-scan.page.scss',
})
export class ScanCtrl implements ViewWillEnter, ViewWillLeave, OnDestroy {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly currency = inject(CurrencyService);
  private readonly injector = inject(EnvironmentInjector);
  /**
   * Undefined until the view has rendered, so it is read at the moment of scrolling and not kept.
   */
  private readonly content = viewChild(IonContent);

  /**
   * Null before the first entry only. Leaving ends the visit but does not clear the signal, so the
   * view keeps its last state until the next entry replaces it.
   */
  readonly visit = signal<ScanVisit | null>(null);
  /** The visit as a list of one, so the popup's dialogs are made afresh for each visit. */
  readonly visits = computed(() => {
    const v = this.visit();
    return v ? [v] : [];
  });
  /** The typed-code field has the focus: on a phone the keyboard covers the foot of the screen. */
  readonly fieldFocused = signal(false);
  /**
   * Falls back to 'gbp' while there is no visit, or its store is not set or has no currency.
   */
  readonly currencyCode = computed(() => String(this.visit()?.screen.store()?.currency ?? 'gbp'));
  /**
   * While the field has the focus, keyboardOpen is not read at all; losing the focus runs this
   * again and picks it up.
   */
  readonly showFooter = computed(() => {
    const s = this.visit()?.screen;
    if (!s) return false;
    return footerShown(
      { scanning: s.scanning(), viewCart: s.viewCart() },
      this.fieldFocused() || s.keyboardOpen(),
    );
  });
  /**
   * Rebuilt as a new object whenever a signal read here changes, which is what makes the cards
   * update under OnPush. The promotion, discount and allowance fields are constants, so cards on
   * this page show none of these.
   */
  readonly cardContext = computed<StoreCardContext | null>(() => {
    const s = this.visit()?.screen;
    if (!s) return null;
    return {
      imgUrl: this.root.imgUrl() ?? '',
      imageHostPath: s.partner()?.imageHostPath ?? '',
      currency: this.currencyCode(),
      marks: s.listVersion(),
      pricesHidden: this.root.pricesHidden(),
      preparationTimesHidden: s.preparationTimesHidden(),
      quantityMap: s.quantityMap(),
      menuItemPromotions: {},
      hasDiscountPromotion: false,
      firstOrderDiscountMenuItems: [],
      allowanceSelected: false,
      partnerId: this.root.partnerId(),
      allergens: s.allergens(),
    };
  });

  /**
   * Ionic can keep a page alive and enter it again, so this may run many times on one instance and
   * must not count on a fresh component.
   */
  ionViewWillEnter(): void {
    // The old visit has to go before the signal is overwritten, as nothing else would hold it to
    // end it.
    this.visit()?.end();
    // The focus flag belongs to the page, not the visit, so it would otherwise carry over from the
    // last one.
    this.fieldFocused.set(false);
    const params = this.nav.current().params;
    const storeId = (params['storeId'] ?? null) as AnyId | null;
    const visit = startScanVisit(this.injector);
    this.visit.set(visit);
    // Set before entry, so the payment holder has it from the start.
    visit.scanPayment.scrollToTop = () => void this.content()?.scrollToTop(0);
    visit.entry.enter(storeId);
  }

  ionViewWillLeave(): void {
    this.visit()?.end();
  }

  /**
   * Covers a page destroyed without a leave event. After a normal leave this is a second call,
   * which end() ignores.
   */
  ngOnDestroy(): void {
    this.visit()?.end();
  }

  money(amount: number): string {
    return this.currency.money(amount, this.currencyCode());
  }

  /** `toggleManualInput`: the typed-code field in place of the scan button, or back. */
  toggleManualInput(visit: ScanVisit): void {
    visit.screen.manualInput.update((shown) => !shown);
  }

  submitTyped(visit: ScanVisit, event: Event): void {
    // Keeps the browser from submitting the form itself, which would reload the app.
    event.preventDefault();
    // A rejection is swallowed here and in the two handlers below, so it does not surface as an
    // unhandled one; a message for the customer has to come from the visit.
    visit.codes.enterQrCode().catch(() => undefined);
  }

  /** An item card: a tap opens the item (or adds one without options), its picture the popup. */
  tapItem(visit: ScanVisit, item: StoreMenuItem, picture = false): void {
    visit.items.toggleGroup(item as MenuItem, false, picture, false).catch(() => undefined);
  }

  scan(visit: ScanVisit): void {
    visit.codes.scanNew().catch(() => undefined);
  }
}
