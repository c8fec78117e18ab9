/*
 * Holds the state that the app's screens and services share, as writable signals that any injector
 * of the class can read and set. Construction first gives the fields their initial values and then
 * overwrites the edition ones from the row that matches the application id. Later changes come
 * from whoever sets a signal; apart from the edition defaults and the deep-link reset, no logic
 * here ties one field to another. A derived type lists the names of the signal fields for code
 * that addresses them by key.
 */
import { Injectable, signal, WritableSignal } from '@angular/core';
import { environment } from '../../environments/environment';
import { partnerId } from './build-constants';
import { APPLICATION_ID, editionRow } from './edition';
import { hexToRgb } from './colour.rules';
import type { HospitalityDetails } from '../checkout/checkout-params.model';

export interface LanguageOption {
  name: string;
  code: string;
}

/**
 * Each name is written in its own language, so users can find theirs whatever language the app
 * currently shows.
 */
export const OFFERED_LANGUAGES: readonly LanguageOption[] = [
  { name: 'English', code: 'en' },
  { name: 'Français', code: 'fr' },
  { name: '日本語', code: 'ja' },
  { name: 'Español', code: 'es' },
  { name: 'Nederlands', code: 'nl' },
  { name: 'Deutsch', code: 'de' },
  { name: 'Italiano', code: 'it' },
  { name: 'हिंदी', code: 'hi' },
  { name: 'اُردُو', code: 'ur' },
];

/**
 * Maps the numeric provider id to its name; the initial selection of 1 gives STRIPE.
 */
export const PAYMENT_PROVIDERS: Readonly<Record<number, string>> = {
  1: 'STRIPE',
  2: 'JUDOPAY',
  3: 'FREEDOMPAY',
};

export interface PickerSettings {
  theme: string;
  display: string;
  filter?: boolean;
  focusOnFilter?: boolean;
}

/**
 * Application-wide shared state: one signal per field, never persisted. Every start begins
 * from these defaults; `applyEditionDefaults` puts the edition values of the build in place.
 */
@Injectable({ providedIn: 'root' })
export class RootState {
  // Edition values
  readonly applicationId = signal(APPLICATION_ID);
  /**
   * The imported function is called here, not the signal of the same name; inside the class the
   * signal is reached through this.
   */
  readonly partnerId = signal(partnerId());
  /**
   * This and the other edition names stay undefined when no edition row matches the application
   * id, so readers must cope with that.
   */
  readonly partnerName = signal<string | undefined>(undefined);
  readonly splashScreenPartnerName = signal<string | undefined>(undefined);
  readonly partnerFilename = signal<string | undefined>(undefined);
  readonly intercomPartnerName = signal<string | undefined>(undefined);
  readonly googleBundleIdName = signal<string | undefined>(undefined);
  readonly appleBundleIdName = signal<string | undefined>(undefined);
  readonly splashImage = signal<string | undefined>(undefined);
  readonly useNativeApplePayFreedompay = signal(false);
  readonly useNativeGooglePayFreedompay = signal(false);
  readonly isMobileApp = signal(true);
  /** Legal links of the provider forms show placeholder alerts instead of opening. */
  readonly isSandbox = signal(false);

  // Theme
  readonly primaryHex = signal('#000');
  readonly secondaryHex = signal('#292750');
  /**
   * Kept beside primaryHex rather than computed from it: code that sets a new primary colour has
   * to set this one as well, or the two drift apart.
   */
  readonly primaryRGB = signal<string | null>(null);
  readonly bgImage = signal('');
  readonly brightPrimary = signal<boolean | undefined>(undefined);
  readonly darkPrimary = signal<boolean | undefined>(undefined);

  // Payment provider
  readonly paymentProviders = signal<Readonly<Record<number, string>>>(PAYMENT_PROVIDERS);
  /**
   * A key into paymentProviders, not a name; the three constants below are the names to compare
   * the looked-up value with.
   */
  readonly selectedPaymentProvider = signal(1);
  readonly STRIPE = 'STRIPE';
  readonly JUDOPAY = 'JUDOPAY';
  readonly FREEDOMPAY = 'FREEDOMPAY';

  // Settings tables owned by other services
  readonly ssoAPIKeys = signal(environment.ssoAPIKeys);
  /**
   * The signal holds the environment's own object, not a copy, so changing it in place would
   * change the environment too and would notify no reader.
   */
  readonly storageCipherKeys = signal(environment.storageCipherKeys);

  // Sign-in and customer
  readonly anonymousLogin = signal(false);
  readonly anonymousLoginToken = signal<string | undefined>(undefined);
  readonly firstName = signal<string | undefined>(undefined);
  readonly lastName = signal<string | undefined>(undefined);
  /**
   * Both null and undefined are possible, so a strict check for just one of them misses the other.
   */
  readonly pictureUrl = signal<string | null | undefined>(undefined);
  readonly imgUrl = signal<string | undefined>(undefined);
  readonly isKioskTablet = signal(false);
  readonly kioskStoreId = signal(-1);
  readonly kioskConfiguration = signal<Record<string, unknown>>({});
  readonly isVelmoraEmployee = signal(false);

  // Start-up flags
  readonly serverCon = signal(false);
  readonly migrationReady = signal(false);
  readonly migrationScriptsReady = signal(false);

