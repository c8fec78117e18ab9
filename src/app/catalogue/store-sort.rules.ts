import { includesId, sameId } from './ids.rules';
import { Store } from './stores.model';

/**
 * Merges stores into the held list in place by id: a known id is replaced where it stands, a
 * new one appended. Stores the reply no longer names stay held.
 */
export function mergeStores(held: Store[], incoming: readonly Store[]): void {
  for (const store of incoming) {
    const at = held.findIndex((h) => sameId(h.id, store.id));
    if (at >= 0) held[at] = store;
    else held.push(store);
  }
}

/** A new list of the live stores serving the building (every live store when the id is null), in held order. */
export function storesOfBuilding(held: readonly Store[], buildingId: unknown): Store[] {
  return held.filter(
    (store) =>
      store.live === true &&
      (buildingId === null ||
        buildingId === undefined ||
        includesId(store.buildingIdList, buildingId)),
  );
}

/** A store counts as a favourite when it has an id that the favourite ids hold. */
export function isFavourite(
  store: Store | null | undefined,
  favouriteIds: readonly unknown[],
): boolean {
  return (
    !!store && store.id !== undefined && store.id !== null && includesId(favouriteIds, store.id)
  );
}

/**
 * Sorts the stores in place by `ordinality` (stores without one last), then puts favourites
 * first; both sorts are stable, so favourites keep their ordinality order.
 */
export function sortStores(stores: Store[], favouriteIds: readonly unknown[]): void {
  const rank = (s: Store) =>
    typeof s.ordinality === 'number' && Number.isFinite(s.ordinality) ? s.ordinality : Infinity;
  stores.sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
  stores.sort(
    (a, b) => Number(isFavourite(b, favouriteIds)) - Number(isFavourite(a, favouriteIds)),
  );
}
