/*
 * Checks the scripted life of a trade at two levels. The first two groups call `nextStep` directly
 * on hand-made trades: a loop applies each step at its own due time, so no real time passes, and
 * the recorded states and times are compared. The last group drives a whole dev backend through
 * its control calls and reads back the live documents the simulator writes. There the backend's
 * clock decides what is due, while a real timer does the checking, so those tests poll for
 * results.
 */
import { describe, expect, it } from 'vitest';
import { onTradePlaced } from './routes/trade/placing';
import { useTestBackend } from './test-backend';
import { isFinished, nextStep, PREPARATION_MS, type SimTrade } from './trade-simulator';

/**
 * Months count from 0 in `Date.UTC`, so this is 4 January. It is the submit time of the hand-made
 * trades and the zero point of the recorded seconds.
 */
const noon = Date.UTC(2027, 0, 4, 12, 0, 0);
const MINUTE = 60_000;
const store = { latitude: 51.53, longitude: -0.12 };

/** Runs the trade's script to its end; each step taken at the moment it falls due. */
function runScript(trade: SimTrade, speed = 1) {
  const seen: {
    at: number;
    state: number;
    job?: unknown;
    delivery?: unknown;
    complete?: unknown;
  }[] = [];
  // `nextStep` works out the position from the trade's own fields, so the loop ends only because
  // each `apply` changes them until null comes back.
  for (
    let step = nextStep(trade, { speed, storeAt: store });
    step;
    step = nextStep(trade, { speed, storeAt: store })
  ) {
    step.apply(step.dueAt);
    // `apply` leaves this field alone; in the backend `advance` sets it. Courier steps fall due
    // three minutes after it, so without this line they would all share one due time.
    trade['currentTime'] = step.dueAt;
    const job = trade['deliveryJob'] as
      { state?: unknown; delivery?: { state?: unknown; complete?: unknown } } | undefined;
    seen.push({
      at: (step.dueAt - noon) / 1000,
      state: trade.state,
      ...(job
        ? { job: job.state, delivery: job.delivery?.state, complete: job.delivery?.complete }
        : {}),
    });
  }
  return seen;
}

const collection = (fields: Partial<SimTrade> = {}): SimTrade => ({
  id: 1,
  storeId: 1301,
  type: 0,
  state: 1,
  realTime: true,
  submitTime: noon,
  currentTime: noon,
  ...fields,
});

/**
 * The job starts at 0/0, which matches no step of any courier script, so the courier's first step
 * is still to come.
 */
const delivery = (provider: string): SimTrade => ({
  ...collection({ type: 2 }),
  deliveryDestination: { latitude: 51.55, longitude: -0.08 },
  deliveryJob: { provider, state: 0, delivery: { state: 0 } },
});

describe('the store’s part of a trade', () => {
  it('accepts an order 30 s after it was placed and prepares it in 8 minutes', () => {
    const trade = collection();
    // Half a minute gives 30, and eight minutes add 480, so the order is prepared at second 510.
    expect(runScript(trade)).toEqual([
      { at: 30, state: 3 },
      { at: 30 + PREPARATION_MS / 1000, state: 6 },
    ]);
    expect(trade['expectedCompletionTime']).toBe(noon + 30_000 + PREPARATION_MS);
    expect(trade['actualCompletionTime']).toBe(trade['expectedCompletionTime']);
    expect(isFinished(trade)).toBe(true);
  });

  it('runs faster at a higher speed', () => {
    // Both waits are divided by the speed: 30 s becomes 3 and 480 s becomes 48, so the steps fall
    // at 3 and 51.
    expect(runScript(collection(), 10).map((s) => s.at)).toEqual([3, 3 + PREPARATION_MS / 10_000]);
  });

  it('prepares an order for later at its requested time', () => {
    // Only `realTime: false` together with a numeric requested time makes an order one for later.
    // Preparation then ends at that time, 5400 s after noon, and speed does not shorten it.
    const trade = collection({
      type: 7,
      realTime: false,
      requestedCompletionTime: noon + 90 * MINUTE,
    });
    expect(runScript(trade)).toEqual([
      { at: 30, state: 3 },
      { at: 90 * 60, state: 6 },
    ]);
    expect(trade['expectedCompletionTime']).toBe(noon + 90 * MINUTE);
  });

  it.each([5, 7, 8])('a trade in state %i stays as it is', (state) => {
    const trade = collection({ state });
    expect(nextStep(trade, { speed: 1 })).toBeNull();
    expect(isFinished(trade)).toBe(true);
  });
});

