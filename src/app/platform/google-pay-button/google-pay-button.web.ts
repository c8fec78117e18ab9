import { Injectable } from '@angular/core';
import { GooglePayButton, GooglePayButtonView } from './google-pay-button.port';

/** No Google Pay web library here: no button is made. */
@Injectable()
export class UnavailableGooglePayButton extends GooglePayButton {
  create(_onClick: () => void): Promise<GooglePayButtonView | null> {
    return Promise.resolve(null);
  }
}
