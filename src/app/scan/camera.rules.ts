import { CAMERA_STATUS, CameraStatus } from '../platform/camera/camera.port';

/** What a permission status lets a scan do. */
export type CameraStep = 'scan' | 'ask' | 'refused';

export function cameraStep(status: CameraStatus | string | null | undefined): CameraStep {
  switch (status) {
    case CAMERA_STATUS.GRANTED:
    case CAMERA_STATUS.GRANTED_WHEN_IN_USE:
      return 'scan';
    case CAMERA_STATUS.NOT_REQUESTED:
    case CAMERA_STATUS.DENIED_ONCE:
      return 'ask';
    default:
      return 'refused';
  }
}

/** A platform error as text for an analytics record (an Error would post as {}). */
export function platformErrorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
