/*
 * Checks the help routes through the test backend: the FAQ list with its translations and its
 * sign-in rule, and the in-app instructions of a building by category. Requests carry the demo
 * customer's headers unless a call passes others.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../test-backend';

const backend = useTestBackend({ headers: AS.demo });

describe('/faq/list', () => {
  it('lists the categories with their French texts, to signed-in customers only', async () => {
    const answer = await backend.get('/faq/list');
    expect(answer.statusCode).toBe(200);
    const [ordering] = answer.json();
    expect(ordering).toMatchObject({ name: 'Ordering', fr: { name: 'Commandes' } });
    expect(ordering.faqs[0].fr.question).toBe('Comment récupérer ma commande ?');
    expect((await backend.get('/faq/list', AS.nobody)).statusCode).toBe(401);
  });
});

describe('/appInstruction/category', () => {
  it('answers the building\'s instructions of a category, both kinds, with the slot-length marker', async () => {
    // The building id goes as text here and as a number in the table below; the route compares and
    // looks up ids as text, so both find building 201.
    const answer = await backend.post('/appInstruction/category', {
      buildingId: '201',
      categoryName: 'ConfirmReserve',
    });
    const { appInstructions } = answer.json();
    expect(new Set(appInstructions.map((i: { alternateInstruction: boolean }) => i.alternateInstruction))).toEqual(
      new Set([true, false]),
    );
    expect(appInstructions.some((i: { message: string }) => i.message.includes('SLOT_TIME_IN_MIN'))).toBe(true);
  });

  // In the last column null is an expected body, the JSON text null that the route sends when it
  // has no instructions. Undefined means the body is not compared, so the schema's 400 is checked
  // by its status alone.
  it.each([
    ['a category the building has none of', { buildingId: 201, categoryName: 'Checkout' }, 200, null],
    ['a building without instructions', { buildingId: 203, categoryName: 'ConfirmReserve' }, 200, null],
    ['an unknown building', { buildingId: 999, categoryName: 'ConfirmReserve' }, 404, { message: 'Building not found' }],
    ['an empty category', { buildingId: 201, categoryName: '' }, 400, undefined],
  ])('%s', async (_, body, status, json) => {
    const answer = await backend.post('/appInstruction/category', body);
    expect(answer.statusCode).toBe(status);
    if (json !== undefined) expect(answer.json()).toEqual(json);
  });
});
