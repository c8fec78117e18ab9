/*
 * Runs the support problem service against a scripted HTTP fake. Replies are queued before the
 * call that uses them, and the recorded calls show how many requests went out and with what
 * options or body. TestBed is configured again before each test, so the list kept by one service
 * instance does not reach the next test.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { SupportProblemsService } from './support-problems.service';

const PROBLEMS = [{ id: 1, title: 'Missing item', description: 'Not in my bag' }];

let problems: SupportProblemsService;
let http: FakeHttpService;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideFakeHttp()] });
  problems = TestBed.inject(SupportProblemsService);
  http = TestBed.inject(FakeHttpService);
});

describe('SupportProblemsService', () => {
  it('fetches the list once, without the offline cache, and answers the same records later', async () => {
    http.once('GET', '/support/problems', PROBLEMS);
    const first = await problems.list();
    expect(first).toEqual(PROBLEMS);
    // Identity, not equality: the second call must hand back the very array that was kept, and
    // only one reply was queued.
    expect(await problems.list()).toBe(first);
    expect(http.callsTo('/support/problems')).toMatchObject([{ useCache: false }]);
  });

  it.each([
    ['a failure', () => http.onceFail('GET', '/support/problems', false), 'rejects'],
    ['a reply that is no list', () => http.once('GET', '/support/problems', null), 'resolves'],
  ])('keeps nothing after %s', async (_, script, outcome) => {
    script();
    const answer = problems.list();
    // list() catches nothing, so the failure value false reaches the caller unchanged, while a
    // null reply becomes an empty list.
    if (outcome === 'rejects') await expect(answer).rejects.toBe(false);
    else await expect(answer).resolves.toEqual([]);
    http.once('GET', '/support/problems', PROBLEMS);
    expect(await problems.list()).toEqual(PROBLEMS);
    // Two requests show that the first outcome was not kept.
    expect(http.callsTo('/support/problems')).toHaveLength(2);
  });

  it('accepts a room-support ticket with its id and answers the reply', async () => {
    http.once('POST', '/support/acceptRoomSupportTicket', true);
    expect(await problems.acceptRoomSupportTicket('9101')).toBe(true);
    expect(http.callsTo('/support/acceptRoomSupportTicket')[0].body).toEqual({
      roomSupportTicketId: '9101',
    });
  });
});
