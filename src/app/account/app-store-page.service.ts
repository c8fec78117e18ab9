import { inject, Injectable } from '@angular/core';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { LinkGuardService } from '../shell/link-guard.service';
import type { Partner } from '../shell/partner.model';
import { PartnerService } from '../shell/partner.service';
import { storeLinkOf, type StoreLink } from './legal-links.rules';

/**
 * The app's page in the platform's store: the partner's App Store or Google Play link, opened
 * through the link guard. The about screen's rate-us button and the store review prompt open it.
 */
@Injectable({ providedIn: 'root' })
export class AppStorePage {
  private readonly device = inject(DeviceInfo);
  private readonly partners = inject(PartnerService);
  private readonly links = inject(LinkGuardService);

  /** The store page on this platform, when the partner gives one. */
  link(partner: Partner | null | undefined = this.partners.load()): StoreLink | null {
    return storeLinkOf(this.device.platform, partner);
  }

  /** Opens the page; false (the guard has told the customer) when there is none to open. */
  open(link: StoreLink | null = this.link()): boolean {
    return this.links.open(link?.link);
  }
}
