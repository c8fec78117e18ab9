/*
 * Turns a failed request into one alert, choosing between the message found in the failure and the
 * general unknown-error popup. Callers get nothing back and do not wait for the user to close it.
 */
import { inject, Injectable } from '@angular/core';
import { failureMessageOf } from '../shell/request.rules';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { CommonAlertService } from '../shell/common-alert.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';

/** Tells the user that a request failed: the backend's message, or the unknown-error alert. */
@Injectable({ providedIn: 'root' })
export class FailureAlertService {
  private readonly dialogs = inject(Dialogs);
  private readonly commonAlert = inject(CommonAlertService);
  private readonly translation = inject(TranslationService);

  show(failure: unknown): void {
    const message = failureMessageOf(failure);
    if (!message) {
      this.commonAlert.unknownErrorPopup();
      return;
    }
    // The dialog's promise is not returned, so the catch is needed to keep a rejected alert from
    // surfacing as an unhandled rejection.
    this.dialogs
      .alert({
        title: capitalizeFirstLetter(this.translation.instant('ERROR')),
        message,
        button: 'OK',
      })
      .catch(() => undefined);
  }
}
