import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { capitalizeFirstLetter } from './text.rules';
import { TranslationService } from './translation.service';

/** The two standard alerts. Both return at once; closing the alert does nothing. */
@Injectable({ providedIn: 'root' })
export class CommonAlertService {
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /** "<Field> length exceeds <max>", titled with the field's name. */
  inputLengthExceedsMaxPopup(fieldKey: string, max: number): void {
    const field = capitalizeFirstLetter(this.translation.instantText(fieldKey));
    const message = this.translation.instant('_FIELD__LENGTH_EXCEEDS__MAX_', { field, max });
    this.show(field, message);
  }

  unknownErrorPopup(): void {
    this.show(
      this.translation.instant('ERROR'),
      this.translation.instant('AN_UNKNOWN_ERROR_OCCURRED'),
    );
  }

  private show(title: string, message: string): void {
    this.dialogs.alert({ title, message, button: 'OK' }).catch(() => undefined);
  }
}
