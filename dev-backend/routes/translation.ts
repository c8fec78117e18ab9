import { Query, route, Strict, type BackendFamily } from '../schema';
import { fail } from '../validate';

/** The nine languages the app offers; the backend has tables for some of them. */
export const OFFERED_LANGUAGE_CODES = ['en', 'fr', 'ja', 'es', 'nl', 'de', 'it', 'hi', 'ur'];

/**
 * Translation tables and the languages offered. Neither needs a token: the app loads the
 * English table before anyone has signed in, and the loader sends no headers at all.
 */
const translationRoutes: BackendFamily = async (app) => {
  const tables = () =>
    (app.dev.state['translations'] ?? {}) as Record<string, Record<string, string>>;

  // One language's table, key → text; an offered language without texts yet answers {}.
  app.get(
    '/translation/list',
    route({ query: Strict({ lang: Query.text() }) }),
    async (request) => {
      const { lang } = request.query;
      if (!OFFERED_LANGUAGE_CODES.includes(lang)) return fail(404, `Unknown language "${lang}"`);
      return Object.prototype.hasOwnProperty.call(tables(), lang) ? tables()[lang] : {};
    },
  );

  app.get(
    '/translation/languages',
    route({ query: Strict({}) }),
    async () => app.dev.state['languages'] ?? [],
  );
};

export default translationRoutes;
