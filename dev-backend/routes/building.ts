/*
 * Answers the app's questions about buildings and moves customers between them. The slice loads
 * its tables from fixtures, and the handlers read and change those tables in memory, so a move or
 * a role choice shows in later answers. Both routes that change the building end in `moveTo`,
 * which keeps the customer record, the last-building table and the member lists in step. Ids may
 * arrive as numbers or texts, so lookups compare or key them as strings.
 */
import { Type } from '@sinclair/typebox';
import type { Building, CustomerAccount, Id, JsonRecord } from '../records';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { fixture, type DevState, type SliceMaker } from '../state';
import { authenticate, fail } from '../validate';
import { issuersAnswer } from './switch-accounts';

export interface BuildingCode {
  code: string;
  buildingId: number;
  verificationNeeded: boolean;
}

export interface BuildingSlice {
  /** Price-group roles per building id. */
  roles: Record<string, JsonRecord[]>;
  /** Check-in codes besides the buildings' own. */
  codes: BuildingCode[];
  /** Building id → the customers who joined it; such a building is listed to them only. */
  members: Record<string, number[]>;
  /** The welcome message per building id. */
  messages: Record<string, JsonRecord>;
  /** Customer id → building id → role id. */
  roleAssignments: Record<string, Record<string, number>>;
  /** The last building of each customer id. */
  lastBuildings: Record<string, number>;
  /** Item promotions per building id. */
  menuItemPromotions: Record<string, JsonRecord>;
  /** The items free under the first-order promotion, per building id. */
  firstOrderDiscountItems: Record<string, JsonRecord>;
  /** Switch-account issuers per building id. */
  switchIssuers: Record<string, unknown[]>;
}

/**
 * Each table falls back to an empty one when its fixture is absent, so handlers can index it
 * without checking that the table itself exists.
 */
export const buildingSlice: SliceMaker<BuildingSlice> = (files) => ({
  roles: fixture(files, 'buildingRoles', {}),
  codes: fixture(files, 'buildingCodes', []),
  members: fixture(files, 'buildingMembers', {}),
  messages: fixture(files, 'buildingMessages', {}),
  roleAssignments: fixture(files, 'buildingRoleAssignments', {}),
  lastBuildings: fixture(files, 'lastBuildings', {}),
  menuItemPromotions: fixture(files, 'menuItemPromotions', {}),
  firstOrderDiscountItems: fixture(files, 'firstOrderDiscountItems', {}),
  switchIssuers: fixture(files, 'switchIssuers', {}),
});

/**
 * Comparing as text lets "201" find building 201. A null or undefined id turns into the word
 * "null" or "undefined", which equals no numeric id, so callers may pass a missing building and
 * get undefined back.
 */
function buildingOf(state: DevState, id: Id | null | undefined): Building | undefined {
  return state.buildings.find((b) => String(b.id) === String(id));
}

/** The customer's building; 404 when the customer has none. */
function currentBuilding(state: DevState, account: CustomerAccount): Building {
  return (
    buildingOf(state, account.customer.building) ??
    fail(404, 'Customer has not checked in to a building')
  );
}

/**
 * Buildings named in "buildingMembers" are listed only to the customers who joined them (by a
 * check-in or another move there); every other building is listed to everyone.
 */
function listedTo(state: DevState, customerId: number): Building[] {
  // No entry and an empty entry differ here: a building without a member list is shown to
  // everyone, while one with an empty list is shown to nobody until somebody joins.
  const members = state.building.members;
  return state.buildings.filter((b) => {
    const joined = members[String(b.id)];
    return !joined || joined.some((id) => String(id) === String(customerId));
  });
}

/**
 * Joins the customer to the building's member list only where such a list exists; creating one
 * here would hide an open building from everybody else. The check before the push keeps a
 * returning customer from being listed twice.
 */
function moveTo(state: DevState, account: CustomerAccount, building: Building): void {
  const joined = state.building.members[String(building.id)];
  if (joined && !joined.some((id) => String(id) === String(account.customer.id))) {
    joined.push(account.customer.id);
  }
  // Both values must change together: most handlers go by `customer.building`, but
  // `/building/getLastBuilding` looks at `lastBuildings` first and would otherwise answer the old
  // site.
  account.customer.building = building.id;
  state.building.lastBuildings[String(account.customer.id)] = building.id;
}

/**
 * The first argument is unknown because building records leave `qrCode` untyped; a record without
 * that field simply never matches. Case and outer spaces are ignored, so " yard1 " equals "YARD1".
 */
const sameCode = (a: unknown, b: string) =>
  typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/** A move to a building, named directly or by one of its stores. */
export const BuildingSetBody = Strict({
  buildingId: Type.Optional(AnyId),
  storeId: Type.Optional(AnyId),
});

export const BuildingBody = Strict({ buildingId: AnyId });

