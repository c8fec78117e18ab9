/*
 * Builds the dev backend's whole in-memory state from one set of fixture files. `loadFixtureSet`
 * reads the set and hands it to `createState`, which fills the shared records, runs the makers in
 * `STATE_SLICES` and merges both into one object. Files are handed on through a proxy that notes
 * which names are read, so the check for leftover files must come after every reader has run.
 */
import type { JsonRecord } from './records';
import { actionSlice } from './routes/action';
import { announcementsSlice } from './routes/announcements';
import { buildingSlice } from './routes/building';
import { cartSlice } from './routes/cart';
import { customerSlice } from './routes/customer/state';
import { mealPlanSlice } from './routes/mealPlan';
import { menuSlice } from './routes/menu';
import { nutritionSlice } from './routes/nutrition';
import { partnerSlice } from './routes/partner';
import { paymentSlice } from './routes/saved-cards';
import { ssoSlice } from './routes/sso';
import { storeSlice } from './routes/store';
import { supportSlice } from './routes/support';
import { tradeSlice } from './routes/trade';
import { translationSlice } from './routes/translation';
import { versionSlice } from './routes/version';
import { helpSlice } from './routes/help';
import { redeemSlice } from './routes/redeem';
import { handOverSlice } from './routes/hand-over';
import { subscriptionsSlice } from './routes/subscriptions';
import { perksSlice } from './routes/perks';
import { switchAccountsSlice } from './routes/switch-accounts';
import {
  DEFAULT_SET,
  FIXTURES_DIR,
  fixture,
  readFixtureSet,
  type DevSlices,
  type DevState,
  type FixtureFiles,
  type SharedRecords,
  type SliceMaker,
} from './state';

/** The maker of each family's slice; the compiler sees to it that every slice has one. */
export const STATE_SLICES: { [K in keyof DevSlices]: SliceMaker<DevSlices[K]> } = {
  action: actionSlice,
  announcements: announcementsSlice,
  building: buildingSlice,
  cart: cartSlice,
  customer: customerSlice,
  mealPlan: mealPlanSlice,
  menu: menuSlice,
  nutrition: nutritionSlice,
  partnerLists: partnerSlice,
  payments: paymentSlice,
  sso: ssoSlice,
  store: storeSlice,
  support: supportSlice,
  trade: tradeSlice,
  translation: translationSlice,
  version: versionSlice,
  help: helpSlice,
  redeem: redeemSlice,
  handOver: handOverSlice,
  subscriptions: subscriptionsSlice,
  perks: perksSlice,
  switchAccounts: switchAccountsSlice,
};

/**
 * A fresh state from a fixture set's files: the shared records, then every family's slice.
 * A file that nothing reads is a mistake (a misspelt name, a family not listed) and is refused.
 */
export function createState(files: FixtureFiles): DevState {
  // Names of the files asked for so far, filled by the proxy below and compared with the real file
  // names at the end.
  const read = new Set<string>();
  // Only property reads are recorded. The proxy has no trap for `in` or `Object.keys`, so a maker
  // that merely tests for a file or lists the names does not count as having read it.
  const tracked: FixtureFiles = new Proxy(files, {
    get: (target, name) => {
      if (typeof name === 'string') read.add(name);
      return target[name as string];
    },
  });
  const shared: SharedRecords = {
    partner: tracked['partner'] as JsonRecord,
    buildings: tracked['buildings'] as SharedRecords['buildings'],
    stores: tracked['stores'] as SharedRecords['stores'],
    menus: tracked['menus'] as SharedRecords['menus'],
    customers: tracked['customers'] as SharedRecords['customers'],
    paymentMethods: fixture(tracked, 'paymentMethods', { stripe: {}, judopay: {}, freedompay: {} }),
    documents: fixture(tracked, 'documents', {}),
  };
  // Each maker gets the whole tracked set, not just a file of its own name, so it may read several
  // files or none. `Object.fromEntries` loses the link between key and slice type, hence the cast.
  const slices = Object.fromEntries(
    Object.entries(STATE_SLICES).map(([name, make]) => [name, make(tracked)]),
  ) as unknown as DevSlices;
  // Asks the plain `files`, not the proxy. With files `menus` and `menuz`, only `menus` is ever
  // read, so the error names `menuz`.
  const unread = Object.keys(files).filter((name) => !read.has(name));
  if (unread.length > 0) throw new Error(`No family reads the fixture files ${unread.join(', ')}`);
  // Slices are spread last, so a slice named like a shared record would replace it; `partnerLists`
  // and `partner` need their different names.
  return { ...shared, ...slices };
}

/** A fresh state of a fixture set (the default set by default). */
export function loadFixtureSet(set: string = DEFAULT_SET, root: string = FIXTURES_DIR): DevState {
  return createState(readFixtureSet(set, root));
}
