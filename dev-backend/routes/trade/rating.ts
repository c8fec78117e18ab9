/*
 * Registers the rating route, whose checks go from the body's shape and key order to rules between
 * fields and then to the trade itself. The stored trade is changed only after all of them pass, so
 * a refused rating leaves it as it was.
 */
import { Type } from '@sinclair/typebox';
import { AnyId, route, Strict, type DevApp } from '../../schema';
import { isFinished, type SimTrade } from '../../trade-simulator';
import { authenticate, fail } from '../../validate';
import { keyOrderProblem } from './order-body';
import { tradeOf } from './placing';

// "/trade/rate": the customer's rating of a finished order (1 to 5 stars with the four rating
// areas, a comment and the anonymity switch), or -1 when the rating was closed unanswered.
// Either way the order no longer awaits a rating.

export const RATING_KEYS = [
  'tradeId',
  'rating',
  'ratingAreas',
  'ratingComments',
  'anonymousRating',
] as const;

export const RatingArea = Strict({
  id: Type.Integer({ minimum: 1, maximum: 4 }),
  selected: Type.Boolean(),
  name: Type.String({ minLength: 1, maxLength: 64 }),
  icon: Type.String({ minLength: 1, maxLength: 64 }),
});

/**
 * The union leaves a gap at 0: -1 and 1 to 5 pass. `maxItems` only caps the areas, since the exact
 * number depends on `rating` and is checked in the handler.
 */
export const RatingBody = Strict({
  tradeId: AnyId,
  rating: Type.Union([Type.Literal(-1), Type.Integer({ minimum: 1, maximum: 5 })], {
    expected: '-1 or a whole number of stars from 1 to 5',
  }),
  ratingAreas: Type.Array(RatingArea, { maxItems: 4 }),
  ratingComments: Type.String({ maxLength: 255 }),
  anonymousRating: Type.Boolean(),
});

export const ALREADY_RATED = 'This order has already been rated';
export const NOT_FINISHED = 'This order is not finished yet';

export function ratingRoutes(app: DevApp): void {
  app.post(
    '/trade/rate',
    {
      ...route({ auth: true, body: RatingBody }),
      preHandler: async (request) => {
        // Parsed JSON keeps the order in which these keys were sent, which is what makes this
        // check possible.
        const problem = keyOrderProblem(request.body as Record<string, unknown>, RATING_KEYS);
        if (problem) fail(400, problem);
      },
    },
    async (request) => {
      const { customer } = authenticate(request);
      const body = request.body;
      if (body.rating !== -1 && body.ratingAreas.length !== 4) {
        fail(400, 'The field "ratingAreas" must hold the four rating areas');
      }
      if (body.rating === -1 && (body.ratingAreas.length > 0 || body.ratingComments !== '')) {
        fail(400, 'A closed rating carries no areas and no comment');
      }
      // The search covers this customer's trades alone, so another customer's order gets the same
      // 404 as one that does not exist.
      const stored = tradeOf(app.dev.state, customer.id, body.tradeId);
      if (!stored) fail(404, `No order ${body.tradeId}`);
      // No await separates this test from setting `rated`, so of two simultaneous ratings the
      // second gets 409.
      if (stored.rated) fail(409, ALREADY_RATED);
      if (!isFinished(stored.trade as typeof stored.trade & SimTrade)) fail(409, NOT_FINISHED);
      stored.rated = true;
      stored.rating = { ...body, ratedAt: app.dev.clock.now() };
      return { success: true };
    },
  );
}
