import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { NavigationService } from '../shell/navigation.service';
import { TranslationService } from '../shell/translation.service';
import { CartService } from '../store/cart.service';
import type { Building } from './building.model';
import { BuildingService } from './building.service';
import { FailureAlertService } from './failure-alert.service';
import { HomePopupsService } from './home-popups.service';
import { AnyId, sameId } from './ids.rules';
import { Store } from './stores.model';

/** The id of the picker entry that leads to check-in instead of a building. */
export const CHECK_IN_ELSEWHERE = -1;

export type BuildingChange = 'checkIn' | 'changed' | 'failed';

const ignore = () => undefined;

/**
 * Moves the customer to another building. Nothing changes here (building, cart, role) until
 * the backend has accepted the move; then the cart is emptied, the new building's role check
 * starts and the loading gate loads the building afresh.
 */
@Injectable({ providedIn: 'root' })
export class BuildingChangeService {
  private readonly buildings = inject(BuildingService);
  private readonly cart = inject(CartService);
  private readonly popups = inject(HomePopupsService);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavigationService);
  private readonly failures = inject(FailureAlertService);
  private readonly translation = inject(TranslationService);

  /**
   * The building picker: check-in somewhere new (-1), or another site by name. null when the
   * picker was closed or the current building was chosen again.
   */
  async pickBuilding(buildings: readonly Building[], current: unknown): Promise<AnyId | null> {
    const index = await this.dialogs
      .actionSheet({
        title: this.translation.instant('CHECKED_IN_AT'),
        buttons: [
          this.translation.instant('CHECK_IN_TO_ANOTHER_LOCATION'),
          ...buildings.map((b) => String(b.name ?? '')),
        ],
        cancel: this.translation.instant('CANCEL'),
      })
      .catch(() => -1);
    if (index < 0) return null;
    if (index === 0) return CHECK_IN_ELSEWHERE;
    const chosen = buildings[index - 1].id;
    return sameId(chosen, current) ? null : chosen;
  }

  /**
   * "checkIn" for the check-in entry (-1); "changed" once the move is saved and the gate runs;
   * "failed" when the move was refused, after telling the user (nothing has changed then).
   */
  async buildingOnChange(buildingId: unknown, stores: readonly Store[]): Promise<BuildingChange> {
    const id = parseInt(String(buildingId), 10);
    if (id === CHECK_IN_ELSEWHERE) return 'checkIn';
    if (!Number.isFinite(id)) return 'failed';
    // Shown before the request, so that a quick refusal finds it there to hide.
    await this.dialogs.showLoading().catch(ignore);
    try {
      await this.buildings.set(id);
    } catch (failure) {
      await this.dialogs.hideLoading().catch(ignore);
      this.failures.show(failure);
      return 'failed';
    }
    this.cart.clearCart();
    this.popups.checkBuildingRole(id, stores).catch(ignore);
    await this.nav.go('app.loading').catch(ignore);
    await this.dialogs.hideLoading().catch(ignore);
    return 'changed';
  }
}
