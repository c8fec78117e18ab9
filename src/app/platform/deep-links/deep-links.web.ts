import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { DeepLinks, isWebLinkPath } from './deep-links.port';

/** Where the app starts once a link has been taken out of the address bar. */
const START_PATH = '/app/loading';

/**
 * Links into the app. On a device: the universal and custom-scheme links the system opens.
 * In a browser: an address of the app's own origin under "/link/...", taken when this adapter
 * is created at start-up (before the router reads the address) and replaced in the address bar
 * and the history by the start address, so a sign-in token in it does not stay there and a
 * reload does not follow the link again. Links that arrive before anyone listens are kept.
 */
@Injectable()
export class CapacitorDeepLinks extends DeepLinks {
  private readonly document = inject(DOCUMENT);
  private handler: ((link: string) => void) | null = null;
  private waiting: string[] = [];

  constructor() {
    super();
    if (Capacitor.isNativePlatform()) {
      App.addListener('appUrlOpen', (event) => this.open(event.url)).catch(() => undefined);
    } else {
      this.takePageLink();
    }
  }

  listen(handler: (link: string) => void): () => void {
    this.handler = handler;
    const waiting = this.waiting;
    this.waiting = [];
    for (const link of waiting) handler(link);
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  /** Hands a link to the listener, or keeps it until one listens. */
  open(link: string): void {
    if (this.handler) this.handler(link);
    else this.waiting.push(link);
  }

  private takePageLink(): void {
    const view = this.document.defaultView;
    if (!view) return;
    const { pathname, search } = view.location;
    if (!isWebLinkPath(pathname)) return;
    view.history.replaceState(view.history.state, '', START_PATH);
    this.open(pathname + search);
  }
}
