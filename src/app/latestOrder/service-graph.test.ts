import { HttpClient } from '@angular/common/http';
import { expectServiceGraph } from '../../testing/service-graph';
import { HttpService } from '../shell/http.service';
import { RootState } from '../shell/root-state.service';
import { LatestOrderBannerService } from './latest-order-banner.service';
import { LatestOrderService } from './latest-order.service';
import { PrinterService } from './printer.service';
import { RatingService } from './rating.service';
import { WebSocketService } from './web-socket.service';

describe('latest-order service graph', () => {
  it('creates each service once, after the services it uses', () => {
    expectServiceGraph(
      [
        [LatestOrderService, []],
        [LatestOrderBannerService, [RootState]],
        [WebSocketService, []],
        [RatingService, [HttpService]],
        [PrinterService, []],
      ],
      [{ provide: HttpClient, useValue: {} }],
    );
  });
});
