/*
 * Checks how the rating prompt and RatingService share one modal over the course of a countdown.
 * In these tests the countdown asks for the rating after five seconds, which makes the modal, and
 * shows it two seconds later. The fake clock steps through those moments, and a log of shown and
 * hidden modals records their order.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { FakeClock } from '../platform/clock/clock.fake';
import { EventBus } from '../shell/event-bus.service';
import { LatestOrderState } from './latest-order.state';
import { RatingService, type RatingModal } from './rating.service';
import { TrackingRatingPrompt } from './tracking-rating-prompt.state';

/** A tracking screen's prompt over a stand-in of its orders state, with scripted modals. */
function setUp() {
  // The prompt's constructor replaces both handlers on this object, so the tests reach the prompt
  // by calling them.
  const state = { onRatingsRequest: (_trade: unknown) => undefined, onLeave: () => undefined };
  configureAppTestBed([{ provide: LatestOrderState, useValue: state }, TrackingRatingPrompt]);
  TestBed.inject(FakeHttpService);
  const ratings = TestBed.inject(RatingService);
  const clock = TestBed.inject(FakeClock);
  const log: string[] = [];
  // Numbers the modals in the order they are made, so the log tells a replaced modal from its
  // successor.
  let made = 0;
  vi.spyOn(ratings, 'createModal').mockImplementation(async () => {
    const name = `modal ${++made}`;
    const modal: RatingModal = {
      show: async () => void log.push(`${name} shown`),
      hide: async () => void log.push(`${name} hidden`),
    };
    return modal;
  });
  // Creating the prompt is what hooks it into the state, so this must come before a countdown
  // raises its event.
  const prompt = TestBed.inject(TrackingRatingPrompt);
  // What the orders state does on "initialize-ratings" while the screen is shown.
  TestBed.inject(EventBus)
    .on('initialize-ratings')
    .subscribe(({ trade }) => state.onRatingsRequest(trade));
  return { state, ratings, clock, log, prompt };
}

describe('the tracking screen’s rating prompt', () => {
  it('each finished order makes a new modal in place of the last, and the countdown shows the latest', async () => {
    const { ratings, clock, log, prompt } = setUp();
    ratings.startRatingCountdown({ id: 501, storeId: 1301 });
    await clock.advance(5_000);
    expect(prompt.rating.latestOrderToRate()?.id).toBe(501);
    ratings.startRatingCountdown({ id: 502, storeId: 1301 });
    await clock.advance(2_000);
    // The second countdown is only two seconds old, so the first modal is still up and has not
    // been hidden.
    expect(log).toEqual(['modal 1 shown']);
    await clock.advance(3_000);
    expect(prompt.rating.latestOrderToRate()?.id).toBe(502);
    expect(prompt.rating.stars()).toBe(0);
    await clock.advance(2_000);
    // The second request, five seconds into its countdown, hides modal 1; modal 2 follows after
    // the remaining two.
    expect(log).toEqual(['modal 1 shown', 'modal 1 hidden', 'modal 2 shown']);
  });

  it('a countdown that ends after the screen was left shows nothing', async () => {
    const { state, ratings, clock, log } = setUp();
    ratings.startRatingCountdown({ id: 503, storeId: 1301 });
    await clock.advance(5_000);
    state.onLeave();
    expect(ratings.getModal()).toBeNull();
    await clock.advance(2_000);
    // The modal was made but not yet shown, so leaving hides it, and the end of the countdown
    // finds none to show.
    expect(log).toEqual(['modal 1 hidden']);
  });

  it('a trade already rated or closed in this run is not asked for again', async () => {
    const { ratings, clock, log } = setUp();
    ratings.markAnswered(504);
    ratings.startRatingCountdown({ id: 504, storeId: 1301 });
    // The full seven seconds pass, so the empty log covers both the request and the showing.
    await clock.advance(7_000);
    expect(log).toEqual([]);
  });
});
