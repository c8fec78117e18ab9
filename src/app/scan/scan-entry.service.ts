/*
 * Runs one visit to the scan screen from entry to destruction. Entering fills the shared screen
 * state synchronously, then starts several independent waits: menu data, the customer record and
 * the wallet checks. Each wait that comes in asks the gate to run, and the gate does its work only
 * once per instance, whichever wait finishes last. What it then does depends on codes left in the
 * root state, which it empties before acting on them. Answers that arrive after the screen has
 * ended are dropped, and destruction stops the subscriptions and a pause still running.
 */
import { Location } from '@angular/common';
import { effect, inject, Injectable, Injector, OnDestroy, untracked } from '@angular/core';
import { Subscription } from 'rxjs';
import { CustomerService } from '../account/customer.service';
import { sameId, type AnyId } from '../catalogue/ids.rules';
import { MenuService } from '../catalogue/menu.service';
import { allergensShownAt } from '../catalogue/nutrition-preferences.rules';
import { NutritionService } from '../catalogue/nutrition.service';
import { StoresService } from '../catalogue/stores.service';
import { AllowanceCreditSplit } from '../checkout/allowance-split.state';
import { PaymentMethodSheet } from '../checkout/payment-method-sheet.state';
import { BackButton } from '../platform/back-button/back-button.port';
import { Clock } from '../platform/clock/clock.port';
import { ActionService } from '../shell/action.service';
import { GlobalsService } from '../shell/globals.service';
import { NavigationService } from '../shell/navigation.service';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { ScreenBackAction } from '../shell/screen-back-action.service';
import { TranslationService } from '../shell/translation.service';
import { CartService } from '../store/cart.service';
import { ScanBasket } from './scan-basket.service';
import { backDestination, backPress, pendingStep } from './scan-code.rules';
import { ScanCodes } from './scan-codes.service';
import { ScanHandOver } from './scan-hand-over.service';
import { ScanPayment } from './scan-payment.service';
import { ScanScreen } from './scan-screen.state';

/**
 * Passed to `catch` on calls nobody awaits, so that a rejection ends here instead of surfacing as
 * an unhandled one.
 */
const ignore = () => undefined;
/** The pause after the gate before pending codes or the first scan are handled. */
export const GATE_SETTLE_MS = 300;
/**
 * With this partner id `enter` turns on `alwaysShowDetails` even where the menu is not view-only.
 */
const DETAILS_ONLY_PARTNER = 11;

/**
 * Keys are strings, so a lookup works alike for 7 and '7'. When two entries share an id, the later
 * one in the list wins.
 */
const byId = <T extends { id: unknown }>(list: readonly T[]): Record<string, T> =>
  Object.fromEntries(list.map((entry) => [String(entry.id), entry]));

/**
 * Accepts whatever a rejection carries, null included. A missing, non-text or blank message gives
 * null, so `{ message: '  ' }` makes the callers fall back to their translated text.
 */
