import { Injectable } from '@angular/core';
import type { DeliveryDriver } from './trade.model';

/** A marker on the order map, moved as the driver moves. */
export interface DriverMarker {
  position: { latitude: number; longitude: number };
  setPosition(latitude: number, longitude: number): void;
}

/**
 * The order map's driver marker. Until the map is drawn this keeps the marker's position only,
 * so the live listener can place and move it as it will on the map.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private marker: DriverMarker | null = null;

  /** The driver's marker placed by `initializeDriverMarker`, or null. */
  getDeliveryMarker(): DriverMarker | null {
    return this.marker;
  }

  /** Places the driver's marker at the driver's position. */
  initializeDriverMarker(driver: DeliveryDriver): void {
    const marker: DriverMarker = {
      position: { latitude: Number(driver.latitude), longitude: Number(driver.longitude) },
      setPosition(latitude, longitude) {
        marker.position = { latitude, longitude };
      },
    };
    this.marker = marker;
  }
}
