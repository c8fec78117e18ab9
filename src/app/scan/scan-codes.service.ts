/*
 * Turns a scanned or typed text into something on the scan screen: an item in the basket, a list
 * of items, a subcategory, a till basket, or a message. The camera and the text field both end in
 * `resolve`, which reads the text with the code rules, looks in this store first, then in the
 * others, and falls back to a till look-up. Results are written to the shared ScanScreen signals.
 * A move to another store clears the cart, leaves the codes in RootState and navigates to the scan
 * screen again, in that order. After long waits the code checks `screen.ended`, so an answer that
 * comes late does not touch a visit that is over.
 */
import { inject, Injectable } from '@angular/core';
import { BuildingService } from '../catalogue/building.service';
import { sameId, type AnyId } from '../catalogue/ids.rules';
import type { MenuItem, MenuItemLevel, MenuSubcategory } from '../catalogue/menu.model';
import { MenuService } from '../catalogue/menu.service';
import { StoresService } from '../catalogue/stores.service';
import type { EposCartLine, EposTradeCart } from '../checkout/order.model';
import { OrderService } from '../checkout/order.service';
import {
  BarcodeScanner,
  isCancelledScan,
  ScanResult,
} from '../platform/barcode-scanner/barcode-scanner.port';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import { CartService } from '../store/cart.service';
import type { CartItem } from '../store/cart.model';
import { groupMenuItems } from '../store/menu-marks.rules';
import type { StoreMenuItem } from '../store/store-menu.model';
import type { TranslationKey } from '../translations/default-texts';
import { CameraService } from './camera.service';
import { ScanBasket } from './scan-basket.service';
import {
  changeStoreMessage,
  distinctCodes,
  eposCodeAlreadyLoaded,
  lastEposCodeAfter,
  listEntryCode,
  lookUpCodes,
  MessagePiece,
  readCode,
  ROTATING_SUBCATEGORY_NOT_FOR_TODAY,
  rotatingNotToday,
  unrecognisedCodeMessage,
} from './scan-code.rules';
import { ScanHandOver } from './scan-hand-over.service';
import { ScanItemOptions } from './scan-item-options.service';
import { listStoreStep } from './scan-mode.rules';
import { ScanScreen, ShownSubcategory } from './scan-screen.state';
import { platformErrorText as errorText } from './camera.rules';

/**
 * Swallows the rejection of calls whose failure must not stop the scan flow.
 */
const ignore = () => undefined;
/** The pause after the last change of the typed code before it is looked up. */
export const TYPED_CODE_DEBOUNCE_MS = 800;
/**
 * Passed to `alert` as finished text, so unlike the titles it does not go through a translation
 * key.
 */
export const NOT_CHECKED_IN = 'Please make sure you are checked in to the correct site';
export const SCAN_IN_PROGRESS = 'Scan is already in progress. Please restart the app.';
/** The multi-item list's own subcategory. */
const ITEMS_SUBCATEGORY_ID = -1;

/**
 * 'use' follows a code to the end, including the till look-up and its error message; 'auto' gives
 * up quietly while the text may still be half typed.
 */
type Mode = 'use' | 'auto';

/**
 * Codes on the scan screen, one visit: the camera scan, the typed code, resolving a code into an
 * item size, a subcategory or a till basket (here or in another store), the lists of several
 * codes, the subcategory carousel and the messages. Scanned texts are only ever shown as text.
 */
@Injectable()
export class ScanCodes {
  private readonly screen = inject(ScanScreen);
  private readonly items = inject(ScanItemOptions);
  private readonly basket = inject(ScanBasket);
  private readonly handOver = inject(ScanHandOver);
  private readonly camera = inject(CameraService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly menus = inject(MenuService);
  private readonly stores = inject(StoresService);
  private readonly buildings = inject(BuildingService);
  private readonly orders = inject(OrderService);
  private readonly carts = inject(CartService);
  private readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly dialogs = inject(Dialogs);
  private readonly actions = inject(ActionService);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);

  /** The screen was reached by a list's move: lists do not move it again. */
  arrivedByListMove = false;
  /**
   * Cancels the waiting check of the typed code; null when none is waiting.
   */
  private cancelDebounce: (() => void) | null = null;

