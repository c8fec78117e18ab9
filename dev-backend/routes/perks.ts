import type { JsonRecord } from '../records';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';
import { fail } from '../validate';
import { signedIn } from './customer/state';

export interface PerksSlice {
  /**
   * The perk categories per building id. A building set to null answers the text "null", as
   * the partner's backend does for a building whose perks were never set up.
   */
  categories: Record<string, JsonRecord[] | null>;
}

export const perksSlice: SliceMaker<PerksSlice> = (files) => ({
  categories: fixture(files, 'perks', {}),
});

/** "/perks/list": the employee benefits of a building, in categories. */
const perkRoutes: BackendFamily = async (app) => {
  app.post(
    '/perks/list',
    route({ auth: true, body: Strict({ buildingId: AnyId }) }),
    async (request, reply) => {
      signedIn(request);
      const { buildingId } = request.body;
      if (!app.dev.state.buildings.some((b) => String(b.id) === String(buildingId))) {
        fail(404, 'Building not found');
      }
      const categories = app.dev.state.perks.categories[String(buildingId)];
      if (categories === null) return reply.type('application/json').send('null');
      return categories ?? [];
    },
  );
};

export default perkRoutes;
