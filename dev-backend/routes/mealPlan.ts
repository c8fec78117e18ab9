import type { FastifyInstance } from 'fastify';
import type { Id, JsonRecord } from '../records';
import { fail, rules } from '../validate';

/** "/mealPlan/list": the meal plans a building offers. */
export default async function mealPlanRoutes(app: FastifyInstance): Promise<void> {
  app.post('/mealPlan/list', rules({ auth: true, body: { buildingId: 'id' } }), async (request) => {
    const { buildingId } = request.body as { buildingId: Id };
    if (!app.dev.state.buildings.some((b) => String(b.id) === String(buildingId))) {
      fail(404, 'Building not found');
    }
    const plans = app.dev.state['mealPlans'] as Record<string, JsonRecord[]> | undefined;
    return plans?.[String(buildingId)] ?? [];
  });
}
