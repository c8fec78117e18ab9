/** The camera permission as the platform reports it. */
export const CAMERA_STATUS = {
  GRANTED: 'GRANTED',
  GRANTED_WHEN_IN_USE: 'GRANTED_WHEN_IN_USE',
  RESTRICTED: 'RESTRICTED',
  DENIED_ALWAYS: 'DENIED_ALWAYS',
  NOT_REQUESTED: 'NOT_REQUESTED',
  DENIED_ONCE: 'DENIED_ONCE',
} as const;

export type CameraStatus = (typeof CAMERA_STATUS)[keyof typeof CAMERA_STATUS];

/** The device camera: whether there is one and whether the app may use it. */
export abstract class Camera {
  /** True when the device has a camera; fails with the platform's error otherwise. */
  abstract isAvailable(): Promise<boolean>;
  /** The current permission, without asking the user. */
  abstract authorizationStatus(): Promise<CameraStatus>;
  /** Asks the user for the camera (and nothing else) and answers the resulting permission. */
  abstract requestAuthorization(): Promise<CameraStatus>;
}
