import { inject, Injectable } from '@angular/core';
import { Camera, CameraStatus } from '../platform/camera/camera.port';
import { cameraStep } from './camera.rules';

/** What the camera permission step of a scan ended in. */
export type CameraAccess =
  | { outcome: 'granted' }
  | { outcome: 'refused' }
  | { outcome: 'failed'; step: 'status' | 'request'; error: unknown };

/** The camera's availability and permission, for scanning and building check-in. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly camera = inject(Camera);

  /** True when the device has a camera; fails otherwise. */
  isCameraAvailable(): Promise<boolean> {
    return this.camera.isAvailable();
  }

  /** The current camera permission; fails with the platform's error. */
  getCameraAuthorizationStatus(): Promise<CameraStatus> {
    return this.camera.authorizationStatus();
  }

  /** Asks the user for the camera alone and answers the resulting permission. */
  requestCameraAuthorization(): Promise<CameraStatus> {
    return this.camera.requestAuthorization();
  }

  /**
   * The permission step of one scan: the status, and where it has not been granted yet one
   * request. The user is asked at most once per scan: a platform that answers "not asked" again
   * (a dismissed prompt) counts as refused, so the scan ends with the camera alert, not a loop.
   */
  async cameraAccess(): Promise<CameraAccess> {
    let status: CameraStatus;
    try {
      status = await this.getCameraAuthorizationStatus();
    } catch (error) {
      return { outcome: 'failed', step: 'status', error };
    }
    let step = cameraStep(status);
    if (step === 'ask') {
      try {
        status = await this.requestCameraAuthorization();
      } catch (error) {
        return { outcome: 'failed', step: 'request', error };
      }
      step = cameraStep(status);
    }
    return step === 'scan' ? { outcome: 'granted' } : { outcome: 'refused' };
  }
}
