import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { newDocumentId } from '../src/app/platform/document-store/document-data';
import { CONTROL_BASE } from './control';
import type { CustomerAccount, JsonRecord, Store } from './records';
import { levelIndex } from './routes/cart';
import { TRADES_CONTROL } from './routes/trade/control';
import type { DevTrade, StoredTrade } from './routes/trade/state';
import { AnyId, OneOf, route, Strict, typed } from './schema';
import type { DevState } from './state';
import { PROVIDERS, simulatorSettings, TradeSimulator, type SimTrade } from './trade-simulator';
import { merchantDescription } from './routes/trade/merchant-description';
import { fail } from './validate';

// The control calls of the trade simulator: its mode and speed, trades made on demand for
// tests and demos, and moving one trade on by a step or to given fields.

export const SIMULATOR_CONTROL = `${CONTROL_BASE}/simulator`;

const MINUTE = 60_000;
const CANCEL_BEFORE_MS = 30 * MINUTE;
const DEMO_CUSTOMER = 30001;
const same = (a: unknown, b: unknown) => String(a) === String(b);

const SimulatorBody = Strict({
  mode: Type.Optional(OneOf(['auto', 'step'] as const)),
  speed: Type.Optional(Type.Number({ exclusiveMinimum: 0, maximum: 1000 })),
});

const CreateTradeBody = Strict({
  /** Whose trade (default: the demo customer). */
  customerId: Type.Optional(AnyId),
  type: Type.Integer({ minimum: 0, maximum: 7 }),
  /** Default: the noodle bar for a delivery, the coffee bar for scan and go, else the customer's first store. */
  storeId: Type.Optional(AnyId),
  /** A delivery's courier (default "Stuart"). */
  provider: Type.Optional(OneOf(PROVIDERS)),
  /** Default 1: waiting for the store. */
  state: Type.Optional(Type.Integer({ minimum: 0, maximum: 9 })),
  /** Prepared straight away (default for all but hospitality and office orders) or for its time. */
  realTime: Type.Optional(Type.Boolean()),
  /** When it is wanted and expected, from now (default 10 minutes; negative: in the past). */
  dueInMinutes: Type.Optional(Type.Number({ minimum: -10_000, maximum: 100_000 })),
  submittedMinutesAgo: Type.Optional(Type.Number({ minimum: 0, maximum: 100_000 })),
  /** Collected from lockers: two Penguin lockers (12 and 3) or a Dedudev slot. */
  handOver: Type.Optional(OneOf(['penguin', 'dedudev'] as const)),
});

const AdvanceBody = Strict({
  tradeId: AnyId,
  /** Fields to set instead of the next step (records are merged). */
  to: Type.Optional(Type.Object({}, { additionalProperties: true })),
  /** false: the stored trade moves on, its live document stays as it was (news not yet published). */
  publish: Type.Optional(Type.Boolean()),
});

/** The trade as the control API shows it: with its customer. */
const shown = ({ customerId, trade }: StoredTrade) => ({ customerId, ...trade });

function defaultStore(state: DevState, account: CustomerAccount, type: number): unknown {
  if (type === 2) return 1304;
  if (type === 3) return 1302;
  const home = account.customer.building;
  return state.stores.find((s) => s.buildingIdList.some((id) => same(id, home)))?.id ?? 1301;
}

/** Lines from the store's menu (`count` of them from the `first` orderable size), as the kitchen prints them. */
function linesFrom(
  state: DevState,
  store: Store,
  tradeId: number,
  first = 0,
  count = 2,
): JsonRecord[] {
  const levels = [...levelIndex(state).values()].filter(
    (entry) => same(entry.storeId, store.id) && !entry.item['hidden'] && !entry.level['hidden'],
  );
  const chosen = Array.from({ length: Math.min(count, levels.length) }, (_, i) => {
    return levels[(first + i) % levels.length]!;
  });
  return chosen.map(({ item, level }, i) => {
    const description =
      levels.filter((e) => e.item === item).length > 1 ? `${item.name} (${level.name})` : item.name;
    return {
      id: tradeId * 100 + i + 1,
      menuItemLevelId: level.id,
      quantity: 1,
      description,
      descriptionForMerchant: merchantDescription(1, description),
      price: level.price,
      comments: '',
      isUpsell: false,
      modifiers: [],
      concurrentLoyaltyPointsAwarded: [],
      concurrentLoyaltyRewardsRedeemed: [],
    };
  });
}

