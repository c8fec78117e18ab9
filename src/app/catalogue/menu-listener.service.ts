import { inject, Injectable } from '@angular/core';
import {
  documentPath,
  DocumentStore,
  Unsubscribe,
} from '../platform/document-store/document-store.port';
import { EventBus, menuJsonEvent } from '../shell/event-bus.service';
import { RecordId } from './menu.model';

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** The collection of the documents the backend touches when a store's menu changes. */
export const STORE_MENU_JSON = 'storeMenuJson';

/**
 * Listens to a store's menu-change document and broadcasts "menuJson-<store id>" {`menuJson`}
 * for every snapshot that carries the field. At most one listener per store.
 */
@Injectable({ providedIn: 'root' })
export class MenuListenerService {
  private readonly documents = inject(DocumentStore);
  private readonly events = inject(EventBus);
  private readonly listeners = new Map<string, Unsubscribe>();

  realtimeMenuListen(storeId: RecordId): void {
    const key = String(storeId);
    if (this.listeners.has(key)) return;
    let path: string;
    try {
      path = documentPath(STORE_MENU_JSON, key);
    } catch {
      return;
    }
    let failed = false;
    let stop: Unsubscribe | undefined = undefined;
    stop = this.documents.onSnapshot(
      path,
      (snapshot) => {
        const menuJson = snapshot.exists ? snapshot.data?.['menuJson'] : undefined;
        if (isEmpty(menuJson)) return;
        this.events.emit(menuJsonEvent(key), { menuJson });
      },
      // A listener that failed has ended; forget it so the next listen starts a new one.
      () => {
        failed = true;
        if (stop && this.listeners.get(key) === stop) this.listeners.delete(key);
      },
    );
    if (!failed) this.listeners.set(key, stop);
  }

  realtimeMenuStopListen(storeId: RecordId): void {
    const key = String(storeId);
    const stop = this.listeners.get(key);
    this.listeners.delete(key);
    stop?.();
  }

  /** Stops every listener. */
  stopAll(): void {
    const stops = [...this.listeners.values()];
    this.listeners.clear();
    for (const stop of stops) stop();
  }
}
