/*
 * Answers from public fields that a test may overwrite, and offers its events as subjects the test
 * fires itself. `platform` and the platform inside `deviceDetails` are separate fields, so
 * changing one leaves the other as it was.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { DeviceDetails, DeviceInfo, DevicePlatform, NetworkState } from './device-info.port';

/** Scripted device: tests set the details and the network and fire lifecycle events. */
@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  platform: DevicePlatform = 'web';
  deviceDetails: DeviceDetails = {
    platform: 'web',
    model: 'Test model',
    uuid: 'test-uuid',
    osVersion: '1',
  };
  networkState: NetworkState = { connected: true, connectionType: 'wifi' };
  deviceLanguage = 'en';
  statusBarShown = false;
  accessoryBarShown = false;
  /**
   * Plain subjects replay nothing: a subscriber sees only events fired after it subscribed.
   */
  readonly networkChanges$ = new Subject<NetworkState>();
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  readonly keyboardVisible$ = new Subject<boolean>();
  private readyResolve!: () => void;
  private readonly readyPromise = new Promise<void>((r) => (this.readyResolve = r));

  constructor() {
    super();
    // The promise executor ran while the fields were initialised, so the resolver is already set
    // here and the device is ready from the start.
    this.readyResolve();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }
  async details(): Promise<DeviceDetails> {
    return this.deviceDetails;
  }
  async network(): Promise<NetworkState> {
    return this.networkState;
  }
  setNetwork(state: NetworkState): void {
    // Stored before the event goes out, so a subscriber that calls `network()` in response gets
    // the new state.
    this.networkState = state;
    this.networkChanges$.next(state);
  }
  async showStatusBar(): Promise<void> {
    this.statusBarShown = true;
  }
  async showKeyboardAccessoryBar(): Promise<void> {
    this.accessoryBarShown = true;
  }
  async hideKeyboard(): Promise<void> {}
  async languageCode(): Promise<string> {
    return this.deviceLanguage;
  }
}
