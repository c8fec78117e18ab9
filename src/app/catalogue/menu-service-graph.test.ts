import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeHttp } from '../../testing/fake-http';
import { expectServiceGraph } from '../../testing/service-graph';
import { CurrencyService } from '../shell/currency.service';
import { EventBus } from '../shell/event-bus.service';
import { GlobalsService } from '../shell/globals.service';
import { HttpService } from '../shell/http.service';
import { RootState } from '../shell/root-state.service';
import { BuildingService } from './building.service';
import { MenuDownloadService } from './menu-download.service';
import { MenuItemDataService } from './menu-item-data.service';
import { MenuListenerService } from './menu-listener.service';
import { MenuService } from './menu.service';
import { NutritionService } from './nutrition.service';
import { PromotionService } from './promotion.service';
import { StoreDataWaitService } from './store-data-wait.service';
import { StoresService } from './stores.service';

describe('menu service graph', () => {
  it('creates each service once, after the services it uses', () => {
    expectServiceGraph(
      [
        [EventBus, []],
        [CurrencyService, []],
        [MenuDownloadService, [HttpService, StoresService, BuildingService]],
        [MenuListenerService, [EventBus]],
        [StoreDataWaitService, [MenuDownloadService, StoresService]],
        [
          MenuItemDataService,
          [StoresService, PromotionService, NutritionService, CurrencyService, RootState],
        ],
        [
          MenuService,
          [
            MenuDownloadService,
            MenuListenerService,
            StoreDataWaitService,
            MenuItemDataService,
            BuildingService,
            RootState,
            GlobalsService,
          ],
        ],
      ],
      [provideTranslateService(), ...provideFakeHttp()],
    );
  });
});
