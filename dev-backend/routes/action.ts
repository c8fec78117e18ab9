import { Type } from '@sinclair/typebox';
import { AnyValue, route, Strict, type BackendFamily } from '../schema';
import type { SliceMaker } from '../state';
import { AUTH_HEADER, fail, findCustomerByToken } from '../validate';

/** One analytics event as the dev backend keeps it (readable through GET /__dev/state). */
export interface RecordedAction {
  actionTitle: string;
  actionData: unknown;
  isFailure: boolean;
  isError: boolean;
  /** The signed-in customer, null for records sent signed out ("X-Auth-Token" "null"). */
  customerId: number | string | null;
  time: number;
}

/** The analytics records received, oldest first. */
export interface ActionSlice {
  actions: RecordedAction[];
}

export const actionSlice: SliceMaker<ActionSlice> = () => ({ actions: [] });

/** The analytics endpoint. It takes records signed in or not, as screens record before sign-in. */
const actionRoutes: BackendFamily = async (app) => {
  app.post(
    '/action/recordAction',
    route({
      body: Strict({
        actionTitle: Type.String(),
        actionData: AnyValue,
        isFailure: Type.Boolean(),
        isError: Type.Boolean(),
      }),
    }),
    async (request) => {
      const body = request.body;
      if (body.actionTitle.trim() === '') fail(400, 'The field "actionTitle" must not be empty');
      const state = app.dev.state;
      const account = findCustomerByToken(state, request.headers[AUTH_HEADER]);
      state.action.actions.push({
        actionTitle: body.actionTitle,
        actionData: body.actionData,
        isFailure: body.isFailure,
        isError: body.isError,
        customerId: account?.customer.id ?? null,
        time: app.dev.clock.now(),
      });
      return { success: true };
    },
  );
};

export default actionRoutes;
