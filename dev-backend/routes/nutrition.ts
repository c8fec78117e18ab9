import type { FastifyInstance } from 'fastify';
import type { Id, JsonRecord } from '../records';
import { authenticate, fail, rules } from '../validate';

/** "/nutrition": the allergen catalogue per store, dietary labels, cuisines, additives and allergy choices. */
export default async function nutritionRoutes(app: FastifyInstance): Promise<void> {
  const list = (name: string) => (app.dev.state[name] as JsonRecord[] | undefined) ?? [];

  app.post(
    '/nutrition/allergensV2',
    rules({ auth: true, body: { storeId: 'id' } }),
    async (request) => {
      const { storeId } = request.body as { storeId: Id };
      if (!app.dev.state.stores.some((s) => String(s.id) === String(storeId)))
        fail(404, 'Store not found');
      const own = (app.dev.state['storeAllergens'] as Record<string, JsonRecord[]> | undefined)?.[
        String(storeId)
      ];
      return [...list('allergens'), ...(own ?? [])];
    },
  );

  app.get('/nutrition/dietaryLabels', rules({ auth: true }), async () => list('dietaryLabels'));
  app.get('/nutrition/cuisines', rules({ auth: true }), async () => list('cuisines'));
  app.get('/nutrition/additives', rules({ auth: true }), async () => list('additives'));

  app.post(
    '/nutrition/allergenPreference',
    rules({ auth: true, body: { allergenId: 'id', allergic: 'boolean' } }),
    async (request) => {
      const { allergenId, allergic } = request.body as { allergenId: Id; allergic: boolean };
      const known = [
        ...list('allergens'),
        ...Object.values(
          (app.dev.state['storeAllergens'] as Record<string, JsonRecord[]> | undefined) ?? {},
        ).flat(),
      ].some((a) => String(a['id']) === String(allergenId));
      if (!known) fail(404, 'Allergen not found');
      const { customer } = authenticate(request);
      const allergies = (customer['allergies'] ??= []) as JsonRecord[];
      const choice = { allergenId: Number(allergenId), allergic };
      const at = allergies.findIndex((a) => String(a['allergenId']) === String(allergenId));
      if (at >= 0) allergies[at] = choice;
      else allergies.push(choice);
      return { success: true };
    },
  );
}
