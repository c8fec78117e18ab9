import { expectServiceGraph } from '../../testing/service-graph';
import { CameraService } from './camera.service';

describe('scan service graph', () => {
  it('creates each service once, after the services it uses', () => {
    expectServiceGraph([[CameraService, []]]);
  });
});
