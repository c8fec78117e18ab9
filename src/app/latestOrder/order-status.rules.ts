import type {
  CourierDelivery,
  DeliveryAlert,
  DeliveryJob,
  DeliveryProvider,
  DeliveryStage,
  StageDetails,
  Trade,
} from './trade.model';

export const DELIVERY_ORDER_TYPE = 2;
/** States in which the store has the order in hand (accepted, in preparation). */
const PREPARING_STATES = [3, 4, 9];
const PREPARED_STATE = 6;
/** Failed, cancelled, not accepted in time. */
const FAILED_STATES = [5, 7, 8];
const WAITING_STATES = [0, 1, 2];
/** `deliveryState` of a delivery that is over. */
const DELIVERY_OVER = 10;

export function isDelivery(trade: { type?: unknown }): boolean {
  return Number(trade.type) === DELIVERY_ORDER_TYPE;
}

/** The order's state as a number (states may arrive as texts). */
export function tradeState(trade: { state?: unknown }): number {
  return Number(trade.state);
}

// ---- Courier providers -------------------------------------------------------------------

/** A condition on a courier job: each given field must match. */
interface JobCondition {
  /** The job's own state is one of these. */
  job?: readonly number[];
  /** The delivery's state is one of these. */
  delivery?: readonly number[];
  /** The delivery's state is at least this. */
  deliveryFrom?: number;
  /** The delivery's `complete` flag. */
  complete?: boolean;
}

interface StageRow extends JobCondition {
  /** The stage this state gives; absent: the stage stays as the trade's state gives it. */
  stage?: DeliveryStage;
  cancelled?: boolean;
  alert?: DeliveryAlert;
}

type EtaField =
  'stuartEtaToDestination' | 'stuartTwoEtaToDestination' | 'postmatesDropoffEta' | 'dropoffEta';

interface ProviderRule {
  /** While the trade is in state 6, the delivery is still under way in these job states. */
  activeWhile: readonly JobCondition[];
  /** How the job refines the stage; the first matching row counts. */
  stages: readonly StageRow[];
  /** When the driver's marker is put on the map. */
  markerWhen: readonly JobCondition[];
  /** Where the ETA is read: a field of the delivery, or the driver's Quiqup ETA. */
  eta: EtaField | 'driverQuiqupEta';
  /** Read when the ETA is missing. */
  fallback: 'none' | 'deliveryVelmoraEta' | 'dropoffDeadline';
}

const upTo = (last: number, first = 0): number[] =>
  Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** What each courier reports and how the app reads it. */
