import { inject, Injectable } from '@angular/core';
import type { AnyId } from '../catalogue/ids.rules';
import { GeolocationService } from '../catalogue/geolocation.service';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import type {
  DeliveryQuoteItem,
  DeliveryQuoteReply,
  DeliveryQuoteRequest,
} from './hand-over.model';

const given = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Delivery quotes, asked before a robot delivery is placed. */
@Injectable({ providedIn: 'root' })
export class DeliveryService {
  private readonly http = inject(HttpService);
  private readonly geolocation = inject(GeolocationService);

  /**
   * A quote for delivering the lines to the address: the reply whatever its `success` (the
   * caller reads `success` and `message`). Without both coordinates of the destination, or with
   * one of them 0, the device's position stands in for it.
   */
  quote(
    storeId: AnyId,
    addressLineOne: string,
    addressLineTwo: string,
    postcode: string,
    deliveryInstructions: string,
    destinationLatitude: number | null | undefined,
    destinationLongitude: number | null | undefined,
    items: DeliveryQuoteItem[],
  ): Promise<DeliveryQuoteReply> {
    const own = !given(destinationLatitude) || !given(destinationLongitude);
    const body: DeliveryQuoteRequest = {
      storeId,
      destinationLatitude: own
        ? (this.geolocation.getCurrentLatitude() ?? null)
        : (destinationLatitude as number),
      destinationLongitude: own
        ? (this.geolocation.getCurrentLongitude() ?? null)
        : (destinationLongitude as number),
      addressLineOne,
      addressLineTwo,
      postcode,
      deliveryInstructions,
      items,
    };
    return this.http.post<DeliveryQuoteReply>(getServerUrl() + '/quote/quote', body);
  }
}
