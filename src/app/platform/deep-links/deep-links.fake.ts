/*
 * Passes each emitted link synchronously to the handlers registered at that moment; a link emitted
 * with none registered is lost.
 */
import { Injectable } from '@angular/core';
import { DeepLinks } from './deep-links.port';

@Injectable()
export class FakeDeepLinks extends DeepLinks {
  private handlers: ((link: string) => void)[] = [];
  listen(handler: (link: string) => void): () => void {
    this.handlers.push(handler);
    // Builds a new array, so a handler that stops during `emit` does not disturb the running loop.
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  get listening(): boolean {
    return this.handlers.length > 0;
  }
  emit(link: string): void {
    for (const h of this.handlers) h(link);
  }
}
