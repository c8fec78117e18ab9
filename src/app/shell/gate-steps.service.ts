import { inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import type { Customer } from '../account/customer.model';
import { MenuService } from '../catalogue/menu.service';
import { NutritionService } from '../catalogue/nutrition.service';
import { PromotionService } from '../catalogue/promotion.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.port';
import { PushService } from '../platform/push/push.port';
import { ActionService } from './action.service';
import { getServerUrl } from './build-constants';
import { EventBus } from './event-bus.service';
import { HttpService } from './http.service';
import { LocalStorageService } from './local-storage.service';
import {
  KioskRoles,
  kioskRolesOf,
  legacyDefaultPaymentId,
  NO_KIOSK,
  pictureUrlOf,
} from './loading-gate.rules';
import { RootState } from './root-state.service';
import { capitalizeFirstLetter } from './text.rules';
import { TranslationService } from './translation.service';
import { isWebAddress } from './url.rules';

const ignore = () => undefined;

/**
 * The requests of the loading gate's steps and what their replies change outside the gate.
 * The gate decides when each runs and which flag it sets.
 */
@Injectable({ providedIn: 'root' })
export class GateStepsService {
  private readonly root = inject(RootState);
  private readonly http = inject(HttpService);
  private readonly storage = inject(LocalStorageService);
  private readonly actions = inject(ActionService);
  private readonly customers = inject(CustomerService);
  private readonly stores = inject(StoresService);
  private readonly nutrition = inject(NutritionService);
  private readonly promotions = inject(PromotionService);
  private readonly menus = inject(MenuService);
  private readonly events = inject(EventBus);
  private readonly push = inject(PushService);
  private readonly dialogs = inject(Dialogs);
  private readonly browser = inject(InAppBrowser);
  private readonly translation = inject(TranslationService);
  private updateAlertOpen = false;

  /**
   * Whether the backend still accepts the stored token. A rejected token is cleared (with its
   * record); a failed request fails and changes nothing.
   */
  async validateToken(): Promise<boolean> {
    const reply = await this.http.get<{ valid?: unknown } | null>(
      getServerUrl() + '/customer/validate',
    );
    const valid = reply?.valid === true;
    this.actions.recordAction('loading token validation', { valid }, false, false);
    if (!valid) {
      this.actions.recordAction('clearing local token', { reason: 'invalid token' }, false, false);
      await this.storage.clearLocalToken().catch(ignore);
    }
    return valid;
  }

  /** The device's push id to the backend; result ignored. */
  sendPushId(): void {
    this.push
      .ids()
      .then((ids) => (ids.userId ? this.customers.setPushToken(ids.userId) : undefined))
      .catch(ignore);
  }

  /** The customer's names and picture for every screen, and the names as push tags. */
  applyCustomer(customer: Customer): void {
    this.root.firstName.set(customer.firstName);
    this.root.lastName.set(customer.lastName);
    this.push
      .sendTags({ firstName: customer.firstName ?? '', lastName: customer.lastName ?? '' })
      .catch(ignore);
    this.root.pictureUrl.set(pictureUrlOf(customer));
  }

  /**
   * The store list, announced whole; then the first store's allergens, the dietary labels, and
   * each store's meal deals and menu index, none awaited. Succeeds with the list.
   */
  async loadStores(): Promise<Store[]> {
    const reply = await this.stores.list();
    const stores = Array.isArray(reply) ? reply : [];
    this.events.emit('storesUpdate', { stores });
    if (stores.length === 0) return stores;
    this.nutrition.allergens(stores[0].id).catch(ignore);
    this.nutrition.dietaryLabels().catch(ignore);
    for (const store of stores) {
      try {
        this.menus.buildMenu(store.id);
      } catch {
        // A menu that cannot be indexed now is indexed after its download.
      }
      this.promotions.mealDealsAsMenuItems(store.id).catch(ignore);
    }
    return stores;
  }

  /** The maker-employee flag; false on failure and always in guest mode. */
  async loadEmployeeFlag(): Promise<void> {
    let employee = false;
    try {
      const reply = await this.customers.isVelmoraEmployee();
      employee = !this.root.anonymousLogin() && reply?.isVelmoraEmployee === true;
    } catch {
      employee = false;
    }
    this.root.isVelmoraEmployee.set(employee);
  }

  /** The kiosk roles: none until the reply names a kiosk role, and none on failure. */
  async loadRoles(): Promise<void> {
    this.applyRoles(NO_KIOSK);
    try {
      this.applyRoles(kioskRolesOf(await this.customers.retrieveRoles()));
    } catch {
      // No roles known: not a kiosk.
    }
  }

  private applyRoles(roles: KioskRoles): void {
    this.root.isKioskTablet.set(roles.isKioskTablet);
    this.root.kioskStoreId.set(Number(roles.kioskStoreId));
    this.root.kioskConfiguration.set(roles.kioskConfiguration);
  }

  /** A legacy stored default payment that the backend lacks is sent as the new default. */
  async carryOverDefaultPayment(): Promise<void> {
    try {
      await this.customers.getDefaultPaymentFromApi();
      return;
    } catch {
      // No default held by the backend: look for one an older version stored.
    }
    const stored = await this.storage.getDefaultPayment().catch(() => null);
    const id = legacyDefaultPaymentId(stored);
    if (id !== null) this.customers.updateDefaultPayment(id).catch(ignore);
  }

  /**
   * The forced-update alert; never a second one while one is showing. Closing it opens the
   * store page when the backend named a web address.
   */
  showUpdateAlert(url: unknown): void {
    if (this.updateAlertOpen) return;
    const t = this.translation;
    this.updateAlertOpen = true;
    this.dialogs
      .alert({
        title: t.instant('VERSION'),
        message:
          t.instant('THE_APP_HAS_BEEN_UPDATED') +
          t.instant('FULL_STOP') +
          ' ' +
          t.instant('TAP_BELOW_TO_UPDATE_TO_THE_LATEST_VERSION') +
          t.instant('FULL_STOP'),
        button: t.instant('UPDATE'),
      })
      .then(() => {
        if (isWebAddress(url) && /^https?:/i.test(url)) this.browser.open(url, 'system');
      })
      .catch(ignore)
      .finally(() => (this.updateAlertOpen = false));
  }

  /** The slow-network popup; it only informs, and closes when `signal` aborts. */
  showSlowNetwork(signal: AbortSignal): void {
    const t = this.translation;
    this.dialogs
      .alert({
        title: capitalizeFirstLetter(t.instant('SLOW_INTERNET_CONNECTION')),
        message:
          t.instant('WE_ARE_DOING_OUR_BEST_TO_GET_YOU_THROUGH') + t.instant('FULL_STOP').trim(),
        button: 'OK',
        signal,
      })
      .catch(ignore);
  }
}
