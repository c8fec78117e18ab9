import { Injectable } from '@angular/core';
import { sameId, type AnyId } from '../catalogue/ids.rules';

/**
 * What one scan-and-go screen tells the next when it reloads itself for another store because
 * of a code list: the next screen knows it arrived by such a move and does not move again.
 */
@Injectable({ providedIn: 'root' })
export class ScanHandOver {
  private listMoveTo: AnyId | null = null;

  /** Just before a list moves the screen to `storeId`. */
  movedByList(storeId: AnyId): void {
    this.listMoveTo = storeId;
  }

  /** Whether the screen for `storeId` was reached by a list move; asked once, on entry. */
  takeListMove(storeId: AnyId | null): boolean {
    const moved = this.listMoveTo !== null && sameId(this.listMoveTo, storeId);
    this.listMoveTo = null;
    return moved;
  }
}
