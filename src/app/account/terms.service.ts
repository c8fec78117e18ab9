import { inject, Injectable } from '@angular/core';
import { StoresService } from '../catalogue/stores.service';
import type { Store } from '../catalogue/stores.model';
import { LinkGuardService } from '../shell/link-guard.service';
import { PartnerService } from '../shell/partner.service';
import { TranslationService } from '../shell/translation.service';
import { legalLinkAddress, LinkFields, LinkLevels, termsWithoutCountry } from './legal-links.rules';

function hasId(store: Store | null | undefined): store is Store {
  return !!store && store.id !== null && store.id !== undefined && String(store.id) !== '';
}

/** A store's sub-partner record; an absent one counts as empty. */
export function subpartnerOf(store: Store | null | undefined): LinkFields | null {
  const subpartner = store?.['subpartner'];
  return subpartner !== null && typeof subpartner === 'object' ? (subpartner as LinkFields) : null;
}

/** Opens the terms and conditions that apply to a store. */
@Injectable({ providedIn: 'root' })
export class TermsService {
  private readonly partners = inject(PartnerService);
  private readonly stores = inject(StoresService);
  private readonly translation = inject(TranslationService);
  private readonly links = inject(LinkGuardService);

  /**
   * Opens the terms page: the partner's address in the current language, replaced by the
   * country's and then the store's sub-partner's where they set it. The store is the one given
   * when it has an id, else the first store of the building. Without the country information the
   * English address of the sub-partner or the partner opens. Never fails.
   */
  async termsAndConditions(store?: Store | null): Promise<void> {
    const chosen = hasId(store) ? store : (this.stores.getStores()[0] ?? null);
    const levels: LinkLevels = {
      partner: this.partners.load(),
      subpartner: subpartnerOf(chosen),
    };
    let address: string;
    try {
      levels.country = await this.partners.countryInformation(false);
      address = legalLinkAddress('terms', this.translation.currentLanguage(), levels);
    } catch {
      address = termsWithoutCountry(levels);
    }
    this.links.open(address);
  }
}
