import { Injectable } from '@angular/core';
import { RootCheck, RootDetection } from './root-detection.port';

/** A browser is never rooted: it offers the plain root check, which finds nothing. */
@Injectable()
export class WebRootDetection extends RootDetection {
  has(check: RootCheck): boolean {
    return check === 'root';
  }

  async run(_check: RootCheck): Promise<unknown> {
    return false;
  }
}
