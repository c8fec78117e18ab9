import type { ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { DevClock } from './clock';
import { DEFAULT_SET, FIXTURES_DIR, StateHolder, type DevState } from './state';
import { RequestLog } from './requests';
import { createState } from './slices';
import { SwitchTable } from './switches';

/**
 * What every route of the dev backend shares: the state, the clock, the endpoint switches and
 * the request log.
 */
export class DevContext {
  readonly switches = new SwitchTable();
  readonly requests = new RequestLog();
  /** The backend's time: read it with `clock.now()`, never with `Date.now()`. */
  readonly clock = new DevClock();
  private readonly held = new Set<ServerResponse>();
  /**
   * The create-only collections of the document hub ("drop boxes"), each with the backend's
   * taker of a new document: clients may only create documents there, and the hub hands each
   * one to its taker and then deletes it.
   */
  readonly dropBoxes = new Map<string, (id: string, data: Record<string, unknown>) => void>();
  /** Top-level collections of the document hub whose client writes are refused for now. */
  readonly refusedWrites = new Set<string>();
  /** How slow answers wait; tests replace it to see the delay without waiting for it. */
  wait: (ms: number) => Promise<unknown> = (ms) => sleep(ms);
  private readonly holder: StateHolder;

  constructor(fixturesDir: string = FIXTURES_DIR) {
    this.holder = new StateHolder(createState, DEFAULT_SET, fixturesDir);
  }

  /** The current state. Read it on every request: a reset replaces the object. */
  get state(): DevState {
    return this.holder.state;
  }

  get fixtureSet(): string {
    return this.holder.set;
  }

  availableSets(): string[] {
    return this.holder.availableSets();
  }

  /** A fresh start: the state of a fixture set, no switches, no recorded requests, real time. */
  reset(set: string = DEFAULT_SET): void {
    this.holder.reset(set);
    this.switches.clear();
    this.refusedWrites.clear();
    this.requests.clear();
    this.clock.reset();
  }

  /** Resolves once the client has given up on an answer that never comes. */
  hold(response: ServerResponse): Promise<void> {
    if (response.destroyed || response.writableEnded) return Promise.resolve();
    this.held.add(response);
    return new Promise((resolve) =>
      response.once('close', () => {
        this.held.delete(response);
        resolve();
      }),
    );
  }

  /** Ends every held request (the server is closing). */
  releaseHeld(): void {
    for (const response of this.held) response.destroy();
    this.held.clear();
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    dev: DevContext;
  }
}
