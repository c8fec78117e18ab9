import { computed, inject, Injectable, Injector, OnDestroy, Signal, signal } from '@angular/core';
import type { Customer } from '../account/customer.model';
import type { AnyId } from '../catalogue/ids.rules';
import type { Additive, Allergen, DietaryLabel } from '../catalogue/nutrition.model';
import type { ModifierGroup, Store } from '../catalogue/stores.model';
import type { EposTradeCart } from '../checkout/order.model';
import type { Partner } from '../shell/partner.model';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { CartService } from '../store/cart.service';
import type { CartItem } from '../store/cart.model';
import type { MenuItemGroup, StoreMenuItem } from '../store/store-menu.model';
import { ScanBasketPricing } from './scan-basket-pricing.state';
import { applyOutcome, modeOf, ScanFlags, ScanOutcome } from './scan-mode.rules';

/** A subcategory shown in list mode, with its items' heading groups. */
export interface ShownSubcategory {
  id: AnyId;
  name?: string;
  dayOfWeek?: number | null;
  commonMenuId?: AnyId | null;
  hideFromCustomer?: boolean | null;
  isActive?: boolean;
  mealDeal?: boolean | null;
  menuItems?: StoreMenuItem[] | null;
  menuItemGroups?: MenuItemGroup[];
  [field: string]: unknown;
}

/** One entry of the subcategory carousel. */
export interface CarouselEntry {
  id: AnyId;
  display: string;
  mealDeal: false;
}

/**
 * What one visit of the scan-and-go screen holds: the store, the mode flags, the typed code, the
 * list mode's subcategories, the basket figures and the till basket. The visit's services (entry,
 * codes, quick add, basket) read and write it; the screen shows it.
 */
@Injectable()
export class ScanScreen implements OnDestroy {
  private readonly carts = inject(CartService);
  private readonly injector = inject(Injector);
  private readonly life = new AbortController();
  /** The life of the visit: its alerts and late steps end with it. */
  readonly signal = this.life.signal;
  /** The on-screen keyboard is up: the footer makes way. */
  readonly keyboardOpen = signal(false);
  private readonly keyboard = inject(DeviceInfo).keyboardVisible$.subscribe((shown) =>
    this.keyboardOpen.set(shown),
  );

  /** The state parameter: the store asked for, or null (the cart's store). */
  readonly storeId = signal<AnyId | null>(null);
  readonly store = signal<Store | null>(null);
  readonly partner = signal<Partner | null>(null);
  readonly customer = signal<Customer | null>(null);
  readonly viewOnly = signal(false);
  /** Every item tap opens the popup (partner 11, view only). */
  readonly alwaysShowDetails = signal(false);
  readonly preparationTimesHidden = signal(false);

  // ---- Mode flags ----
  readonly screenLoaded = signal(false);
  readonly scanning = signal(false);
  readonly manualInput = signal(false);
  readonly viewCart = signal(false);
  readonly menuSubcategoryView = signal(false);
  /** The basket came from a till code. */
  readonly isEpos = signal(false);
  /** The typed-code field's text. */
  readonly typedCode = signal('');
  readonly mode = computed(() =>
    modeOf({
      screenLoaded: this.screenLoaded(),
      viewCart: this.viewCart(),
      menuSubcategoryView: this.menuSubcategoryView(),
    }),
  );

  // ---- Waiting for the gate ----
  /** Why the spinner stays: the menu download's failure, or the customer fetch's. */
  readonly menuFailure = signal<string | null>(null);
  readonly customerFailure = signal<string | null>(null);

  // ---- List mode ----
  readonly displayedSubcategories = signal<ShownSubcategory[]>([]);
  readonly currentMenuSubcategory = signal<ShownSubcategory | null>(null);
  readonly carouselData1 = signal<CarouselEntry[]>([]);
  readonly itemSelected = signal<CarouselEntry | null>(null);
  /** Goes up whenever list records were changed in place. */
  readonly listVersion = signal(0);

  // ---- Basket figures ----
  readonly cart = signal<CartItem[]>([]);
  readonly numberOfCartItems = signal(0);
  readonly quantityMap = signal<Record<string, number>>({});
  /** Minor units: the basket pricing's total (the cart's own estimate until it has a price). */
  readonly totalPrice: Signal<number> = computed(() =>
    this.injector.get(ScanBasketPricing).totalPrice(),
  );
  readonly credit = signal(0);
  readonly orderStyle = signal(1);
  readonly useCutlery = signal(false);

  // ---- Catalogues ----
  readonly allergens = signal<Record<string, Allergen>>({});
  readonly additives = signal<Record<string, Additive>>({});
  readonly dietaryLabels = signal<Record<string, DietaryLabel>>({});
  readonly modifierGroups = signal<ModifierGroup[]>([]);

  // ---- Till basket ----
  /** The last till code whose answer held lines: the one the order names. */
  readonly lastEposCode = signal('');
  readonly eposTradeCart = signal<EposTradeCart | null>(null);

  // ---- Payment ----
  /** A payment or its order is under way: every pay button waits, only the spinner shows. */
  readonly paying = signal(false);
  /** The device was online when the screen was entered: the wallets and "add a card" need it. */
  readonly isOnLine = signal(true);

  /** The next hardware back press is swallowed: the customer just cancelled the camera. */
  backPressed = false;
  /** The store's menu and modifier data are in. */
  readonly menuReady = signal(false);

  get ended(): boolean {
    return this.life.signal.aborted;
  }

  ngOnDestroy(): void {
    this.keyboard.unsubscribe();
    this.life.abort();
  }

  /** The flags as one record. */
  flags(): ScanFlags {
    return {
      screenLoaded: this.screenLoaded(),
      scanning: this.scanning(),
      manualInput: this.manualInput(),
      viewCart: this.viewCart(),
      menuSubcategoryView: this.menuSubcategoryView(),
      typed: this.typedCode(),
    };
  }

  /** Sets the flags as an outcome says. */
  apply(outcome: ScanOutcome): void {
    const next = applyOutcome(this.flags(), outcome);
    this.screenLoaded.set(next.screenLoaded);
    this.scanning.set(next.scanning);
    this.manualInput.set(next.manualInput);
    this.viewCart.set(next.viewCart);
    this.menuSubcategoryView.set(next.menuSubcategoryView);
    this.typedCode.set(next.typed);
  }

  /** The cart's lines, item count and quantities per item, read again. */
  refreshCount(): void {
    this.cart.set([...this.carts.getCart()]);
    this.numberOfCartItems.set(this.carts.getNumberOfItems());
    this.quantityMap.set({ ...this.carts.getItemQuantityMap() });
  }

  cartEmpty(): boolean {
    return this.carts.getCart().length === 0;
  }

  /** The store the screen works for: its parameter, else the cart's store. */
  scanStoreId(): AnyId | null {
    return this.storeId() ?? this.store()?.id ?? null;
  }
}