  // ---- The camera -----------------------------------------------------------------------------

  /** `scanNew`: one camera scan (the permission asked at most once), then the code. */
  async scanNew(): Promise<void> {
    const screen = this.screen;
    // `scanning` acts as the lock: it stays set while a scanned code is being resolved, so a
    // second start in that time gets this message.
    if (screen.scanning()) {
      await this.alert('SCAN_UNSUCCESSFUL', SCAN_IN_PROGRESS);
      return;
    }
    screen.apply('scanStarts');
    screen.refreshCount();
    this.record('Scan & Go start scan', {});
    try {
      const access = await this.camera.cameraAccess();
      // The visit may have ended while the permission question was open; the `finally` below still
      // releases the lock.
      if (screen.ended) return;
      if (access.outcome !== 'granted') {
        // A refusal is an ordinary answer and is not recorded as a failure; a call that broke is,
        // with the step it broke in.
        if (access.outcome === 'failed') {
          const title =
            access.step === 'status'
              ? 'Scan & Go get Camera Authorization unsuccessful'
              : 'Scan & Go Request Camera Authorization unsuccessful';
          this.record(title, { error: errorText(access.error) }, true);
        }
        // Released before the alert, because `finally` runs only after the alert has been awaited
        // and a new scan would be refused until then.
        screen.scanning.set(false);
        await this.cameraAlert();
        return;
      }
      let result: ScanResult;
      // A separate try, so that only an error of the scanner itself leads to the camera alert, not
      // one thrown later while the code is resolved.
      try {
        result = await this.scanner.scan({
          prompt: this.t('SCAN_QR_CODE_BARCODE'),
          cancelLabel: this.t('CANCEL'),
        });
      } catch (error) {
        this.record('Scan & Go Scan Unsuccessful', { error: errorText(error) }, true);
        screen.scanning.set(false);
        await this.cameraAlert();
        return;
      }
      if (screen.ended) return;
      if (isCancelledScan(result)) {
        // A cancel is recorded without the failure flag and shows no message.
        screen.backPressed = true;
        this.record('Scan & Go Scan Cancelled', {});
        return;
      }
      // A missing result, a text that is not a string and a text of blanks all become '' and take
      // the unrecognised path below.
      const code = typeof result?.text === 'string' ? result.text.trim() : '';
      if (!code) {
        screen.scanning.set(false);
        this.record('Scan & Go Scan unsuccessful', { error: 'qrCode undefined' }, true);
        await this.alert(
          'SCAN_UNSUCCESSFUL',
          this.pieces([
            { key: 'THE_CODE_CANNOT_BE_RECOGNISED' },
            { key: 'FULL_STOP' },
            { text: ' ' },
            { key: 'PLEASE_TRY_AGAIN_OR_CONTACT_CUSTOMER_SUPPORT' },
            { key: 'FULL_STOP' },
          ]),
        );
        return;
      }
      this.record('Scan & Go Scan recognised', { code });
      // Awaited inside the try, so the lock holds until the look-up and its dialogs are done.
      await this.resolveCode(code);
    } finally {
      screen.scanning.set(false);
    }
  }

  // ---- The typed code -------------------------------------------------------------------------

  /** Each change of the typed-code field: the text is checked once it rests for 800 ms. */
  typedCodeChanged(text: string): void {
    this.screen.typedCode.set(text);
    // Each change restarts the wait: changes at 0, 300 and 600 ms lead to one check, at 1400 ms.
    this.cancelDebounce?.();
    this.cancelDebounce = this.clock.schedule(TYPED_CODE_DEBOUNCE_MS, () => {
      this.cancelDebounce = null;
      // Reads the field again when the timer fires, so a field emptied by other code in the
      // meantime leads to no look-up.
      if (!this.screen.ended) this.autoCheckQrCode(this.screen.typedCode()).catch(ignore);
    });
  }

  /** "ENTER_CODE" or the field's submit: the typed text is looked up to the end. */
  async enterQrCode(): Promise<void> {
    const typed = this.screen.typedCode();
    if (!typed.trim()) return;
    // Without this the waiting check would look the same text up a second time after the submit.
    this.cancelDebounce?.();
    this.cancelDebounce = null;
    this.record('manually entered QR code', { code: typed });
    await this.resolveCode(typed);
  }

