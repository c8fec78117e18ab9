import { inject, Injectable } from '@angular/core';
import { getServerUrl } from './build-constants';
import { HttpService } from './http.service';

/** Reply of "/version": `latest` false means this version may no longer be used. */
export interface MinVersionCheck {
  latest: boolean;
  /** The store page to update from. */
  url: string;
}

/** Reply of "/version/latest". */
export interface LatestVersion {
  /** The newest version, as dotted text ("2.34.0"). */
  latest: string;
  url: string;
}

/** The minimum and the newest app version; the request headers carry this app's version. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly http = inject(HttpService);
  private latestVersion: LatestVersion | undefined;

  checkMinVersion(): Promise<MinVersionCheck> {
    return this.http.get<MinVersionCheck>(getServerUrl() + '/version', true);
  }

  /** The newest version; kept for the run after the first reply that holds one. */
  async retrieveLatestVersion(): Promise<LatestVersion> {
    if (this.latestVersion) return this.latestVersion;
    const reply = await this.http.get<LatestVersion>(getServerUrl() + '/version/latest', true);
    if (reply && typeof reply === 'object') this.latestVersion = reply;
    return reply;
  }

  /** The kept reply of `retrieveLatestVersion`, or undefined before it has answered; sends nothing. */
  getLatestVersion(): LatestVersion | undefined {
    return this.latestVersion;
  }
}