/** The lockers an order is collected from: Penguin's two lockers (12 and 3) or a Dedudev slot. */
function handOverFields(kind: 'penguin' | 'dedudev', lines: JsonRecord[]): JsonRecord {
  if (kind === 'dedudev') {
    return {
      meetingRoomId: 'dedUdev61',
      dedUdevReservation: { openedSlot: 'B4', lockerName: 'Canal Yard lockers', staffCode: '7781' },
    };
  }
  const [first, second = first] = lines.map((line) => line['id']);
  const locker = (id: number, name: string, code: string, tradeItemId: unknown) => ({
    penguinLockerId: id,
    lockerName: name,
    pickingCode: code,
    tradeItemId,
  });
  return {
    meetingRoomId: 3401,
    lockerInfo: {
      pickingCode: '438821',
      // The first line is listed twice for its locker, as the station reports it.
      lockerDataArray: [
        locker(12, 'B12', '5521', first),
        locker(3, 'A3', '7340', second),
        locker(12, 'B12', '5521', first),
      ],
    },
  };
}

/** A trade of a customer as the partner's backend would hold it after "/trade/add". */
function makeTrade(
  state: DevState,
  account: CustomerAccount,
  store: Store,
  body: Static<typeof CreateTradeBody>,
  now: number,
  lines: { first: number; count: number } = { first: 0, count: 2 },
): DevTrade {
  const id = state.trade.nextTradeId++;
  const submit = now - (body.submittedMinutesAgo ?? 0) * MINUTE;
  const due = now + (body.dueInMinutes ?? 10) * MINUTE;
  const tradeState = body.state ?? 1;
  const tradeItems = linesFrom(state, store, id, lines.first, lines.count);
  const total = tradeItems.reduce((sum, line) => sum + Number(line['price']), 0);
  const delivery = body.type === 2 ? 299 : 0;
  const dueAt = new Date(due);
  const realTime = body.realTime ?? ![4, 5, 6].includes(body.type);
  return {
    id,
    firestoreId: newDocumentId(),
    storeId: store.id,
    type: body.type,
    state: tradeState,
    realTime,
    takeaway: body.type === 0 || body.type === 7,
    submitTime: submit,
    requestedCompletionTime: due,
    requestedCompletionHour: dueAt.getHours(),
    requestedCompletionMinute: dueAt.getMinutes(),
    expectedCompletionTime: due,
    actualCompletionTime: tradeState === 6 ? now : null,
    // An order for its time can be cancelled until half an hour before it.
    cancellationDeadlineTime: realTime ? null : due - CANCEL_BEFORE_MS,
    currentTime: now,
    meetingRoomId: null,
    costCentre: null,
    accountNumber: null,
    currency: String(store['currency'] ?? 'gbp'),
    customerFirstName: account.customer.firstName,
    customerLastName: account.customer.lastName,
    storeFullAddress: [store.name, store['addressLine1'], store['addressLine2']]
      .filter(Boolean)
      .join(', '),
    totalMerchandiseValue: total,
    amountDiscountedFromPromotions: 0,
    amountDiscountedFromMealDeals: 0,
    totalTaxAddedToBasketSubtotal: 0,
    amountCharged: total,
    amountChargedToCustomer: total + delivery,
    amountChargedToCustomerForDelivery: delivery,
    amountChargedToAllowance: 0,
    amountChargedToCostCentre: 0,
    credit: 0,
    amountRefunded: 0,
    amountRefundedToAllowance: 0,
    amountRefundedToCredit: 0,
    calories: 0,
    loyaltyPointsAwarded: 0,
    last4: '4242',
    corporate: false,
    sandbox: true,
    mealDeals: [],
    mealDealTradeItemIdQuantities: {},
    tradeItems,
    ...(body.handOver ? handOverFields(body.handOver, tradeItems) : {}),
  };
}

const GenerateTradesBody = Strict({
  /** How many finished orders to add. */
  count: Type.Integer({ minimum: 1, maximum: 10_000 }),
  /** Whose (default: the demo customer). */
  customerId: Type.Optional(AnyId),
});

