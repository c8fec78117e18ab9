import { Query, route, Strict, type BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';
import { fail } from '../validate';

/** The nine languages the app offers; the backend has tables for some of them. */
export const OFFERED_LANGUAGE_CODES = ['en', 'fr', 'ja', 'es', 'nl', 'de', 'it', 'hi', 'ur'];

export interface TranslationSlice {
  /** Key → text, per language code. */
  tables: Record<string, Record<string, string>>;
  /** The languages with tables. */
  languages: unknown[];
}

export const translationSlice: SliceMaker<TranslationSlice> = (files) => ({
  tables: fixture(files, 'translations', {}),
  languages: fixture(files, 'languages', []),
});

/**
 * Translation tables and the languages offered. Neither needs a token: the app loads the
 * English table before anyone has signed in, and the loader sends no headers at all.
 */
const translationRoutes: BackendFamily = async (app) => {
  const tables = () => app.dev.state.translation.tables;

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
    async () => app.dev.state.translation.languages,
  );
};

export default translationRoutes;