  /** The typed text while typing: matched like a code, but a till look-up only when asked for. */
  autoCheckQrCode(text: string): Promise<void> {
    if (!text.trim()) return Promise.resolve();
    return this.resolve(text, 'auto');
  }

  /** `resolveCode`: item size, subcategory, then till basket, here or in another store. */
  resolveCode(text: string): Promise<void> {
    return this.resolve(text, 'use');
  }

  /** Stops the typed code's pending check (the visit ends). */
  end(): void {
    this.cancelDebounce?.();
    this.cancelDebounce = null;
  }

  /**
   * The key limits what is tried. "LC-FW-R" goes through item, subcategory and till; "itemCode=A"
   * skips the subcategories; "eposCartCode=E1" goes straight to the till. The first match returns,
   * so the order of the blocks is the order of precedence.
   */
  private async resolve(text: string, mode: Mode): Promise<void> {
    const request = readCode(text);
    const title = mode === 'use' ? 'use QR code matched' : 'auto check QR code matched';
    const whole = request.whole;
    // Lists are shown in both modes and never reach the till look-up.
    if (request.kind === 'itemCodes' || request.kind === 'subcategoryCodes') {
      this.record(title, { type: request.kind, code: request.value, qrCodeArray: request.codes });
      if (request.kind === 'itemCodes') await this.showItemCodes(request.codes);
      else await this.showSubcategoryCodes(request.codes);
      return;
    }
    const code = request.code;
    // For "x?itemCode=A" both "A" and the full text are tried, in that order, so a catalogue code
    // that itself looks like a query can still match.
    const codes = lookUpCodes(code, whole);
    if (request.kind === 'plain' || request.kind === 'itemCode') {
      const here = this.levelHere(codes);
      if (here) {
        this.record(title, { type: 'menuItemLevel', code, menuItemLevel: here.id });
        // Emptied before the item is added, so the field does not keep the text while the options
        // are handled.
        this.screen.typedCode.set('');
        await this.items.addMenuItemLevel(here);
        this.screen.refreshCount();
        return;
      }
      const elsewhere = this.levelAnywhere(codes);
      if (elsewhere) {
        this.record(title, {
          type: 'otherStore menuItemLevel',
          code,
          menuItemLevel: elsewhere.level.id,
        });
        // Hands over the whole text, not just the code, so that its key survives the move and can
        // be read again.
        await this.offerStoreChange(whole, elsewhere.storeId);
        return;
      }
    }
    if (request.kind === 'plain' || request.kind === 'subcategoryCode') {
      const here = this.subcategoryHere(codes);
      if (here) {
        this.record(title, { type: 'menuSubcategory', code, menuSubcategory: here.id });
        await this.showSubcategory(here, code);
        return;
      }
      const elsewhere = this.subcategoryAnywhere(codes);
      if (elsewhere) {
        this.record(title, {
          type: 'otherStore menuSubcategory',
          code,
          menuSubcategory: elsewhere.subcategory.id,
        });
        await this.offerStoreChange(whole, elsewhere.storeId);
        return;
      }
    }
    // Ends without a message: a text that is still being typed often matches nothing yet. A text
    // with the till key goes on even in this mode.
    if (mode === 'auto' && request.kind !== 'eposCartCode') return;
    // The last resort for a plain code too, and the place where a code that matches nothing gets
    // its message.
    await this.loadEposCart(code);
  }

  // ---- Look-ups -------------------------------------------------------------------------------

  private levelHere(codes: readonly string[]): MenuItemLevel | null {
    const storeId = this.screen.storeId();
    for (const code of codes) {
      const level = this.menus.getMenuItemLevelByQrCode(code, storeId);
      if (!level) continue;
      // Without a store parameter any store of the building counts as this one.
      if (storeId === null || sameId(this.menus.getStoreIdOfMenuItemLevel(level), storeId)) {
        return level;
      }
    }
    return null;
  }

