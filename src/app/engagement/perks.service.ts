import { inject, Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type { PerkCategory } from './perk.model';

/** The perks of each building, fetched once per building for the run. */
@Injectable({ providedIn: 'root' })
export class PerksService {
  private readonly http = inject(HttpService);
  private readonly held = new Map<string, PerkCategory[]>();

  /**
   * The building's perk categories. A list is held (an empty one too); a reply without a value
   * is held as an empty list and fails with no reason, so later calls answer the empty list; a
   * failed request holds nothing.
   */
  async getBuildingPerks(buildingId: AnyId | null): Promise<PerkCategory[]> {
    const key = String(buildingId);
    const kept = this.held.get(key);
    if (kept) return kept;
    const reply = await this.http.post<unknown>(getServerUrl() + '/perks/list', { buildingId });
    if (Array.isArray(reply)) {
      this.held.set(key, reply as PerkCategory[]);
      return reply as PerkCategory[];
    }
    if (reply === null || reply === undefined || reply === '' || reply === 'null') {
      this.held.set(key, []);
    }
    throw undefined;
  }
}
