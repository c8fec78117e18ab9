/*
 * Tests the clock twice: alone, with a real time that the tests move by hand, and through the
 * control calls of a running test backend. The first part can expect exact readings because no
 * machine time enters. The second part either stops the clock or compares against bounds, since
 * time passes during a call.
 */
import { describe, expect, it } from 'vitest';
import { DevClock } from './clock';
import { AS, useTestBackend } from './test-backend';

describe('DevClock', () => {
  // Shared by the tests below and not set back between them, so they expect readings relative to
  // it or to a time they set.
  let real = 1_000_000;
  const clock = () => new DevClock(() => real);

  it('follows real time, from wherever it was set or moved', () => {
    const c = clock();
    expect(c.now()).toBe(real);
    // The offset becomes 5,000 - 1,000,000 = -995,000, so 100 ms later the clock reads 5,100.
    // Advancing adds 60,000 to the offset, and 10 ms more give 65,110.
    c.set(5_000);
    real += 100;
    expect(c.now()).toBe(5_100);
    c.advance(60_000);
    real += 10;
    expect([c.now(), c.following]).toEqual([65_110, true]);
  });

  it('stands still when told, and moves on command only', () => {
    const c = clock();
    c.follow(false);
    const stopped = c.now();
    real += 5_000;
    expect(c.now()).toBe(stopped);
    c.advance(90_000);
    expect(c.now()).toBe(stopped + 90_000);
    c.set(42);
    real += 5_000;
    expect([c.now(), c.following]).toEqual([42, false]);
    // Following resumes from the standing 42, not from real time, so 7 ms later the clock reads
    // 49.
    c.follow(true);
    real += 7;
    expect(c.now()).toBe(49);
    c.reset();
    expect([c.now(), c.following]).toEqual([real, true]);
  });

  it('is never moved by the time a change takes', () => {
    // Real time moves on by 1 ms at every read, as it does on a busy machine.
    let ticking = 1_000_000;
    const c = new DevClock(() => ticking++);
    // The clock stops before the time is set; set first, it would run on by the tick that stopping
    // reads.
    c.change({ time: 5_000, follow: false });
    expect(c.now()).toBe(5_000);
    c.change({ advanceMs: 60_000, follow: false });
    expect(c.now()).toBe(65_000);
    c.change({ follow: true });
    // Already following, so this returns before reading real time and costs no tick.
    c.change({ follow: true });
    c.change({ follow: false });
    // Only the real time that passed between the two switches: one read each.
    expect(c.now()).toBe(65_001);
    c.follow(true);
    // This reading takes one tick and the one after the advance takes the next, hence 1,001 rather
    // than 1,000.
    const before = c.now();
    c.advance(1_000);
    expect(c.now()).toBe(before + 1_001);
  });
});

describe('/__dev/clock', () => {
  const backend = useTestBackend({ headers: AS.demo });
  // Monday 4 January 2027; Lockside Coffee (1302) opens on weekdays and is closed on Sundays.
  const MONDAY_NOON = new Date(2027, 0, 4, 12, 0).getTime();
  const isOpen = async () =>
    (await backend.post('/store/status', { storeId: 1302 })).json().open as boolean;

  it('is read, set, advanced and frozen, and the handlers follow it', async () => {
    expect((await backend.control('/clock')).json()).toMatchObject({ following: true });
    // Standing still lets the answer be compared exactly, and also the opt-in time six days later.
    const set = await backend.control('/clock', { now: MONDAY_NOON, follow: false });
    expect(set.json()).toEqual({
      now: MONDAY_NOON,
      iso: new Date(MONDAY_NOON).toISOString(),
      following: false,
    });
    expect(await isOpen()).toBe(true);
    // Six days on: Sunday noon.
    await backend.control('/clock', { advanceMs: 6 * 86_400_000 });
    expect(await isOpen()).toBe(false);
    await backend.post('/customer/changeMarketingOptIn', { marketingOptIn: true });
    expect((await backend.get('/customer/retrieve')).json().marketingOptInTime).toBe(
      MONDAY_NOON + 6 * 86_400_000,
    );
  });

  it('takes an ISO time, follows real time on request and goes back to real time on reset', async () => {
    const answer = (
      await backend.control('/clock', { now: '2027-01-04T12:00:00.000Z', follow: true })
    ).json();
    expect(answer.following).toBe(true);
    // The clock already runs on when the answer is made, so only a lower bound is certain.
    expect(answer.now).toBeGreaterThanOrEqual(Date.parse('2027-01-04T12:00:00.000Z'));
    await backend.control('/reset', {});
    // Real time exactly: within the call, however long it takes.
    const before = Date.now();
    const { now } = (await backend.control('/clock')).json();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });

  // The first body passes the schema, which takes any text, and is refused by the handler once
  // Date.parse gives no number. The other two fail the schema itself.
  it.each([
    [{ now: 'next tuesday' }, 'The field "now" must be ms since the epoch or an ISO date'],
    [{ advanceMs: 1.5 }, 'The field "advanceMs" must be an integer'],
    [{ speed: 2 }, 'Unknown field "speed"'],
  ])('refuses %j', async (body, message) => {
    const answer = await backend.control('/clock', body);
    expect([answer.statusCode, answer.json()]).toEqual([400, { message }]);
  });
});