  private levelAnywhere(codes: readonly string[]): { level: MenuItemLevel; storeId: AnyId } | null {
    for (const code of codes) {
      const level = this.menus.getMenuItemLevelByQrCode(code, null);
      const storeId = level ? this.menus.getStoreIdOfMenuItemLevel(level) : null;
      // A size whose store is unknown is passed over, since the caller needs a store to offer.
      if (level && storeId !== null && storeId !== undefined) return { level, storeId };
    }
    return null;
  }

  private subcategoryHere(codes: readonly string[]): MenuSubcategory | null {
    const storeId = this.screen.storeId();
    for (const code of codes) {
      const sub = this.menus.getMenuSubcategoryByQrCode(code, storeId);
      if (!sub) continue;
      // The same store rule as in `levelHere`: with no store on the screen, the first match is
      // taken.
      if (storeId === null || sameId(this.menus.getStoreIdOfMenuSubcategory(sub), storeId)) {
        return sub;
      }
    }
    return null;
  }

  private subcategoryAnywhere(
    codes: readonly string[],
  ): { subcategory: MenuSubcategory; storeId: AnyId } | null {
    for (const code of codes) {
      const subcategory = this.menus.getMenuSubcategoryByQrCode(code, null);
      const storeId = subcategory ? this.menus.getStoreIdOfMenuSubcategory(subcategory) : null;
      // Needs a known store for the same reason as `levelAnywhere`.
      if (subcategory && storeId !== null && storeId !== undefined) return { subcategory, storeId };
    }
    return null;
  }

  // ---- Lists ----------------------------------------------------------------------------------

  /** One subcategory found by a code: its items in list mode, unless it rotates on another day. */
  private async showSubcategory(subcategory: MenuSubcategory, code: string): Promise<void> {
    // Comes before the weekday check, so the field is empty after the rotation message as well.
    this.screen.typedCode.set('');
    // A subcategory for Wednesday (3) scanned on Thursday (4) gets the message and is not shown.
    if (rotatingNotToday(subcategory.dayOfWeek, this.today())) {
      await this.unrecognisedCode(code, ROTATING_SUBCATEGORY_NOT_FOR_TODAY);
      return;
    }
    const shown = subcategory as ShownSubcategory;
    if (!shown.mealDeal) this.giveCardValues(shown.menuItems ?? []);
    this.screen.apply('subcategoryShown');
    this.screen.displayedSubcategories.set([shown]);
    this.groupItems(shown);
    // A single subcategory leaves nothing to switch between.
    this.screen.carouselData1.set([]);
  }

  /** `showItemCodes`: the items of several codes as one list ("Items"). */
  async showItemCodes(codes: readonly string[]): Promise<void> {
    const screen = this.screen;
    // Removes equal entries only; two different codes of the same item are merged further down, by
    // item id.
    const distinct = distinctCodes(codes);
    // Clears the old list first, so it cannot stay on screen if the new codes lead to a move or to
    // nothing.
    screen.displayedSubcategories.set([]);
    screen.currentMenuSubcategory.set(null);
    const list: ShownSubcategory = {
      id: ITEMS_SUBCATEGORY_ID,
      name: 'Items',
      hideFromCustomer: false,
      hideOnCarousel: false,
      priceByWeight: false,
      menuItems: [],
    };
    let otherStore: AnyId | null = null;
    for (const entry of distinct) {
      const code = listEntryCode(entry, 'items');
      if (code === null) continue;
      const codesToTry = lookUpCodes(code, entry.trim());
      const level = this.levelHere(codesToTry);
      if (!level) {
        const elsewhere = this.levelAnywhere(codesToTry);
        // The first entry found elsewhere decides the target and ends the loop, as the whole list
        // is read anew there. After such a move entries of other stores are skipped; otherwise a
        // list split over two stores would send the screen back and forth.
        if (elsewhere && !this.arrivedByListMove) {
          otherStore = elsewhere.storeId;
          break;
        }
        continue;
      }
      const item = this.menus.getMenuItemFromMenuItemLevelId(level.id) as StoreMenuItem;
      // An answer without an id counts as no item, and an item that the menu's show check rejects
      // is left out.
      if (item?.id === undefined || !this.menus.menuItemShowCheck(item)) continue;
      // Two sizes of one item, scanned as two codes, give one entry.
      if (!list.menuItems!.some((known) => sameId(known.id, item.id))) list.menuItems!.push(item);
    }
    this.giveCardValues(list.menuItems!);
    screen.displayedSubcategories.set([list]);
    // Has to come before the empty check: the loop may have stopped at its first entry with
    // nothing collected, although another store holds the items.
    if (await this.movedForList(otherStore, distinct, 'items')) return;
    if (list.menuItems!.length === 0) {
      await this.nothingListed();
      return;
    }
    this.groupItems(list);
    screen.apply('listShown');
    // The "Items" list is filtered out by its id, so for a ready menu this empties the carousel.
    this.buildCarousel();
  }

