/*
 * Checks how the ML Kit adapter turns the plug-in's permission states into the port's statuses,
 * and how it fails without a camera or a plug-in. A small double answers with fixed states and
 * logs the permission calls, so a test can tell reading the permission from asking for it.
 */
import type { CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import type { MlkitPlugin } from '../barcode-scanner/mlkit-plugin';
import { CAMERA_STATUS, CameraStatus } from './camera.port';
import { MLKIT_CAMERA_NOT_AVAILABLE, MlkitCamera } from './mlkit.camera';

/** The plug-in's permission calls: the state it reports now, and the one a request ends in. */
function fakePlugin(now: string, afterRequest: string, supported = true) {
  const calls: string[] = [];
  const plugin = {
    isSupported: async () => ({ supported }),
    checkPermissions: async () => {
      calls.push('check');
      // The cast lets a state outside the plug-in's own type through, such as 'something new',
      // which the adapter reads as NOT_REQUESTED.
      return { camera: now as CameraPermissionState };
    },
    requestPermissions: async () => {
      calls.push('request');
      return { camera: afterRequest as CameraPermissionState };
    },
  } as Partial<MlkitPlugin> as MlkitPlugin;
  return { camera: new MlkitCamera(async () => plugin), calls };
}

describe('the ML Kit camera', () => {
  it.each<[string, CameraStatus]>([
    ['granted', CAMERA_STATUS.GRANTED],
    ['limited', CAMERA_STATUS.GRANTED_WHEN_IN_USE],
    ['denied', CAMERA_STATUS.DENIED_ALWAYS],
    ['prompt', CAMERA_STATUS.NOT_REQUESTED],
    ['prompt-with-rationale', CAMERA_STATUS.DENIED_ONCE],
    ['something new', CAMERA_STATUS.NOT_REQUESTED],
  ])(
    'reads the plug-in’s "%s" as %s, both when checking and after asking',
    async (state, status) => {
      const { camera, calls } = fakePlugin(state, state);
      expect(await camera.authorizationStatus()).toBe(status);
      expect(await camera.requestAuthorization()).toBe(status);
      // Exactly one call each: reading the status must not prompt the user, and asking does not
      // check first.
      expect(calls).toEqual(['check', 'request']);
    },
  );

  it('answers the state a request ends in, not the one before it', async () => {
    // 'prompt' would read as NOT_REQUESTED, so GRANTED can only come from the request's own
    // result.
    expect(await fakePlugin('prompt', 'granted').camera.requestAuthorization()).toBe(
      CAMERA_STATUS.GRANTED,
    );
  });

  it('has a camera where the plug-in supports the device; fails where not, or without the plug-in', async () => {
    expect(await fakePlugin('prompt', 'prompt').camera.isAvailable()).toBe(true);
    await expect(fakePlugin('prompt', 'prompt', false).camera.isAvailable()).rejects.toThrow(
      'No camera on this device',
    );
    // A loader that resolves to null means no plug-in, which has a different message from an
    // unsupported device.
    const absent = new MlkitCamera(async () => null);
    for (const call of [
      absent.isAvailable(),
      absent.authorizationStatus(),
      absent.requestAuthorization(),
    ])
      await expect(call).rejects.toThrow(MLKIT_CAMERA_NOT_AVAILABLE);
  });
});
