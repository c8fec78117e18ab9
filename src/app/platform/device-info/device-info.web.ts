/*
 * Adapts Capacitor plug-ins to the app's device interface. Listener registrations become shared
 * observables: the first subscriber registers, later ones join, and the last to leave removes the
 * listener. One-off calls copy the needed fields out of the plug-in's result, and calls that make
 * sense only on a phone check the platform first.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { StatusBar } from '@capacitor/status-bar';
import { Observable, share } from 'rxjs';
import { DeviceDetails, DeviceInfo, DevicePlatform, NetworkState } from './device-info.port';

/**
 * Turns a plug-in's `addListener` into an observable. Registration is asynchronous and yields a
 * handle, so the teardown waits for that handle before removing the listener; unsubscribing before
 * registration has finished therefore still removes it.
 */
function fromPluginEvent<T>(
  add: (emit: (value: T) => void) => Promise<{ remove(): Promise<void> }>,
) {
  return new Observable<T>((subscriber) => {
    const handle = add((value) => subscriber.next(value));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }).pipe(share());
}

/** Capacitor plug-ins; in a browser their web implementations, with no-ops where the web has nothing. */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  /**
   * Capacitor types the platform as a plain string; the cast narrows it to the three names the app
   * knows.
   */
  readonly platform = Capacitor.getPlatform() as DevicePlatform;
  private readonly native = Capacitor.isNativePlatform();

  readonly networkChanges$ = fromPluginEvent<NetworkState>((emit) =>
    Network.addListener('networkStatusChange', (s) =>
      emit({ connected: s.connected, connectionType: s.connectionType }),
    ),
  );

  readonly pause$: Observable<void>;
  readonly resume$: Observable<void>;
  /** The plug-in's events on a phone; in a browser the events Ionic raises for the keyboard. */
  readonly keyboardVisible$ = new Observable<boolean>((subscriber) => {
    const shown = () => subscriber.next(true);
    const hidden = () => subscriber.next(false);
    if (this.native) {
      // The "will" events come as the keyboard starts to move, so subscribers can react before it
      // has settled.
      const handles = [
        Keyboard.addListener('keyboardWillShow', shown),
        Keyboard.addListener('keyboardWillHide', hidden),
      ];
      return () => handles.forEach((h) => void h.then((l) => l.remove()).catch(() => undefined));
    }
    // The same two function objects must go to add and remove, or the listeners would stay on the
    // window.
    window.addEventListener('ionKeyboardDidShow', shown);
    window.addEventListener('ionKeyboardDidHide', hidden);
    return () => {
      window.removeEventListener('ionKeyboardDidShow', shown);
      window.removeEventListener('ionKeyboardDidHide', hidden);
    };
  }).pipe(share());

  constructor() {
    super();
    this.pause$ = fromPluginEvent<void>((emit) => App.addListener('pause', () => emit()));
    this.resume$ = fromPluginEvent<void>((emit) => App.addListener('resume', () => emit()));
  }

  async ready(): Promise<void> {
    // Waits only while the document is still being parsed. Afterwards DOMContentLoaded may already
    // have fired, and waiting for it would never end.
    if (document.readyState === 'loading') {
      await new Promise<void>((resolve) =>
        document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
      );
    }
  }

  async details(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    // On a phone `serial` and `uuid` carry the same identifier; in a browser `serial` is undefined
    // and only `uuid` has it.
    return {
      platform: this.platform,
      model: info.model,
      serial: this.native ? id.identifier : undefined,
      uuid: id.identifier,
      osVersion: info.osVersion,
    };
  }

  async network(): Promise<NetworkState> {
    const s = await Network.getStatus();
    return { connected: s.connected, connectionType: s.connectionType };
  }

  async showStatusBar(): Promise<void> {
    if (this.native) await StatusBar.show();
  }

  async showKeyboardAccessoryBar(): Promise<void> {
    // The accessory bar exists only on iOS, so the other platforms skip the call.
    if (this.platform === 'ios') await Keyboard.setAccessoryBarVisible({ isVisible: true });
  }

  async hideKeyboard(): Promise<void> {
    if (this.native) {
      await Keyboard.hide();
    } else if (document.activeElement instanceof HTMLElement) {
      // A browser closes its on-screen keyboard when the field loses focus.
      document.activeElement.blur();
    }
  }

  async languageCode(): Promise<string> {
    return (await Device.getLanguageCode()).value;
  }
}
