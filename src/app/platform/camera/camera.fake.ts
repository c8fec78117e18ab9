import { Injectable } from '@angular/core';
import { Camera, CAMERA_STATUS, CameraStatus } from './camera.port';

/** A scripted camera: tests set the answers (an Error makes the call fail) and count the asks. */
@Injectable()
export class FakeCamera extends Camera {
  available: boolean | Error = true;
  status: CameraStatus | Error = CAMERA_STATUS.NOT_REQUESTED;
  /** The status a request ends in; it also becomes the current status. */
  afterRequest: CameraStatus | Error = CAMERA_STATUS.GRANTED;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    if (this.available instanceof Error) throw this.available;
    if (!this.available) throw new Error('No camera on this device');
    return true;
  }

  async authorizationStatus(): Promise<CameraStatus> {
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }

  async requestAuthorization(): Promise<CameraStatus> {
    this.requests++;
    if (this.afterRequest instanceof Error) throw this.afterRequest;
    this.status = this.afterRequest;
    return this.afterRequest;
  }
}
