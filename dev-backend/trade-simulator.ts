import type { FastifyInstance } from 'fastify';
import type { DevContext } from './context';
import { DOCUMENTS_CONTROL } from './hub';
import type { JsonRecord } from './records';
import { accountData } from './routes/customer/state';
import type { DevState } from './state';

// The trade simulator: the store and the couriers of the local backend. Every placed trade runs
// a script: accepted, then prepared (an order for later at its requested time), then for a
// delivery the courier's own states with the driver moving from the store to the door. Each
// new version is written to the trade's live document, as the partner's backend does.

/** A stored trade as the simulator reads and moves it. */
export interface SimTrade extends JsonRecord {
  id: number;
  firestoreId?: string;
  storeId: number;
  type: number;
  state: number;
}

export type SimulatorMode = 'auto' | 'step';

export interface SimulatorSettings {
  /** auto: trades move on by the backend's clock; step: only when told. */
  mode: SimulatorMode;
  /** How much faster than a real kitchen and courier (1: as in life). */
  speed: number;
}

/** Every fresh state starts the simulator in auto mode at the speed of life. */
const settingsByState = new WeakMap<DevState, SimulatorSettings>();
export function simulatorSettings(state: DevState): SimulatorSettings {
  let settings = settingsByState.get(state);
  if (!settings) settingsByState.set(state, (settings = { mode: 'auto', speed: 1 }));
  return settings;
}

/** The live documents of trades; only the backend writes them. */
export const LIVE_TRADES = 'trades';

const MINUTE = 60_000;
/** The store accepts an order this long after it was placed. */
export const ACCEPT_AFTER_MS = 0.5 * MINUTE;
/** A kitchen's preparation of an order prepared straight away. */
export const PREPARATION_MS = 8 * MINUTE;
/** Each courier state lasts this long. */
export const COURIER_STEP_MS = 3 * MINUTE;
const DELIVERY = 2;
const WAITING = [0, 1, 2];
const PREPARING = [3, 4, 9];
const PREPARED = 6;
const FAILED = [5, 7, 8];

/** One state a courier reports: its job's and its delivery's, and where the driver is by then. */
interface CourierStep {
  job?: number;
  delivery: number;
  complete?: boolean;
  /** How far along the way from the store to the door, 0 to 1. */
  along: number;
}

/** Where each courier reports its ETA on the delivery. */
type EtaField =
  'stuartEtaToDestination' | 'stuartTwoEtaToDestination' | 'postmatesDropoffEta' | 'dropoffEta';

interface CourierScript {
  steps: CourierStep[];
  /** The delivery's field of the ETA, or the driver's Quiqup ETA. */
  eta: EtaField | 'quiqup';
}

/** What each courier reports after the store has prepared the order, in order. */
export const COURIER_SCRIPTS: Record<string, CourierScript> = {
  Stuart: {
    steps: [
      { job: 2, delivery: 2, along: 0 },
      { job: 6, delivery: 4, along: 0.4 },
      { job: 6, delivery: 5, along: 1 },
      { job: 7, delivery: 7, along: 1 },
    ],
    eta: 'stuartEtaToDestination',
  },
  StuartTwo: {
    steps: [
      { job: 2, delivery: 2, along: 0 },
      { job: 4, delivery: 4, along: 0.4 },
      { job: 4, delivery: 5, along: 1 },
      { job: 5, delivery: 7, along: 1 },
    ],
    eta: 'stuartTwoEtaToDestination',
  },
  Quiqup: {
    steps: [
      { delivery: 9, along: 0.4 },
      { delivery: 11, along: 1 },
      { delivery: 13, along: 1 },
    ],
    eta: 'quiqup',
  },
  Postmates: {
    steps: [
      { delivery: 3, along: 0.4 },
      { delivery: 5, along: 1 },
      { delivery: 5, complete: true, along: 1 },
    ],
    eta: 'postmatesDropoffEta',
  },
  Kiwi: {
    steps: [
      { delivery: 4, along: 0.4 },
      { delivery: 6, along: 1 },
      { delivery: 7, along: 1 },
    ],
    eta: 'dropoffEta',
  },
};

