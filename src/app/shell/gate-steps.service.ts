import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { CustomerService } from '../account/customer.service';
import type { Customer } from '../account/customer.model';
import { BuildingService } from '../catalogue/building.service';
import { MenuService } from '../catalogue/menu.service';
import { DOWNLOAD_STATE } from '../catalogue/menu.model';
import { NutritionService } from '../catalogue/nutrition.service';
import { PromotionService } from '../catalogue/promotion.service';
import type { StoreDataKind } from '../catalogue/store-data-wait.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { OrderService } from '../checkout/order.service';
import { CardService } from '../payment/card.service';
import { FreedompayService } from '../payment/freedompay.service';
import { JudopayService } from '../payment/judopay.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.port';
import { PushService } from '../platform/push/push.port';
import { ActionService } from './action.service';
import { getServerUrl } from './build-constants';
import { ConfigService } from './config.service';
import { EventBus } from './event-bus.service';
import { HttpService, Unauthorized } from './http.service';
import { LocalStorageService } from './local-storage.service';
import {
  answered,
  KioskRoles,
  kioskRolesOf,
  legacyDefaultPaymentId,
  NO_KIOSK,
  pictureUrlOf,
  versionVerdict,
} from './loading-gate.rules';
import { PublicKey } from './public-key.service';
import { RootDetectionService } from './root-detection.service';
import { RootState } from './root-state.service';
import { capitalizeFirstLetter } from './text.rules';
import { TranslationService } from './translation.service';
import { isWebAddress } from './url.rules';
import { VersionService } from './version.service';

const ignore = () => undefined;

/**
 * The requests of the loading gate's steps and what their replies change outside the gate.
 * The gate decides when each runs and which flag it sets. A step that must hold the gate fails
 * (and is asked again next cycle) when its request fails or says nothing.
 */
@Injectable({ providedIn: 'root' })
export class GateStepsService {
  private readonly root = inject(RootState);
  private readonly http = inject(HttpService);
  private readonly config = inject(ConfigService);
  private readonly storage = inject(LocalStorageService);
  private readonly actions = inject(ActionService);
  private readonly rootDetection = inject(RootDetectionService);
  private readonly customers = inject(CustomerService);
  private readonly cards = inject(CardService);
  private readonly judopay = inject(JudopayService);
  private readonly freedompay = inject(FreedompayService);
  private readonly orders = inject(OrderService);
  private readonly stores = inject(StoresService);
  private readonly buildings = inject(BuildingService);
  private readonly nutrition = inject(NutritionService);
  private readonly promotions = inject(PromotionService);
  private readonly menus = inject(MenuService);
  private readonly version = inject(VersionService);
  private readonly publicKey = inject(PublicKey);
  private readonly events = inject(EventBus);
  private readonly push = inject(PushService);
  private readonly dialogs = inject(Dialogs);
  private readonly browser = inject(InAppBrowser);
  private readonly translation = inject(TranslationService);
  private updateAlertOpen = false;

  /** The image base URL for every screen; a failure leaves it as it was. */
  loadImageBase(): void {
    this.config
      .getImgUrl()
      .then((url) => this.root.imgUrl.set(url))
      .catch(ignore);
  }

  /** A fresh start of the preload: no menu held, the current theme applied. */
  resetForPreload(): void {
    this.menus.resetLoadedData();
    this.buildings.changeCSSFile().catch(ignore);
  }

  /** Whether a sign-in (or guest mode) is in use; false when the store cannot tell. */
  async signedIn(): Promise<boolean> {
    try {
      return await this.storage.localTokenExists();
    } catch {
      return false;
    }
  }

  /** The screen visit and the rooted-device check, once the sign-in is known. */
  recordEntry(): void {
    this.actions.recordAction('access page', { page: 'Loading' }, false, false);
    this.rootDetection.multiRootTest();
  }

