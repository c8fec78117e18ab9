/*
 * Checks how a rating is submitted or dismissed, and when a customer is then asked for a store
 * review. setUp wires fake HTTP, dialogs, clock and review facility, and returns a rating state, a
 * modal that counts its hides and readers over the logged requests. The submit tests tap stars
 * through withStars and pass the state and modal to RatingPromptService. The review tests mostly
 * start ReviewPromptService directly, so that no rating is involved. Overrides of routes or fakes
 * have to follow setUp and precede the action under test.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { FakeAppReview } from '../platform/app-review/app-review.fake';
import { FakeClock, flushPromises } from '../platform/clock/clock.fake';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { RootState } from '../shell/root-state.service';
import { RatingPromptState } from './rating-prompt.state';
import { RatingPromptService } from './rating-prompt.service';
import { RatingService, type RatingModal } from './rating.service';
import { ReviewPromptService } from './review-prompt.service';

/**
 * The same instant as lastReviewPromptAttempt in REVIEWED, so the time expected on records and on
 * the customer is one and the same.
 */
const NOW = Date.UTC(2027, 0, 4, 12, 0);
const REVIEWED = {
  lastReviewPromptAttempt: '2027-01-04T12:00:00.000Z',
  reviewOptOut: false,
  hasAlreadyReviewed: false,
};

/**
 * The default customer has neither review flag set, so nothing on the record holds the review
 * back. Tests that need a flag pass it in.
 */
function setUp(customer: Partial<Customer> = { id: 30001 }) {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService)
    .on('POST', '/action/recordAction', {})
    .on('POST', '/trade/rate', { success: true })
    .on('GET', '/customer/shouldPromptReview', { shouldPromptReview: true })
    .on('POST', '/customer/reviewPromptAttempted', REVIEWED);
  // One object is handed out by every load and also returned to the test, so whatever the services
  // write on the customer can be read from it afterwards.
  const record = { ...customer } as Customer;
  vi.spyOn(TestBed.inject(CustomerService), 'load').mockImplementation(() => record);
  TestBed.inject(FakeClock).setNow(NOW);
  TestBed.inject(RootState).splashScreenPartnerName.set('Orvik Kitchen');
  const dialogs = TestBed.inject(FakeDialogs);
  const review = TestBed.inject(FakeAppReview);
  // Gains one entry for each hide, so a check for exactly one entry also catches a modal hidden
  // twice.
  const hidden: string[] = [];
  const modal: RatingModal = {
    show: async () => undefined,
    hide: async () => void hidden.push('hidden'),
  };
  // Built by hand because the prompts receive the state as an argument. The reset supplies the
  // order id that the posted bodies must carry.
  const rating = new RatingPromptState();
  rating.reset({ id: 882401, tradeItems: [] });
  return {
    http,
    dialogs,
    review,
    hidden,
    modal,
    rating,
    customer: record,
    prompts: TestBed.inject(RatingPromptService),
    // Keeps title, data and the error flag only; the failure flag is not looked at in these tests.
    records: () =>
      http.callsTo('/action/recordAction').map((c) => {
        const body = c.body as { actionTitle: string; actionData: unknown; isError: boolean };
        return [body.actionTitle, body.actionData, body.isError];
      }),
    rates: () => http.callsTo('/trade/rate').map((c) => c.body),
    attempts: () => http.callsTo('/customer/reviewPromptAttempted').map((c) => c.body),
  };
}
type Env = ReturnType<typeof setUp>;

/**
 * Repeats a tap at index 0 instead of tapping a higher star once: five taps come out as rating 5
 * in the posted body. With 0 the state would stay unrated.
 */
const withStars = (env: Env, stars: number, comment = '') => {
  for (let i = 0; i < stars; i++) env.rating.tapStar(0, false);
  env.rating.ratingComments.set(comment);
};