/** "/building": the customer's sites, building changes, check-in codes, roles and building offers. */
const buildingRoutes: BackendFamily = async (app) => {
  // A function rather than a stored value, so each use reads whatever `app.dev.state` holds at
  // that moment, not what it held when the routes were registered.
  const state = () => app.dev.state;

  app.get('/building/list', route({ auth: true }), async (request) =>
    listedTo(state(), authenticate(request).customer.id),
  );

  app.get('/building/getLastBuilding', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    // The customer's current building stands in only when no last building is recorded. A recorded
    // id that matches no building gives the 404 and does not fall back.
    const id = state().building.lastBuildings[String(customer.id)] ?? customer.building;
    return buildingOf(state(), id) ?? fail(404, 'No building visited yet');
  });

  app.post('/building/set', route({ auth: true, body: BuildingSetBody }), async (request) => {
    const { buildingId, storeId } = request.body;
    const account = authenticate(request);
    let building: Building | undefined;
    // When both ids are sent, `buildingId` wins and `storeId` is not looked at.
    if (buildingId !== undefined) {
      building = buildingOf(state(), buildingId) ?? fail(404, 'Building not found');
    } else if (storeId !== undefined) {
      const store =
        state().stores.find((s) => String(s.id) === String(storeId)) ??
        fail(404, 'Store not found');
      // A store stands for the first building in its list. An empty list yields undefined, which
      // finds nothing and ends in the same 404 as an unknown building.
      building = buildingOf(state(), store.buildingIdList[0]) ?? fail(404, 'Building not found');
    } else {
      return fail(400, 'Missing field "buildingId" or "storeId"');
    }
    // The move comes after all the lookups, so a request that fails leaves the customer where they
    // were.
    moveTo(state(), account, building);
    return building;
  });

  app.post(
    '/building/setByStoreSlug',
    route({ auth: true, body: Strict({ slug: Type.String() }) }),
    async (request) => {
      const { slug } = request.body;
      // Slugs must match exactly, letter case included, unlike check-in codes.
      const store =
        state().stores.find((s) => s['slug'] === slug) ?? fail(404, 'No store with that link');
      const building =
        buildingOf(state(), store.buildingIdList[0]) ?? fail(404, 'Building not found');
      moveTo(state(), authenticate(request), building);
      return { id: building.id, storeId: store.id };
    },
  );

  app.post(
    '/building/find',
    route({ auth: true, body: Strict({ qrCode: Type.String(), desktopCode: Type.String() }) }),
    async (request, reply) => {
      const { qrCode, desktopCode } = request.body;
      // A building's own code is tried before the extra codes and compared with `qrCode` alone;
      // `desktopCode` counts only among the extra codes. Finding a building does not move the
      // customer, which takes a separate call.
      const byQr = state().buildings.find((b) => sameCode(b['qrCode'], qrCode));
      if (byQr) return byQr.id;
      const extra = state().building.codes.find(
        (c) => sameCode(c.code, qrCode) || sameCode(c.code, desktopCode),
      );
      // The unknown-code answer is the JSON text "-1", not the number.
      if (!extra) return reply.type('application/json').send(JSON.stringify('-1'));
      // The answer has two shapes: a bare building id when the code is enough, or an object when
      // the customer must still be verified.
      return extra.verificationNeeded
        ? { buildingId: extra.buildingId, verificationNeeded: true }
        : extra.buildingId;
    },
  );

  app.get('/building/retrieveMessage', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    const message = state().building.messages[String(customer.building)];
    // A missing message is an ordinary answer with `success` false, not an error status. The
    // stored record is spread last, so a `success` field of its own would override the true.
    return message
      ? { success: true, ...message }
      : { success: false, message: 'No welcome message for this building' };
  });

  app.post(
    '/building/listBuildingRoles',
    route({ auth: true, body: BuildingBody }),
    async (request) => {
      const { buildingId } = request.body;
      if (!buildingOf(state(), buildingId)) fail(404, 'Building not found');
      // A known building without roles gives an empty list; only an unknown building gives the 404
      // above.
      return state().building.roles[String(buildingId)] ?? [];
    },
  );

  app.post(
    '/building/getBuildingRole',
    route({ auth: true, body: BuildingBody }),
    async (request) => {
      const { buildingId } = request.body;
      const { customer } = authenticate(request);
      // Without an assignment `roleId` is undefined and finds no role. The same 404 results when
      // the assigned id is not among the building's roles.
      const roleId = state().building.roleAssignments[String(customer.id)]?.[String(buildingId)];
      const role = (state().building.roles[String(buildingId)] ?? []).find(
        (r) => String(r['id']) === String(roleId),
      );
      return role ?? fail(404, 'No role at this building');
    },
  );

  app.post(
    '/building/setBuildingRole',
    route({ auth: true, body: Strict({ buildingId: AnyId, buildingRoleId: AnyId }) }),
    async (request) => {
      const { buildingId, buildingRoleId } = request.body;
      const { customer } = authenticate(request);
      // An unknown building has no roles either, so it is refused with the 400 below rather than a
      // 404.
      const roles = state().building.roles[String(buildingId)] ?? [];
      if (!roles.some((r) => String(r['id']) === String(buildingRoleId))) {
        fail(400, 'Unknown role for this building');
      }
      const assignments = state().building.roleAssignments;
      // The copy keeps the customer's roles at other buildings and replaces only this one.
      // Spreading undefined adds nothing, so a first assignment needs no special case. `Number`
      // stores a text id such as "3" as 3.
      assignments[String(customer.id)] = {
        ...assignments[String(customer.id)],
        [String(buildingId)]: Number(buildingRoleId),
      };
      return true;
    },
  );

  app.get('/building/listRelevantSwitchAccounts', route({ auth: true }), async (request) => {
    const { customer } = authenticate(request);
    return issuersAnswer(app.dev, request, customer.building);
  });

  // A customer who has not checked in yet gets empty answers, as the live backend gives them.
  app.get('/building/menuItemPromotions', route({ auth: true }), async (request) => {
    const building = buildingOf(state(), authenticate(request).customer.building);
    if (!building) return {};
    return state().building.menuItemPromotions[String(building.id)] ?? {};
  });

  app.get('/building/firstOrderDiscountMenuItems', route({ auth: true }), async (request) => {
    const building = buildingOf(state(), authenticate(request).customer.building);
    // No building and a building without such items both end in the empty lists, so the two fields
    // are there even when nothing is free.
    return (
      (building && state().building.firstOrderDiscountItems[String(building.id)]) ?? {
        menuItemIds: [],
        menuItemLevelIds: [],
      }
    );
  });
};

export default buildingRoutes;