export const DELIVERY_PROVIDERS: Readonly<Record<DeliveryProvider, ProviderRule>> = {
  Stuart: {
    activeWhile: [{ job: [0, 1, 2, 3, 5] }, { job: [6], delivery: upTo(6) }],
    stages: [
      { job: [4], stage: -1, cancelled: true },
      { job: [6], delivery: [4], stage: 2 },
      { job: [6], delivery: [5, 6], stage: 3 },
      { job: [6], delivery: [7], stage: 4 },
      { job: [7], stage: 4 },
    ],
    markerWhen: [{ job: [6], deliveryFrom: 4 }],
    eta: 'stuartEtaToDestination',
    fallback: 'none',
  },
  StuartTwo: {
    activeWhile: [{ job: upTo(3) }, { job: [4], delivery: upTo(6) }],
    stages: [
      { job: [4], delivery: [4], stage: 2 },
      { job: [4], delivery: [5, 6], stage: 3 },
      { job: [4], delivery: [7], stage: 4 },
      { job: [5], stage: 4 },
      { job: [6], stage: -1, cancelled: true, alert: 'A' },
      { job: [7], alert: 'B' },
      { job: [8], stage: -1, cancelled: true, alert: 'C' },
    ],
    markerWhen: [{ job: [4], deliveryFrom: 4 }],
    eta: 'stuartTwoEtaToDestination',
    fallback: 'none',
  },
  Quiqup: {
    activeWhile: [{ delivery: upTo(11) }],
    stages: [
      { delivery: [9, 10], stage: 2 },
      { delivery: [11], stage: 3 },
      { delivery: [13], stage: 4 },
      { delivery: [12], stage: -1, cancelled: true, alert: 'D' },
      { delivery: [14], stage: -1, cancelled: true, alert: 'C' },
    ],
    markerWhen: [{ deliveryFrom: 9 }],
    eta: 'driverQuiqupEta',
    fallback: 'deliveryVelmoraEta',
  },
  Postmates: {
    activeWhile: [{ delivery: upTo(3) }, { delivery: [5], complete: false }],
    stages: [
      { delivery: [3], stage: 2 },
      { delivery: [5], complete: true, stage: 4 },
      { delivery: [5], stage: 3 },
      { delivery: [4], stage: -1, cancelled: true },
    ],
    markerWhen: [{ delivery: [3] }, { delivery: [5], complete: false }],
    eta: 'postmatesDropoffEta',
    fallback: 'dropoffDeadline',
  },
  Kiwi: {
    activeWhile: [{ delivery: upTo(6) }],
    stages: [
      { delivery: [4, 5], stage: 2 },
      { delivery: [6], stage: 3 },
      { delivery: [7], stage: 4 },
      { delivery: [8], stage: -1, cancelled: true },
    ],
    markerWhen: [{ deliveryFrom: 1 }],
    eta: 'dropoffEta',
    fallback: 'dropoffDeadline',
  },
};

/** The alerts a courier's state raises, with their one button "OK". */
export const DELIVERY_ALERTS: Readonly<Record<DeliveryAlert, { title: string; message: string }>> =
  {
    A: { title: 'Order Cancelled', message: 'This order has been cancelled.' },
    B: {
      title: 'Order On Hold',
      message: "This order's delivery is changing drivers. It should resume momentarily.",
    },
    C: {
      title: 'Order Expired',
      message:
        'Unfortunately, your delivery has expired. You will be refunded. Please try again later.',
    },
    D: { title: 'Order Cancelled', message: 'Your delivery has been cancelled. Please try later.' },
  };

/** The rule of a provider the app follows, or null. */
export function providerRule(job: DeliveryJob | null | undefined): ProviderRule | null {
  const provider = job?.provider;
  if (typeof provider !== 'string' || !Object.hasOwn(DELIVERY_PROVIDERS, provider)) return null;
  return DELIVERY_PROVIDERS[provider as DeliveryProvider];
}

function holds(condition: JobCondition, job: DeliveryJob, delivery: CourierDelivery): boolean {
  const jobState = Number(job.state);
  const deliveryState = Number(delivery.state);
  if (condition.job && !condition.job.includes(jobState)) return false;
  if (condition.delivery && !condition.delivery.includes(deliveryState)) return false;
  if (condition.deliveryFrom !== undefined && !(deliveryState >= condition.deliveryFrom))
    return false;
  if (condition.complete !== undefined && !!delivery.complete !== condition.complete) return false;
  return true;
}

/** The job and its delivery when the trade has both and the provider is one the app follows. */
function courierOf(trade: Trade) {
  const job = trade.deliveryJob;
  const rule = providerRule(job);
  const delivery = job?.delivery;
  if (!job || !rule || !delivery || typeof delivery !== 'object') return null;
  return { job, rule, delivery };
}

/** Whether the driver's marker belongs on the map for the courier's current state. */
export function driverMarkerShown(trade: Trade): boolean {
  const courier = courierOf(trade);
  return !!courier && courier.rule.markerWhen.some((c) => holds(c, courier.job, courier.delivery));
}

// ---- Activity and stages -----------------------------------------------------------------

