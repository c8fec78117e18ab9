/*
 * Keeps the nutrition reference lists in the backend's state, answers them to signed-in customers
 * and stores each customer's allergy choices. The slice maker loads five fixtures, with an empty
 * list or map as the fallback, and the handlers read them through one accessor. The choice route
 * checks an allergen against these lists, then writes to the customer record that `authenticate`
 * returns, not to the slice.
 */
import { Type } from '@sinclair/typebox';
import type { JsonRecord } from '../records';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';
import { authenticate, fail } from '../validate';

export interface NutritionSlice {
  /** The 14 allergens every store lists. */
  allergens: JsonRecord[];
  /** Allergens that only one store's catalogue lists, per store id. */
  storeAllergens: Record<string, JsonRecord[]>;
  dietaryLabels: JsonRecord[];
  cuisines: JsonRecord[];
  additives: JsonRecord[];
}

export const nutritionSlice: SliceMaker<NutritionSlice> = (files) => ({
  allergens: fixture(files, 'allergens', []),
  storeAllergens: fixture(files, 'storeAllergens', {}),
  dietaryLabels: fixture(files, 'dietaryLabels', []),
  cuisines: fixture(files, 'cuisines', []),
  additives: fixture(files, 'additives', []),
});

/** "/nutrition": the allergen catalogue per store, dietary labels, cuisines, additives and allergy choices. */
const nutritionRoutes: BackendFamily = async (app) => {
  // Looked up on each request, so a handler sees the slice the state holds at that moment.
  const nutrition = () => app.dev.state.nutrition;

  app.post(
    '/nutrition/allergensV2',
    route({ auth: true, body: Strict({ storeId: AnyId }) }),
    async (request) => {
      const { storeId } = request.body;
      if (!app.dev.state.stores.some((s) => String(s.id) === String(storeId)))
        fail(404, 'Store not found');
      const { allergens, storeAllergens } = nutrition();
      return [...allergens, ...(storeAllergens[String(storeId)] ?? [])];
    },
  );

  app.get('/nutrition/dietaryLabels', route({ auth: true }), async () => nutrition().dietaryLabels);
  app.get('/nutrition/cuisines', route({ auth: true }), async () => nutrition().cuisines);
  app.get('/nutrition/additives', route({ auth: true }), async () => nutrition().additives);

  app.post(
    '/nutrition/allergenPreference',
    route({ auth: true, body: Strict({ allergenId: AnyId, allergic: Type.Boolean() }) }),
    async (request) => {
      const { allergenId, allergic } = request.body;
      const { allergens, storeAllergens } = nutrition();
      // The body names no store, so an allergen that only one store lists is accepted, whichever
      // store that is.
      const known = [...allergens, ...Object.values(storeAllergens).flat()].some(
        (a) => String(a['id']) === String(allergenId),
      );
      if (!known) fail(404, 'Allergen not found');
      const { customer } = authenticate(request);
      // The assignment puts a new list on the customer at the first choice, so the push below does
      // not go to a detached array.
      const allergies = (customer['allergies'] ??= []) as JsonRecord[];
      const choice = { allergenId: Number(allergenId), allergic };
      // One entry per allergen: after `true` for 3, a later `false` for "3" replaces it in place,
      // since ids compare as text.
      const at = allergies.findIndex((a) => String(a['allergenId']) === String(allergenId));
      if (at >= 0) allergies[at] = choice;
      else allergies.push(choice);
      return { success: true };
    },
  );
};

export default nutritionRoutes;
