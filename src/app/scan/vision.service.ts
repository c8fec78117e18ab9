import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';

/** Product recognition in a camera picture, answered by the backend. No screen uses it yet. */
@Injectable({ providedIn: 'root' })
export class VisionService {
  private readonly http = inject(HttpService);

  /** The one product the picture shows, as the backend answers it. */
  predict(imageData: string): Promise<unknown> {
    return this.http.post(getServerUrl() + '/vision/predict', { imageData });
  }

  /** Every product the picture shows. */
  predictMultiple(imageData: string): Promise<unknown> {
    return this.http.post(getServerUrl() + '/vision/predictMultiple', { imageData });
  }
}
