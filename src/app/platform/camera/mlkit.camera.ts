import type { CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import { installedMlkitPlugin, MlkitPluginLoader } from '../barcode-scanner/mlkit-plugin';
import { Camera, CAMERA_STATUS, CameraStatus } from './camera.port';

/** The failure of every call where the phone lacks the plug-in. */
export const MLKIT_CAMERA_NOT_AVAILABLE = 'The camera cannot be used on this device';

/**
 * The plug-in's camera permission as one of ours: "prompt" has not been asked yet,
 * "prompt-with-rationale" was refused once and may be asked again, "denied" is for good (iOS
 * reports a camera barred by the device's restrictions the same way), "limited" is access
 * granted with limits. A state this build does not know counts as not requested, so the
 * caller asks and the phone decides.
 */
export function statusOfMlkitPermission(state: CameraPermissionState | undefined): CameraStatus {
  switch (state) {
    case 'granted':
      return CAMERA_STATUS.GRANTED;
    case 'limited':
      return CAMERA_STATUS.GRANTED_WHEN_IN_USE;
    case 'denied':
      return CAMERA_STATUS.DENIED_ALWAYS;
    case 'prompt-with-rationale':
      return CAMERA_STATUS.DENIED_ONCE;
    default:
      return CAMERA_STATUS.NOT_REQUESTED;
  }
}

/** The phone's camera and its permission through the ML Kit barcode plug-in. */
export class MlkitCamera extends Camera {
  constructor(private readonly plugin: MlkitPluginLoader = installedMlkitPlugin) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    const { supported } = await (await this.scanner()).isSupported();
    if (supported) return true;
    throw new Error('No camera on this device');
  }

  async authorizationStatus(): Promise<CameraStatus> {
    return statusOfMlkitPermission((await (await this.scanner()).checkPermissions()).camera);
  }

  async requestAuthorization(): Promise<CameraStatus> {
    return statusOfMlkitPermission((await (await this.scanner()).requestPermissions()).camera);
  }

  private async scanner() {
    const scanner = await this.plugin();
    if (!scanner) throw new Error(MLKIT_CAMERA_NOT_AVAILABLE);
    return scanner;
  }
}