  // Display switches
  readonly pricesHidden = signal(false);
  readonly loyaltyHidden = signal(false);
  /**
   * Three states: undefined means that no default has been set, which differs from a default of
   * false.
   */
  readonly defaultLoyaltyHidden = signal<boolean | undefined>(undefined);
  readonly hourMinuteFormat = signal('HH:mm');
  readonly language = signal<string | undefined>(undefined);
  /**
   * The list is readonly; offering other languages means setting a new array rather than editing
   * this one.
   */
  readonly languages = signal<readonly LanguageOption[]>(OFFERED_LANGUAGES);

  // Picker settings
  readonly selectSettings = signal<PickerSettings>({ theme: 'ios', display: 'bottom' });
  /**
   * The same look as selectSettings, with the filter switched on and focused.
   */
  readonly selectSettingsFilter = signal<PickerSettings>({
    theme: 'ios',
    display: 'bottom',
    filter: true,
    focusOnFilter: true,
  });
  readonly selectSettingsReserve = signal<PickerSettings | undefined>(undefined);

  // Shell
  readonly currentStateName = signal<string>('');
  readonly noConnectivityPopup = signal<unknown>(null);

  // Deep-link inputs
  readonly storeId = signal<number | null>(null);
  /**
   * Unset is the empty text, so compare with '' instead of testing truthiness, which would also
   * treat an order type of 0 as unset.
   */
  readonly defaultOrderType = signal<number | ''>('');
  readonly slug = signal('');
  readonly tableIdFinal = signal('');
  /**
   * Limited to these values by its type; the empty text stands for no type and is what the reset
   * restores.
   */
  readonly tableIdType = signal<'' | 'table' | 'collectionPoint'>('');
  readonly menuItemLevelQrCodes = signal<string[]>([]);
  readonly subcategoryCodeQrCodes = signal<string[]>([]);
  readonly eposCartCode = signal('');

  // Ordering context
  readonly meetingRoomId = signal<number | string>('-2');
  readonly fromReorderTradeId = signal<number | string | undefined>(undefined);
  readonly editOrderDetails = signal<Record<string, unknown> | undefined>(undefined);
  /** An event set up by the hospitality wizard, which the checkout takes over. */
  readonly hospitalityDetails = signal<HospitalityDetails | undefined>(undefined);
  readonly overWriteBuildingImage = signal<string | null | undefined>(undefined);
  readonly overWriteStoreImage = signal<string | null | undefined>(undefined);

  // Live-order values
  readonly duration = signal<number | undefined>(undefined);
  readonly stageNum = signal<number | undefined>(undefined);
  readonly driver = signal<Record<string, unknown> | undefined>(undefined);
  readonly deliveryCancelled = signal(false);
  readonly latestOrderLoadedMap = signal(false);
  readonly latestOrderStatusMessage = signal('');
  readonly latestOrderLocation = signal('');
  readonly latestOrderType = signal('');
  readonly latestOrderSoon = signal(false);
  readonly latestOrderMarker = signal(-1);

  // Location
  readonly defaultLocationFallback = signal(false);

  /**
   * Runs after the field initialisers, so the edition values are in place before any injector
   * receives the instance.
   */
  constructor() {
    this.applyEditionDefaults();
  }

  /** Fills the edition values of the build's application id and the defaults that derive from them. */
  applyEditionDefaults(): void {
    // The id is read from the signal, so setting applicationId and calling this again loads the
    // other edition's row. An unknown id may give no row, hence the optional access below.
    const row = editionRow(this.applicationId());
    this.partnerId.set(partnerId());
    this.partnerName.set(row?.partnerName);
    this.splashScreenPartnerName.set(row?.splashScreenPartnerName);
    this.partnerFilename.set(row?.partnerFilename);
    this.intercomPartnerName.set(row?.intercomPartnerName);
    this.googleBundleIdName.set(row?.googleBundleIdName);
    this.appleBundleIdName.set(row?.appleBundleIdName);
    // A file name of demo gives Splash-demo.png; without one the image stays undefined instead of
    // naming a file that does not exist.
    this.splashImage.set(row?.partnerFilename ? `Splash-${row.partnerFilename}.png` : undefined);
    // The fallback matches the field's initial value, so an edition without a colour stays black.
    // The secondary colour is not touched here.
    const primary = row?.primaryHex ?? '#000';
    this.primaryHex.set(primary);
    // Both forms are taken from the same local value, which keeps the pair in step.
    this.primaryRGB.set(hexToRgb(primary));
    this.bgImage.set(`url(../img/background/bg-${row?.partnerFilename}.png)`);
  }

  /** Clears the deep-link inputs (done once per start, before the deep-link routes listen). */
  resetDeepLinkFields(): void {
    // Each value below repeats the initial value of its field; a new deep-link input needs its
    // line here too, or a value set earlier would survive the reset.
    this.storeId.set(null);
    this.defaultOrderType.set('');
    this.slug.set('');
    this.tableIdFinal.set('');
    this.tableIdType.set('');
    // A new array is a new reference, so readers of this signal are notified even if the list was
    // already empty.
    this.menuItemLevelQrCodes.set([]);
    this.subcategoryCodeQrCodes.set([]);
    this.eposCartCode.set('');
  }
}

/**
 * Maps each public member to its own name if it is a writable signal and to never otherwise, then
 * takes the union. The name slug is kept, while the plain text STRIPE and the method
 * applyEditionDefaults drop out. A new signal field joins by itself.
 */
export type RootStateField = {
  [K in keyof RootState]: RootState[K] extends WritableSignal<unknown> ? K : never;
}[keyof RootState];