export const PROVIDERS = Object.keys(COURIER_SCRIPTS);

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function courierOf(trade: SimTrade) {
  const job = isRecord(trade['deliveryJob']) ? trade['deliveryJob'] : null;
  const script =
    job && typeof job['provider'] === 'string' ? COURIER_SCRIPTS[job['provider']] : undefined;
  if (!job || !script) return null;
  if (!isRecord(job['delivery'])) job['delivery'] = { state: 0 };
  return { job, delivery: job['delivery'] as JsonRecord, script };
}

/** The index of the courier's last reported step; -1 before the first. */
function courierIndex(trade: SimTrade): number {
  const courier = courierOf(trade);
  if (!courier) return -1;
  const { job, delivery, script } = courier;
  for (let i = script.steps.length - 1; i >= 0; i--) {
    const step = script.steps[i]!;
    if (
      Number(delivery['state']) === step.delivery &&
      (step.job === undefined || Number(job['state']) === step.job) &&
      !!delivery['complete'] === !!step.complete
    ) {
      return i;
    }
  }
  return -1;
}

/** A trade changes no more: failed, cancelled, prepared, or (a delivery) handed over. */
export function isFinished(trade: SimTrade): boolean {
  const state = Number(trade.state);
  if (FAILED.includes(state)) return true;
  if (state !== PREPARED) return false;
  const courier = Number(trade.type) === DELIVERY ? courierOf(trade) : null;
  return !courier || courierIndex(trade) === courier.script.steps.length - 1;
}

/** An order prepared for its requested time rather than straight away. */
function forLater(trade: SimTrade): boolean {
  return trade['realTime'] === false && num(trade['requestedCompletionTime']) !== undefined;
}

/** Where the store of a trade stands, for the driver's way to the door. */
export type Position = { latitude: number; longitude: number };

export interface StepContext {
  speed: number;
  storeAt?: Position | null;
}

export interface Step {
  /** When the step falls due in auto mode (the backend's clock). */
  dueAt: number;
  apply(now: number): void;
}

/** The trade's next step, or null when its script has ended. */
export function nextStep(trade: SimTrade, { speed, storeAt }: StepContext): Step | null {
  const state = Number(trade.state);
  const since = num(trade['currentTime']) ?? num(trade['submitTime']) ?? 0;
  if (WAITING.includes(state)) {
    return {
      dueAt: (num(trade['submitTime']) ?? since) + ACCEPT_AFTER_MS / speed,
      apply: (now) => {
        trade.state = 3;
        trade['expectedCompletionTime'] = forLater(trade)
          ? trade['requestedCompletionTime']
          : now + PREPARATION_MS / speed;
      },
    };
  }
  if (PREPARING.includes(state)) {
    const ready = forLater(trade)
      ? trade['requestedCompletionTime']
      : trade['expectedCompletionTime'];
    return {
      dueAt: num(ready) ?? since + PREPARATION_MS / speed,
      apply: (now) => {
        trade.state = PREPARED;
        trade['actualCompletionTime'] = now;
      },
    };
  }
  if (state !== PREPARED || Number(trade.type) !== DELIVERY) return null;
  const courier = courierOf(trade);
  const index = courierIndex(trade);
  if (!courier || index === courier.script.steps.length - 1) return null;
  const step = courier.script.steps[index + 1]!;
  return {
    dueAt: since + COURIER_STEP_MS / speed,
    apply: (now) => moveCourier(trade, courier, step, index + 1, now, speed, storeAt ?? null),
  };
}

