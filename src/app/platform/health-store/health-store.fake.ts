import { Injectable } from '@angular/core';
import { HealthSample, HealthStore } from './health-store.port';

/** A scripted health store: available, permitting and writing unless told otherwise. */
@Injectable()
export class FakeHealthStore extends HealthStore {
  available = true;
  /** Set to make the permission request fail with it. */
  refusal: unknown = undefined;
  /** Set to make the write fail with it. */
  writeFailure: unknown = undefined;
  readonly authorizations: string[][] = [];
  readonly samples: HealthSample[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestAuthorization(writeTypes: readonly string[]): Promise<void> {
    this.authorizations.push([...writeTypes]);
    if (this.refusal !== undefined) throw this.refusal;
  }
  async store(sample: HealthSample): Promise<void> {
    if (this.writeFailure !== undefined) throw this.writeFailure;
    this.samples.push(sample);
  }
}
