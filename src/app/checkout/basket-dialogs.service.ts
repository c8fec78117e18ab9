/*
 * Opens the basket's charity dialog and allergen breakdown and ties both to the life of one basket
 * visit. The charity modal is held in a field so that a later open or the end of the visit can
 * dismiss it, while the breakdown receives an abort signal instead. Opening is asynchronous, so
 * the same signal is checked again once the modal has been created.
 */
import { inject, Injectable, Injector, OnDestroy } from '@angular/core';
import { Store } from '../catalogue/stores.model';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { AllergenEntry } from '../store/allergens-breakdown.rules';
import { AllergensBreakdown } from '../store/allergens-breakdown.service';
import { CatalogueMap } from '../catalogue/menu.model';
import { StoreCharityInfoDialog } from './screens/store-charity-info/store-charity-info.dialog';

const ignore = () => undefined;

/** The store's donation picture, when it has a real one. */
export function charityPictureUrl(imgUrl: string, store: Store | null): string | null {
  // Any name containing 'default.' counts as no picture: 'default.png' gives null, while 'cup.png'
  // gives the image root followed by '/stores/cup.png'.
  const file = store?.['donationImageFilename'];
  return typeof file === 'string' && file !== '' && !file.includes('default.')
    ? `${imgUrl}/stores/${file}`
    : null;
}

/**
 * The basket's own dialogs for one visit: the charity information and the allergen breakdown of
 * a line. Whatever is open closes when the visit ends.
 */
@Injectable()
export class BasketDialogs implements OnDestroy {
  private readonly modals = inject(ModalOverlays);
  private readonly breakdown = inject(AllergensBreakdown);
  private readonly root = inject(RootState);
  private readonly translation = inject(TranslationService);
  private readonly injector = inject(Injector);
  /**
   * Aborted once, when the visit ends; an aborted controller cannot be reset, so this instance
   * opens no charity dialog afterwards.
   */
  private readonly owner = new AbortController();
  private charity: HTMLIonModalElement | null = null;

  async openCharityInfoModal(store: Store | null): Promise<void> {
    // Waits for the earlier modal's dismissal, so a second open does not stack one charity dialog
    // on another.
    await this.closeCharityInfoModal();
    const modal = await this.modals.create({
      component: StoreCharityInfoDialog,
      componentProps: {
        picture: charityPictureUrl(this.root.imgUrl() ?? '', store),
        message: String(store?.['charityMessage'] ?? ''),
      },
      injector: this.injector,
      htmlAttributes: { 'aria-label': this.translation.instant('DONATION_AMOUNT') },
    });
    // The visit can end while the modal is being created; it is then neither stored nor presented.
    if (this.owner.signal.aborted) return;
    this.charity = modal;
    modal
      .onDidDismiss()
      .then(() => {
        // A late dismissal of an earlier modal must not clear the reference to a newer one, hence
        // the identity check.
        if (this.charity === modal) this.charity = null;
      })
      .catch(ignore);
    await modal.present();
  }

  async closeCharityInfoModal(): Promise<void> {
    // Does nothing when no modal is held, and a failed dismissal is swallowed so that a following
    // open still goes ahead.
    await this.charity?.dismiss().catch(ignore);
  }

  allergenDetailedPopup(
    event: Event | null,
    list: readonly AllergenEntry[] | null | undefined,
    context: { allergens: CatalogueMap; country: unknown },
  ): void {
    this.breakdown
      .allergenDetailedPopup(event, list, {
        ...context,
        partnerId: this.root.partnerId(),
        signal: this.owner.signal,
      })
      .catch(ignore);
  }

  ngOnDestroy(): void {
    // Aborting comes first, so an open still waiting for its modal stops at its check; the close
    // below handles a modal already held.
    this.owner.abort();
    this.closeCharityInfoModal().catch(ignore);
  }
}
