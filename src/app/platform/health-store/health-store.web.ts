/*
 * Answers for a platform without a health store: availability is false, and asking for permission
 * or writing rejects with the shared message.
 */
import { Injectable } from '@angular/core';
import { HEALTH_DATA_NOT_AVAILABLE, HealthStore } from './health-store.port';

/** A browser has no health store. */
@Injectable()
export class WebHealthStore extends HealthStore {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  requestAuthorization(): Promise<void> {
    return Promise.reject(HEALTH_DATA_NOT_AVAILABLE);
  }
  store(): Promise<void> {
    return Promise.reject(HEALTH_DATA_NOT_AVAILABLE);
  }
}
