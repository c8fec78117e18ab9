/*
 * Connects the native back event to a registry of prioritised actions. On a native platform the
 * constructor subscribes, and each event goes through press, which runs the winning action;
 * elsewhere press has to be called directly. Destroying the service removes the native listener.
 */
import { Injectable, OnDestroy } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { BackButton } from './back-button.port';
import { BackButtonHandler, BackButtonRegistry } from './back-button.registry';

/** Listens to the native back button where there is one; browsers have none. */
@Injectable()
export class CapacitorBackButton extends BackButton implements OnDestroy {
  private readonly registry = new BackButtonRegistry();
  private listener?: Promise<PluginListenerHandle>;

  constructor() {
    super();
    if (Capacitor.isNativePlatform()) {
      this.listener = App.addListener('backButton', () => this.press());
    }
  }

  register(priority: number, handler: BackButtonHandler): () => void {
    return this.registry.register(priority, handler);
  }

  press(): boolean {
    return this.registry.press();
  }

  override exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp().catch(() => undefined);
  }

  ngOnDestroy(): void {
    // The handle arrives as a promise, so removal waits for it; in a browser there is none and
    // nothing happens.
    void this.listener?.then((l) => l.remove()).catch(() => undefined);
  }
}