/** Whether the order is still under way (and so worth following live). */
export function isOrderActive(trade: Trade | null | undefined): boolean {
  if (!trade) return false;
  const state = tradeState(trade);
  if (FAILED_STATES.includes(state)) return false;
  if (state !== PREPARED_STATE) return true;
  const job = trade.deliveryJob;
  if (!isDelivery(trade) || Number(trade.deliveryState) === DELIVERY_OVER || !job?.provider) {
    return false;
  }
  if (!job.delivery) return true;
  const courier = courierOf(trade);
  return !!courier && courier.rule.activeWhile.some((c) => holds(c, courier.job, courier.delivery));
}

/** Collection, eat-in and scan and go: 0 in preparation, 1 prepared, else -1. */
export function collectionStage(trade: Trade): DeliveryStage {
  const state = tradeState(trade);
  if (PREPARING_STATES.includes(state)) return 0;
  return state === PREPARED_STATE ? 1 : -1;
}

/**
 * Orders prepared for their requested time (office collection, scheduled hospitality, order
 * ahead without a countdown): 1 prepared, -1 failed, cancelled or not accepted in time, else 0.
 */
export function scheduledStage(trade: Trade): DeliveryStage {
  const state = tradeState(trade);
  if (state === PREPARED_STATE) return 1;
  return FAILED_STATES.includes(state) ? -1 : 0;
}

/** Order ahead and hospitality: as collection with a countdown, else as a scheduled order. */
export function orderAheadStage(trade: Trade): DeliveryStage {
  return trade.realTime ? collectionStage(trade) : scheduledStage(trade);
}

export interface DeliveryStageResult {
  delStageNum: DeliveryStage;
  deliveryCancelled: boolean;
  /** The courier's alert that this state raises, if any. */
  alert?: DeliveryAlert;
}

/** A delivery's stage: the trade's state first, then what its courier reports. */
export function deliveryStage(trade: Trade): DeliveryStageResult {
  const state = tradeState(trade);
  if (WAITING_STATES.includes(state)) return { delStageNum: -1, deliveryCancelled: false };
  if (FAILED_STATES.includes(state)) return { delStageNum: -1, deliveryCancelled: true };
  const base: DeliveryStage = PREPARING_STATES.includes(state)
    ? 0
    : state === PREPARED_STATE
      ? 1
      : -1;
  const result: DeliveryStageResult = { delStageNum: base, deliveryCancelled: false };
  const courier = courierOf(trade);
  const row = courier?.rule.stages.find((r) => holds(r, courier.job, courier.delivery));
  if (!row) return result;
  if (row.stage !== undefined) result.delStageNum = row.stage;
  if (row.cancelled) result.deliveryCancelled = true;
  if (row.alert) result.alert = row.alert;
  return result;
}

// ---- Stage texts -------------------------------------------------------------------------

/** Looks a translation key up in the current language. */
export type Translate = (key: string) => string;

/** Stores whose order ahead is ready at the selected time rather than "prepared". */
const READY_AT_SELECTED_TIME_STORES = ['15615', '15616', '15617', '15713', '15754', '15888'];

interface DetailsRow {
  /** First stage id (0 for scan and go, 1 elsewhere). */
  firstId: number;
  names: readonly string[];
  upperCase: boolean;
  titles: readonly string[];
  infos: readonly string[];
  /** Infos are translated now (true) or left as keys for the display to fill in (false). */
  translateInfos: boolean;
}

const COLLECTION_NAMES = ['ACCEPTED', 'PREPARED'];

export type StageDetailsKind =
  | 'collection'
  | 'delivery'
  | 'scanAndGo'
  | 'orderAhead'
  | 'officeCollection'
  | 'scheduledHospitality';

