import { inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { StoresService } from '../catalogue/stores.service';
import { PrinterService } from '../latestOrder/printer.service';
import { CardService } from '../payment/card.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { gateRoute, kioskStoreIdFor, paymentProviderFor } from './loading-gate.rules';
import { NavigationService } from './navigation.service';
import { OrderTypeService } from './order-type.service';
import { RootState } from './root-state.service';
import { TranslationService } from './translation.service';

const ignore = () => undefined;

/** The fixed texts of the popup a kiosk tablet gets when its store is not listed. */
export const KIOSK_STORE_MISSING_TITLE = 'Notice';
export const KIOSK_STORE_MISSING_MESSAGE = 'Cannot access store, please contact customer support';

/**
 * The end of the loading gate, once every readiness flag is set: texts reloaded, switch
 * accounts asked for, the building's theme and payment provider applied, then the first
 * screen: the kiosk's store, the walkthrough after a registration, a deep-linked store, or home.
 */
@Injectable({ providedIn: 'root' })
export class GateCompletionService {
  private readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly translation = inject(TranslationService);
  private readonly cards = inject(CardService);
  private readonly buildings = inject(BuildingService);
  private readonly customers = inject(CustomerService);
  private readonly stores = inject(StoresService);
  private readonly printer = inject(PrinterService);
  private readonly orderType = inject(OrderTypeService);
  private readonly dialogs = inject(Dialogs);

  async complete(showWalkthrough: boolean): Promise<void> {
    this.translation.reload().catch(ignore);
    this.cards.switchAllAccountDetails().catch(ignore);
    this.buildings.changeCSSFile().catch(ignore);
    this.applyPaymentProvider();

    const storeIds = this.stores.getStores().map((store) => store.id);
    if (this.root.isKioskTablet()) {
      try {
        this.printer.autoSetBTPrinter();
      } catch {
        // No printer to reconnect; the kiosk goes on.
      }
      const kioskStoreId = kioskStoreIdFor(this.root.kioskStoreId(), storeIds);
      if (String(kioskStoreId) !== String(this.root.kioskStoreId())) {
        this.root.kioskStoreId.set(Number(kioskStoreId));
      }
    }
    const route = gateRoute({
      isKioskTablet: this.root.isKioskTablet(),
      kioskStoreId: this.root.kioskStoreId(),
      storeIds,
      showWalkthrough,
      deepLinkStoreId: this.root.storeId(),
      defaultOrderType: this.root.defaultOrderType(),
      slug: this.root.slug(),
    });
    if (route.state === null) {
      await this.dialogs
        .alert({
          title: KIOSK_STORE_MISSING_TITLE,
          message: KIOSK_STORE_MISSING_MESSAGE,
          button: this.translation.instant('UNDERSTOOD'),
        })
        .catch(ignore);
      return;
    }
    if ((route.state === 'app.store' || route.state === 'app.scan') && !this.root.isKioskTablet()) {
      if (route.orderType !== undefined) this.orderType.setOrderType(route.orderType);
      this.root.storeId.set(null);
    }
    await this.nav.go(route.state, route.params, { root: true });
  }

  /** The provider of the customer's building, from Stripe afresh (see `paymentProviderFor`). */
  private applyPaymentProvider(): void {
    const buildingId = this.customers.load()?.building;
    const building = buildingId ? this.buildings.getBuildingFromId(buildingId) : null;
    this.root.selectedPaymentProvider.set(
      paymentProviderFor(building, this.root.paymentProviders()),
    );
  }
}
