// Time and heap of building and indexing large menus, the work the app does after every menu
// download and again at every change of the customer's price role; then the store screen's
// preparation passes over its copy of such a menu (the full pass after a download, the light
// pass after a day or filter change).
//   tsx scripts/bench-menu.ts            sizes 1,000, 10,000 and 50,000 items
//   tsx scripts/bench-menu.ts 2000 20000 other sizes
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { generateMenu } from '../dev-backend/fixtures/generate-menu';
import {
  buildMenuIndexes,
  downloadedPricesOf,
  emptyIndexes,
  idKey,
  levelOwnerIndex,
} from '../src/app/catalogue/menu-index.rules';
import type { MenuIndexes, StoreMenu } from '../src/app/catalogue/menu.model';
import { passesBenchRow, PASSES_HEADER } from './bench-menu-passes';

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const SIZES = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => n > 0);
const sizes = SIZES.length > 0 ? SIZES : [1_000, 10_000, 50_000];
const ROUNDS = 15;
const LOOKUPS = 200_000;

function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 2 ** 20;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One download's work: read the downloaded prices, then index every record with a role. */
function indexDownload(menu: StoreMenu, roleId: number): MenuIndexes {
  const indexes = emptyIndexes();
  buildMenuIndexes(
    { storeId: 1301, menu, buildingIds: [201], roleId, downloadedPrices: downloadedPricesOf(menu) },
    indexes,
  );
  return indexes;
}

/** Every level id, every other one as text, as ids arrive from carts and scans. */
function levelIds(menu: StoreMenu): Array<number | string> {
  return menu
    .flatMap((c) =>
      c.menuSubcategories!.flatMap((s) => s.menuItems!.flatMap((i) => i.menuItemLevels!)),
    )
    .map((l, n) => (n % 2 === 0 ? Number(l.id) : String(l.id)));
}

const rows: string[][] = [];
const passRows: string[][] = [];
for (const items of sizes) {
  // The app receives the menu as JSON text and indexes the parsed records.
  const text = JSON.stringify(generateMenu({ storeId: 1301, items }).menu);
  const base = heapMb();
  const menu = JSON.parse(text) as StoreMenu;
  const menuHeap = heapMb() - base;
  void menu;

  // A fresh copy each round, so every round indexes records it has not touched, as after a
  // download; the copy and the collection of the last round's garbage are not timed.
  const firstBuild: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const copy = JSON.parse(text) as StoreMenu;
    gc();
    const start = performance.now();
    indexDownload(copy, 1);
    firstBuild.push(performance.now() - start);
  }

  const held = JSON.parse(text) as StoreMenu;
  const beforeIndex = heapMb();
  const indexes = indexDownload(held, 1);
  const indexHeap = heapMb() - beforeIndex;

  const prices = downloadedPricesOf(held);
  const rebuild: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    buildMenuIndexes(
      {
        storeId: 1301,
        menu: held,
        buildingIds: [201],
        roleId: round % 3,
        downloadedPrices: prices,
      },
      indexes,
    );
    rebuild.push(performance.now() - start);
  }

  const ids = levelIds(held);
  const ownerStart = performance.now();
  const owners = levelOwnerIndex(new Map([['1301', held]]));
  const ownerMs = performance.now() - ownerStart;
  // Look-ups spread over every level, and over the same 1,000 levels (what a screen touches).
  const lookUp = (spread: number): number => {
    let found = 0;
    const start = performance.now();
    for (let n = 0; n < LOOKUPS; n++) {
      const key = idKey(ids[(n * 7919) % spread]);
      if (indexes.levels.get(key) && owners.get(key)) found++;
    }
    if (found !== LOOKUPS) throw new Error('a level was not found');
    return ((performance.now() - start) * 1e6) / LOOKUPS;
  };
  lookUp(ids.length);
  const spreadNs = lookUp(ids.length);
  const hotNs = lookUp(Math.min(1000, ids.length));

  const build = median(firstBuild);
  rows.push([
    items.toLocaleString('en-GB'),
    ids.length.toLocaleString('en-GB'),
    build.toFixed(2),
    ((build * 1000) / items).toFixed(3),
    median(rebuild).toFixed(2),
    ownerMs.toFixed(2),
    hotNs.toFixed(0),
    spreadNs.toFixed(0),
    menuHeap.toFixed(1),
    indexHeap.toFixed(1),
  ]);
  passRows.push(passesBenchRow(items, ROUNDS, { heapMb, median }));
}

const header = [
  'items',
  'levels',
  'index ms',
  'ms/1k items',
  'role rebuild ms',
  'level-owner ms',
  'look-up ns (1k ids)',
  'look-up ns (all ids)',
  'menu heap MB',
  'index heap MB',
];
function table(title: string, head: string[], body: string[][]): void {
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  console.log(title);
  console.log(line(head));
  for (const row of body) console.log(line(row));
}
table(`Menu indexing, median of ${ROUNDS} rounds (Node ${process.version})`, header, rows);
console.log('');
table(`Store screen passes, median of ${ROUNDS} rounds`, PASSES_HEADER, passRows);
