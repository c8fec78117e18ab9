import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { CONTROL_BASE } from '../control';
import { generateMenu } from '../fixtures/generate-menu';
import { DOCUMENTS_CONTROL } from '../hub';
import type { Id, JsonRecord, MenuItem, MenuItemLevel, StoreMenu } from '../records';
import { AnyId, Query, route, Strict, typed, type BackendFamily, type DevApp } from '../schema';
import { fixture, type DevState, type SliceMaker } from '../state';
import { fail } from '../validate';

/** One entry of the "/menu/listV4" reply. */
export interface MenuListEntry {
  storeId: number;
  menu: StoreMenu | null;
  menuHasNotUpdated: boolean;
}

export interface MenuSlice {
  /** When each store's menu last changed (ms since the epoch); a fixture menu counts as unchanged. */
  updatedAt: Record<string, number>;
  /** Per store id, per meeting-room id: the subcategories that room may order from. */
  meetingRoomSubcategories: Record<string, Record<string, number[]>>;
}

export const menuSlice: SliceMaker<MenuSlice> = (files) => ({
  updatedAt: {},
  meetingRoomSubcategories: fixture(files, 'meetingRoomMenuSubcategories', {}),
});

const ID_LIST = /^\d+(,\d+)*$/;

/**
 * The reply of "/menu/listV4": one entry per known store of the list, the whole menu unless
 * it has not changed since `lastUpdateTime`. Unknown stores are left out.
 */
export function menuList(
  state: DevState,
  storeIds: string,
  lastUpdateTime?: number,
  now: number = Date.now(),
): MenuListEntry[] {
  if (!ID_LIST.test(storeIds))
    fail(400, 'The parameter "storeIds" must be store ids joined by ","');
  const times = state.menu.updatedAt;
  return storeIds.split(',').flatMap((id): MenuListEntry[] => {
    const store = state.stores.find((s) => String(s.id) === id);
    const menu = store ? state.menus[String(store.id)] : undefined;
    if (!store || !menu) return [];
    const unchanged =
      lastUpdateTime !== undefined && (times[String(store.id)] ?? 0) <= lastUpdateTime;
    return [
      {
        storeId: store.id,
        menu: unchanged ? null : withRotationDays(menu, new Date(now).getDay()),
        menuHasNotUpdated: unchanged,
      },
    ];
  });
}

/**
 * Subcategories that rotate by weekday are written with `dayOfWeekFromToday` (0 today, 1
 * tomorrow, ...): the menu as sent carries the weekday that makes of the backend clock's day.
 */
export function withRotationDays(menu: StoreMenu, weekday: number): StoreMenu {
  const rotating = (sub: unknown) =>
    typeof (sub as { dayOfWeekFromToday?: unknown }).dayOfWeekFromToday === 'number';
  const hasRotation = menu.some((c) => (c.menuSubcategories ?? []).some(rotating));
  if (!hasRotation) return menu;
  return menu.map((category) => ({
    ...category,
    menuSubcategories: (category.menuSubcategories ?? []).map((sub) => {
      if (!rotating(sub)) return sub;
      const { dayOfWeekFromToday, ...rest } = sub as typeof sub & { dayOfWeekFromToday: number };
      return { ...rest, dayOfWeek: (weekday + dayOfWeekFromToday) % 7 };
    }),
  }));
}

const ListQuery = Strict({
  storeIds: Query.text(),
  lastUpdateTime: Type.Optional(Query.integer()),
});

function listHandler(app: DevApp) {
  return async (request: { query: { storeIds: string; lastUpdateTime?: string } }) => {
    const { storeIds, lastUpdateTime } = request.query;
    return menuList(
      app.dev.state,
      storeIds,
      lastUpdateTime === undefined ? undefined : Number(lastUpdateTime),
      app.dev.clock.now(),
    );
  };
}

/** "/menu" below the backend base: the menu download and the meeting-room restrictions. */
const menuRoutes: BackendFamily = async (app) => {
  app.get('/menu/listV4', route({ auth: true, query: ListQuery }), listHandler(app));

  app.get(
    '/menu/MeetingRoomMenuSubcategories',
    route({ auth: true, query: Strict({ storeId: Query.id() }) }),
    async (request) => {
      const { storeId } = request.query;
      if (!app.dev.state.stores.some((s) => String(s.id) === storeId)) fail(404, 'Store not found');
      return app.dev.state.menu.meetingRoomSubcategories[storeId] ?? {};
    },
  );
};

export default menuRoutes;

/** The content host's menu download, for partners whose menus are served apart from the backend. */
export async function contentHostMenuRoutes(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  app.get('/menu/listV4', route({ query: ListQuery }), listHandler(app));
}

// ---- Menu changes (control API) ---------------------------------------------------------------

export interface MenuChange {
  storeId: Id;
  /** The whole new menu; or one of the field changes below. */
  menu?: StoreMenu;
  levelId?: Id;
  itemId?: Id;
  price?: number;
  hidden?: boolean;
  name?: string;
}

function findItem(menu: StoreMenu, itemId: Id): MenuItem | undefined {
  for (const category of menu)
    for (const sub of category.menuSubcategories)
      for (const item of sub.menuItems) if (String(item.id) === String(itemId)) return item;
  return undefined;
}

function findLevel(menu: StoreMenu, levelId: Id): MenuItemLevel | undefined {
  for (const category of menu)
    for (const sub of category.menuSubcategories)
      for (const item of sub.menuItems)
        for (const level of item.menuItemLevels)
          if (String(level.id) === String(levelId)) return level;
  return undefined;
}

