/*
 * Loads the customer's receipts on entry, turns them into cards and carries out the actions on a
 * single receipt. enter() starts a visit with its own abort signal, and the list reply, the store
 * replies and the alerts are tied to that signal, so results that arrive after leave() or a new
 * enter() change nothing on the screen. Receipts are shown as soon as the list is in; stores not
 * yet held are attached later to the same receipt objects, and the receipts signal is set again so
 * that the cards are rebuilt.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { StoresService } from '../catalogue/stores.service';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { PartnerService } from '../shell/partner.service';
import { failureMessageOf } from '../shell/request.rules';
import { RootState } from '../shell/root-state.service';
import { ScreenBackAction } from '../shell/screen-back-action.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { LatestOrderService } from './latest-order.service';
import { supportMessage } from './order-page.rules';
import {
  attachStore,
  listedReceipts,
  prepareReceipt,
  receiptCard,
  type Receipt,
} from './receipts.rules';
import { ReceiptsService } from './receipts.service';

export const RECEIPTS_STATE = 'app.receipts';
const ignore = () => undefined;

/**
 * The receipts screen's state: the list fetched on every entry, each receipt with its store (the
 * shared store cache, else asked for once per store), its card, and what the customer does with a
 * receipt. One per visit of the screen, which provides it.
 */
@Injectable()
export class ReceiptsScreen {
  private readonly receiptsService = inject(ReceiptsService);
  private readonly stores = inject(StoresService);
  private readonly partners = inject(PartnerService);
  private readonly latestOrders = inject(LatestOrderService);
  private readonly actions = inject(ActionService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly nav = inject(NavigationService);
  private readonly backAction = inject(ScreenBackAction);
  readonly root = inject(RootState);

  /** False until the list is in (or has failed). */
  readonly loaded = signal(false);
  /**
   * Stores are attached to the receipts in place and the same array is set again. The default
   * equality check would see no change and the cards would stay without their store, so every set
   * counts as a change.
   */
  readonly receipts = signal<Receipt[]>([], { equal: () => false });
  private readonly partnerLegalName = signal<string | undefined>(undefined);
  readonly cards = computed(() => {
    const context = {
      pricesHidden: this.root.pricesHidden(),
      loyaltyHidden: this.root.loyaltyHidden(),
      partnerLegalName: this.partnerLegalName(),
    };
    return this.receipts().map((receipt) => ({ receipt, card: receiptCard(receipt, context) }));
  });

  private hasPrevious = false;
  /**
   * Belongs to the current visit; work in progress keeps the signal it started with, not this
   * field.
   */
  private visit = new AbortController();

  enter(): void {
    this.leave();
    // Taken after leave(), which has just replaced the controller; taken earlier it would be the
    // aborted signal of the last visit.
    const visit = this.visit.signal;
    this.actions.recordPageAccess(RECEIPTS_STATE);
    this.hasPrevious = this.nav.previous() !== null;
    this.backAction.installFor(RECEIPTS_STATE, () => this.back());
    this.partnerLegalName.set(this.partners.load()?.legalName);
    this.loaded.set(false);
    this.receipts.set([]);
    this.receiptsService.list().then(
      (reply) => {
        if (visit.aborted) return;
        const receipts = listedReceipts<Receipt>(reply).map((r) =>
          prepareReceipt(r, this.stores.getStore(r.storeId)),
        );
        this.receipts.set(receipts);
        this.loaded.set(true);
        this.fetchMissingStores(receipts, visit);
      },
      (failure: unknown) => {
        if (visit.aborted) return;
        // A failed list also counts as loaded, which ends the spinner over the empty list set
        // above.
        this.loaded.set(true);
        this.alertFailure(failure, visit);
      },
    );
  }

  /**
   * Ends the visit and puts a fresh controller in place at once, because an aborted one cannot be
   * used again. Also safe to call before the first visit, as enter() does.
   */
  leave(): void {
    this.visit.abort();
    this.visit = new AbortController();
  }

  back(): void {
    if (this.hasPrevious) this.nav.back();
    else void this.nav.go('app.before-home', {}, { back: true });
  }

  /** Has the backend e-mail the receipt, under the spinner. */
  async email(tradeId: number | string): Promise<void> {
    const visit = this.visit.signal;
    // A spinner that fails to show is ignored, so the receipt is still requested.
    await this.dialogs.showLoading().catch(ignore);
    try {
      await this.receiptsService.email(tradeId);
      // Hidden before the visit is checked, so the spinner also ends when the customer left during
      // the request.
      await this.dialogs.hideLoading().catch(ignore);
      if (visit.aborted) return;
      await this.dialogs.alert({
        title: capitalizeFirstLetter(this.translation.instant('EMAIL_RECEIPT')),
        message:
          this.translation.instant('YOUR_RECEIPT_HAS_BEEN_SENT_TO_YOUR_EMAIL_ADDRESS') +
          this.translation.instant('FULL_STOP'),
        signal: visit,
      });
    } catch (failure: unknown) {
      await this.dialogs.hideLoading().catch(ignore);
      if (!visit.aborted) this.alertFailure(failure, visit);
    }
  }

  /** The receipt's order on the orders screen. */
  orderDetails(receipt: Receipt): void {
    this.latestOrders.setLatestOrder(receipt);
    void this.nav.go('app.latest-order', { orderId: receipt.id });
  }

  /** Support with a message about the receipt's order filled in. */
  goToSupport(receipt: Receipt): void {
    const preFillMessage = supportMessage(
      receipt,
      { app: this.root.splashScreenPartnerName(), store: receipt.store?.name },
      (key, params) => this.translation.instantText(key, params as never),
    );
    void this.nav.go('app.support', { preFillMessage });
  }

  /** Stores not held yet are asked for once each; their receipts show them when they arrive. */
  private fetchMissingStores(receipts: Receipt[], visit: AbortSignal): void {
    // Ids are compared as text, so 1302 and '1302' count as one store. Receipts without a store id
    // become '' and are taken out below, as there is nothing to ask for.
    const missing = new Set(receipts.filter((r) => !r.store).map((r) => String(r.storeId ?? '')));
    missing.delete('');
    for (const storeId of missing) {
      this.stores.retrieveStore(storeId).then((reply) => {
        const store = this.stores.getStore(storeId);
        // Nothing is attached when the visit is over, the reply is empty or the store is still not
        // held; the receipt then stays as it is.
        if (visit.aborted || !store || !reply) return;
        for (const receipt of this.receipts()) {
          if (String(receipt.storeId) === storeId) attachStore(receipt, store);
        }
        this.receipts.set(this.receipts());
      }, ignore);
    }
  }

  /**
   * Shows the backend's own message when the failure carries one, else the general request to try
   * again. It is not awaited, so callers go on while the alert is open.
   */
  private alertFailure(failure: unknown, visit: AbortSignal): void {
    this.dialogs
      .alert({
        title: this.translation.instant('ERROR'),
        message: failureMessageOf(failure) ?? this.translation.instant('PLEASE_TRY_AGAIN'),
        signal: visit,
      })
      .catch(ignore);
  }
}
