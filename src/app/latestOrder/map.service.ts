import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { GeolocationService } from '../catalogue/geolocation.service';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { Clock } from '../platform/clock/clock.port';
import type { GeoPosition } from '../platform/geolocation/geolocation.port';
import { Geolocation } from '../platform/geolocation/geolocation.port';
import type { MapMarker, MarkerOptions, ShownMap } from '../platform/map-view/map-view.port';
import { MapView } from '../platform/map-view/map-view.port';
import { ConfigService } from '../shell/config.service';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { mapMarkerImage, orderMapBox, type OrderMapMarker } from './order-map.rules';
import { driverMarkerShown, isDelivery } from './order-status.rules';
import type { DeliveryDriver, Trade } from './trade.model';

/** A marker on the order map, moved as the driver moves. */
export interface DriverMarker {
  readonly position: { latitude: number; longitude: number };
  setPosition(latitude: number, longitude: number): void;
}

const ZOOM = 16;
const FIT_DELAY_MS = 200;
const POSITION_WATCH = { enableHighAccuracy: true, timeoutMs: 30_000 };
const ignore = () => undefined;

const positionOf = (record: { latitude?: unknown; longitude?: unknown } | null | undefined) =>
  record && typeof record.latitude === 'number' && typeof record.longitude === 'number'
    ? { latitude: record.latitude, longitude: record.longitude }
    : null;

