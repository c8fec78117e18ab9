import { inject, Injectable, Injector } from '@angular/core';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import {
  activeAllergensOf,
  AllergenEntry,
  BreakdownContext,
  breakdownRows,
} from './allergens-breakdown.rules';
import { StoreAllergensBreakdownDialog } from './screens/store-allergens-breakdown/store-allergens-breakdown.dialog';

const ignore = () => undefined;

export interface BreakdownOwner extends BreakdownContext {
  /** The popup closes when its screen (or dialog) goes away. */
  signal?: AbortSignal;
}

/**
 * The allergen breakdown popup, the one every screen opens from its allergen icons (item cards,
 * basket lines, the item dialogs). One is shown at a time.
 */
@Injectable({ providedIn: 'root' })
export class AllergensBreakdown {
  private readonly modals = inject(ModalOverlays);
  private readonly translation = inject(TranslationService);
  private readonly root = inject(RootState);
  private readonly injector = inject(Injector);
  private shown: HTMLIonModalElement | null = null;

  /** Shows what the list says the item contains; the tap does not reach the element below. */
  async allergenDetailedPopup(
    event: Event | null | undefined,
    list: readonly AllergenEntry[] | null | undefined,
    owner: BreakdownOwner,
  ): Promise<void> {
    event?.stopPropagation();
    if (owner.signal?.aborted) return;
    const ids = activeAllergensOf(list, owner);
    await this.shown?.dismiss().catch(ignore);
    const modal = await this.modals.create({
      component: StoreAllergensBreakdownDialog,
      componentProps: {
        rows: breakdownRows(ids, owner.allergens),
        imgUrl: this.root.imgUrl() ?? '',
      },
      cssClass: 'allergens-breakdown-popup',
      injector: this.injector,
      htmlAttributes: { 'aria-label': this.translation.instant('CONTAINS') },
    });
    if (owner.signal?.aborted) return;
    this.shown = modal;
    const close = () => modal.dismiss().catch(ignore);
    owner.signal?.addEventListener('abort', close, { once: true });
    modal
      .onDidDismiss()
      .then(() => {
        owner.signal?.removeEventListener('abort', close);
        if (this.shown === modal) this.shown = null;
      })
      .catch(ignore);
    await modal.present();
  }
}