function moveCourier(
  trade: SimTrade,
  courier: NonNullable<ReturnType<typeof courierOf>>,
  step: CourierStep,
  index: number,
  now: number,
  speed: number,
  from: Position | null,
): void {
  const { job, delivery, script } = courier;
  if (step.job !== undefined) job['state'] = step.job;
  delivery['state'] = step.delivery;
  if (step.complete !== undefined) delivery['complete'] = step.complete;
  const eta = now + ((script.steps.length - 1 - index) * COURIER_STEP_MS) / speed;
  const driver = isRecord(delivery['driver']) ? delivery['driver'] : (delivery['driver'] = {});
  const to = isRecord(trade['deliveryDestination']) ? trade['deliveryDestination'] : null;
  if (from && to) {
    const along = (a: number, b: unknown) => a + (Number(b) - a) * step.along;
    driver['latitude'] = along(from.latitude, to['latitude']);
    driver['longitude'] = along(from.longitude, to['longitude']);
  }
  if (script.eta === 'quiqup') {
    driver['quiqupEtaToDestination'] = eta;
    delivery['velmoraEtaToDestination'] = eta;
  } else {
    delivery[script.eta] = eta;
  }
  delivery['dropoffDeadline'] = Math.max(eta, num(delivery['dropoffDeadline']) ?? 0);
}

const DRIVERS = [
  { name: 'Ola', phone: '+44 7700 900412' },
  { name: 'Tomasz', phone: '+44 7700 900538' },
  { name: 'Priya', phone: '+44 7700 900164' },
];
/** A courier's first ETA and its deadline, from the moment it is booked. */
const FIRST_ETA_MS = 35 * MINUTE;
const DEADLINE_MS = 45 * MINUTE;

/**
 * Books the courier of a delivery: its job with the driver waiting at the store, the quote's
 * and the courier's first ETA, and where it goes.
 */
export function bookCourier(
  trade: SimTrade,
  provider: string,
  storeAt: Position | null,
  destination: Position & { fullAddress?: unknown },
  now: number,
): void {
  const eta = now + FIRST_ETA_MS;
  const script = COURIER_SCRIPTS[provider];
  const delivery: JsonRecord = {
    state: 0,
    driver: { ...DRIVERS[Number(trade.id) % DRIVERS.length]!, ...(storeAt ?? {}) },
    dropoffDeadline: now + DEADLINE_MS,
  };
  if (script?.eta === 'quiqup') {
    (delivery['driver'] as JsonRecord)['quiqupEtaToDestination'] = eta;
    delivery['velmoraEtaToDestination'] = eta;
  } else if (script) {
    delivery[script.eta] = eta;
  }
  trade['deliveryJob'] = { provider, state: 0, delivery };
  trade['deliveryQuote'] ??= { velmoraEtaToDestination: eta, dropoffDeadline: now + DEADLINE_MS };
  trade['deliveryDestination'] ??= {
    latitude: destination.latitude,
    longitude: destination.longitude,
  };
  if (typeof destination.fullAddress === 'string')
    trade['tradeAddress'] ??= destination.fullAddress;
}

/** Where a customer's deliveries go: the default saved address, else the first, else the office. */
const OFFICE: Position & { fullAddress: string } = {
  latitude: 51.5352,
  longitude: -0.1249,
  fullAddress: '1 Canal Yard, Floor 4, N1C 4AG',
};

/** Merges fields into a trade: records into records, everything else replaced. */
export function mergeFields(target: JsonRecord, fields: JsonRecord): void {
  for (const [key, value] of Object.entries(fields)) {
    if (isRecord(value) && isRecord(target[key])) mergeFields(target[key] as JsonRecord, value);
    else target[key] = value;
  }
}

/** The path of a trade's live document: its `firestoreId`, else its id. */
export function liveDocumentPath(trade: SimTrade): string {
  return `${LIVE_TRADES}/${trade.firestoreId ?? trade.id}`;
}

const AUTO_TICK_MS = 200;
const simulators = new WeakMap<DevContext, TradeSimulator>();

/** The simulator of a backend, once its plugin has started it. */
export function simulatorOf(dev: DevContext): TradeSimulator | undefined {
  return simulators.get(dev);
}