  /** `showSubcategoryCodes`: several subcategories, one at a time through the carousel. */
  async showSubcategoryCodes(codes: readonly string[]): Promise<void> {
    const screen = this.screen;
    const distinct = distinctCodes(codes);
    screen.displayedSubcategories.set([]);
    screen.currentMenuSubcategory.set(null);
    const shown: ShownSubcategory[] = [];
    let otherStore: AnyId | null = null;
    for (const entry of distinct) {
      const code = listEntryCode(entry, 'subcategories');
      if (code === null) continue;
      const codesToTry = lookUpCodes(code, entry.trim());
      const sub = this.subcategoryHere(codesToTry);
      if (!sub) {
        const elsewhere = this.subcategoryAnywhere(codesToTry);
        if (elsewhere && !this.arrivedByListMove) {
          otherStore = elsewhere.storeId;
          break;
        }
        continue;
      }
      // Meal deals and subcategories that the menu hides are not listed, even when their code
      // matches.
      if (sub.mealDeal || !this.menus.setupMenuSubcategoryShowHide(sub)) continue;
      if (shown.some((known) => sameId(known.id, sub.id))) continue;
      this.giveCardValues((sub as ShownSubcategory).menuItems ?? []);
      shown.push(sub as ShownSubcategory);
    }
    screen.displayedSubcategories.set(shown);
    if (await this.movedForList(otherStore, distinct, 'subcategories')) return;
    if (shown.length === 0) {
      await this.nothingListed();
      return;
    }
    // Makes the first subcategory current in any case, because `onSelectCarousel` returns early
    // when no entry passes the carousel's filter.
    this.groupItems(shown[0]);
    screen.apply('listShown');
    this.buildCarousel();
    // Relies on the entries built just before; null picks the first of them.
    this.onSelectCarousel(null);
  }

  /** A list found in another store: the screen moves there once, or says the store is unknown. */
  private async movedForList(
    otherStore: AnyId | null,
    codes: string[],
    list: 'items' | 'subcategories',
  ): Promise<boolean> {
    if (otherStore === null || sameId(otherStore, this.screen.storeId())) return false;
    const step = listStoreStep(
      otherStore,
      this.arrivedByListMove,
      !!this.stores.getStore(otherStore),
    );
    const name = list === 'items' ? 'multiple item codes' : 'multiple subcategories';
    if (step === 'stay') return false;
    if (step === 'notHeld') {
      this.record(`${name} store not found`, {});
      await this.alert('SCAN_UNSUCCESSFUL', NOT_CHECKED_IN);
      this.screen.apply('backToScan');
      return true;
    }
    this.record(`${name} cart change store`, {});
    // The cart goes before the move, so lines of this store are not carried into the other one.
    this.carts.clearCart();
    // The full distinct list is left for the rebuilt screen, not just the entries found so far,
    // since the look-up starts again there.
    if (list === 'items') this.root.menuItemLevelQrCodes.set(codes);
    else this.root.subcategoryCodeQrCodes.set(codes);
    this.handOver.movedByList(otherStore);
    await this.reloadFor(otherStore);
    return true;
  }

  /** A list with nothing to show: the camera again over an empty basket (its flag cleared first). */
  private async nothingListed(): Promise<void> {
    // This can run inside a scan that still holds the lock; without the release, `scanNew` would
    // only report a scan in progress.
    this.screen.scanning.set(false);
    this.screen.screenLoaded.set(true);
    // With lines in the basket the camera stays closed.
    if (this.screen.cartEmpty()) await this.scanNew();
  }

