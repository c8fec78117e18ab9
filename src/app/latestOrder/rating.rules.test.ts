/*
 * Checks the pure rating rules with tables of cases, then drives one RatingPromptState through
 * taps, an area choice, a comment and a reset. The state hands its current stars to the rules and
 * derives heading, placeholder and empty stars from the result, so the prompt test shows both
 * working together.
 */
import { RatingPromptState } from './rating-prompt.state';
import {
  ratingHeading,
  ratingLines,
  reviewAnswerFlags,
  reviewWanted,
  starsAfterTap,
} from './rating.rules';

describe('the star row', () => {
  // Positions count from 0 within the tapped group: from 2 stars, empty position 2 gives 2 + 2 + 1
  // = 5, while from 4 stars, filled position 0 gives 0 + 1 = 1. Neither kind of tap leads back to
  // 0 stars.
  it.each<[number, number, boolean, number]>([
    [0, 0, false, 1],
    [0, 4, false, 5],
    [2, 0, false, 3],
    [2, 2, false, 5],
    [4, 0, true, 1],
    [4, 3, true, 4],
    [5, 4, true, 5],
  ])('from %i stars, the %s star (filled %s) gives %i', (stars, position, filled, next) => {
    expect(starsAfterTap(stars, position, filled)).toBe(next);
  });

  it.each<[number, string, string]>([
    [0, 'PLEASE_RATE_YOUR_ORDER', 'COMMENTS'],
    [1, 'OH_NO_WHAT_AREA_NEEDS_IMPROVEMENT', 'E_G_POOR___'],
    [2, 'OH_NO_WHAT_AREA_NEEDS_IMPROVEMENT', 'E_G_POOR___'],
    [3, 'THANKS_WHAT_COULD_WE_DO_BETTER_ON', 'E_G_OKAY___'],
    [4, 'GREAT_WHAT_DID_WE_DO_WELL_ON', 'E_G_GREAT___'],
    [5, 'GREAT_WHAT_DID_WE_DO_WELL_ON', 'E_G_GREAT___'],
  ])('%i stars: heading %s, placeholder %s', (stars, ratingText, ratingTextPlaceholder) => {
    expect(ratingHeading(stars)).toEqual({ ratingText, ratingTextPlaceholder });
  });

  it('a prompt follows its taps and starts afresh on reset', () => {
    const rating = new RatingPromptState();
    // The taps add up: 0 + 1 + 1 = 2, then 2 + 1 + 1 = 4, leaving one empty star.
    rating.tapStar(1, false);
    rating.tapStar(1, false);
    rating.setAreaSelected(2, true);
    rating.ratingComments.set('Lovely');
    expect([rating.stars(), rating.noStars(), rating.ratingText()]).toEqual([
      4,
      1,
      'GREAT_WHAT_DID_WE_DO_WELL_ON',
    ]);
    rating.tapStar(0, true);
    expect([rating.stars(), rating.noStars(), rating.ratingTextPlaceholder()]).toEqual([
      1,
      4,
      'E_G_POOR___',
    ]);
    rating.reset({ id: 9 });
    expect([rating.stars(), rating.ratingComments(), rating.anonymousRating()]).toEqual([
      0,
      '',
      false,
    ]);
    // Area 2 was selected above, so its false here proves that reset brings a fresh set.
    expect(rating.ratingAreas().map((a) => [a.id, a.selected, a.name, a.icon])).toEqual([
      [1, false, 'WAIT_TIME', 'fa-clock'],
      [2, false, 'FOOD', 'fa-coffee'],
      [3, false, 'PACKAGING', 'fa-shopping-bag'],
      [4, false, 'CUSTOMER_SERVICE', 'fa-users'],
    ]);
  });
});

describe('what the rating shows and the review answers', () => {
  it('lists the lines in lower case, highest price first', () => {
    // A line without a price sorts as 0 and so comes last.
    expect(
      ratingLines({
        id: 1,
        tradeItems: [
          { id: 1, description: 'Iced Tea', price: 300 },
          { id: 2, description: 'Chicken Ramen', price: 1150 },
          { id: 3, description: 'Gyoza' },
        ],
      }),
    ).toEqual(['chicken ramen', 'iced tea', 'gyoza']);
  });

  // Absent flags count as not set, so {} is wanted; an absent customer is not.
  it.each<[object | null, boolean]>([
    [{ reviewOptOut: false, hasAlreadyReviewed: false }, true],
    [{}, true],
    [{ reviewOptOut: true }, false],
    [{ hasAlreadyReviewed: true }, false],
    [null, false],
  ])('the review is wanted of %j: %s', (customer, wanted) => {
    expect(reviewWanted(customer)).toBe(wanted);
  });

  it.each<[number, boolean, boolean]>([
    [1, false, false],
    [2, true, false],
    [3, false, true],
    [0, false, false],
  ])('button %i sends opt-out %s and reviewed %s', (button, reviewOptOut, hasAlreadyReviewed) => {
    expect(reviewAnswerFlags(button)).toEqual({ reviewOptOut, hasAlreadyReviewed });
  });
});
