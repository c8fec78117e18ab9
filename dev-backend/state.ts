import type { SwitchAccountsSlice } from './routes/switch-accounts';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { applyFixturePatches } from './fixture-patches';
import type {
  Building,
  CustomerAccount,
  JsonRecord,
  PaymentMethods,
  Store,
  StoreMenu,
} from './records';
import type { ActionSlice } from './routes/action';
import type { AnnouncementsSlice } from './routes/announcements';
import type { BuildingSlice } from './routes/building';
import type { CartSlice } from './routes/cart';
import type { CustomerSlice } from './routes/customer/state';
import type { HandOverSlice } from './routes/hand-over';
import type { HelpSlice } from './routes/help';
import type { MealPlanSlice } from './routes/mealPlan';
import type { MenuSlice } from './routes/menu';
import type { NutritionSlice } from './routes/nutrition';
import type { PartnerSlice } from './routes/partner';
import type { PaymentSlice } from './routes/saved-cards';
import type { RedeemSlice } from './routes/redeem';
import type { SubscriptionsSlice } from './routes/subscriptions';
import type { PerksSlice } from './routes/perks';
import type { SsoSlice } from './routes/sso';
import type { StoreSlice } from './routes/store';
import type { SupportSlice } from './routes/support';
import type { TradeSlice } from './routes/trade';
import type { TranslationSlice } from './routes/translation';
import type { VersionSlice } from './routes/version';

export const FIXTURES_DIR = join(__dirname, 'fixtures');
export const DEFAULT_SET = 'default';

/** The files of a fixture set as read: `stores.json` → `stores`, `menus/1301.json` → `menus["1301"]`. */
export type FixtureFiles = Readonly<Record<string, unknown>>;

/** The partner's records that many families read, each straight from its fixture file. */
export interface SharedRecords {
  partner: JsonRecord;
  buildings: Building[];
  stores: Store[];
  /** Menus per store id. */
  menus: Record<string, StoreMenu>;
  /** The sign-in accounts, with what only the server keeps of each. */
  customers: CustomerAccount[];
  paymentMethods: PaymentMethods;
  /** The document hub's documents, path → fields. */
  documents: Record<string, JsonRecord>;
}

/**
 * The state each route family owns, one typed slice per family, made afresh from the fixture
 * files on every reset (the table of makers is `STATE_SLICES` in slices.ts).
 */
export interface DevSlices {
  action: ActionSlice;
  announcements: AnnouncementsSlice;
  building: BuildingSlice;
  cart: CartSlice;
  customer: CustomerSlice;
  mealPlan: MealPlanSlice;
  menu: MenuSlice;
  nutrition: NutritionSlice;
  partnerLists: PartnerSlice;
  payments: PaymentSlice;
  sso: SsoSlice;
  store: StoreSlice;
  support: SupportSlice;
  trade: TradeSlice;
  translation: TranslationSlice;
  version: VersionSlice;
  help: HelpSlice;
  redeem: RedeemSlice;
  handOver: HandOverSlice;
  subscriptions: SubscriptionsSlice;
  perks: PerksSlice;
  switchAccounts: SwitchAccountsSlice;
}

/** Everything the dev backend knows, in memory; handlers change it freely, a reset replaces it. */
export type DevState = SharedRecords & DevSlices;

/** Makes a family's slice from the fixture files (every reset makes a new one). */
export type SliceMaker<T> = (files: FixtureFiles) => T;

/** A fixture file as the family expects it, or `fallback` when the set has none. */
export function fixture<T>(files: FixtureFiles, name: string, fallback: T): T {
  return (files[name] as T | undefined) ?? fallback;
}

const REQUIRED_KEYS = ['partner', 'buildings', 'stores', 'menus', 'customers'] as const;

export class UnknownFixtureSetError extends Error {
  constructor(readonly set: string) {
    super(`Unknown fixture set "${set}"`);
  }
}

/** The fixture sets under a fixtures folder: each sub-folder is one set. */
export function fixtureSetNames(root: string = FIXTURES_DIR): string[] {
  return readdirSync(root, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/**
 * The files of a fixture set, a fresh copy for each caller. A set other than the default lists
 * only the files it changes: its files replace the default set's files of the same name (a
 * folder replaces a folder), and its `patches.json` changes single fields of the files
 * (`FixturePatch`).
 */
export function readFixtureSet(
  set: string = DEFAULT_SET,
  root: string = FIXTURES_DIR,
): FixtureFiles {
  if (!/^[\w-]+$/.test(set) || !existsSync(join(root, set))) {
    throw new UnknownFixtureSetError(set);
  }
  let files: JsonRecord = { ...readSet(join(root, DEFAULT_SET)) };
  let patches: unknown;
  if (set !== DEFAULT_SET) {
    const { patches: ownPatches, ...own } = readSet(join(root, set));
    patches = ownPatches;
    Object.assign(files, own);
  }
  for (const key of REQUIRED_KEYS) {
    if (files[key] === undefined) throw new Error(`Fixture set "${set}" has no ${key}`);
  }
  // The parsed files are cached; every state gets its own copy (patched after copying).
  files = structuredClone(files);
  if (patches !== undefined) applyFixturePatches(files, patches);
  return files;
}

/** Holds the current state and puts it back to a fixture set on demand. */
export class StateHolder {
  private current: DevState;
  private currentSet: string;

  constructor(
    private readonly create: (files: FixtureFiles) => DevState,
    set: string = DEFAULT_SET,
    private readonly root: string = FIXTURES_DIR,
  ) {
    this.current = create(readFixtureSet(set, root));
    this.currentSet = set;
  }

  get state(): DevState {
    return this.current;
  }

  get set(): string {
    return this.currentSet;
  }

  /** Replaces the whole state with a fresh copy of a fixture set (the default set by default). */
  reset(set: string = DEFAULT_SET): DevState {
    this.current = this.create(readFixtureSet(set, this.root));
    this.currentSet = set;
    return this.current;
  }

  availableSets(): string[] {
    return fixtureSetNames(this.root);
  }
}

function readSet(dir: string): JsonRecord {
  const parts: JsonRecord = {};
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const files: JsonRecord = {};
      for (const file of readdirSync(path).filter(isJson)) {
        files[basename(file, '.json')] = readJson(join(path, file));
      }
      parts[entry.name] = files;
    } else if (isJson(entry.name)) {
      parts[basename(entry.name, '.json')] = readJson(path);
    }
  }
  return parts;
}

function isJson(name: string): boolean {
  return name.endsWith('.json');
}

const parsed = new Map<string, { mtimeMs: number; value: unknown }>();

/** Parses a fixture file once, and again only after it has been edited. */
function readJson(path: string): unknown {
  const { mtimeMs } = statSync(path);
  const cached = parsed.get(path);
  if (cached && cached.mtimeMs === mtimeMs) return cached.value;
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(`Fixture ${path} is not valid JSON: ${(error as Error).message}`);
  }
  parsed.set(path, { mtimeMs, value });
  return value;
}
