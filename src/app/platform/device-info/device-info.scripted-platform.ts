import { DeviceDetails, DeviceInfo, DevicePlatform, NetworkState } from './device-info.port';
import type { Observable } from 'rxjs';

/**
 * The local build's device: the browser's own, except that the browser tests can make it report
 * a phone platform ("ios", "android") through the test hook, so the screens that differ by
 * platform can be tried here.
 */
export class ScriptedPlatformDeviceInfo extends DeviceInfo {
  private reported: DevicePlatform | null = null;

  constructor(private readonly device: DeviceInfo) {
    super();
  }

  get platform(): DevicePlatform {
    return this.reported ?? this.device.platform;
  }
  get networkChanges$(): Observable<NetworkState> {
    return this.device.networkChanges$;
  }
  get pause$(): Observable<void> {
    return this.device.pause$;
  }
  get resume$(): Observable<void> {
    return this.device.resume$;
  }
  get keyboardVisible$(): Observable<boolean> {
    return this.device.keyboardVisible$;
  }

  /** Reports `platform` from now on; null goes back to the browser's own. */
  setPlatform(platform: DevicePlatform | null): void {
    this.reported = platform;
  }

  ready(): Promise<void> {
    return this.device.ready();
  }
  async details(): Promise<DeviceDetails> {
    return { ...(await this.device.details()), platform: this.platform };
  }
  network(): Promise<NetworkState> {
    return this.device.network();
  }
  showStatusBar(): Promise<void> {
    return this.device.showStatusBar();
  }
  showKeyboardAccessoryBar(): Promise<void> {
    return this.device.showKeyboardAccessoryBar();
  }
  hideKeyboard(): Promise<void> {
    return this.device.hideKeyboard();
  }
  languageCode(): Promise<string> {
    return this.device.languageCode();
  }
}
