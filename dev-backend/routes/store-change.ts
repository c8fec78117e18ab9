import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { CONTROL_BASE } from '../control';
import type { JsonRecord } from '../records';
import { AnyId, Nullable, route, typed } from '../schema';
import { fail } from '../validate';
import { storeStatus } from './store';

export const STORE_CHANGE_CONTROL = `${CONTROL_BASE}/store/change`;

/**
 * The store, its new busy-until time (ms, an ISO date-time, or null for not busy), what its
 * status answers (`open`, `comingSoon`; null follows its hours and `live` again) and any store
 * field.
 */
const StoreChangeBody = Type.Object(
  {
    storeId: AnyId,
    busyUntil: Type.Optional(Nullable(Type.Union([Type.Integer(), Type.String()]))),
    open: Type.Optional(Nullable(Type.Boolean())),
    comingSoon: Type.Optional(Nullable(Type.Boolean())),
  },
  { additionalProperties: true },
);

/**
 * `POST /__dev/store/change`: sets fields of a store record as the back office would (its
 * `maxOrdersPerTimeInterval`, `lockDateSelection`, hours, ...) and until when the store is too
 * busy for more orders, and what its status answers. Answers the store's id, the fields set, the
 * busy-until time and, when the status was set, the status.
 */
export async function storeChangeControlPlugin(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  app.post(STORE_CHANGE_CONTROL, route({ body: StoreChangeBody }), async (request) => {
    const { storeId, busyUntil, open, comingSoon, ...fields } = request.body as JsonRecord & {
      storeId: number | string;
      busyUntil?: number | string | null;
      open?: boolean | null;
      comingSoon?: boolean | null;
    };
    const state = app.dev.state;
    const store = state.stores.find((s) => String(s.id) === String(storeId));
    if (!store) fail(404, 'Store not found');
    if ('id' in fields) fail(400, 'A store keeps its id');
    const busy = state.cart.busyUntil;
    if (busyUntil !== undefined) {
      const until = typeof busyUntil === 'string' ? Date.parse(busyUntil) : busyUntil;
      if (until !== null && !Number.isFinite(until)) {
        fail(400, 'The field "busyUntil" must be ms since the epoch or an ISO 8601 date-time');
      }
      if (until === null) delete busy[String(store.id)];
      else busy[String(store.id)] = until;
    }
    const override = (state.store.statusOverrides[String(store.id)] ??= {});
    for (const [name, value] of [
      ['open', open],
      ['comingSoon', comingSoon],
    ] as const) {
      if (value === null) delete override[name];
      else if (value !== undefined) override[name] = value;
    }
    Object.assign(store, fields);
    const until = busy[String(store.id)];
    return {
      storeId: store.id,
      fields: Object.keys(fields),
      busyUntil: until === undefined ? null : new Date(until).toISOString(),
      ...(open === undefined && comingSoon === undefined
        ? {}
        : { status: storeStatus(state, store, app.dev.clock.date()) }),
    };
  });
}
