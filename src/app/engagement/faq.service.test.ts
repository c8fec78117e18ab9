/*
 * Checks that the FAQ list is fetched once and then shared, and that a failure leaves nothing
 * behind. The fake HTTP service controls when and how each request is answered.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { FaqService } from './faq.service';

/**
 * Handed out through structuredClone, because the service rewrites the texts of the list it
 * receives in place and would otherwise change this constant for later cases.
 */
const LIST = [
  {
    name: 'Ordering',
    fr: { name: 'Commandes' },
    faqs: [{ question: 'How?', answer: 'Like this', fr: { question: 'Comment ?' } }],
  },
];

describe('FaqService', () => {
  beforeEach(() => configureAppTestBed());

  it('asks once for the run, also when asked again while the list is on its way', async () => {
    const http = TestBed.inject(FakeHttpService);
    // The reply is held back until resolve is called, so both list() calls below are made while
    // the request is still open.
    const pending = http.deferred('GET', '/faq/list');
    const faq = TestBed.inject(FaqService);
    const both = Promise.all([faq.list(), faq.list()]);
    pending.resolve(structuredClone(LIST));
    const [a, b] = await both;
    // Identity, not equality: both callers get the very same array, and so does the later call.
    expect(a).toBe(b);
    expect(await faq.list()).toBe(a);
    expect(http.callsTo('/faq/list')).toHaveLength(1);
    expect(http.callsTo('/faq/list')[0].useCache).toBeFalsy();
  });

  // Each script answers only the first request, one by failing and one with an object instead of
  // an array. The lasting reply set up in the test then serves the second.
  it.each([
    ['a failed request', (http: FakeHttpService) => http.onceFail('GET', '/faq/list', { message: 'down' })],
    ['a reply that is no list', (http: FakeHttpService) => http.once('GET', '/faq/list', { garbage: true })],
  ])('holds nothing after %s, so the next visit asks again', async (_, script) => {
    const http = TestBed.inject(FakeHttpService);
    script(http);
    http.on('GET', '/faq/list', structuredClone(LIST));
    const faq = TestBed.inject(FaqService);
    await expect(faq.list()).rejects.toBeTruthy();
    expect((await faq.list())[0].name).toBe('Ordering');
  });
});
