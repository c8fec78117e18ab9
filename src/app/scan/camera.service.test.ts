/*
 * Tests the camera service over the fake camera, whose `status` and `afterRequest` script the two
 * platform answers and whose `requests` counts the prompts. The first group checks that single
 * calls pass through, the second that `cameraAccess` joins them into one outcome with at most one
 * prompt. The last group checks how a browser's permission state is read as a status.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeCamera } from '../platform/camera/camera.fake';
import { CAMERA_STATUS } from '../platform/camera/camera.port';
import { statusOfPermission } from '../platform/camera/camera.web';
import { CameraService } from './camera.service';

describe('CameraService', () => {
  let camera: FakeCamera;
  let service: CameraService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    camera = TestBed.inject(FakeCamera);
    service = TestBed.inject(CameraService);
  });

  it('reads the permission without asking', async () => {
    camera.status = CAMERA_STATUS.DENIED_ONCE;
    await expect(service.getCameraAuthorizationStatus()).resolves.toBe('DENIED_ONCE');
    expect(camera.requests).toBe(0);
  });

  it('asks once and answers the resulting permission', async () => {
    camera.afterRequest = CAMERA_STATUS.GRANTED_WHEN_IN_USE;
    await expect(service.requestCameraAuthorization()).resolves.toBe('GRANTED_WHEN_IN_USE');
    expect(camera.requests).toBe(1);
    // The answer to the prompt becomes the fake's current status, so a later read agrees with it.
    await expect(service.getCameraAuthorizationStatus()).resolves.toBe('GRANTED_WHEN_IN_USE');
  });

  it('passes the platform errors on', async () => {
    const failure = new Error('permission facility unavailable');
    // Setting an Error in place of a status makes the fake reject with that same object, which
    // `toBe` then finds unwrapped.
    camera.status = failure;
    camera.afterRequest = failure;
    camera.available = false;
    await expect(service.getCameraAuthorizationStatus()).rejects.toBe(failure);
    await expect(service.requestCameraAuthorization()).rejects.toBe(failure);
    await expect(service.isCameraAvailable()).rejects.toThrow();
  });
});

describe('the permission step of a scan', () => {
  // The last column is the number of prompts: 1 only where the first status leads to "ask". A
  // restricted camera is never asked for, so its scripted GRANTED is not reached.
  it.each([
    ['granted already', CAMERA_STATUS.GRANTED, CAMERA_STATUS.GRANTED, 'granted', 0],
    ['asked and granted', CAMERA_STATUS.NOT_REQUESTED, CAMERA_STATUS.GRANTED, 'granted', 1],
    [
      'refused once, asked, refused',
      CAMERA_STATUS.DENIED_ONCE,
      CAMERA_STATUS.DENIED_ALWAYS,
      'refused',
      1,
    ],
    // A dismissed prompt answers "not asked" again: one ask, then the alert, never a loop.
    ['prompt dismissed', CAMERA_STATUS.NOT_REQUESTED, CAMERA_STATUS.NOT_REQUESTED, 'refused', 1],
    ['restricted', CAMERA_STATUS.RESTRICTED, CAMERA_STATUS.GRANTED, 'refused', 0],
  ] as const)('%s: %s', async (_case, status, afterRequest, outcome, asks) => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const camera = TestBed.inject(FakeCamera);
    camera.status = status;
    camera.afterRequest = afterRequest;
    await expect(TestBed.inject(CameraService).cameraAccess()).resolves.toEqual({ outcome });
    expect(camera.requests).toBe(asks);
  });

  it('names the step that failed', async () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const camera = TestBed.inject(FakeCamera);
    const failure = new Error('no permission facility');
    // Only the request is made to fail. The status read before it succeeds and leads to "ask",
    // which is why the step is "request" and not "status".
    camera.afterRequest = failure;
    await expect(TestBed.inject(CameraService).cameraAccess()).resolves.toEqual({
      outcome: 'failed',
      step: 'request',
      error: failure,
    });
  });
});

describe('browser camera permission', () => {
  // An undefined state reads like "prompt", so the user can still be asked.
  it.each([
    ['granted', 'GRANTED'],
    ['prompt', 'NOT_REQUESTED'],
    ['denied', 'DENIED_ALWAYS'],
    [undefined, 'NOT_REQUESTED'],
  ] as const)('%s reads as %s', (state, status) => {
    expect(statusOfPermission(state)).toBe(status);
  });
});
