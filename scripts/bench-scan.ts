// Time of resolving scanned codes the way the scan screen does (item size here, then in another
// store, then a subcategory here and elsewhere), against four generated stores of 10,000 items
// each in one building: single codes (hits here, hits in another store, misses) and lists of 20.
//   tsx scripts/bench-scan.ts            1,000 codes, 10,000 items per store
//   tsx scripts/bench-scan.ts 500 2000   other counts
import { generateMenu } from '../dev-backend/fixtures/generate-menu';
import {
  buildMenuIndexes,
  downloadedPricesOf,
  emptyIndexes,
  menuItemLevelByQrCode,
  menuSubcategoryByQrCode,
  storeIdOfLevel,
  storeIdOfSubcategory,
} from '../src/app/catalogue/menu-index.rules';
import type { MenuIndexes, MenuItemLevel, StoreMenu } from '../src/app/catalogue/menu.model';
import { listEntryCode, lookUpCodes, readCode } from '../src/app/scan/scan-code.rules';

const [codeArg, itemArg] = process.argv.slice(2).map(Number);
const CODES = codeArg > 0 ? codeArg : 1_000;
const ITEMS = itemArg > 0 ? itemArg : 10_000;
const STORES = [1401, 1402, 1403, 1404];
const HERE = STORES[0];
const BUILDING = 201;
const LIST_LENGTH = 20;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

// Every level gets a code of its own, as a store with barcoded products has.
const indexes: MenuIndexes = emptyIndexes();
const codesByStore = new Map<number, string[]>();
STORES.forEach((storeId, n) => {
  const menu = generateMenu({ storeId, items: ITEMS, firstId: 1_000_000 * (n + 1) })
    .menu as StoreMenu;
  const codes: string[] = [];
  for (const category of menu)
    for (const sub of category.menuSubcategories ?? [])
      for (const item of sub.menuItems ?? [])
        for (const level of item.menuItemLevels ?? []) {
          const code = `50${storeId}${String(level.id).padStart(8, '0')}`;
          level.qrCode = code;
          level.qrCodes = [code];
          codes.push(code);
        }
  codesByStore.set(storeId, codes);
  buildMenuIndexes(
    {
      storeId,
      menu,
      buildingIds: [BUILDING],
      roleId: 0,
      downloadedPrices: downloadedPricesOf(menu),
    },
    indexes,
  );
});

/** The scan screen's order: this store, any store, then subcategories; the till look-up is remote. */
function resolve(text: string): string {
  const request = readCode(text);
  if (request.kind === 'itemCodes' || request.kind === 'subcategoryCodes') return 'list';
  const codes = lookUpCodes(request.code, request.whole);
  for (const code of codes) {
    const level = menuItemLevelByQrCode(code, HERE, BUILDING, indexes);
    if (level) return 'here';
  }
  for (const code of codes) {
    const level = menuItemLevelByQrCode(code, null, BUILDING, indexes);
    if (level && storeIdOfLevel(level, indexes) !== null) return 'elsewhere';
  }
  for (const code of codes) {
    const sub = menuSubcategoryByQrCode(code, HERE, BUILDING, indexes);
    if (sub) return 'subcategory';
    const any = menuSubcategoryByQrCode(code, null, BUILDING, indexes);
    if (any && storeIdOfSubcategory(any, indexes) !== null) return 'elsewhere';
  }
  return 'till';
}

/** A list: each entry's size here, else the first entry found in another store ends the loop. */
function resolveList(entries: string[]): number {
  let found = 0;
  for (const entry of entries) {
    const code = listEntryCode(entry, 'items');
    if (code === null) continue;
    const codes = lookUpCodes(code, entry.trim());
    let level: MenuItemLevel | null = null;
    for (const c of codes) level ??= menuItemLevelByQrCode(c, HERE, BUILDING, indexes);
    if (level) {
      found++;
      continue;
    }
    for (const c of codes) {
      const other = menuItemLevelByQrCode(c, null, BUILDING, indexes);
      if (other && storeIdOfLevel(other, indexes) !== null) return found;
    }
  }
  return found;
}

let seed = 7;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const here = codesByStore.get(HERE)!;
const other = STORES.slice(1).flatMap((s) => codesByStore.get(s)!);
const singles = Array.from({ length: CODES }, (_, i) => {
  const kind = i % 4;
  if (kind === 0 || kind === 1) return pick(here);
  if (kind === 2) return `itemCode=${pick(other)}`;
  return `https://shop.example/p?x=${i}`; // a miss: goes on to the till look-up
});
const lists = Array.from({ length: Math.ceil(CODES / LIST_LENGTH) }, (_, i) => {
  const codes = Array.from({ length: LIST_LENGTH }, () => pick(here));
  // Every fourth list ends on a code of another store.
  if (i % 4 === 3) codes[LIST_LENGTH - 1] = pick(other);
  return `itemCodes=${codes.join(',')}`;
});

for (let i = 0; i < 50; i++) resolve(singles[i]);
const perCode: number[] = [];
const outcomes: Record<string, number> = {};
for (const text of singles) {
  const start = performance.now();
  const outcome = resolve(text);
  perCode.push(performance.now() - start);
  outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
}
const perList: number[] = [];
for (const text of lists) {
  const request = readCode(text);
  const start = performance.now();
  resolveList(request.kind === 'itemCodes' ? request.codes : []);
  perList.push(performance.now() - start);
}

const ms = (v: number) => v.toFixed(3);
console.log(
  `${STORES.length} stores × ${ITEMS} items, ${indexes.levels.size} sizes with codes; ` +
    `${CODES} codes (${JSON.stringify(outcomes)}), ${lists.length} lists of ${LIST_LENGTH}`,
);
console.log('| what | median ms | p95 ms | goal ms |');
console.log('|---|---|---|---|');
console.log(
  `| one code | ${ms(percentile(perCode, 0.5))} | ${ms(percentile(perCode, 0.95))} | 2 |`,
);
console.log(
  `| list of ${LIST_LENGTH} | ${ms(percentile(perList, 0.5))} | ${ms(percentile(perList, 0.95))} | 20 |`,
);