const DETAILS: Readonly<Record<StageDetailsKind, DetailsRow>> = {
  collection: {
    firstId: 1,
    names: COLLECTION_NAMES,
    upperCase: true,
    titles: ['YOUR_ORDER_IS_BEING_PREPARED', 'YOUR_ORDER_IS_PREPARED'],
    infos: ['TRACK_THE_TIMER_TO_SEE_WHEN_YOUR_ORDER_WILL_BE_READY', 'YOUR_ORDER_HAS_BEEN_PREPARED'],
    translateInfos: true,
  },
  delivery: {
    firstId: 1,
    names: ['ACCEPTED', 'PREPARED', 'EN_ROUTE', 'ARRIVED', 'DELIVERED'],
    upperCase: true,
    titles: [
      'YOUR_ORDER_HAS_BEEN_ACCEPTED',
      'YOUR_ORDER_HAS_BEEN_PREPARED',
      'YOUR_ORDER_IS_ON_THE_WAY',
      'YOUR_ORDER_HAS_ARRIVED',
      'YOUR_ORDER_HAS_BEEN_DELIVERED',
    ],
    infos: [
      'HAS_ACCEPTED_YOUR_ORDER',
      'HAS_PREPARED_YOUR_ORDER',
      'HAS_DISPATCHED_YOUR_ORDER',
      'HAS_ARRIVED_WITH_YOUR_ORDER',
      'HAS_DELIVERED_YOUR_ORDER',
    ],
    translateInfos: true,
  },
  scanAndGo: {
    firstId: 0,
    names: COLLECTION_NAMES,
    upperCase: true,
    titles: ['YOUR_ORDER_HAS_BEEN_ACCEPTED', 'ORDER_COMPLETE'],
    infos: ['YOUR_ORDER_HAS_BEEN_ACCEPTED', 'YOUVE_SUCCESSFULLY_PURCHASED_YOUR_ITEMS'],
    translateInfos: true,
  },
  orderAhead: {
    firstId: 1,
    names: COLLECTION_NAMES,
    upperCase: false,
    titles: ['YOUR_ORDER_HAS_BEEN_ACCEPTED', 'YOUR_ORDER_IS_PREPARED'],
    infos: ['YOUR_ORDER_WILL_BE_READY_AT__TIME_', 'YOUR_ORDER_IS_READY_AT__TIME_'],
    translateInfos: false,
  },
  officeCollection: {
    firstId: 1,
    names: COLLECTION_NAMES,
    upperCase: true,
    titles: ['YOUR_ORDER_HAS_BEEN_ACCEPTED', 'YOUR_ORDER_HAS_BEEN_PREPARED'],
    infos: [
      'YOUR_ORDER_WILL_ARRIVE_AT__LOCATION__AT__TIME_',
      'YOUR_ORDER_IS_READY_AT__LOCATION__AT__TIME_',
    ],
    translateInfos: false,
  },
  scheduledHospitality: {
    firstId: 1,
    names: COLLECTION_NAMES,
    upperCase: true,
    titles: ['YOUR_ORDER_HAS_BEEN_ACCEPTED', 'YOUR_ORDER_IS_BEING_PREPARED'],
    infos: [
      'YOUR_ORDER_WILL_ARRIVE_AT__LOCATION__AT__TIME_',
      'YOUR_ORDER_WILL_ARRIVE_AT__LOCATION__AT__TIME_',
    ],
    translateInfos: false,
  },
};

/** The stage names, titles and infos of a tracking display, built anew in the current language. */
export function stageDetails(kind: StageDetailsKind, t: Translate, trade?: Trade): StageDetails {
  const row = DETAILS[kind];
  const titles = [...row.titles];
  if (kind === 'orderAhead' && READY_AT_SELECTED_TIME_STORES.includes(String(trade?.storeId))) {
    titles[1] = 'YOUR_ORDER_WILL_BE_READY_FOR_COLLECTION_AT_THE_SELECTED_TIME';
  }
  const id = (index: number) => row.firstId + index;
  const info = (key: string, index: number): string => {
    if (!row.translateInfos) return key;
    const text = t(key);
    return kind === 'scanAndGo' && index === 1 ? text + t('EXCLAMATION_MARK') : text;
  };
  return {
    stages: row.names.map((key, i) => {
      const name = t(key);
      return { id: id(i), name: row.upperCase ? name.toUpperCase() : name };
    }),
    stageTitles: titles.map((key, i) => ({ id: id(i), text: t(key) })),
    stageInfos: row.infos.map((key, i) => ({ id: id(i), text: info(key, i) })),
  };
}
