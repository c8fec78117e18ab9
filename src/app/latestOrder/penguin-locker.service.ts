import { inject, Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import type { CartItem } from '../store/cart.model';
import { linesThatTravel } from '../store/cart-pricing.rules';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type { PenguinSpaceRequest } from './hand-over.model';
import { failureText, LOCKER_CONNECTION_FAILURE, successOf } from './hand-over.rules';

export const PENGUIN_REFUSED = 'Unable to retrieve locker information';

const refused = () => PENGUIN_REFUSED;
const unreachable = (error: unknown) => LOCKER_CONNECTION_FAILURE + failureText(error);

/** Penguin smart lockers: whether a basket fits a station at a time, and opening an order's lockers. */
@Injectable({ providedIn: 'root' })
export class PenguinLockerService {
  private readonly http = inject(HttpService);

  /**
   * Whether the station has room for the basket at the chosen time: true, else a rejection with
   * the refusal or connection text. The lines go as every basket request sends them.
   */
  checkSpace(
    cartObj: readonly CartItem[],
    selectedTime: Date | number,
    penguinStationId: string,
  ): Promise<true> {
    const body: PenguinSpaceRequest = {
      cartObj: linesThatTravel(cartObj),
      selectedTime: new Date(selectedTime).toISOString(),
      penguinStationId,
    };
    return successOf(
      this.http.post(getServerUrl() + '/penguinLockers/checkSpace', body),
      refused,
      unreachable,
    );
  }

  /** Opens the lockers of a prepared order. */
  openLocker(tradeId: AnyId): Promise<true> {
    return successOf(
      this.http.post(getServerUrl() + '/penguinLockers/openLockerConsumer', { tradeId }),
      refused,
      unreachable,
    );
  }
}
