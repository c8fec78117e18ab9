import { inject, Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { getServerUrl, getVersion, partnerId } from './build-constants';
import { HttpTransport } from './http-transport.service';
import { LocalStorageService } from './local-storage.service';
import {
  buildRequestHeaders,
  DeviceFacts,
  getAuthenticateHttpConfig,
  RequestHeaders,
} from './request.rules';
import { RootState } from './root-state.service';
import { isWebAddress } from './url.rules';

/** The request headers, and the two addresses the backend names: image host and password reset. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly storage = inject(LocalStorageService);
  private readonly device = inject(DeviceInfo);
  private readonly root = inject(RootState);
  private readonly transport = inject(HttpTransport);
  private imgUrl: string | null = null;
  private resetUrl: string | null = null;

  /**
   * The headers of one request, read afresh (the token may have changed since the last one).
   * A given token replaces the stored one in these headers only.
   */
  async getHttpConfig(tokenOverride?: string): Promise<{ headers: RequestHeaders }> {
    const [token, device] = await Promise.all([
      tokenOverride !== undefined ? tokenOverride : this.storage.getLocalToken().catch(() => null),
      this.device.details().then(
        (d): DeviceFacts => d,
        () => null,
      ),
    ]);
    return {
      headers: buildRequestHeaders({
        token,
        version: getVersion(),
        partnerId: partnerId(),
        applicationId: this.root.applicationId(),
        device,
      }),
    };
  }

  /** The image base URL, asked once a run; offline, the settings' address (asked again later). */
  async getImgUrl(): Promise<string> {
    if (this.imgUrl !== null) return this.imgUrl;
    if (!(await this.transport.isOnline())) return environment.offlineImageBaseUrl;
    const url = await this.lookUp('/url/img');
    this.imgUrl = url;
    return url;
  }

  /** The address password resets are posted to, asked once a run. */
  async getResetUrl(): Promise<string> {
    if (this.resetUrl !== null) return this.resetUrl;
    const url = await this.lookUp('/url/reset');
    this.resetUrl = url;
    return url;
  }

  /** Only a web address is taken from the backend, so no reply can point pictures or posts elsewhere. */
  private async lookUp(path: string): Promise<string> {
    await this.transport.waitForServerCon();
    const reply = await this.transport.send(
      'GET',
      getServerUrl() + path,
      getAuthenticateHttpConfig(),
    );
    if (!isWebAddress(reply)) throw reply;
    return reply;
  }
}
