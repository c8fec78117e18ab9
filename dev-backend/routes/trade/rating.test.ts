/*
 * Exercises "/trade/rate" and the review prompt over HTTP as the demo customer, using control
 * routes to create trades in a chosen state. The rating cases follow one path: make a finished
 * trade, send a rating, then check the answer, the stored trade or what "/trade/latestToRate"
 * still offers. Refusals are compared by their exact message, so a case cannot pass by failing an
 * earlier check.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../../test-backend';
import { ALREADY_RATED, NOT_FINISHED } from './rating';

const backend = useTestBackend({ headers: AS.demo });
const { post, get, control } = backend;

const AREAS = [
  { id: 1, selected: true, name: 'WAIT_TIME', icon: 'fa-clock' },
  { id: 2, selected: false, name: 'FOOD', icon: 'fa-coffee' },
  { id: 3, selected: false, name: 'PACKAGING', icon: 'fa-shopping-bag' },
  { id: 4, selected: false, name: 'CUSTOMER_SERVICE', icon: 'fa-users' },
];
/**
 * `tradeId` stands first because the route checks key order. Overriding a field through the spread
 * keeps its original position, so the cases below change values without disturbing that order.
 */
const rating = (tradeId: number, fields: Record<string, unknown> = {}) => ({
  tradeId,
  rating: 5,
  ratingAreas: AREAS,
  ratingComments: 'Hot and quick',
  anonymousRating: false,
  ...fields,
});
/**
 * State 6 is one of the `FINISHED_STATES`, so the trade can be rated at once without being moved
 * through preparation.
 */
const finished = async () => {
  await control('/simulator', { mode: 'step' });
  return (await control('/trades', { type: 0, storeId: 1301, state: 6 })).json() as Promise<{
    id: number;
  }>;
};
const toRate = async () => (await post('/trade/latestToRate', {})).json();

describe('rating an order', () => {
  it('keeps the rating, after which the order no longer awaits one; a second is refused', async () => {
    const trade = await finished();
    expect((await toRate()).id).toBe(trade.id);
    expect((await post('/trade/rate', rating(trade.id))).json()).toEqual({ success: true });
    expect(await toRate()).toBeNull();
    // The route answers only with success, so the kept rating has to be read from the backend's
    // state.
    const stored = backend.dev.state.trade.trades.find((t) => t.trade.id === trade.id)!;
    expect(stored.rating).toMatchObject({ rating: 5, ratingComments: 'Hot and quick' });
    const again = await post('/trade/rate', rating(trade.id));
    expect([again.statusCode, again.json()]).toEqual([409, { message: ALREADY_RATED }]);
  });

  it('takes a closed rating (-1, no areas, no comment) the same way', async () => {
    const trade = await finished();
    const closed = rating(trade.id, { rating: -1, ratingAreas: [], ratingComments: '' });
    expect((await post('/trade/rate', closed)).json()).toEqual({ success: true });
    expect(await toRate()).toBeNull();
  });

  // Zero stars and the 256th character break the body schema. Three areas fit its maximum of four
  // and are refused by the handler instead. The last case keeps the default comment "Hot and
  // quick", which a rating of -1 may not carry.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'no stars',
      { rating: 0 },
      'The field "rating" must be -1 or a whole number of stars from 1 to 5',
    ],
    [
      'a comment of 256 characters',
      { ratingComments: 'x'.repeat(256) },
      'The field "ratingComments" must be at most 255 characters long',
    ],
    [
      'three areas',
      { ratingAreas: AREAS.slice(0, 3) },
      'The field "ratingAreas" must hold the four rating areas',
    ],
    [
      'a closed rating with a comment',
      { rating: -1, ratingAreas: [] },
      'A closed rating carries no areas and no comment',
    ],
  ])('refuses %s', async (_, fields, message) => {
    const trade = await finished();
    const answer = await post('/trade/rate', rating(trade.id, fields));
    expect([answer.statusCode, answer.json().message]).toEqual([400, message]);
  });

  it('wants the fields in order, the order finished and the customer’s own', async () => {
    const trade = await finished();
    // Rebuilds the same body with the stars ahead of the id, so order is the sole difference from
    // a valid request.
    const { tradeId, rating: stars, ...rest } = rating(trade.id);
    const shuffled = await post('/trade/rate', { rating: stars, tradeId, ...rest });
    expect(shuffled.json()).toEqual({ message: 'The field "tradeId" must come first' });
    // State 3 is outside the finished states, so this trade is found but refused.
    const waiting = (await control('/trades', { type: 0, storeId: 1301, state: 3 })).json();
    expect((await post('/trade/rate', rating(waiting.id))).json()).toEqual({
      message: NOT_FINISHED,
    });
    // `tradeOf` matches customer and id together, so an id that is not among the customer's trades
    // gives 404.
    expect((await post('/trade/rate', rating(882320))).statusCode).toBe(404);
  });
});

describe('the store review prompt', () => {
  it('answers what the control set', async () => {
    expect((await get('/customer/shouldPromptReview')).json()).toEqual({
      shouldPromptReview: false,
    });
    await control('/review', { shouldPromptReview: true });
    expect((await get('/customer/shouldPromptReview')).json()).toEqual({
      shouldPromptReview: true,
    });
    // These headers replace the demo customer's for this one call.
    expect((await get('/customer/shouldPromptReview', AS.signedOut)).statusCode).toBe(401);
  });
});
