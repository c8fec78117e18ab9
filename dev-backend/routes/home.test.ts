/*
 * Checks what the home screen loads and sends: announcements, the latest trades, survey answers
 * and the change of building. Most cases go through the routes, while some read backend.dev.state
 * directly to see what was kept or what the fixtures hold. The exact ids and names come from those
 * fixtures, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../records';
import { AS, useTestBackend } from '../test-backend';

const backend = useTestBackend({ headers: AS.demo });
const { get, post } = backend;

const DEMO = { 'X-Auth-Token': 'demo-token-13' };

describe('/announcements', () => {
  it('lists the categories of a building; none for another or for -1', async () => {
    const categories = (await post('/announcements/list', { buildingId: 201 })).json();
    // toEqual on an array also fixes the order, so News has to come before Perks.
    expect(categories.map((c: { name: string }) => c.name)).toEqual(['News', 'Perks']);
    const all = categories.flatMap((c: { announcements: unknown[] }) => c.announcements);
    // A state link, a body that is one HTML link and parameters that are not JSON.
    expect(
      all.map((a: { announcementDescription: string }) => a.announcementDescription),
    ).toContain('app.perks');
    // True as soon as one announcement has parameters that JSON.parse throws on. Empty parameters
    // are passed over first, because parsing '' throws as well and would satisfy the check without
    // the intended fixture.
    expect(
      all.some((a: { parameters: string }) => {
        try {
          if (a.parameters) JSON.parse(a.parameters);
          return false;
        } catch {
          return true;
        }
      }),
    ).toBe(true);
    // Sent as text on purpose: the route has to take '203' as well as a number, and a building
    // without announcements gives an empty list, not an error.
    expect((await post('/announcements/list', { buildingId: '203' })).json()).toEqual([]);
    expect((await post('/announcements/list', { buildingId: -1 })).json()).toEqual([]);
  });

  // In turn a missing id, an id that is not a number, and a key the schema does not know.
  it.each([
    [{}, 400],
    [{ buildingId: 'x' }, 400],
    [{ buildingId: 201, extra: 1 }, 400],
  ])('refuses the body %j', async (body, status) => {
    expect((await post('/announcements/list', body)).statusCode).toBe(status);
  });

  it('serves what is new to a signed-in customer only', async () => {
    const list = (await get('/announcements/updateAnnouncement')).json();
    expect(list[0]).toMatchObject({ title: expect.any(String), imageFilename: 'whats-new.png' });
    // The empty headers take the place of the demo customer's, so this call goes out signed out.
    expect((await get('/announcements/updateAnnouncement', {})).statusCode).toBe(401);
  });
});

describe('latest trades', () => {
  it.each([
    ['/trade/latest', { type: -1, buildingId: 201 }],
    ['/trade/latestToRate', {}],
  ])('%s answers null while there are no orders', async (path, body) => {
    // Sam's only order is at another building, and it is rated.
    const answer = await post(path, body, AS.newCustomer);
    expect(answer.statusCode).toBe(200);
    // The raw text is compared to show that the answer is the four characters null and not an
    // empty body.
    expect(answer.body).toBe('null');
  });

  // The two schemas differ: the first route needs a type, the second accepts no such key.
  it('checks the body of the latest trade', async () => {
    expect((await post('/trade/latest', { buildingId: 201 })).statusCode).toBe(400);
    expect((await post('/trade/latestToRate', { type: 1 })).statusCode).toBe(400);
  });
});

describe('/customer/surveySubmission', () => {
  // The three shapes an answer can take: one choice with its text, several choices as a list, and
  // a question left open with no answer at all.
  const answers = [
    { question_id: 71, question_number: 1, answer_id: 2, answer_text: 'Good' },
    { question_id: 72, question_number: 2, answer_list: [{ answer_id: '4' }] },
    { question_id: 73, question_number: 3 },
  ];

  it('keeps the answers per customer', async () => {
    expect(
      (await post('/customer/surveySubmission', { answers, anonymousSurvey: false })).json(),
    ).toEqual({ success: true });
    // Stored under the customer's id, with one array entry per submission, so a later one would be
    // appended and not merged into this one.
    expect(backend.dev.state.customer.surveySubmissions).toEqual({
      '30001': [{ answers, anonymousSurvey: false }],
    });
  });

  it.each([
    ['a missing flag', { answers }],
    ['an answer without question id', { answers: [{ question_number: 1 }], anonymousSurvey: true }],
    [
      'a free text over 255 characters',
      {
        answers: [{ question_id: 73, question_number: 3, answer_text: 'x'.repeat(256) }],
        anonymousSurvey: true,
      },
    ],
    [
      'numeric ids in a several-choices answer',
      {
        answers: [{ question_id: 72, question_number: 2, answer_list: [{ answer_id: 4 }] }],
        anonymousSurvey: true,
      },
    ],
  ])('refuses %s', async (_, body) => {
    expect((await post('/customer/surveySubmission', body)).statusCode).toBe(400);
  });
});

describe('home buildings', () => {
  // Applies the office-collection conditions straight to the stores in the state, so the next test
  // describes the fixtures and not a route.
  const officeStores = (buildingId: number) =>
    (backend.dev.state.stores as Store[]).filter(
      (s) =>
        s.buildingIdList.includes(buildingId) &&
        s['hasOfficeCollection'] &&
        !s['splitCollectionPoint'],
    );

  it('Canal Yard has one order-ahead store and Wharf House two', () => {
    // The ids are expected in the order in which the stores stand in the state.
    expect(officeStores(201).map((s) => s.id)).toEqual([1301]);
    expect(officeStores(203).map((s) => s.id)).toEqual([1301, 1303]);
  });

  it('"/building/set" can be made to fail through the switch', async () => {
    // The switch is set through the backend's own control route and names one path, so the
    // "/customer/retrieve" call at the end still answers normally.
    await backend.app.inject({
      method: 'POST',
      url: '/__dev/switch',
      payload: {
        path: '/building/set',
        mode: 'fail',
        status: 503,
        message: 'Site changes are paused',
      },
    });
    const answer = await post('/building/set', { buildingId: 203 });
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ message: 'Site changes are paused' });
    // The building is still 201, which shows that the switched failure was answered without the
    // change being made.
    expect((await get('/customer/retrieve')).json().building).toBe(201);
  });
});
