/*
 * Checks the recognition routes for accepted and refused bodies, then fixtures for menus and till
 * baskets served by other routes. The requests are signed in as the demo customer unless a call
 * passes other headers.
 */
import { describe, expect, it } from 'vitest';
import { AS, useTestBackend } from '../test-backend';

const backend = useTestBackend({ headers: AS.demo });
/**
 * Passes because only the form is checked: a JPEG prefix, then base 64 characters. The refused
 * text below is long enough for the schema and fails on that pattern instead.
 */
const PICTURE = 'data:image/jpeg;base64,' + 'A'.repeat(64);

describe('/vision', () => {
  it.each([
    ['/vision/predict', { imageData: PICTURE }, 200],
    ['/vision/predictMultiple', { imageData: PICTURE }, 200],
    ['/vision/predict', { imageData: 'not a picture at all, <script>' }, 400],
    ['/vision/predict', { imageData: PICTURE, extra: 1 }, 400],
    ['/vision/predictMultiple', {}, 400],
  ])('%s %j answers %i', async (path, body, status) => {
    expect((await backend.post(path, body)).statusCode).toBe(status);
  });

  it('answers signed-in customers only', async () => {
    expect(
      (await backend.post('/vision/predict', { imageData: PICTURE }, AS.nobody)).statusCode,
    ).toBe(401);
  });
});

describe('scan-and-go fixtures', () => {
  it('stamps the rotating subcategories with today’s and tomorrow’s weekday by the backend clock', async () => {
    // Wednesday 5 March 2031.
    await backend.control('/clock', { now: new Date(2031, 2, 5, 9).getTime() });
    const [entry] = (await backend.get('/menu/listV4?storeIds=1302')).json();
    const subs = entry.menu.flatMap((c: { menuSubcategories: object[] }) => c.menuSubcategories);
    const traybakes = subs.filter((s: { commonMenuId?: number }) => s.commonMenuId === 900);
    // Wednesday counts as 3, so today and tomorrow give 3 and 4. The menu must carry the computed
    // day and no longer the relative field it came from.
    expect(traybakes.map((s: { dayOfWeek: number }) => s.dayOfWeek)).toEqual([3, 4]);
    expect(traybakes.some((s: object) => 'dayOfWeekFromToday' in s)).toBe(false);
  });

  it.each([
    ['EPOS-1302-0044', 1302, [72001, 72015]],
    ['EPOS-1301-0007', 1301, [71018]],
    ['EPOS-NOSTORE-0008', undefined, [71019]],
    ['EPOS-1399-0001', 1399, [72002]],
  ])('till basket %s', async (qrCode, storeId, levels) => {
    const answer = (await backend.post('/trade/retrieveEposTradeCart', { qrCode })).json();
    expect(answer.storeId).toBe(storeId);
    // The basket travels as JSON text inside the JSON answer, so it is parsed a second time.
    const lines = JSON.parse(answer.cartJson);
    expect(lines.map((l: { menuItemLevelId: number }) => l.menuItemLevelId)).toEqual(levels);
    expect(lines.every((l: { menuItem?: { name?: string } }) => !!l.menuItem?.name)).toBe(true);
  });
});