function messageOf(failure: unknown): string | null {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * Entering the scan screen, one visit: the set-up, the menu-data wait, the customer and credit,
 * the wallet checks (those of the payment sheet), the gate that opens once all four are in and
 * then hands over the codes a link left, the hardware back button and `back`.
 */
@Injectable()
export class ScanEntry implements OnDestroy {
  private readonly screen = inject(ScanScreen);
  private readonly codes = inject(ScanCodes);
  private readonly basket = inject(ScanBasket);
  private readonly sheet = inject(PaymentMethodSheet);
  private readonly split = inject(AllowanceCreditSplit);
  private readonly payment = inject(ScanPayment);
  private readonly handOver = inject(ScanHandOver);
  private readonly root = inject(RootState);
  private readonly carts = inject(CartService);
  private readonly stores = inject(StoresService);
  private readonly partners = inject(PartnerService);
  private readonly customers = inject(CustomerService);
  private readonly globals = inject(GlobalsService);
  private readonly nutrition = inject(NutritionService);
  private readonly menus = inject(MenuService);
  private readonly actions = inject(ActionService);
  private readonly backAction = inject(ScreenBackAction);
  private readonly backButton = inject(BackButton);
  private readonly location = inject(Location);
  private readonly nav = inject(NavigationService);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);
  private readonly injector = inject(Injector);

  private readonly subscriptions = new Subscription();
  /**
   * Set only after `retrieve` has succeeded. The customer that `load` supplies on entry fills the
   * screen but does not count for the gate.
   */
  private customerFetched = false;
  /**
   * Latches on the first passage through the gate and is not reset, so a late menu emission or a
   * successful customer retry cannot hand the codes over twice.
   */
  private gateRun = false;
  /**
   * Non-null only while the pause after the gate is running; it lets destruction cancel the
   * pending step.
   */
  private cancelSettle: (() => void) | null = null;

  /** Set-up on entry, in order; the spinner stays until the gate has run. */
  enter(storeId: AnyId | null): void {
    const screen = this.screen;
    screen.storeId.set(storeId);
    this.actions
      .recordAction('access page', { page: 'Scan & Go', preferredStore: storeId })
      .catch(ignore);
    this.backAction.install(() => this.hardwareBack());
    // A basket belongs to one store, so moving to another empties it before the new id is set. A
    // null `storeId` leaves both the basket and its store alone, and the store lookup below then
    // uses the basket's own id.
    if (storeId !== null && !sameId(storeId, this.carts.getStoreId())) {
      this.carts.clearCart();
      this.carts.setStoreId(storeId);
    }
    // Has to be asked on every entry, even with a null id, because asking also clears the note. A
    // mark left standing could be taken for a later visit to the same store.
    this.codes.arrivedByListMove = this.handOver.takeListMove(storeId);
    const store = this.stores.getStore(this.carts.getStoreId() ?? storeId) ?? null;
    screen.store.set(store);
    screen.partner.set(this.partners.load());
    screen.customer.set(this.customers.load());
    // Either the global setting or the store's own flag is enough. The store's flag must be
    // exactly true; other truthy values do not count.
    const viewOnly = this.globals.viewOnly() || store?.['hasViewOnly'] === true;
    screen.viewOnly.set(viewOnly);
    screen.preparationTimesHidden.set(viewOnly);
    screen.alwaysShowDetails.set(this.root.partnerId() === DETAILS_ONLY_PARTNER || viewOnly);
    // A missing setting becomes -1 and gives order style 1, as does text that is not a number,
    // since NaN fails the comparison. A setting of 0 is kept as 0.
    const takeaway = Number(store?.['takeawaySetting'] ?? -1);
    screen.orderStyle.set(takeaway > -1 ? takeaway : 1);
    this.readCatalogues();
    screen.screenLoaded.set(false);
    screen.menuSubcategoryView.set(false);
    this.sheet.setUp(store);
    // Nothing started here can open the gate before `enter` returns: `customerFetched` is set only
    // in a promise callback. Even the immediate `menuReady` for a null store finds it false, so
    // the initial values set further down cannot overwrite what the gate does.
    this.checkMenuData();
    this.fetchCustomer();
    this.watchWalletChecks();
    this.basket
      .start()
      .then(() => {
        // A promise cannot be cancelled by the teardown, so the callback checks whether the screen
        // has ended. The credit is read only after the basket has started.
        if (!screen.ended) screen.credit.set(this.split.customerCredit());
      })
      .catch(ignore);
    this.payment.start();
    // A visit that begins with items in the basket opens on the basket view, an empty one does
    // not.
    screen.viewCart.set(!screen.cartEmpty());
    screen.scanning.set(false);
    screen.manualInput.set(false);
    screen.typedCode.set('');
    screen.refreshCount();
  }

  /** "Try again" under the spinner after the customer record could not be fetched. */
  retryCustomer(): void {
    this.fetchCustomer();
  }

  /** `back`: the store list with two or more scan-and-go stores, else the building home. */
  back(): void {
    this.nav.go(backDestination(this.stores.getStores())).catch(ignore);
  }

  /**
   * Unsubscribing stops the menu wait and destroys the wallet watcher. The settle pause is not
   * part of that subscription and needs its own cancel.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.cancelSettle?.();
    this.codes.end();
  }

  // ---- Set-up steps ---------------------------------------------------------------------------

  private readCatalogues(): void {
    const screen = this.screen;
    const store = screen.store();
    screen.modifierGroups.set(store ? this.stores.getModifierClasses(store.id) : []);
    // Each catalogue loads on its own and none holds up the gate. A rejected load leaves its
    // signal as it was, so the screen works without that list.
    const later = <T>(p: Promise<T>, use: (value: T) => void) =>
      p.then((value) => {
        if (!screen.ended) use(value);
      }, ignore);
    later(this.nutrition.allergens(store?.id), (list) =>
      screen.allergens.set(byId(allergensShownAt(list, this.root.partnerId(), store?.country))),
    );
    later(this.nutrition.additives(), (list) => screen.additives.set(byId(list)));
    later(this.nutrition.dietaryLabels(), (list) => screen.dietaryLabels.set(byId(list)));
  }

  /**
   * The store's menu and modifier data: a failed download is tried again after a growing pause
   * (at once when the device is back online), never at once after each failure; each failure's
   * message shows under the spinner.
   */
  private checkMenuData(): void {
    const storeId = this.screen.scanStoreId();
    // Without a store there is nothing to download, so the menu condition counts as met at once.
    if (storeId === null) {
      this.menuReady();
      return;
    }
    this.subscriptions.add(
      this.menus.awaitStoreData(storeId).subscribe((progress) => {
        // A failure only updates the message. The subscription stays open, so a later good
        // emission clears the message and moves on to the gate.
        if (progress.status === 'failed') {
          this.screen.menuFailure.set(
            messageOf(progress.error) ?? this.translation.instant('AN_UNKNOWN_ERROR_OCCURRED'),
          );
          return;
        }
        this.screen.menuFailure.set(null);
        this.menuReady();
      }),
    );
  }

  private menuReady(): void {
    this.screen.menuReady.set(true);
    this.codes.buildCarousel();
    this.runGate();
  }

  /**
   * Serves both the first try and the retry. The old message goes before the new request starts;
   * after a failure the gate stays shut until a retry succeeds.
   */
  private fetchCustomer(): void {
    this.screen.customerFailure.set(null);
    this.customers.retrieve().then(
      (customer) => {
        if (this.screen.ended) return;
        this.screen.customer.set(customer);
        this.customerFetched = true;
        this.runGate();
      },
      (failure: unknown) => {
        if (this.screen.ended) return;
        this.screen.customerFailure.set(
          messageOf(failure) ?? this.translation.instant('AN_UNKNOWN_ERROR_OCCURRED'),
        );
      },
    );
  }

  private watchWalletChecks(): void {
    const watcher = effect(
      () => {
        // Only `walletChecksDone` is tracked; without `untracked`, the signals read inside
        // `runGate` would also re-trigger this effect. An effect runs at least once, so checks
        // finished before it was created are noticed too.
        if (this.sheet.walletChecksDone()) untracked(() => this.runGate());
      },
      { injector: this.injector },
    );
    this.subscriptions.add(() => watcher.destroy());
  }

  // ---- The gate -------------------------------------------------------------------------------

  /** Once all four conditions are met: the pending codes, else the first scan. */
  private runGate(): void {
    if (this.gateRun || this.screen.ended) return;
    if (!this.customerFetched || !this.screen.menuReady() || !this.sheet.walletChecksDone()) return;
    this.gateRun = true;
    // The payment options are sorted and the default chosen by the sheet as its checks answer.
    const root = this.root;
    // One step is chosen and only its own source is emptied: 'items' clears the item codes and
    // leaves the subcategory codes. The step was worked out beforehand and the signals get a new
    // array, so the codes it carries survive the clearing.
    const step = pendingStep({
      menuItemLevelQrCodes: root.menuItemLevelQrCodes(),
      subcategoryCodeQrCodes: root.subcategoryCodeQrCodes(),
      eposCartCode: root.eposCartCode(),
    });
    switch (step.step) {
      case 'oneItem':
      case 'items':
        root.menuItemLevelQrCodes.set([]);
        break;
      case 'oneSubcategory':
      case 'subcategories':
        root.subcategoryCodeQrCodes.set([]);
        break;
      case 'epos':
        // The till cart is loaded without the settle pause, and the spinner goes before the load
        // has finished.
        root.eposCartCode.set('');
        this.screen.screenLoaded.set(true);
        this.codes.loadEposCart(step.code).catch(ignore);
        return;
    }
    this.cancelSettle = this.clock.schedule(GATE_SETTLE_MS, () => {
      this.cancelSettle = null;
      if (this.screen.ended) return;
      switch (step.step) {
        case 'oneItem':
        case 'oneSubcategory':
          this.screen.apply('gateScanMode');
          this.codes.resolveCode(step.code).catch(ignore);
          return;
        case 'items':
          this.codes.showItemCodes(step.codes).catch(ignore);
          return;
        case 'subcategories':
          this.codes.showSubcategoryCodes(step.codes).catch(ignore);
          return;
        default:
          // With no pending codes, a scan starts only for an empty basket. A visitor who already
          // has items just sees the screen.
          if (this.screen.cartEmpty()) this.codes.scanNew().catch(ignore);
          this.screen.screenLoaded.set(true);
      }
    });
  }

  // ---- The hardware back button ---------------------------------------------------------------

  private hardwareBack(): void {
    switch (backPress(this.location.path(), this.screen.backPressed)) {
      case 'exit':
        this.backButton.exitApp();
        return;
      case 'swallow':
        // The flag is used up by this press, so the next press is judged without it.
        this.screen.backPressed = false;
        return;
      case 'back':
        this.back();
    }
  }
}
