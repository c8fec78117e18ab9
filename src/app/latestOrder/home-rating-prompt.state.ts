import { inject, Injectable } from '@angular/core';
import type { Store } from '../catalogue/stores.model';
import { StoresService } from '../catalogue/stores.service';
import { RootState } from '../shell/root-state.service';
import { LatestOrderService } from './latest-order.service';
import { RatingPromptState, type RatingPromptHost } from './rating-prompt.state';
import { RatingPromptService } from './rating-prompt.service';
import { RatingService, type RatingModal } from './rating.service';
import type { Trade } from './trade.model';

const ignore = () => undefined;

/**
 * The building home's rating prompt: on every entry (not on kiosk tablets) the order the backend
 * names as awaiting a rating, in a modal of its own shown at once and removed when the screen is
 * left. A trade rated or closed during the run is not asked for again. Provided by the screen.
 */
@Injectable()
export class HomeRatingPrompt implements RatingPromptHost {
  private readonly latestOrders = inject(LatestOrderService);
  private readonly stores = inject(StoresService);
  private readonly ratings = inject(RatingService);
  private readonly prompts = inject(RatingPromptService);
  private readonly root = inject(RootState);

  readonly rating = new RatingPromptState();
  private modal: RatingModal | null = null;
  /** Bumped on every entry and leave: answers for an earlier entry are dropped. */
  private entry = 0;

  /** The screen is entered: asks for the order to rate. */
  enter(): void {
    const entry = ++this.entry;
    this.dropModal();
    if (this.root.isKioskTablet()) return;
    this.ask(entry).catch(ignore);
  }

  /** The screen is left: its modal goes. */
  leave(): void {
    this.entry++;
    this.dropModal();
  }

  submitRating(): void {
    this.prompts.submitOnHome(this.rating, this.modal).catch(ignore);
  }

  closeRatingsModal(): void {
    this.prompts.close(this.rating, this.modal).catch(ignore);
  }

  private async ask(entry: number): Promise<void> {
    const trade: Trade = await this.latestOrders.refreshLatestOrderToRate();
    if (entry !== this.entry || this.ratings.isAnswered(trade.id)) return;
    const store: Store | undefined =
      this.stores.getStore(trade.storeId) ??
      (await this.stores.retrieveStore(trade.storeId as number | string));
    if (entry !== this.entry) return;
    this.rating.reset({ ...trade, store });
    const modal = await this.ratings.createModal(this);
    if (entry !== this.entry) {
      modal.hide().catch(ignore);
      return;
    }
    this.modal = modal;
    await modal.show();
  }

  private dropModal(): void {
    this.modal?.hide().catch(ignore);
    this.modal = null;
  }
}
