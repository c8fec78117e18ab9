import { DestroyRef, inject, Injectable } from '@angular/core';
import { BuildingService } from '../catalogue/building.service';
import { getServerUrl } from '../shell/build-constants';
import { EventBus } from '../shell/event-bus.service';
import { HttpService } from '../shell/http.service';
import type { AppInstruction } from './reserve-slots.rules';

/**
 * Short instructions per building and category, held per category until the building is
 * looked up again ("buildingUpdate").
 */
@Injectable({ providedIn: 'root' })
export class AppInstructionsService {
  private readonly http = inject(HttpService);
  private readonly buildings = inject(BuildingService);
  private readonly held = new Map<string, AppInstruction[]>();

  constructor() {
    const sub = inject(EventBus)
      .on('buildingUpdate')
      .subscribe(() => this.held.clear());
    inject(DestroyRef).onDestroy(() => sub.unsubscribe());
  }

  /**
   * The category's instructions for the current building. Fails with no reason without a
   * building or when the backend has none or sends no list (nothing is held then, so the next
   * call asks again),
   * and with the error body when the request fails.
   */
  async getAppInstructions(categoryName: string): Promise<AppInstruction[]> {
    const kept = this.held.get(categoryName);
    if (kept) return kept;
    const buildingId = this.buildings.getBuildingId();
    if (buildingId === null || buildingId === undefined || buildingId === '') throw undefined;
    const reply = await this.http.post<unknown>(getServerUrl() + '/appInstruction/category', {
      buildingId,
      categoryName,
    });
    if (reply === null || reply === undefined || reply === '' || reply === 'null') throw undefined;
    const list = (reply as { appInstructions?: unknown }).appInstructions;
    if (!Array.isArray(list)) throw undefined;
    this.held.set(categoryName, list as AppInstruction[]);
    return list as AppInstruction[];
  }
}