describe('the courier’s part of a delivery', () => {
  // Each row holds the job's state, the delivery's state and the `complete` flag. Couriers whose
  // steps name no job state keep the job at 0.
  it.each<[string, [number | undefined, number, boolean | undefined][]]>([
    [
      'Stuart',
      [
        [2, 2, undefined],
        [6, 4, undefined],
        [6, 5, undefined],
        [7, 7, undefined],
      ],
    ],
    [
      'StuartTwo',
      [
        [2, 2, undefined],
        [4, 4, undefined],
        [4, 5, undefined],
        [5, 7, undefined],
      ],
    ],
    [
      'Quiqup',
      [
        [0, 9, undefined],
        [0, 11, undefined],
        [0, 13, undefined],
      ],
    ],
    [
      'Postmates',
      [
        [0, 3, undefined],
        [0, 5, undefined],
        [0, 5, true],
      ],
    ],
    [
      'Kiwi',
      [
        [0, 4, undefined],
        [0, 6, undefined],
        [0, 7, undefined],
      ],
    ],
  ])(
    '%s reports its own states after the store, then the delivery is over',
    (provider, expected) => {
      const trade = delivery(provider);
      const seen = runScript(trade);
      expect(seen.slice(0, 2).map((s) => s.state)).toEqual([3, 6]);
      expect(seen.slice(2).map((s) => [s.job, s.delivery, s.complete])).toEqual(expected);
      // For a courier the times run 30, 510, 690, 870 and so on, each strictly later than the one
      // before.
      expect(seen.every((s, i) => i === 0 || s.at > seen[i - 1]!.at)).toBe(true);
      expect(isFinished(trade)).toBe(true);
    },
  );

  it('moves the driver from the store to the door and counts the ETA down', () => {
    const trade = delivery('Kiwi');
    const positions: unknown[] = [];
    const etas: number[] = [];
    for (
      let step = nextStep(trade, { speed: 1, storeAt: store });
      step;
      step = nextStep(trade, { speed: 1, storeAt: store })
    ) {
      step.apply(step.dueAt);
      trade['currentTime'] = step.dueAt;
      const courier = (
        trade['deliveryJob'] as { delivery: { driver?: { latitude: number }; dropoffEta?: number } }
      ).delivery;
      if (courier.driver) positions.push(courier.driver.latitude.toFixed(3));
      // The guard tests the absolute time, so an ETA equal to the present moment is still recorded
      // as 0.
      if (courier.dropoffEta) etas.push((courier.dropoffEta - step.dueAt) / MINUTE);
    }
    // The store is at 51.53 and the door at 51.55, so 0.4 of the way is 51.53 + 0.02 × 0.4 =
    // 51.538. The last two steps are both at the door.
    expect(positions).toEqual(['51.538', '51.550', '51.550']);
    expect(etas).toEqual([6, 3, 0]);
  });

  // An unknown provider has no script, so the trade counts as finished once the store has prepared
  // it.
  it('a delivery without a courier it knows ends when prepared', () => {
    const trade = { ...delivery('Stuart'), deliveryJob: { provider: 'Bikeco', state: 0 } };
    expect(runScript(trade).map((s) => s.state)).toEqual([3, 6]);
    expect(isFinished(trade)).toBe(true);
  });
});

