import { inject, Injectable } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store/key-value-store.port';
import { RootState } from './root-state.service';

export const MIGRATION_STATUS_KEY = 'migrationStatus';
export const MIGRATION_MARKER = '3f5fe3b6-3edb-405c-8ace-8085370da615';

/**
 * Storage readiness at start-up: reads the migration marker and, when it is missing, carries
 * the sign-in over from the previous web-view origin. Until that carry-over exists, a missing
 * marker finishes at once without a token.
 */
@Injectable({ providedIn: 'root' })
export class StorageMigration {
  private readonly store = inject(KeyValueStore);
  private readonly root = inject(RootState);

  readMarker(): Promise<string | null> {
    return this.store.get(MIGRATION_STATUS_KEY);
  }

  /** Runs the carry-over; sets `serverCon` when it ends. */
  async migrate(): Promise<void> {
    this.root.anonymousLogin.set(false);
    this.root.serverCon.set(true);
  }
}
