import { Type } from '@sinclair/typebox';
import type { JsonRecord } from '../records';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { authenticate, fail } from '../validate';

/** "/nutrition": the allergen catalogue per store, dietary labels, cuisines, additives and allergy choices. */
const nutritionRoutes: BackendFamily = async (app) => {
  const list = (name: string) => (app.dev.state[name] as JsonRecord[] | undefined) ?? [];

  app.post(
    '/nutrition/allergensV2',
    route({ auth: true, body: Strict({ storeId: AnyId }) }),
    async (request) => {
      const { storeId } = request.body;
      if (!app.dev.state.stores.some((s) => String(s.id) === String(storeId)))
        fail(404, 'Store not found');
      const own = (app.dev.state['storeAllergens'] as Record<string, JsonRecord[]> | undefined)?.[
        String(storeId)
      ];
      return [...list('allergens'), ...(own ?? [])];
    },
  );

  app.get('/nutrition/dietaryLabels', route({ auth: true }), async () => list('dietaryLabels'));
  app.get('/nutrition/cuisines', route({ auth: true }), async () => list('cuisines'));
  app.get('/nutrition/additives', route({ auth: true }), async () => list('additives'));

  app.post(
    '/nutrition/allergenPreference',
    route({ auth: true, body: Strict({ allergenId: AnyId, allergic: Type.Boolean() }) }),
    async (request) => {
      const { allergenId, allergic } = request.body;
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
};

export default nutritionRoutes;
