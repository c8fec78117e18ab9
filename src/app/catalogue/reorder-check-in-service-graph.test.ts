/*
 * Checks how the reorder, check-in and allergy-preference services are wired, by handing
 * expectServiceGraph a table of services and the services they are expected to use, together with
 * the providers needed to create them. No service method is called from here, so behaviour is left
 * to other tests.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeHttp } from '../../testing/fake-http';
import { expectServiceGraph } from '../../testing/service-graph';
import { CustomerService } from '../account/customer.service';
import { OrderService } from '../checkout/order.service';
import { CameraService } from '../scan/camera.service';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { OrderTypeService } from '../shell/order-type.service';
import { CartService } from '../store/cart.service';
import { AllergyPreferencesService } from './allergy-preferences.service';
import { BuildingCheckInService } from './building-check-in.service';
import { BuildingService } from './building.service';
import { FailureAlertService } from './failure-alert.service';
import { MenuService } from './menu.service';
import { NutritionService } from './nutrition.service';
import { PromotionService } from './promotion.service';
import { RecentOrdersService } from './recent-orders.service';
import { StoresService } from './stores.service';

// Covers three features in one table because they share services: MenuService and CartService, for
// example, are rows of their own and also appear in the list of RecentOrdersService.
describe('reorder, check-in and allergy-preference service graph', () => {
  // A dependency added to or removed from one of these services may need the same change in its
  // row.
  it('creates each service once, after the services it uses', () => {
    // Each row pairs a service with its expected dependencies. The translation and HTTP providers
    // go in separately, as the second argument.
    expectServiceGraph(
      [
        [CartService, []],
        [OrderTypeService, [CartService]],
        [OrderService, []],
        [MenuService, [PromotionService, CustomerService, BuildingService]],
        [
          RecentOrdersService,
          [
            OrderService,
            StoresService,
            MenuService,
            CartService,
            OrderTypeService,
            ActionService,
            NavigationService,
          ],
        ],
        [
          BuildingCheckInService,
          [BuildingService, CameraService, ActionService, NavigationService, FailureAlertService],
        ],
        [
          AllergyPreferencesService,
          [CustomerService, NutritionService, StoresService, CartService, FailureAlertService],
        ],
      ],
      [provideTranslateService(), ...provideFakeHttp()],
    );
  });
});
