import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { TermsService } from '../account/terms.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { appBackButtonAction } from '../shell/back-button.rules';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { ScreenBackAction } from '../shell/screen-back-action.service';
import { backStateOf, isStoreScreenPath, STORE_STATE } from './store-screen.rules';
import { StoreScreenState } from './store-screen.state';

const ignore = () => undefined;

/** The kiosk's scanner notice. */
export const SCANNER_INSTRUCTIONS =
  'Scanner is attached to the bottom edge of this screen, please present a barcode to the white light.';
const SCANNER_TOAST_MS = 3000;
/** Toasts of the store screens sit this far above the bottom edge. */
export const STORE_TOAST_OFFSET_PX = 75;

/** Where the store menu's controls lead: back, store information, loyalty, latest order, terms. */
@Injectable()
export class StoreScreenActions {
  private readonly state = inject(StoreScreenState);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly root = inject(RootState);
  private readonly backAction = inject(ScreenBackAction);
  private readonly dialogs = inject(Dialogs);
  private readonly terms = inject(TermsService);

  /**
   * The hardware back button: `back` on this store's screen. The action stays in force until
   * another screen installs its own, so elsewhere it applies the app-wide rule.
   */
  installBackButton(storeId: unknown): void {
    this.backAction.install(() => {
      const current = this.root.currentStateName();
      if (current === STORE_STATE) {
        if (isStoreScreenPath(this.router.url, storeId)) this.back();
      } else if (appBackButtonAction(current) === 'back') {
        this.navigation.back();
      }
    });
  }

  back(): void {
    const state = backStateOf(this.state.orderType(), this.state.officeCollectionStores());
    this.navigation.go(state).catch(ignore);
  }

  goToStoreInfo(): void {
    const store = this.state.store();
    if (store) this.navigation.go('app.store-info', { storeId: store.id }).catch(ignore);
  }

  goToLoyalty(): void {
    this.navigation.go('app.loyalty').catch(ignore);
  }

  goToLatestOrder(): void {
    this.navigation.go('app.latest-order').catch(ignore);
  }

  goToTermsAndConditions(): void {
    this.terms.termsAndConditions(this.state.store()).catch(ignore);
  }

  /** Kiosk: where the scanner is. */
  displayScannerInstructions(): void {
    this.dialogs
      .toast({
        message: SCANNER_INSTRUCTIONS,
        durationMs: SCANNER_TOAST_MS,
        position: 'bottom',
        offsetPx: STORE_TOAST_OFFSET_PX,
      })
      .catch(ignore);
  }
}