describe('submitting a rating on the tracking screen', () => {
  it('without a star only tells the customer, and sends nothing', async () => {
    const env = setUp();
    await env.prompts.submitOnTracking(env.rating, env.modal);
    expect(env.dialogs.calls).toEqual([
      {
        kind: 'toast',
        options: {
          message: 'Please leave a rating',
          durationMs: 2500,
          position: 'bottom',
          offsetPx: 75,
        },
      },
    ]);
    // The modal stays open as well, so the customer can still add the missing stars.
    expect([env.rates(), env.hidden]).toEqual([[], []]);
  });

  // The two rows sit on either side of the limit: 255 characters pass and 256 are refused. Plain
  // letters are used so that sanitising leaves the length alone.
  it.each<[number, boolean]>([
    [255, true],
    [256, false],
  ])('a comment of %i characters after sanitising is sent: %s', async (length, sent) => {
    const env = setUp();
    withStars(env, 4, 'a'.repeat(length));
    await env.prompts.submitOnTracking(env.rating, env.modal);
    expect(env.rates()).toHaveLength(sent ? 1 : 0);
    // Must hold in both cases. After a refused comment the modal is still open, and a flag left on
    // would leave the rating marked as being processed.
    expect(env.rating.processingRating()).toBe(false);
    expect(env.hidden).toEqual(sent ? ['hidden'] : []);
    if (!sent) {
      expect(env.dialogs.alerts).toEqual([
        { title: 'Leave A Comment', message: 'Leave A Comment length exceeds 255', button: 'OK' },
      ]);
    }
  });

  it('sends the fields in order, records it, hides the modal and asks for a review at 5 stars', async () => {
    const env = setUp();
    // The tags are there to be removed: the posted comment is expected as "Hot and quick".
    withStars(env, 5, '<b>Hot</b> and quick');
    // The 1 is not a zero-based index: the first of the four areas is the one expected to be
    // selected below.
    env.rating.setAreaSelected(1, true);
    env.rating.anonymousRating.set(true);
    await env.prompts.submitOnTracking(env.rating, env.modal);
    // Lets pending promise work finish before the review question is looked for, so the test does
    // not rely on submitOnTracking having waited for it.
    await flushPromises();
    const [body] = env.rates() as Record<string, unknown>[];
    // toEqual and toMatchObject ignore the order of keys, so the order is checked on the key list
    // itself.
    expect(Object.keys(body!)).toEqual([
      'tradeId',
      'rating',
      'ratingAreas',
      'ratingComments',
      'anonymousRating',
    ]);
    expect(body).toMatchObject({
      tradeId: 882401,
      rating: 5,
      ratingComments: 'Hot and quick',
      anonymousRating: true,
    });
    expect((body!['ratingAreas'] as { selected: boolean }[]).map((a) => a.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    // Only the first record is compared, which leaves room for any that the review prompt adds
    // later.
    expect(env.records()[0]).toEqual(['submitted rating', {}, false]);
    expect(env.hidden).toEqual(['hidden']);
    expect(env.dialogs.calls.map((c) => c.kind)).toEqual(['confirm']);
    expect(TestBed.inject(RatingService).isAnswered(882401)).toBe(true);
  });

  it('a failed post alerts, and the modal goes once the alert is dismissed', async () => {
    const env = setUp();
    env.http.failOn('POST', '/trade/rate', { message: 'down' });
    // Five stars would normally lead to the review question, so its absence below is due to the
    // failed post and not to a low rating.
    withStars(env, 5);
    await env.prompts.submitOnTracking(env.rating, env.modal);
    expect(env.dialogs.alerts).toEqual([
      { title: 'Failed To Rate', message: 'Please try again. ', button: 'OK' },
    ]);
    expect([env.hidden, env.rating.processingRating()]).toEqual([['hidden'], false]);
    expect(env.records()).toEqual([]);
    expect(env.dialogs.calls.some((c) => c.kind === 'confirm')).toBe(false);
  });
});

describe('submitting and closing on the building home', () => {
  it('sends without waiting, a failure shows nothing; the cross sends -1', async () => {
    const env = setUp();
    // Keeps the post unanswered. The modal being hidden while it is still open proves that
    // submitOnHome does not wait for the reply.
    const sending = env.http.deferred('POST', '/trade/rate');
    withStars(env, 3);
    await env.prompts.submitOnHome(env.rating, env.modal);
    expect(env.hidden).toEqual(['hidden']);
    // The post fails only after the modal has gone. The flush gives a late alert or toast the
    // chance to appear before the empty dialog log is checked.
    sending.reject({ message: 'down' });
    await flushPromises();
    expect(env.dialogs.calls).toEqual([]);

    await env.prompts.close(env.rating, env.modal);
    // Entry 0 is the three-star post, so the dismissal is entry 1. It carries no areas or comment,
    // only the order id and -1.
    expect(env.rates()[1]).toEqual({
      tradeId: 882401,
      rating: -1,
      ratingAreas: [],
      ratingComments: '',
      anonymousRating: false,
    });
  });
});

describe('the store review prompt', () => {
  const start = (_env: Env) => TestBed.inject(ReviewPromptService).start();

  // The number is the position of the pressed button in "Not now", "Never", "Yes". For example, 1
  // is "Never", which must report reviewOptOut as true and leave the store page closed.
  it.each<[string, number, object, boolean]>([
    ['"NOT_NOW"', 0, { reviewOptOut: false, hasAlreadyReviewed: false }, false],
    ['"NEVER"', 1, { reviewOptOut: true, hasAlreadyReviewed: false }, false],
    ['"YES"', 2, { reviewOptOut: false, hasAlreadyReviewed: true }, true],
  ])(
    '%s reports the answer and opens the store page only for "YES"',
    async (_, button, sent, opened) => {
      const env = setUp();
      env.dialogs.confirmAnswers.push(button);
      // The reply echoes the flags of the answer, so the customer record can be expected to hold
      // them together with the time of the attempt.
      env.http.on('POST', '/customer/reviewPromptAttempted', { ...REVIEWED, ...sent });
      await start(env);
      expect(env.dialogs.calls[0]).toEqual({
        kind: 'confirm',
        options: {
          title: 'Review',
          message: 'Would you mind rating Orvik Kitchen in the app store?',
          buttons: ['Not now', 'Never', 'Yes'],
        },
      });
      expect(env.attempts()).toEqual([sent]);
      expect(env.customer).toMatchObject({
        ...sent,
        lastReviewPromptAttempt: REVIEWED.lastReviewPromptAttempt,
      });
      expect(env.review.calls).toEqual(opened ? ['openStorePage'] : []);
      if (opened)
        expect(env.records()).toEqual([['Successfully launched store review attempt', {}, false]]);
    },
  );

  // Both steps fail here, which shows that they are independent: the failed report does not stop
  // the store page from being tried. The records differ too, as only the failed report carries the
  // error flag.
  it('"YES" opens the store page even when the report failed, and records a page that will not open', async () => {
    const env = setUp();
    env.dialogs.confirmAnswers.push(2);
    env.http.failOn('POST', '/customer/reviewPromptAttempted', { message: 'down' });
    env.review.storePageError = new Error('no store page');
    await start(env);
    expect(env.review.calls).toEqual(['openStorePage']);
    expect(env.records()).toEqual([
      ['Error notifying server of review attempt', {}, true],
      ['Error launching store app', { err: 'no store page' }, false],
    ]);
  });

  // Every row changes a single condition from the default set-up, in which the question would be
  // asked. The change runs after setUp because it replaces routes or settings made there.
  it.each<[string, Partial<Customer>, (env: Env) => void]>([
    ['a customer who opted out', { reviewOptOut: true }, () => undefined],
    ['a customer who has reviewed', { hasAlreadyReviewed: true }, () => undefined],
    [
      'the backend saying not now',
      {},
      (env) => env.http.on('GET', '/customer/shouldPromptReview', { shouldPromptReview: false }),
    ],
    [
      'the backend failing',
      {},
      (env) => env.http.failOn('GET', '/customer/shouldPromptReview', { message: 'down' }),
    ],
    ['no review facility', {}, (env) => void (env.review.available = false)],
  ])('asks nothing of %s', async (_, customer, arrange) => {
    const env = setUp({ id: 30001, ...customer });
    arrange(env);
    await start(env);
    // The records are part of the check: even a failing backend is passed over without a trace in
    // the action log.
    expect([env.dialogs.calls, env.attempts(), env.review.calls, env.records()]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });

  // With an in-app dialog the service's own question is skipped. Two statuses give two "Launched
  // in-app review" records and two reports, after a single record of the attempt.
  it('shows the in-app dialog where there is one and reports each status it gives', async () => {
    const env = setUp();
    env.review.inAppReview = true;
    env.review.statuses = ['requested', 'shown'];
    await start(env);
    expect(env.dialogs.calls).toEqual([]);
    expect(env.records()).toEqual([
      ['Launch in-app review attempt', {}, false],
      [
        'Launched in-app review',
        { status: 'requested', lastReviewPromptAttempt: new Date(NOW).toISOString() },
        false,
      ],
      [
        'Launched in-app review',
        { status: 'shown', lastReviewPromptAttempt: new Date(NOW).toISOString() },
        false,
      ],
    ]);
    // The bodies are empty, unlike those of the question, which send both answer flags.
    expect(env.attempts()).toEqual([{}, {}]);
  });

  // A dialog that fails gives no status, so nothing is reported to the backend. Unlike a store
  // page that will not open, this failure carries the error flag.
  it('records a dialog that cannot be shown as an error', async () => {
    const env = setUp();
    env.review.inAppReview = true;
    env.review.requestError = new Error('quota used up');
    await start(env);
    expect(env.records()).toEqual([
      ['Launch in-app review attempt', {}, false],
      ['Error launching in-app review', { err: 'quota used up' }, true],
    ]);
    expect(env.attempts()).toEqual([]);
  });

  it('4 stars never lead to the review', async () => {
    const env = setUp();
    withStars(env, 4);
    await env.prompts.submitOnTracking(env.rating, env.modal);
    // Needed for a check that something did not happen: without the flush, a request sent slightly
    // later would go unnoticed.
    await flushPromises();
    // Looks at the first step of the review, so at 4 stars not even the backend is asked whether
    // to prompt.
    expect(env.http.callsTo('/customer/shouldPromptReview')).toEqual([]);
  });
});