/**
 * The order page's map: the store, a delivery's destination and its driver (or the customer's
 * own position for other orders). One map at a time, built in the page's map area by
 * `initializeMap` and dropped by `removeMap`; markers are placed only once its first tiles are
 * drawn.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly mapView = inject(MapView);
  private readonly stores = inject(StoresService);
  private readonly partners = inject(PartnerService);
  private readonly geolocation = inject(GeolocationService);
  private readonly device = inject(Geolocation);
  private readonly config = inject(ConfigService);
  private readonly clock = inject(Clock);
  private readonly root = inject(RootState);
  private readonly translation = inject(TranslationService);

  private area: HTMLElement | null = null;
  private map: ShownMap | null = null;
  /** A map is on its way (the map service is being reached). */
  private building = false;
  /** Bumped by `removeMap`, so a map still being built for an earlier page is dropped. */
  private generation = 0;
  private loaded = false;
  private imgUrl = '';
  private driver: { marker: MapMarker; handle: DriverMarker } | null = null;
  private destination: GeoPosition | null = null;
  private watch: Subscription | null = null;
  /** Tiles-loaded listener and pending view fits of the map shown. */
  private session = new Subscription();

  /** The element the order page draws the map in ("collDelMap"); null when it goes. */
  setMapArea(area: HTMLElement | null): void {
    this.area = area;
  }

  /** Builds the map for the trade unless one is shown or on its way. */
  async initializeMap(trade: Trade): Promise<void> {
    const area = this.area;
    if (this.map || this.building || !area) return;
    this.building = true;
    const generation = this.generation;
    try {
      const store = this.stores.getStore(trade.storeId);
      this.destination = null;
      this.imgUrl = this.root.imgUrl() ?? '';
      if (!this.imgUrl) {
        this.config.getImgUrl().then((url) => (this.imgUrl = url), ignore);
      }
      const map = await this.mapView.create(area, {
        centre: positionOf(store) ?? { latitude: 0, longitude: 0 },
        zoom: ZOOM,
        mapType: 'roadmap',
        defaultControls: false,
        fullScreenControl: false,
        clickablePlaces: false,
        label: this.translation.instantText('MAP'),
      });
      if (generation !== this.generation) {
        map.destroy();
        return;
      }
      this.map = map;
      map.resize();
      this.session.add(
        map.events.subscribe((event) => {
          if (event.type === 'tilesloaded' && !this.loaded) this.firstTiles(trade, store);
        }),
      );
    } catch {
      // No map service: the page shows the order without its map.
    } finally {
      if (generation === this.generation) this.building = false;
    }
  }

  /** The store's marker; none for a store without a position. */
  initializeCollDelMarkers(store: Store | undefined): void {
    const at = positionOf(store);
    if (!this.loaded || !at || !store) return;
    this.place('store', at, store);
  }

  initializeDeliveryDestinationMarker(position: GeoPosition | null | undefined): void {
    const at = positionOf(position);
    if (!this.loaded || !at) return;
    this.place('destination', at);
  }

  /** The customer's own position, and from the first time on a watch that keeps it current. */
  initializeLocationMarkers(): void {
    if (!this.loaded) return;
    const at = positionOf({
      latitude: this.geolocation.getCurrentLatitude(),
      longitude: this.geolocation.getCurrentLongitude(),
    });
    if (at) this.place('ownPosition', at);
    this.watch ??= this.device.watchPosition(POSITION_WATCH).subscribe({
      next: (p) => this.geolocation.setCurrentPosition(p.latitude, p.longitude),
      error: ignore,
    });
  }

  /**
   * Places the driver's marker, in place of the one before. The first one fits the view to the
   * driver and the destination.
   */
  initializeDriverMarker(driver: DeliveryDriver | null | undefined): void {
    const at = positionOf(driver);
    if (!this.loaded || !this.map || !at || at.latitude === 0) return;
    const replaced = !!this.driver;
    this.driver?.marker.remove();
    const marker = this.place('driver', at);
    if (!marker) return;
    const handle: DriverMarker = {
      get position() {
        return marker.position();
      },
      setPosition: (latitude, longitude) => marker.moveTo({ latitude, longitude }),
    };
    this.driver = { marker, handle };
    if (replaced) return;
    this.later(FIT_DELAY_MS, () => {
      const current = this.driver?.marker.position();
      if (current) this.map?.fitBounds(orderMapBox(current, this.destination));
    });
  }

  /** The driver's marker, or null. */
  getDeliveryMarker(): DriverMarker | null {
    return this.driver?.handle ?? null;
  }

  moveToCurrentLocation(
    position: { latitude?: unknown; longitude?: unknown } | null | undefined,
  ): void {
    const at = positionOf(position);
    if (at && this.map) this.map.setCentre(at);
  }

  /** The page closes or the screen is left: the map, its markers and the position watch go. */
  removeMap(): void {
    this.generation++;
    this.building = false;
    this.session.unsubscribe();
    this.session = new Subscription();
    this.map?.destroy();
    this.map = null;
    this.watch?.unsubscribe();
    this.watch = null;
    this.loaded = false;
    this.driver = null;
  }

  private firstTiles(trade: Trade, store: Store | undefined): void {
    this.loaded = true;
    this.moveToCurrentLocation(store);
    this.initializeCollDelMarkers(store);
    const generation = this.generation;
    const stillShown = () => generation === this.generation;
    if (isDelivery(trade)) {
      const placeDriver = () => {
        const driver = trade.deliveryJob?.delivery?.driver;
        if (driver && driverMarkerShown(trade)) this.initializeDriverMarker(driver);
      };
      const destination = positionOf(trade.deliveryDestination);
      if (destination) {
        this.setDestination(destination);
        placeDriver();
      } else if (typeof trade.tradeAddress === 'string' && trade.tradeAddress !== '') {
        this.geolocation.geocode(trade.tradeAddress).then(
          (found) => {
            if (!stillShown()) return;
            this.setDestination(found);
            placeDriver();
          },
          () => {
            if (stillShown()) placeDriver();
          },
        );
      } else {
        placeDriver();
      }
      return;
    }
    this.geolocation.isGeolocationEnabled().then(() => {
      if (stillShown()) this.initializeLocationMarkers();
    }, ignore);
  }

  private setDestination(position: GeoPosition): void {
    this.destination = position;
    this.initializeDeliveryDestinationMarker(position);
  }

  private place(kind: OrderMapMarker, at: GeoPosition, store?: Store): MapMarker | null {
    if (!this.map) return null;
    const image = mapMarkerImage(kind, {
      imgUrl: this.imgUrl,
      partnerId: this.root.partnerId(),
      partnerMarker: this.partners.load()?.markerFilename,
      store,
    });
    const options: MarkerOptions = {
      position: at,
      icon: { url: image.url, width: image.width, height: image.height },
      stacking: image.stacking,
      clickable: false,
      label: this.translation.instantText(image.label),
    };
    return this.map.addMarker(options);
  }

  private later(ms: number, fn: () => void): void {
    this.session.add(this.clock.timer(ms).subscribe(() => fn()));
  }
}
