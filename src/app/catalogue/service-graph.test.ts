/*
 * Hands the catalogue services and their expected dependencies to the shared graph check, with
 * translation and fake HTTP providers in place of a full app. A change to what a listed service
 * injects belongs in this table too.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeHttp } from '../../testing/fake-http';
import { expectServiceGraph } from '../../testing/service-graph';
import { CustomerService } from '../account/customer.service';
import { ColourService } from '../shell/colour.service';
import { EventBus } from '../shell/event-bus.service';
import { GlobalsService } from '../shell/globals.service';
import { HttpService } from '../shell/http.service';
import { RootState } from '../shell/root-state.service';
import { BuildingService } from './building.service';
import { GeolocationService } from './geolocation.service';
import { NutritionService } from './nutrition.service';
import { PromotionService } from './promotion.service';
import { StoresService } from './stores.service';

describe('catalogue service graph', () => {
  it('creates each service once, after the services it uses', () => {
    // Each row pairs a service with those it uses, and a used service that has its own row stands
    // above its user: `BuildingService` comes before `StoresService`. `CustomerService`,
    // `HttpService` and `RootState` appear only as dependencies.
    expectServiceGraph(
      [
        [EventBus, []],
        [ColourService, []],
        [GlobalsService, []],
        [BuildingService, [ColourService, CustomerService, HttpService, RootState, EventBus]],
        [StoresService, [BuildingService, HttpService, GlobalsService]],
        [NutritionService, [CustomerService, HttpService]],
        [PromotionService, [HttpService]],
        [GeolocationService, []],
      ],
      [provideTranslateService(), ...provideFakeHttp()],
    );
  });
});
