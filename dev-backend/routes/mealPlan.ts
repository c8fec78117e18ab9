import type { JsonRecord } from '../records';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { fail } from '../validate';

/** "/mealPlan/list": the meal plans a building offers. */
const mealPlanRoutes: BackendFamily = async (app) => {
  app.post(
    '/mealPlan/list',
    route({ auth: true, body: Strict({ buildingId: AnyId }) }),
    async (request) => {
      const { buildingId } = request.body;
      if (!app.dev.state.buildings.some((b) => String(b.id) === String(buildingId))) {
        fail(404, 'Building not found');
      }
      const plans = app.dev.state['mealPlans'] as Record<string, JsonRecord[]> | undefined;
      return plans?.[String(buildingId)] ?? [];
    },
  );
};

export default mealPlanRoutes;
