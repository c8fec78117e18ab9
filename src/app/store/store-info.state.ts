import { computed, inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { GeolocationService } from '../catalogue/geolocation.service';
import type { AnyId } from '../catalogue/ids.rules';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { Clock } from '../platform/clock/clock.port';
import { ActionService } from '../shell/action.service';
import { DomHelpersService } from '../shell/dom-helpers.service';
import { GlobalsService } from '../shell/globals.service';
import { NavigationService } from '../shell/navigation.service';
import type { Partner } from '../shell/partner.model';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { ScreenBackAction } from '../shell/screen-back-action.service';
import { StoreAlerts } from './store-alerts.service';
import {
  secondaryImageUrl,
  storeDescription,
  storeInfoHours,
  storeWebsite,
  TravelFigures,
  travelFiguresOf,
  travelLines,
} from './store-info.rules';
import { isOwnStorePath } from './store-screen.rules';

export const STORE_INFO_STATE = 'app.store-info';
const ignore = () => undefined;

/**
 * The store information screen's state, made afresh on every entry: the store and partner, the
 * picture and description, whether the store is open and how far it is (each asked once with
 * the held position), today's weekday, the opening hours and the contact lines.
 */
@Injectable()
export class StoreInfoState {
  private readonly stores = inject(StoresService);
  private readonly partners = inject(PartnerService);
  private readonly geolocation = inject(GeolocationService);
  private readonly root = inject(RootState);
  private readonly globals = inject(GlobalsService);
  private readonly actions = inject(ActionService);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly backAction = inject(ScreenBackAction);
  private readonly dom = inject(DomHelpersService);
  private readonly alerts = inject(StoreAlerts);
  private readonly clock = inject(Clock);

  readonly storeId = signal<AnyId | null>(null);
  readonly store = signal<Store | null>(null);
  readonly partner = signal<Partner | null>(null);
  readonly secondaryImageUrl = signal<string | null>(null);
  readonly description = signal<string | null>(null);
  /** Whether the store is open; unknown until the status answer arrives. */
  readonly open = signal<boolean | undefined>(undefined);
  readonly travel = signal<TravelFigures>({});
  /** Today on the device, 0 Sunday to 6 Saturday. */
  readonly dayOfWeek = signal(0);

  readonly travelLines = computed(() =>
    travelLines(this.travel(), this.root.defaultLocationFallback()),
  );
  readonly hours = computed(() => {
    const store = this.store();
    if (!store) return null;
    return storeInfoHours(
      store,
      store.openingHoursStructure ?? this.stores.getOpeningHoursStructure(store),
      this.globals.twelveHourClock(),
    );
  });
  readonly website = computed(() => {
    const store = this.store();
    return store ? storeWebsite(store, this.partner()) : null;
  });
  readonly ukPhone = computed(() => this.store()?.country === 'GB');

  /** Each entry counts, so that answers of an earlier one change nothing. */
  private entry = 0;

  enter(storeId: AnyId): void {
    const entry = ++this.entry;
    this.storeId.set(storeId);
    this.actions.recordPageAccess(STORE_INFO_STATE);
    this.backAction.installFor(STORE_INFO_STATE, () => this.back());
    const store = this.stores.getStore(storeId) ?? null;
    this.store.set(store);
    this.open.set(undefined);
    this.travel.set({});
    this.dayOfWeek.set(new Date(this.clock.now()).getDay());
    if (!store) {
      this.alertUnknownStore();
      return;
    }
    const partner = this.partners.load();
    this.partner.set(partner);
    this.secondaryImageUrl.set(
      secondaryImageUrl(
        this.root.imgUrl(),
        this.root.overWriteStoreImage(),
        store['secondaryImageFilename'],
      ),
    );
    this.description.set(storeDescription(store, partner));
    const latitude = this.geolocation.getCurrentLatitude();
    const longitude = this.geolocation.getCurrentLongitude();
    this.stores.getStatus(store.id, latitude, longitude).then((status) => {
      if (entry === this.entry) this.open.set(status?.open === true);
    }, ignore);
    this.stores.getTravelStatus(store.id, latitude, longitude).then((answer) => {
      if (entry === this.entry && answer) this.travel.set(travelFiguresOf(answer));
    }, ignore);
  }

  /** Back to the store screen: one step back from this screen's own path, else to the store. */
  back(): void {
    const storeId = this.storeId();
    if (isOwnStorePath(this.router.url, 'store-info', storeId) && this.navigation.previous()) {
      this.navigation.back();
      return;
    }
    this.navigation.go('app.store', { storeId }, { back: true }).catch(ignore);
  }

  /** The store's website, else the partner's, in the in-app browser; nothing without one. */
  visitWebsite(): void {
    const link = this.website();
    if (link) this.dom.loadUrl(link);
  }

  /** A store the list does not hold: the store screen's alert, then back where it came from. */
  private alertUnknownStore(): void {
    this.alerts
      .alertInactiveStore()
      .then(() => {
        if (this.navigation.current().name !== STORE_INFO_STATE) return;
        if (this.navigation.previous()) this.navigation.back();
        else this.navigation.go('app.before-home').catch(ignore);
      })
      .catch(ignore);
  }
}
