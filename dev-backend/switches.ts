import { pathMatches } from './path-pattern';

export const SWITCH_MODES = ['fail', 'slow', 'empty', 'hang', 'drop', 'garbage'] as const;
export type SwitchMode = (typeof SWITCH_MODES)[number];

/** How one backend path misbehaves until it is switched off, the state is reset or its uses run out. */
export interface EndpointSwitch {
  mode: SwitchMode;
  /**
   * fail: the error status (default 500); empty and garbage: the status of the answer
   * (default 200).
   */
  status?: number;
  /** fail: the error message. */
  message?: string;
  /** garbage: the JSON body answered instead of the real one (default `GARBAGE_BODY`). */
  body?: unknown;
  /** Wait before answering (drop: before closing); slow defaults to 2,000 ms, the others to none. */
  delayMs?: number;
  /** Uses left; absent means until switched off. */
  times?: number;
}

export interface SwitchEntry extends EndpointSwitch {
  path: string;
}

export const DEFAULT_FAIL_STATUS = 500;
export const DEFAULT_FAIL_MESSAGE = 'Internal server error';
export const DEFAULT_SLOW_MS = 2000;
/** What a garbage switch answers by default: JSON of a shape no endpoint answers. */
export const GARBAGE_BODY = { garbage: true, items: 'not a list' };

/** The switches per backend path (or path pattern, see `pathMatches`). */
export class SwitchTable {
  private readonly entries = new Map<string, EndpointSwitch>();

  set(path: string, endpointSwitch: EndpointSwitch): void {
    this.entries.set(path, { ...endpointSwitch });
  }

  remove(path: string): boolean {
    return this.entries.delete(path);
  }

  clear(): void {
    this.entries.clear();
  }

  list(): SwitchEntry[] {
    return [...this.entries].map(([path, entry]) => ({ path, ...entry }));
  }

  /**
   * The switch that applies to a request of this path, counting one use of it. An exact path
   * wins over patterns, a longer pattern over a shorter one.
   */
  take(path: string): EndpointSwitch | undefined {
    const key = this.entries.has(path)
      ? path
      : [...this.entries.keys()]
          .filter((pattern) => pattern.endsWith('*') && pathMatches(pattern, path))
          .sort((a, b) => b.length - a.length)[0];
    if (key === undefined) return undefined;
    const entry = this.entries.get(key)!;
    if (entry.times !== undefined) {
      entry.times -= 1;
      if (entry.times <= 0) this.entries.delete(key);
    }
    return { ...entry };
  }
}