/** Of every ten generated orders, these states: mostly collected, some cancelled or not accepted. */
const GENERATED_STATES = [6, 6, 6, 6, 6, 6, 6, 7, 6, 8];
const GENERATED_TYPES = [7, 0, 7, 1, 7];

/**
 * A long order history for performance work: `count` finished orders of the customer at the
 * stores of their building, one every three hours back from now, with one to four lines each.
 */
export function generateFinishedTrades(
  state: DevState,
  account: CustomerAccount,
  count: number,
  now: number,
): StoredTrade[] {
  const home = account.customer.building;
  const stores = state.stores.filter((s) => s.buildingIdList.some((id) => same(id, home)));
  const shops = stores.length > 0 ? stores : state.stores;
  const made: StoredTrade[] = [];
  for (let i = 0; i < count; i++) {
    const store = shops[i % shops.length]!;
    const minutesAgo = (i + 1) * 180;
    const trade = makeTrade(
      state,
      account,
      store,
      {
        type: GENERATED_TYPES[i % GENERATED_TYPES.length]!,
        state: GENERATED_STATES[i % GENERATED_STATES.length]!,
        submittedMinutesAgo: minutesAgo,
        dueInMinutes: 10 - minutesAgo,
      },
      now,
      { first: (i * 3) % 17, count: 1 + (i % 4) },
    );
    trade.actualCompletionTime = trade.state === 6 ? trade.requestedCompletionTime : null;
    made.push({ customerId: account.customer.id, trade, allowanceId: null, rated: true });
  }
  return made;
}

/** Starts the simulator of this backend and serves its control calls. */
export async function tradeSimulatorPlugin(server: FastifyInstance): Promise<void> {
  const app = typed(server);
  const simulator = new TradeSimulator(
    server,
    () => app.dev.state.trade.trades.map((stored) => stored.trade as DevTrade & SimTrade),
    () => simulatorSettings(app.dev.state),
  );
  app.addHook('preClose', async () => simulator.stop());

  app.post(SIMULATOR_CONTROL, route({ body: SimulatorBody }), async (request) => {
    const settings = simulatorSettings(app.dev.state);
    if (request.body.mode) settings.mode = request.body.mode;
    if (request.body.speed) settings.speed = request.body.speed;
    return settings;
  });

  app.post(TRADES_CONTROL, route({ body: CreateTradeBody }), async (request) => {
    const { body } = request;
    const state = app.dev.state;
    const customerId = body.customerId ?? DEMO_CUSTOMER;
    const account = state.customers.find((c) => same(c.customer.id, customerId));
    if (!account) fail(404, `No customer ${customerId}`);
    const storeId = body.storeId ?? defaultStore(state, account, body.type);
    const store = state.stores.find((s) => same(s.id, storeId));
    if (!store) fail(404, `No store ${storeId}`);
    const now = app.dev.clock.now();
    const trade = makeTrade(state, account, store, body, now);
    const stored: StoredTrade = { customerId: account.customer.id, trade, allowanceId: null };
    state.trade.trades.push(stored);
    await simulator.placed(trade as DevTrade & SimTrade, account.customer.id, body.provider);
    return shown(stored);
  });

  app.post(`${TRADES_CONTROL}/generate`, route({ body: GenerateTradesBody }), async (request) => {
    const state = app.dev.state;
    const customerId = request.body.customerId ?? DEMO_CUSTOMER;
    const account = state.customers.find((c) => same(c.customer.id, customerId));
    if (!account) fail(404, `No customer ${customerId}`);
    const made = generateFinishedTrades(state, account, request.body.count, app.dev.clock.now());
    // Older than every trade held, so they go first (the list is kept oldest first).
    state.trade.trades.unshift(...made.reverse());
    return { generated: made.length };
  });

  app.post(`${TRADES_CONTROL}/advance`, route({ body: AdvanceBody }), async (request) => {
    const { tradeId, to, publish } = request.body;
    const stored = app.dev.state.trade.trades.find((t) => same(t.trade.id, tradeId));
    if (!stored) fail(404, `No trade ${tradeId}`);
    const moved = await simulator.advance(
      stored.trade as DevTrade & SimTrade,
      to as JsonRecord | undefined,
      publish ?? true,
    );
    if (!moved) fail(409, `The trade ${tradeId} has no step left`);
    return shown(stored);
  });
}