describe('the simulator’s control calls', () => {
  const backend = useTestBackend();
  const control = async (path: string, body?: unknown) => backend.control(path, body);
  // The live document holds the trade as a JSON string, hence the second parse; null means that no
  // document has been written yet.
  const documentOf = async (firestoreId: string) => {
    const read = (await control(`/documents?path=trades/${firestoreId}`)).json();
    return read.snapshot.exists ? JSON.parse(read.snapshot.data.tradeJson) : null;
  };

  it('makes a trade with its live document, and moves it a step or to given fields', async () => {
    // In step mode the timer moves nothing, so each change below comes from an `advance` call.
    await control('/simulator', { mode: 'step' });
    const made = (await control('/trades', { type: 2, provider: 'StuartTwo' })).json();
    expect(made).toMatchObject({
      customerId: 30001,
      storeId: 1304,
      state: 1,
      tradeAddress: '1 Canal Yard, Floor 4, N1C 4AG',
      deliveryJob: { provider: 'StuartTwo', state: 0, delivery: { state: 0 } },
    });
    expect(made.tradeItems).toHaveLength(2);
    expect(await documentOf(made.firestoreId)).toMatchObject({ id: made.id, state: 1 });

    await control('/trades/advance', { tradeId: made.id });
    expect(await documentOf(made.firestoreId)).toMatchObject({ state: 3 });
    // Records are merged, so giving only the job's state keeps its provider and delivery.
    const expired = await control('/trades/advance', {
      tradeId: made.id,
      to: { state: 6, deliveryJob: { state: 8 } },
    });
    expect(expired.json().deliveryJob).toMatchObject({
      provider: 'StuartTwo',
      state: 8,
      delivery: { state: 0 },
    });
    expect(await documentOf(made.firestoreId)).toMatchObject({
      state: 6,
      deliveryJob: { state: 8 },
    });
  });

  it('refuses what it cannot do', async () => {
    const cancelled = (await control('/trades', { type: 0, state: 7 })).json();
    expect((await control('/trades/advance', { tradeId: cancelled.id })).json()).toEqual({
      message: `The trade ${cancelled.id} has no step left`,
    });
    expect((await control('/trades/advance', { tradeId: 1 })).statusCode).toBe(404);
    expect((await control('/trades', { type: 0, customerId: 99 })).json()).toEqual({
      message: 'No customer 99',
    });
    expect((await control('/trades', { type: 0, provider: 'Bikeco' })).statusCode).toBe(400);
    expect((await control('/simulator', { mode: 'fast' })).statusCode).toBe(400);
  });

  it('in auto mode moves trades on by the backend’s clock, placed ones included', async () => {
    await control('/clock', { now: noon, follow: false });
    const made = (await control('/trades', { type: 0, storeId: 1301 })).json();
    const stored = backend.dev.state.trade.trades.find((t) => t.trade.id === made.id)!;
    // The copy keeps the submit time, so both trades fall due together, but its own `firestoreId`
    // gives it a separate live document.
    const placed = {
      ...stored,
      trade: { ...stored.trade, id: 990001, firestoreId: 'placed-990001' },
    };
    backend.dev.state.trade.trades.push(placed);
    onTradePlaced(backend.dev, placed);
    await until(async () => (await documentOf('placed-990001')) !== null);

    await control('/clock', { advanceMs: 29_000 });
    // Waiting 300 ms covers at least one 200 ms check, which shows that a trade 29 s old is left
    // alone.
    await new Promise((r) => setTimeout(r, 300));
    expect((await documentOf(made.firestoreId)).state).toBe(1);
    await control('/clock', { advanceMs: 1_000 });
    await until(async () => (await documentOf('placed-990001'))?.state === 3);
    // A tick walks the list in order and awaits each write, so the trade made first is already
    // published when the later one shows state 3.
    expect((await documentOf(made.firestoreId)).state).toBe(3);

    const listed = (await control('/trades')).json();
    expect(listed.simulator).toEqual({ mode: 'auto', speed: 1 });
    expect(listed.trades.find((t: { id: number }) => t.id === made.id).nextStepAt).toBe(
      noon + 30_000 + PREPARATION_MS,
    );
  });
});

/** Waits until the test holds; the test's own time-out ends a wait for what never comes. */
async function until(test: () => Promise<boolean>): Promise<void> {
  while (!(await test())) await new Promise((r) => setTimeout(r, 20));
}
