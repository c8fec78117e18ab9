/*
 * Pins what three scan services depend on: the camera and hand-over services list nothing, while
 * the vision service is created after the HTTP service.
 */
import { HttpService } from '../shell/http.service';
import { expectServiceGraph } from '../../testing/service-graph';
import { CameraService } from './camera.service';
import { ScanHandOver } from './scan-hand-over.service';
import { VisionService } from './vision.service';

describe('scan service graph', () => {
  it('creates each service once, after the services it uses', () => {
    expectServiceGraph([
      [CameraService, []],
      [ScanHandOver, []],
      [VisionService, [HttpService]],
    ]);
  });
});
