import { Injectable } from '@angular/core';
import { Camera, CAMERA_STATUS, CameraStatus } from './camera.port';

/** The browser's camera permission: "prompt" has not been asked yet, "denied" is for good. */
export function statusOfPermission(state: PermissionState | undefined): CameraStatus {
  if (state === 'granted') return CAMERA_STATUS.GRANTED;
  if (state === 'denied') return CAMERA_STATUS.DENIED_ALWAYS;
  return CAMERA_STATUS.NOT_REQUESTED;
}

/**
 * The browser's camera through the Permissions API and getUserMedia. Where the permission
 * cannot be read (older engines, or "camera" not a known permission name) it counts as not
 * requested, so a caller asks and the browser decides.
 */
@Injectable()
export class WebCamera extends Camera {
  async isAvailable(): Promise<boolean> {
    const devices = await navigator.mediaDevices?.enumerateDevices?.();
    if (devices?.some((d) => d.kind === 'videoinput')) return true;
    throw new Error('No camera on this device');
  }

  async authorizationStatus(): Promise<CameraStatus> {
    return statusOfPermission(await this.permissionState());
  }

  async requestAuthorization(): Promise<CameraStatus> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) throw new Error('The camera cannot be used in this browser');
    try {
      const stream = await media.getUserMedia({ video: true });
      // Only the permission was wanted: let the camera go at once.
      for (const track of stream.getTracks()) track.stop();
      return CAMERA_STATUS.GRANTED;
    } catch (e) {
      // A refusal answers for good: asking again at once would only meet the same refusal. A
      // dismissed prompt reads as not requested the next time the status is read.
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        return CAMERA_STATUS.DENIED_ALWAYS;
      }
      throw e;
    }
  }

  private async permissionState(): Promise<PermissionState | undefined> {
    try {
      const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state;
    } catch {
      return undefined;
    }
  }
}
