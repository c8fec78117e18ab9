import { Injectable } from '@angular/core';
import { ShareSheet, type ShareRequest } from './share-sheet.port';

/** Records what would have been shared; the sheet "closes" at once. */
@Injectable()
export class RecordingShareSheet extends ShareSheet {
  readonly shared: ShareRequest[] = [];
  /** When set, the sheet fails as a dismissed one does. */
  failNext = false;

  async share(request: ShareRequest): Promise<void> {
    this.shared.push({ ...request });
    if (this.failNext) {
      this.failNext = false;
      throw new Error('Share canceled');
    }
  }
}
