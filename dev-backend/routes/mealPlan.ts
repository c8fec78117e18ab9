/*
 * Serves a building's meal plans from the state and records on the signed-in customer's data which
 * plans are switched on or off. Both routes check that the id is known before they answer or
 * write.
 */
import { Type } from '@sinclair/typebox';
import type { JsonRecord } from '../records';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';
import { fail } from '../validate';
import { signedIn } from './customer/state';

export interface MealPlanSlice {
  /** The meal plans per building id. */
  plans: Record<string, JsonRecord[]>;
}

export const mealPlanSlice: SliceMaker<MealPlanSlice> = (files) => ({
  plans: fixture(files, 'mealPlans', {}),
});

/** "/mealPlan": the meal plans a building offers, and the customer's subscriptions to them. */
const mealPlanRoutes: BackendFamily = async (app) => {
  // Looked up on each call, so a state object replaced after registration is the one that gets
  // read.
  const plans = () => app.dev.state.mealPlan.plans;

  app.post(
    '/mealPlan/list',
    route({ auth: true, body: Strict({ buildingId: AnyId }) }),
    async (request) => {
      const { buildingId } = request.body;
      // Both sides are compared as strings, so 201 and '201' name the same building. A known
      // building without plans gets an empty list, not a 404.
      if (!app.dev.state.buildings.some((b) => String(b.id) === String(buildingId))) {
        fail(404, 'Building not found');
      }
      return plans()[String(buildingId)] ?? [];
    },
  );

  app.post(
    '/mealPlan/editSubscription',
    route({ auth: true, body: Strict({ mealPlanId: Type.Integer(), active: Type.Boolean() }) }),
    async (request) => {
      const { data } = signedIn(request);
      const { mealPlanId, active } = request.body;
      // The plan may belong to any building, not just the customer's own.
      const known = Object.values(plans()).some((list) =>
        list.some((plan) => plan['id'] === mealPlanId),
      );
      if (!known) fail(404, 'Meal plan not found');
      // Each plan keeps one entry: switching it off sets active to false on that entry and doesn't
      // remove it.
      const held = data.mealPlanSubscriptions.find((entry) => entry.mealPlanId === mealPlanId);
      if (held) held.active = active;
      else data.mealPlanSubscriptions.push({ mealPlanId, active });
      return { success: true, mealPlanId, active };
    },
  );
};

export default mealPlanRoutes;