  private giveCardValues(items: readonly StoreMenuItem[]): void {
    for (const item of items) {
      // Written onto the item objects themselves, so the caller needs no new list.
      item.displayPrice = this.menus.getMinPriceForMenuItem(item);
      item.displayCalories = this.menus.getDefaultCaloriesForMenuItem(item);
    }
  }

  /** The subcategory's heading groups; it becomes the current one. */
  private groupItems(subcategory: ShownSubcategory | null): void {
    if (!subcategory) {
      this.screen.currentMenuSubcategory.set(null);
      return;
    }
    subcategory.menuItemGroups = groupMenuItems(subcategory.menuItems ?? []);
    this.screen.currentMenuSubcategory.set(subcategory);
    // Selecting the same subcategory again sets the same object, which a signal by default does
    // not report as a change; the counter tells readers that the groups were rebuilt.
    this.screen.listVersion.update((v) => v + 1);
  }

  // ---- The carousel ---------------------------------------------------------------------------

  /** The carousel's entries: the displayed subcategories shown to customers and for today. */
  buildCarousel(): void {
    const screen = this.screen;
    if (!screen.menuReady() || screen.displayedSubcategories().length === 0) return;
    const today = this.today();
    // A missing `isActive` counts as active; only an explicit false removes the entry.
    screen.carouselData1.set(
      screen
        .displayedSubcategories()
        .filter(
          (s) =>
            s.id !== ITEMS_SUBCATEGORY_ID &&
            !s.hideFromCustomer &&
            s.isActive !== false &&
            !rotatingNotToday(s.dayOfWeek, today),
        )
        .map((s) => ({ id: s.id, display: String(s.name ?? ''), mealDeal: false as const })),
    );
  }

  /** `onSelectCarousel`: the chosen subcategory (a today's partner stands in for another day's). */
  onSelectCarousel(entry: { id: AnyId } | null): void {
    const screen = this.screen;
    const entries = screen.carouselData1();
    const displayed = screen.displayedSubcategories();
    if (!screen.menuReady() || displayed.length === 0 || entries.length === 0) return;
    // Null, or an id that is no longer among the entries, falls back to the first one; the check
    // above guarantees that there is one.
    const chosen = entries.find((e) => sameId(e.id, entry?.id ?? entries[0].id)) ?? entries[0];
    screen.itemSelected.set(chosen);
    let subcategory = displayed.find((s) => sameId(s.id, chosen.id)) ?? null;
    const today = this.today();
    // The entries were filtered by the weekday at the time they were built, so the day is checked
    // again at selection. If A is for Wednesday and B for Thursday with the same `commonMenuId`,
    // choosing A on a Thursday shows B. Without a partner the chosen one stays.
    if (subcategory && rotatingNotToday(subcategory.dayOfWeek, today)) {
      const common = subcategory.commonMenuId;
      const partner = displayed.find(
        (s) =>
          s !== subcategory &&
          common !== null &&
          common !== undefined &&
          sameId(s.commonMenuId, common) &&
          !rotatingNotToday(s.dayOfWeek, today),
      );
      if (partner) subcategory = partner;
    }
    this.groupItems(subcategory);
    screen.refreshCount();
  }

  // ---- Till baskets ---------------------------------------------------------------------------

