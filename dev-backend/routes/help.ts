import { Type } from '@sinclair/typebox';
import type { JsonRecord } from '../records';
import { AnyId, route, Strict, type BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';
import { fail } from '../validate';

export interface HelpSlice {
  /** The FAQ categories, with per-language sub-records named by the language code. */
  faq: JsonRecord[];
  /** Per building id, per category name: the numbered instructions the app shows. */
  appInstructions: Record<string, Record<string, JsonRecord[]>>;
}

export const helpSlice: SliceMaker<HelpSlice> = (files) => ({
  faq: fixture(files, 'faq', []),
  appInstructions: fixture(files, 'appInstructions', {}),
});

/** "/faq" and "/appInstruction": the questions support answers, and short in-app instructions. */
const helpRoutes: BackendFamily = async (app) => {
  const help = () => app.dev.state.help;

  app.get('/faq/list', route({ auth: true }), async () => help().faq);

  app.post(
    '/appInstruction/category',
    route({
      auth: true,
      body: Strict({ buildingId: AnyId, categoryName: Type.String({ minLength: 1 }) }),
    }),
    async (request, reply) => {
      const { buildingId, categoryName } = request.body;
      if (!app.dev.state.buildings.some((b) => String(b.id) === String(buildingId))) {
        return fail(404, 'Building not found');
      }
      const instructions = help().appInstructions[String(buildingId)]?.[categoryName];
      // A category the building has no instructions for answers the text "null".
      if (!instructions) return reply.type('application/json').send('null');
      return { categoryName, appInstructions: instructions };
    },
  );
};

export default helpRoutes;
