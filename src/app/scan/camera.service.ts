import { inject, Injectable } from '@angular/core';
import { Camera, CameraStatus } from '../platform/camera/camera.port';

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
}
