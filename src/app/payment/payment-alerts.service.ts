import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { failureMessageOf } from '../shell/request.rules';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';

/** A failure as the payment screens show it: its message, or the failure itself as text. */
export function failureText(failure: unknown): string {
  const message = failureMessageOf(failure);
  if (message !== null) return message;
  if (typeof failure === 'string') return failure;
  if (failure === null || failure === undefined) return '';
  if (typeof failure === 'object' && failure.toString !== Object.prototype.toString) {
    return String(failure);
  }
  return JSON.stringify(failure) ?? String(failure);
}

/** The payment screens' alerts: a message, a title-cased title and the one button "OK". */
@Injectable({ providedIn: 'root' })
export class PaymentAlertService {
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /** Shows the alert; the promise settles when it is closed, and never fails. */
  show(title: { key: TranslationKey } | { text: string }, message: string): Promise<void> {
    const text = 'key' in title ? this.translation.instant(title.key) : title.text;
    return this.dialogs
      .alert({ title: capitalizeFirstLetter(text), message, button: 'OK' })
      .catch(() => undefined);
  }
}
