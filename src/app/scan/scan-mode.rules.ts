/** The screen's mode flags. */
export interface ScanFlags {
  screenLoaded: boolean;
  scanning: boolean;
  manualInput: boolean;
  viewCart: boolean;
  menuSubcategoryView: boolean;
  /** The typed-code field's text. */
  typed: string;
}

export type ScanMode = 'loading' | 'scan' | 'list' | 'basket';

/** Which content area shows: exactly one at a time. */
export function modeOf(
  flags: Pick<ScanFlags, 'screenLoaded' | 'viewCart' | 'menuSubcategoryView'>,
): ScanMode {
  if (!flags.screenLoaded) return 'loading';
  if (flags.viewCart) return 'basket';
  if (flags.menuSubcategoryView) return 'list';
  return 'scan';
}

/** The footer shows whenever neither a scan runs nor the basket shows (the spinner included). */
export function footerShown(
  flags: Pick<ScanFlags, 'scanning' | 'viewCart'>,
  keyboardOpen: boolean,
): boolean {
  return !flags.scanning && !flags.viewCart && !keyboardOpen;
}

/** How each outcome of a scan or a look-up sets the flags; an absent field stays as it was. */
export type ScanOutcome =
  | 'scanStarts'
  | 'scanEnds'
  | 'itemFound'
  | 'subcategoryShown'
  | 'listShown'
  | 'backToScan'
  | 'eposLoaded'
  | 'gateScanMode';

export const OUTCOME_FLAGS: Readonly<Record<ScanOutcome, Partial<ScanFlags>>> = {
  scanStarts: {
    scanning: true,
    viewCart: false,
    menuSubcategoryView: false,
    manualInput: false,
    typed: '',
  },
  scanEnds: { scanning: false },
  itemFound: { viewCart: true, typed: '' },
  subcategoryShown: { viewCart: false, menuSubcategoryView: true, typed: '' },
  listShown: {
    scanning: false,
    viewCart: false,
    menuSubcategoryView: true,
    manualInput: false,
    typed: '',
    screenLoaded: true,
  },
  backToScan: {
    scanning: false,
    viewCart: false,
    menuSubcategoryView: false,
    manualInput: false,
    typed: '',
    screenLoaded: true,
  },
  eposLoaded: {
    scanning: false,
    viewCart: true,
    menuSubcategoryView: false,
    manualInput: false,
    typed: '',
    screenLoaded: true,
  },
  gateScanMode: {
    scanning: false,
    viewCart: false,
    menuSubcategoryView: false,
    manualInput: false,
    typed: '',
    screenLoaded: true,
  },
};

export function applyOutcome(flags: ScanFlags, outcome: ScanOutcome): ScanFlags {
  return { ...flags, ...OUTCOME_FLAGS[outcome] };
}

/**
 * What a code list that names another store does. A list moves the screen at most once: the
 * screen it moved to shows its own store's items and drops the others, so a list spanning two
 * stores cannot send the screen back and forth for ever.
 */
export function listStoreStep(
  otherStoreId: unknown,
  arrivedByListMove: boolean,
  storeHeld: boolean,
): 'stay' | 'move' | 'notHeld' {
  if (otherStoreId === null || otherStoreId === undefined || arrivedByListMove) return 'stay';
  return storeHeld ? 'move' : 'notHeld';
}
