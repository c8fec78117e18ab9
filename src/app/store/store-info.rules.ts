import { WEEKDAY_KEYS } from '../catalogue/opening-hours.rules';
import type { OpeningHoursStructure } from '../catalogue/stores.model';
import { linkAddress } from '../shell/link-guard.rules';
import type { TranslationKey } from '../translations/default-texts';
import { headerHours } from './store-screen.rules';

/** A text of the screen: a key of the text table, or a text as it stands. */
export type InfoText = { key: TranslationKey } | { text: string };

/** One day of the opening hours: its name and its lines. */
export interface InfoHoursRow {
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
  day: InfoText;
  periods: InfoText[];
}

/** Monday first, as the per-day hours are listed. */
const MONDAY_FIRST = [1, 2, 3, 4, 5, 6, 0];

/**
 * The opening-hours rows of the store information: none when the store has no opening-period
 * list at all; the seven per-day fields, Monday first, when the list is empty; otherwise the
 * days of the week's structure, Sunday first, with their period texts.
 */
export function storeInfoHours(
  store: Record<string, unknown>,
  structure: OpeningHoursStructure | null | undefined,
  twelveHourClock: boolean,
): InfoHoursRow[] | null {
  const periods = store['openingPeriods'];
  if (!Array.isArray(periods)) return null;
  if (periods.length > 0) {
    return (structure ?? []).map((day) => ({
      weekday: day.dayId,
      day: { text: day.day },
      periods: day.periods.map((text) => ({ text })),
    }));
  }
  return MONDAY_FIRST.map((weekday) => ({
    weekday,
    day: { key: WEEKDAY_KEYS[weekday] },
    periods: headerHours(store, weekday, null, twelveHourClock)?.periods ?? [],
  }));
}

/** The travel answer as the screen keeps it. */
export interface TravelFigures {
  distanceInKm?: number;
  walkingTimeInMinutes?: number;
  drivingTimeInMinutes?: number;
}

/** The three travel lines: "UNAVAILABLE" under the fall-back position, hidden at 0 or unknown. */
export interface TravelLines {
  walking: 'unavailable' | { minutes: number } | null;
  driving: 'unavailable' | { minutes: number } | null;
  distance: 'unavailable' | { km: string } | null;
}

const positive = (n: number | undefined): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0;

export function travelLines(figures: TravelFigures, defaultLocationFallback: boolean): TravelLines {
  if (defaultLocationFallback) {
    return { walking: 'unavailable', driving: 'unavailable', distance: 'unavailable' };
  }
  const { walkingTimeInMinutes: walk, drivingTimeInMinutes: drive, distanceInKm: km } = figures;
  return {
    walking: positive(walk) ? { minutes: Math.round(walk) } : null,
    driving: positive(drive) ? { minutes: Math.round(drive) } : null,
    distance: positive(km) ? { km: km.toFixed(1) } : null,
  };
}

/** The travel answer in the screen's units: kilometres and minutes. */
export function travelFiguresOf(answer: {
  distanceInMeters?: unknown;
  walkingTimeInSeconds?: unknown;
  drivingTimeInSeconds?: unknown;
}): TravelFigures {
  return {
    distanceInKm: Number(answer.distanceInMeters) / 1000,
    walkingTimeInMinutes: Number(answer.walkingTimeInSeconds) / 60,
    drivingTimeInMinutes: Number(answer.drivingTimeInSeconds) / 60,
  };
}

const nonEmpty = (text: unknown): string | null =>
  typeof text === 'string' && text.trim() !== '' ? text : null;

/** The store's description, else the partner's, else none. */
export function storeDescription(
  store: Record<string, unknown>,
  partner: { description?: unknown } | null | undefined,
): string | null {
  return nonEmpty(store['description']) ?? nonEmpty(partner?.description);
}

/** The store's website, else the partner's; none when neither has an address. */
export function storeWebsite(
  store: Record<string, unknown>,
  partner: { website?: unknown } | null | undefined,
): string | null {
  return linkAddress(store['website']) ?? linkAddress(partner?.website);
}

/** The store's picture: the image chosen for the edition's language, else its own. */
export function secondaryImageUrl(
  imgUrl: string | null | undefined,
  overWriteStoreImage: string | null | undefined,
  secondaryImageFilename: unknown,
): string | null {
  const file = overWriteStoreImage || nonEmpty(secondaryImageFilename);
  return file ? `${imgUrl ?? ''}/stores/${file}` : null;
}