/**
 * Runs the trades of a backend: in auto mode a step falls due by the backend's clock (checked
 * five times a second), in step mode only `advance` moves a trade. Every version is written to
 * the trade's live document through the document hub.
 */
export class TradeSimulator {
  private readonly timer: ReturnType<typeof setInterval>;
  private ticking = false;
  private stopped = false;

  constructor(
    private readonly app: FastifyInstance,
    private readonly trades: () => SimTrade[],
    private readonly settings: () => SimulatorSettings,
  ) {
    this.timer = setInterval(() => {
      this.tick().catch((error: unknown) => console.error('The trade simulator failed:', error));
    }, AUTO_TICK_MS);
    // The backend's own timer keeps no process alive (a test's in-process backend included).
    (this.timer as { unref?: () => void }).unref?.();
    simulators.set(app.dev, this);
  }

  /** The server is closing: nothing more is moved or written. */
  stop(): void {
    this.stopped = true;
    clearInterval(this.timer);
  }

  /**
   * A trade has joined the store: a delivery without a courier gets one (`provider`, else
   * "Stuart"), and its first version is published at once.
   */
  placed(trade: SimTrade, customerId: number, provider = 'Stuart'): Promise<void> {
    const now = this.app.dev.clock.now();
    if (Number(trade.type) === DELIVERY && !isRecord(trade['deliveryJob'])) {
      bookCourier(
        trade,
        provider,
        this.context(trade).storeAt ?? null,
        this.destinationOf(customerId),
        now,
      );
    }
    trade['currentTime'] = now;
    return this.publish(trade);
  }

  private destinationOf(customerId: number): Position & { fullAddress?: unknown } {
    const account = this.app.dev.state.customers.find((c) => c.customer.id === customerId);
    const addresses = account ? accountData(account).addresses : [];
    const address = addresses.find((a) => a['defaultSelected']) ?? addresses[0];
    const latitude = num(address?.['latitude']);
    const longitude = num(address?.['longitude']);
    return latitude !== undefined && longitude !== undefined
      ? { latitude, longitude, fullAddress: address?.['fullAddress'] }
      : OFFICE;
  }

  /**
   * Moves a trade on by one step of its script, or sets the given fields; false when it had none
   * left. Unless told not to, the new version goes to the live document.
   */
  async advance(trade: SimTrade, fields?: JsonRecord, publish = true): Promise<boolean> {
    const now = this.app.dev.clock.now();
    if (fields) {
      mergeFields(trade, fields);
    } else {
      const step = nextStep(trade, this.context(trade));
      if (!step) return false;
      step.apply(now);
    }
    trade['currentTime'] = now;
    if (publish) await this.publish(trade);
    return true;
  }

  /** Auto mode: every step that has fallen due. */
  async tick(): Promise<void> {
    if (this.ticking || this.stopped || this.settings().mode !== 'auto') return;
    this.ticking = true;
    try {
      const now = this.app.dev.clock.now();
      for (const trade of this.trades()) {
        const step = nextStep(trade, this.context(trade));
        if (step && step.dueAt <= now) await this.advance(trade);
      }
    } finally {
      this.ticking = false;
    }
  }

  private context(trade: SimTrade): StepContext {
    const store = this.app.dev.state.stores.find((s) => String(s.id) === String(trade.storeId));
    const latitude = num(store?.['latitude']);
    const longitude = num(store?.['longitude']);
    return {
      speed: this.settings().speed,
      storeAt: latitude !== undefined && longitude !== undefined ? { latitude, longitude } : null,
    };
  }

  private async publish(trade: SimTrade): Promise<void> {
    if (this.stopped) return;
    await this.app.inject({
      method: 'POST',
      url: DOCUMENTS_CONTROL,
      payload: { path: liveDocumentPath(trade), data: { tradeJson: JSON.stringify(trade) } },
    });
  }
}
