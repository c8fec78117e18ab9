/*
 * Runs RatingService against a fake backend and a fake clock, so request bodies and moments can be
 * compared exactly. One group checks what a review answer sends and how the reply or error comes
 * back; the other follows a countdown to its bus event and on to the kept modal.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { EventBus } from '../shell/event-bus.service';
import { RatingService } from './rating.service';

describe('RatingService.reviewPromptAttempted', () => {
  // False and undefined differ here: false travels as a flag, undefined leaves its key out, so the
  // last row posts an empty body.
  it.each<[boolean | undefined, boolean | undefined, Record<string, boolean>]>([
    [false, true, { reviewOptOut: false, hasAlreadyReviewed: true }],
    [true, undefined, { reviewOptOut: true }],
    [undefined, undefined, {}],
  ])('opt-out %j, reviewed %j sends %j', async (optOut, reviewed, body) => {
    TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
    const http = TestBed.inject(FakeHttpService);
    const state = {
      lastReviewPromptAttempt: '2027-01-04T09:00:00.000Z',
      reviewOptOut: false,
      hasAlreadyReviewed: true,
    };
    http.on('POST', '/customer/reviewPromptAttempted', state);

    expect(await TestBed.inject(RatingService).reviewPromptAttempted(optOut, reviewed)).toEqual(
      state,
    );
    expect(http.callsTo('/customer/reviewPromptAttempted')[0]!.body).toEqual(body);
  });

  it('fails with the backend error body', async () => {
    TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
    TestBed.inject(FakeHttpService).failOn('POST', '/customer/reviewPromptAttempted', {
      message: 'Invalid token',
    });
    await expect(TestBed.inject(RatingService).reviewPromptAttempted(false, true)).rejects.toEqual({
      message: 'Invalid token',
    });
  });
});

describe('RatingService.startRatingCountdown', () => {
  // Listens on the bus before a countdown can start and notes the time beside the trade id, so a
  // test checks order and moment together.
  function setUp() {
    TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
    const bus = TestBed.inject(EventBus);
    const clock = TestBed.inject(FakeClock);
    const heard: string[] = [];
    bus
      .on('initialize-ratings')
      .subscribe(({ trade }) => heard.push(`${clock.now()} ${trade['id']}`));
    return { ratings: TestBed.inject(RatingService), bus, clock, heard, start: clock.now() };
  }

  it('asks once per trade 5 s later, and shows the kept modal 2 s after that', async () => {
    const { ratings, clock, heard, start } = setUp();
    const shown: number[] = [];
    ratings.setModal({
      show: async () => void shown.push(clock.now() - start),
      hide: async () => undefined,
    });

    // The id is remembered when the countdown starts, so these repeats, and the one after the
    // event, add nothing.
    for (let i = 0; i < 3; i++) ratings.startRatingCountdown({ id: 501 });
    await clock.advance(4_999);
    expect(heard).toEqual([]);
    await clock.advance(1);
    ratings.startRatingCountdown({ id: 501 });
    ratings.startRatingCountdown({ id: 502 });
    // Trade 502 starts at 5,000 ms, so its event is due at 10,000 and its modal at 12,000, just
    // where this advance ends.
    await clock.advance(7_000);

    expect(heard).toEqual([`${start + 5_000} 501`, `${start + 10_000} 502`]);
    expect(shown).toEqual([7_000, 12_000]);
  });

  it('without a kept modal shows nothing; a sign-out cancels what was due', async () => {
    const { ratings, bus, clock, heard } = setUp();
    ratings.startRatingCountdown({ id: 501 });
    // Signing out unsubscribes the pending timer; the 10 s that follow outlast both delays (5 s +
    // 2 s).
    bus.emit('signed-out', {});
    await clock.advance(10_000);
    expect(heard).toEqual([]);
    expect(ratings.getModal()).toBeNull();
  });
});
