import { inject, Injectable } from '@angular/core';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { HEALTH_DATA_NOT_AVAILABLE, HealthStore } from '../platform/health-store/health-store.port';
import { RootState } from '../shell/root-state.service';
import { CALORIES_DATA_TYPE, calorieSample } from './health-data.rules';

/** Writes the energy of an order to the phone's health store for customers who opted in. */
@Injectable({ providedIn: 'root' })
export class HealthDataService {
  private readonly health = inject(HealthStore);
  private readonly device = inject(DeviceInfo);
  private readonly clock = inject(Clock);
  private readonly root = inject(RootState);

  /**
   * Asks for the write permission (every call asks again) and writes one sample of the order's
   * kilocalories. Succeeds with true; fails with "Health data not available" on a device without
   * a health store, else with the health store's own failure.
   */
  async storeAppleHealthCalorieData(kilocalories: number): Promise<true> {
    if (!(await this.health.isAvailable().catch(() => false))) throw HEALTH_DATA_NOT_AVAILABLE;
    await this.health.requestAuthorization([CALORIES_DATA_TYPE]);
    await this.health.store(
      calorieSample(kilocalories, this.clock.now(), this.device.platform, {
        google: this.root.googleBundleIdName() ?? '',
        apple: this.root.appleBundleIdName() ?? '',
      }),
    );
    return true;
  }
}
