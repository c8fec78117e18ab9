import type { IncomingHttpHeaders } from 'node:http';
import { pathMatches } from './path-pattern';

/** One request as the app sent it, for tests to read back. */
export interface RecordedRequest {
  seq: number;
  method: string;
  /** Path below the service base ("/customer/retrieve"), without the query. */
  path: string;
  /** The URL as received, base and query included. */
  url: string;
  query: Record<string, unknown>;
  /** Header names in lower case, as Node gives them. */
  headers: IncomingHttpHeaders;
  /** The parsed body; absent for requests without one. */
  body?: unknown;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  /** The status answered; absent while the request is still running. */
  status?: number;
}

export interface RequestFilter {
  path?: string;
  method?: string;
}

/** The recorded requests, oldest first; the oldest are dropped beyond the limit. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit = 5000) {}

  add(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    const recorded = { seq: ++this.seq, ...entry };
    this.entries.push(recorded);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return recorded;
  }

  list(filter: RequestFilter = {}): RecordedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries.filter(
      (entry) =>
        (filter.path === undefined || pathMatches(filter.path, entry.path)) &&
        (method === undefined || entry.method === method),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