  /**
   * Whether the backend still accepts the stored token. A rejected token (a reply without
   * `valid` true, or a 401 refusal) is cleared with its record; any other failure fails and
   * changes nothing.
   */
  async validateToken(): Promise<boolean> {
    let reply: { valid?: unknown } | null;
    try {
      reply = await this.http.get<{ valid?: unknown } | null>(
        getServerUrl() + '/customer/validate',
        false,
        { markUnauthorized: true },
      );
    } catch (failure) {
      if (!(failure instanceof Unauthorized)) throw failure;
      reply = null;
    }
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

  /** The last orders, asked in every cycle; the building home's recent-orders row waits for them. */
  refreshLastOrders(): void {
    this.orders.lastTenOrders().catch(ignore);
  }

  /**
   * The lists asked in every cycle only to fill their caches, which nothing on the way to the
   * first screen waits for: the payment methods of the three providers and the time saved.
   */
  refreshCacheLists(): void {
    this.cards.refreshPaymentMethods().catch(ignore);
    this.judopay.refreshJudopayPaymentMethods().catch(ignore);
    this.freedompay.refreshFreedompayPaymentMethods().catch(ignore);
    this.orders.timeSaved().catch(ignore);
  }

  /** The customer record, with the names and picture for every screen and the push tags. */
  async loadCustomer(): Promise<Customer> {
    const customer = await this.customers.retrieve();
    this.root.firstName.set(customer.firstName);
    this.root.lastName.set(customer.lastName);
    this.push
      .sendTags({ firstName: customer.firstName ?? '', lastName: customer.lastName ?? '' })
      .catch(ignore);
    this.root.pictureUrl.set(pictureUrlOf(customer));
    return customer;
  }

  /**
   * The store list, announced whole; then the first store's allergens, the dietary labels, and
   * each store's meal deals and menu index, none awaited. Succeeds with the list.
   */
  async loadStores(): Promise<Store[]> {
    const reply = answered(await this.stores.list());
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

  /**
   * Whether the installed version may still be used. A refusal (`latest` false) shows the
   * forced-update alert and answers false; a failed or empty check fails, so it is asked again.
   */
  async checkVersion(): Promise<boolean> {
    const reply = await this.version.checkMinVersion();
    const verdict = versionVerdict(reply);
    if (verdict === 'unknown') answered(null);
    if (verdict === 'outdated') this.showUpdateAlert(reply.url);
    return verdict === 'accepted';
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

  /**
   * The kiosk roles: none until the reply names a kiosk role, and none on failure. A reply that
   * says nothing fails, so a kiosk is not taken for a customer while its roles are unknown.
   */
  async loadRoles(): Promise<void> {
    this.applyRoles(NO_KIOSK);
    let reply: unknown;
    try {
      reply = await this.customers.retrieveRoles();
    } catch {
      return;
    }
    this.applyRoles(kioskRolesOf(answered(reply)));
  }

  private applyRoles(roles: KioskRoles): void {
    this.root.isKioskTablet.set(roles.isKioskTablet);
    this.root.kioskStoreId.set(Number(roles.kioskStoreId));
    this.root.kioskConfiguration.set(roles.kioskConfiguration);
  }

  /** The building list (announcing the building); fails when it says nothing. */
  async loadBuildings(): Promise<void> {
    answered(await this.buildings.refresh());
  }

  loadPublicKey(): Promise<void> {
    return this.publicKey.load();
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
   * The first menu and modifier downloads of the building's stores, one attempt each through
   * the shared wait; the gate does not wait for them. The returned streams report once each.
   */
  startDownloads(): Observable<unknown>[] {
    const waits: Observable<unknown>[] = [];
    for (const store of this.stores.getStores()) {
      const kinds: StoreDataKind[] = [];
      if (this.menus.getMenuDataLoadedForStore(store.id) === DOWNLOAD_STATE.FAILED) {
        kinds.push('menu');
      }
      if (this.menus.getModifierDataLoadedForStore(store.id) === DOWNLOAD_STATE.FAILED) {
        kinds.push('modifiers');
      }
      if (kinds.length > 0) waits.push(this.menus.awaitStoreData(store.id, kinds));
    }
    return waits;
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
