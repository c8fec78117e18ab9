import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { DeepLinks } from './deep-links.port';

/** Universal and custom-scheme links opened on a device. */
@Injectable()
export class CapacitorDeepLinks extends DeepLinks {
  listen(handler: (link: string) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = App.addListener('appUrlOpen', (event) => {
      const url = new URL(event.url);
      handler(url.pathname + url.search);
    });
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }
}