/**
 * Changes a store's menu as the catering team would in the back office and records when, so the
 * next download that sends an earlier time gets the new menu. Answers the change time.
 */
export function changeMenu(state: DevState, change: MenuChange, now: number): number {
  const store = state.stores.find((s) => String(s.id) === String(change.storeId));
  if (!store) fail(404, 'Store not found');
  const key = String(store.id);
  if (change.menu !== undefined) {
    if (!Array.isArray(change.menu)) fail(400, 'The field "menu" must be a list of categories');
    state.menus[key] = change.menu;
  } else {
    const menu = state.menus[key] ?? fail(404, 'The store has no menu');
    const target: JsonRecord | undefined =
      change.levelId !== undefined
        ? findLevel(menu, change.levelId)
        : change.itemId !== undefined
          ? findItem(menu, change.itemId)
          : fail(400, 'Name a "levelId" or an "itemId", or send a whole "menu"');
    if (!target) fail(404, 'No such record in the menu');
    if (change.price !== undefined) {
      if (change.levelId === undefined) fail(400, 'Only a level has a price');
      if (!Number.isInteger(change.price) || change.price < 0)
        fail(400, 'The price is a whole number of pence, 0 or more');
      target['price'] = change.price;
    }
    if (change.hidden !== undefined) target['hidden'] = change.hidden;
    if (change.name !== undefined) target['name'] = change.name;
    if (change.price === undefined && change.hidden === undefined && change.name === undefined)
      fail(400, 'Nothing to change: send "price", "hidden" or "name"');
  }
  const times = state.menu.updatedAt;
  // Strictly later than the last change, so two changes in one millisecond both count.
  const at = Math.max(now, (times[key] ?? 0) + 1);
  times[key] = at;
  return at;
}

/** The fields of the menu-change document the backend writes for a store. */
export function menuChangeDocument(updatedAt: number): JsonRecord {
  return { menuJson: String(updatedAt), updatedAt };
}

/** The collection of the documents the backend touches when a store's menu changes. */
export const STORE_MENU_JSON = 'storeMenuJson';

export const MENU_CHANGE_CONTROL = `${CONTROL_BASE}/menu/change`;

/**
 * `POST /__dev/menu/change`: changes a store's menu, then writes the store's menu-change
 * document through the document hub, as the real backend does, so open store screens reload.
 */
const MenuChangeBody = Strict({
  storeId: AnyId,
  /** A whole menu: categories as the menu download answers them. */
  menu: Type.Optional(Type.Array(Type.Object({}, { additionalProperties: true }))),
  levelId: Type.Optional(AnyId),
  itemId: Type.Optional(AnyId),
  price: Type.Optional(Type.Integer()),
  hidden: Type.Optional(Type.Boolean()),
  name: Type.Optional(Type.String()),
});

export const MENU_GENERATE_CONTROL = `${CONTROL_BASE}/menu/generate`;

const MAX_GENERATED_ITEMS = 50_000;

/**
 * `POST /__dev/menu/generate`: puts a generated menu of `items` items, and the modifier
 * catalogue they link to, in place of a store's own, for speed and memory work.
 */
const MenuGenerateBody = Strict({
  storeId: AnyId,
  items: Type.Integer({ minimum: 1, maximum: MAX_GENERATED_ITEMS }),
  categories: Type.Optional(Type.Integer({ minimum: 1, maximum: 500 })),
  subcategoriesPerCategory: Type.Optional(Type.Integer({ minimum: 1, maximum: 500 })),
  seed: Type.Optional(Type.Integer()),
});

export async function menuControlPlugin(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  app.post(MENU_GENERATE_CONTROL, route({ body: MenuGenerateBody }), async (request) => {
    const { storeId, items, categories, subcategoriesPerCategory, seed } = request.body;
    const state = app.dev.state;
    const store = state.stores.find((s) => String(s.id) === String(storeId));
    if (!store) fail(404, 'Store not found');
    const generated = generateMenu({
      storeId: Number(store.id),
      items,
      categories,
      subcategoriesPerCategory,
      seed,
    });
    const key = String(store.id);
    state.menus[key] = generated.menu;
    state.store.modifierGroups[key] = generated.modifierGroups;
    const times = state.menu.updatedAt;
    times[key] = Math.max(app.dev.clock.now(), (times[key] ?? 0) + 1);
    const subcategories = generated.menu.reduce((n, c) => n + c.menuSubcategories.length, 0);
    return {
      storeId: store.id,
      items,
      categories: generated.menu.length,
      subcategories,
      modifierGroups: generated.modifierGroups.length,
    };
  });

  app.post(MENU_CHANGE_CONTROL, route({ body: MenuChangeBody }), async (request) => {
    const change = request.body as MenuChange;
    const updatedAt = changeMenu(app.dev.state, change, app.dev.clock.now());
    const storeId = app.dev.state.stores.find((s) => String(s.id) === String(change.storeId))!.id;
    const written = await app.inject({
      method: 'POST',
      url: DOCUMENTS_CONTROL,
      payload: {
        path: `${STORE_MENU_JSON}/${storeId}`,
        data: menuChangeDocument(updatedAt),
        merge: true,
      },
    });
    if (written.statusCode !== 200) fail(502, 'The menu changed, but its document was not written');
    return { storeId, updatedAt };
  });
}
