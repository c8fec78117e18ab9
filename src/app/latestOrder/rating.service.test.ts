import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { RatingService } from './rating.service';

describe('RatingService.reviewPromptAttempted', () => {
  it.each<[boolean | undefined, boolean | undefined, Record<string, boolean>]>([
    [false, true, { reviewOptOut: false, hasAlreadyReviewed: true }],
    [true, undefined, { reviewOptOut: true }],
    [undefined, undefined, {}],
  ])('opt-out %j, reviewed %j sends %j', async (optOut, reviewed, body) => {
    TestBed.configureTestingModule({ providers: [...provideFakeHttp()] });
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
    TestBed.configureTestingModule({ providers: [...provideFakeHttp()] });
    TestBed.inject(FakeHttpService).failOn('POST', '/customer/reviewPromptAttempted', {
      message: 'Invalid token',
    });
    await expect(TestBed.inject(RatingService).reviewPromptAttempted(false, true)).rejects.toEqual({
      message: 'Invalid token',
    });
  });
});
