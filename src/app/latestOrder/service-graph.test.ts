/*
 * Declares which services each of the latest-order services is expected to use and hands that
 * table to the shared expectServiceGraph check. The services are named by their real classes, and
 * only translation and HTTP get providers of their own here. The table is kept by hand, so it has
 * to follow when one of these services gains or loses a dependency.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeHttp } from '../../testing/fake-http';
import { expectServiceGraph } from '../../testing/service-graph';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { MenuService } from '../catalogue/menu.service';
import { StoresService } from '../catalogue/stores.service';
import { ActionService } from '../shell/action.service';
import { EventBus } from '../shell/event-bus.service';
import { HttpService } from '../shell/http.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { LatestOrderBannerService } from './latest-order-banner.service';
import { LatestOrderService } from './latest-order.service';
import { MapService } from './map.service';
import { PrinterService } from './printer.service';
import { RatingService } from './rating.service';
import { WebSocketService } from './web-socket.service';

describe('latest-order service graph', () => {
  it('creates each service once, after the services it uses', () => {
    // Each entry pairs a service with the list of services it uses; the empty list of MapService
    // states that it uses none of its own. WebSocketService leans on three others from this same
    // table: LatestOrderService, MapService and RatingService.
    expectServiceGraph(
      [
        [
          LatestOrderService,
          [
            HttpService,
            BuildingService,
            StoresService,
            MenuService,
            PartnerService,
            CustomerService,
            TranslationService,
          ],
        ],
        [
          LatestOrderBannerService,
          [RootState, LatestOrderService, StoresService, TranslationService],
        ],
        [RatingService, [HttpService, EventBus]],
        [MapService, []],
        [
          WebSocketService,
          [LatestOrderService, RootState, MenuService, MapService, RatingService, EventBus],
        ],
        [PrinterService, [LocalStorageService, ActionService, RootState, TranslationService]],
      ],
      [provideTranslateService(), ...provideFakeHttp()],
    );
  });
});
