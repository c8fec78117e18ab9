import type { BackendFamily } from '../schema';
import { fixture, type SliceMaker } from '../state';
import { fail } from '../validate';

export interface VersionSlice {
  minimumVersion: string;
  latestVersion: string;
  iosUrl: string;
  androidUrl: string;
}

const DOTTED = /^\d+(\.\d+)*$/;

/** -1, 0 or 1 as dotted version a is older than, equal to or newer than b (missing parts are 0). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/** The store page for the device that asks ("Device-Platform" header), iOS by default. */
function storeUrl(versions: VersionSlice, platform: unknown): string {
  return String(platform).toLowerCase() === 'android' ? versions.androidUrl : versions.iosUrl;
}

export const versionSlice: SliceMaker<VersionSlice> = (files) =>
  fixture(files, 'version', {
    minimumVersion: '0',
    latestVersion: '0',
    iosUrl: '',
    androidUrl: '',
  });

/** The app's minimum and newest versions. The app's version travels in the "Version" header. */
const versionRoutes: BackendFamily = async (app) => {
  const versions = () => app.dev.state.version;

  app.get('/version', async (request) => {
    const version = request.headers['version'];
    if (typeof version !== 'string' || !DOTTED.test(version)) {
      return fail(400, 'Missing or malformed header "Version"');
    }
    const { minimumVersion } = versions();
    return {
      latest: compareVersions(version, minimumVersion) >= 0,
      url: storeUrl(versions(), request.headers['device-platform']),
    };
  });

  app.get('/version/latest', async (request) => ({
    latest: versions().latestVersion,
    url: storeUrl(versions(), request.headers['device-platform']),
  }));
};

export default versionRoutes;
