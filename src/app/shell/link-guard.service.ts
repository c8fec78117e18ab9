import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { DomHelpersService } from './dom-helpers.service';
import { linkAddress } from './link-guard.rules';
import { TranslationService } from './translation.service';

/** Opens links taken from records; a link without an address tells the user instead. */
@Injectable({ providedIn: 'root' })
export class LinkGuardService {
  private readonly dom = inject(DomHelpersService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /** Opens the address with `loadUrl`; true when there was one to open. */
  open(address: unknown): boolean {
    const link = linkAddress(address);
    if (link !== null) {
      this.dom.loadUrl(link);
      return true;
    }
    this.dialogs
      .alert({
        title: this.translation.instant('LINK_NOT_AVAILABLE'),
        message:
          this.translation.instant('THIS_PAGE_IS_NOT_AVAILABLE_AT_THE_MOMENT') +
          this.translation.instant('FULL_STOP'),
      })
      .catch(() => undefined);
    return false;
  }
}
