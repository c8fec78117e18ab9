import type { LocalStorageService } from '../shell/local-storage.service';

/** The failure of a list request whose reply belongs to the customer signed in before. */
export const SIGN_IN_CHANGED = {
  message: 'The sign-in changed before the reply arrived',
} as const;

/**
 * What the payment services hold for the signed-in customer. The storage service moves its
 * cache generation on whenever the sign-in token is cleared or replaced; a service that sees
 * the generation move empties what it holds, and a reply to a request started under an older
 * generation is dropped, so one customer's cards never reach the next.
 */
export class CustomerScope {
  private generation: number;

  constructor(
    private readonly storage: Pick<LocalStorageService, 'cacheGeneration'>,
    private readonly empty: () => void,
  ) {
    this.generation = storage.cacheGeneration();
  }

  /** Empties the held values when the sign-in changed since they were taken. */
  check(): void {
    const now = this.storage.cacheGeneration();
    if (now === this.generation) return;
    this.generation = now;
    this.empty();
  }

  /**
   * Runs a list request for the signed-in customer: succeeds with the list, fails with the reply
   * itself when it is not a list (an offline call without a copy answers empty), and fails with
   * `SIGN_IN_CHANGED` when the sign-in changed while it ran.
   */
  async list<T>(request: () => Promise<unknown>): Promise<T[]> {
    this.check();
    const started = this.generation;
    const reply = await request();
    this.check();
    if (started !== this.generation) throw SIGN_IN_CHANGED;
    if (!Array.isArray(reply)) throw reply;
    return reply as T[];
  }
}

/**
 * A change followed by a refresh of the list it changed: succeeds with the change's answer once
 * the refresh has succeeded, fails with the refresh's failure; a failed change fails at once
 * and refreshes nothing.
 */
export async function changeThenRefresh<T>(
  change: Promise<T>,
  refresh: () => Promise<unknown>,
): Promise<T> {
  const answer = await change;
  await refresh();
  return answer;
}

/**
 * An answer fetched once and kept: the first present answer is kept and served from then on;
 * an empty one (offline without a copy) is handed back but not kept.
 */
export class KeptAnswer<T> {
  private kept: T | undefined;

  async get(fetch: () => Promise<T>): Promise<T> {
    if (this.kept !== undefined) return this.kept;
    const answer = await fetch();
    if (answer !== undefined && answer !== null && (answer as unknown) !== '') this.kept = answer;
    return answer;
  }
}