  /** `loadEposCart`: the till basket behind a code fills the cart, here or in its own store. */
  async loadEposCart(code: string): Promise<void> {
    const screen = this.screen;
    screen.refreshCount();
    if (eposCodeAlreadyLoaded(code, screen.lastEposCode(), screen.isEpos())) {
      // Loading it again would add every line a second time.
      screen.apply('eposLoaded');
      return;
    }
    let answer: EposTradeCart;
    try {
      answer = await this.orders.retrieveEposTradeCart(code);
    } catch {
      // A failed request and an answer without lines are treated alike, but a visit that is over
      // shows neither.
      if (screen.ended) return;
      await this.unrecognisedCode(code);
      screen.apply('backToScan');
      return;
    }
    if (screen.ended) return;
    const lines = answer.cartJson ?? [];
    // Runs before the empty check, yet an empty answer changes nothing: with E1 loaded and E9
    // answered empty, the code stays E1.
    screen.lastEposCode.set(lastEposCodeAfter(screen.lastEposCode(), code, lines.length > 0));
    if (lines.length === 0) {
      await this.unrecognisedCode(code);
      screen.apply('backToScan');
      return;
    }
    // Set before the store is known to be usable; the branch for an unknown store takes it back.
    screen.isEpos.set(true);
    screen.eposTradeCart.set(answer);
    screen.useCutlery.set(answer.useCutlery === true);
    const basketStore = this.eposStoreOf(answer);
    if (!sameId(basketStore, screen.scanStoreId())) {
      if (this.stores.getStore(basketStore)) {
        this.record('epos cart change store', {});
        this.carts.clearCart();
        // The bare code has no key, so reading it again gives a plain code, which is tried as item
        // and subcategory before the till.
        this.root.menuItemLevelQrCodes.set([code]);
        await this.reloadFor(basketStore);
      } else {
        this.record('epos cart store not found', {});
        // With `isEpos` false, `eposCodeAlreadyLoaded` answers false, so the same code can be
        // requested again.
        screen.isEpos.set(false);
        screen.eposTradeCart.set(null);
        await this.alert('SCAN_UNSUCCESSFUL', NOT_CHECKED_IN);
        screen.apply('backToScan');
      }
      return;
    }
    // All lines go in first and are then priced by one request for the finished basket.
    for (const line of lines) this.carts.addToCart(this.eposLine(line));
    this.basket.refreshPrices();
    screen.apply('eposLoaded');
  }

  /** The till basket's store: its own, else its first line's, else this one. */
  private eposStoreOf(answer: EposTradeCart): AnyId | null {
    // An empty text counts as no store, just like null.
    if (answer.storeId !== undefined && answer.storeId !== null && answer.storeId !== '') {
      return answer.storeId;
    }
    // The caller has already ruled out an answer without lines. The item sent with the line is
    // preferred to the menu's own.
    const first = answer.cartJson[0];
    const item = (first?.['menuItem'] as MenuItem | undefined) ?? this.itemOfLine(first);
    const subcategoryId = item?.trueSubcategoryId ?? item?.menuSubcategoryId;
    if (subcategoryId !== undefined && subcategoryId !== null) {
      // The look-up is given just the id, as the full subcategory is not at hand.
      const storeId = this.menus.getStoreIdOfMenuSubcategory({
        id: subcategoryId,
      } as MenuSubcategory);
      if (storeId !== null && storeId !== undefined) return storeId;
    }
    // With no clue about the store, `loadEposCart` compares the screen's store with itself and the
    // basket is treated as belonging here.
    return this.screen.scanStoreId();
  }

  private itemOfLine(line: EposCartLine | undefined): MenuItem | null {
    const levelId = line?.['menuItemLevelId'];
    if (levelId === undefined || levelId === null) return null;
    const item = this.menus.getMenuItemFromMenuItemLevelId(levelId as AnyId) as MenuItem;
    // A menu answer without an id is turned into null, so callers have one form of "not found" to
    // test.
    return item?.id === undefined ? null : item;
  }

  /** A till line as a basket line: the menu's item copy where the till sent none. */
  private eposLine(line: EposCartLine): CartItem {
    // A copy, so that the defaults below are not written into the till's answer, which the screen
    // keeps as `eposTradeCart`.
    const cartLine = { ...line } as unknown as CartItem;
    if (!cartLine.menuItem) {
      const item = this.itemOfLine(line);
      if (item) cartLine.menuItem = item as unknown as CartItem['menuItem'];
    }
    // The defaults fill only what is null or missing; `isUpsell` is overwritten whatever the till
    // sent.
    cartLine.modifierObjects ??= [];
    cartLine.modifiers ??= {};
    cartLine.comments ??= '';
    cartLine.isUpsell = false;
    return cartLine;
  }

  // ---- Store changes --------------------------------------------------------------------------

