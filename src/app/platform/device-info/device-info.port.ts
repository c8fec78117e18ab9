import { Observable } from 'rxjs';

export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DeviceDetails {
  platform: DevicePlatform;
  model: string;
  /** Hardware serial; undefined where the platform exposes none (the web). */
  serial?: string;
  uuid: string;
  osVersion: string;
}

export interface NetworkState {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

/** Device facts, network state, app lifecycle events, status bar and keyboard. */
export abstract class DeviceInfo {
  abstract readonly platform: DevicePlatform;
  /** Resolves when the platform reports ready. */
  abstract ready(): Promise<void>;
  abstract details(): Promise<DeviceDetails>;
  abstract network(): Promise<NetworkState>;
  abstract readonly networkChanges$: Observable<NetworkState>;
  abstract readonly pause$: Observable<void>;
  abstract readonly resume$: Observable<void>;
  abstract showStatusBar(): Promise<void>;
  /** Keeps the keyboard's form accessory bar shown, where the platform has one. */
  abstract showKeyboardAccessoryBar(): Promise<void>;
  abstract hideKeyboard(): Promise<void>;
  /** True when the on-screen keyboard opens, false when it closes. */
  abstract readonly keyboardVisible$: Observable<boolean>;
  /** The device's preferred language code ("en", "ja", ...). */
  abstract languageCode(): Promise<string>;
}
