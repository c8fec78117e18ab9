import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import type {
  Building,
  CustomerAccount,
  JsonRecord,
  ModifierGroup,
  PaymentMethods,
  Store,
  StoreMenu,
} from './records';

export const FIXTURES_DIR = join(__dirname, 'fixtures');
export const DEFAULT_SET = 'default';

/**
 * Everything the dev backend knows, in memory. Each top-level key is one fixture file
 * (`stores.json` → `stores`) or one fixture folder (`menus/1301.json` → `menus["1301"]`).
 * Handlers change it freely; a reset throws it away.
 */
export interface DevState {
  partner: JsonRecord;
  buildings: Building[];
  /** Price-group roles per building id. */
  buildingRoles: Record<string, JsonRecord[]>;
  stores: Store[];
  /** Menus per store id. */
  menus: Record<string, StoreMenu>;
  /** Modifier catalogues per store id. */
  modifierGroups: Record<string, ModifierGroup[]>;
  allergens: JsonRecord[];
  dietaryLabels: JsonRecord[];
  customers: CustomerAccount[];
  paymentMethods: PaymentMethods;
  /** Files that later fixture sets add. */
  [key: string]: unknown;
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
 * A fresh state for a fixture set. A set other than the default lists only the files it changes:
 * its files replace the default set's files of the same name (a folder replaces a folder).
 */
export function loadFixtureSet(set: string = DEFAULT_SET, root: string = FIXTURES_DIR): DevState {
  if (!/^[\w-]+$/.test(set) || !existsSync(join(root, set))) {
    throw new UnknownFixtureSetError(set);
  }
  const state: JsonRecord = { ...readSet(join(root, DEFAULT_SET)) };
  if (set !== DEFAULT_SET) Object.assign(state, readSet(join(root, set)));
  for (const key of REQUIRED_KEYS) {
    if (state[key] === undefined) throw new Error(`Fixture set "${set}" has no ${key}`);
  }
  // The parsed files are cached; every state gets its own copy.
  return structuredClone(state) as DevState;
}

/** Holds the current state and puts it back to a fixture set on demand. */
export class StateHolder {
  private current: DevState;
  private currentSet: string;

  constructor(
    set: string = DEFAULT_SET,
    private readonly root: string = FIXTURES_DIR,
  ) {
    this.current = loadFixtureSet(set, root);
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
    this.current = loadFixtureSet(set, this.root);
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