  /** A code found only in another store: the popup offers to move there. */
  private async offerStoreChange(whole: string, storeId: AnyId): Promise<void> {
    const held = this.stores.getStore(storeId);
    this.record('show change store popup', { code: whole, storeId });
    // A store whose record is not loaded is named by its id.
    const otherName = String(held?.name ?? storeId);
    const thisName = String(this.screen.store()?.name ?? '');
    const message = changeStoreMessage(this.screen.cartEmpty(), otherName, thisName)
      .map((p) =>
        'text' in p ? p.text : this.t(p.key, p.name === undefined ? undefined : { name: p.name }),
      )
      .join('');
    const answer = await this.dialogs.confirm({
      title: capitalizeFirstLetter(this.t('ITEM_FROM_DIFFERENT_STORE')),
      message,
      buttons: [this.t('CANCEL'), this.t('CHANGE')],
    });
    if (this.screen.ended) return;
    // The answer is the index of the button, so 1 is "CHANGE"; every other answer counts as a
    // cancel and leaves the cart alone.
    if (answer !== 1) {
      this.record('cancel change store', {});
      this.screen.typedCode.set('');
      return;
    }
    if (!held) {
      // The screen needs the store's record: fetch it before moving.
      try {
        await this.stores.retrieveStore(storeId);
      } catch {
        if (this.screen.ended) return;
        await this.alert('SCAN_UNSUCCESSFUL', NOT_CHECKED_IN);
        this.screen.apply('backToScan');
        return;
      }
    }
    // Only now, with the store's record at hand: a failed fetch above returns with the basket
    // still filled.
    this.carts.clearCart();
    this.root.menuItemLevelQrCodes.set([whole]);
    this.record('accept change store', {});
    await this.reloadFor(storeId);
  }

  /** The screen built anew for another store. */
  private async reloadFor(storeId: AnyId | null): Promise<void> {
    // A failed navigation is ignored here, so callers cannot tell it from a completed one.
    await this.nav.go('app.scan', { storeId }, { root: true }).catch(ignore);
  }

  // ---- Messages -------------------------------------------------------------------------------

  /** The code matched nothing: what was scanned, as text (a check-in code, a web address, or plain). */
  async unrecognisedCode(code: string, kind?: number): Promise<void> {
    // A given kind already settles the message, so the check-in look-up is skipped.
    const checkIn = kind === undefined && this.buildings.getLocalBuildingByCode(code);
    this.record(
      'Scan & Go Scan unsuccessful',
      { error: 'menuItemLevel not found', qrCode: code },
      true,
    );
    await this.alert(
      'SCAN_UNSUCCESSFUL',
      this.pieces(unrecognisedCodeMessage(code, checkIn, kind)),
    );
  }

  private async cameraAlert(): Promise<void> {
    await this.alert(
      'SCAN_UNSUCCESSFUL',
      capitalizeFirstLetter(
        this.t(
          'ACCESS_TO_THE_CAMERA_HAS_BEEN_PROHIBITED_PLEASE_ENABLE_IT_IN_THE_SETTINGS_APP_TO_CONTINUE',
        ),
      ),
    );
  }

  private async alert(title: TranslationKey, message: string): Promise<void> {
    // Bound to the visit by the screen's signal. A rejected dialog is swallowed, so steps that
    // follow an alert, such as going back to the scan view, still run.
    await this.dialogs
      .alert({ title: capitalizeFirstLetter(this.t(title)), message, signal: this.screen.signal })
      .catch(ignore);
  }

  private pieces(pieces: readonly MessagePiece[]): string {
    return pieces.map((p) => ('text' in p ? p.text : this.t(p.key))).join('');
  }

  private today(): number {
    // The device's local weekday with Sunday as 0, the numbering that `rotatingNotToday` expects.
    return new Date(this.clock.now()).getDay();
  }

  private t(key: TranslationKey, params?: Record<string, unknown>): string {
    return this.translation.instant(key, params as never);
  }

  private record(title: string, data: Record<string, unknown>, failure = false): void {
    // Not awaited, and a rejection is dropped, so a slow or failing record does not hold up a
    // scan.
    this.actions.recordAction(title, data, failure, failure).catch(ignore);
  }
}
