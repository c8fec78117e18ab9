/*
 * Checks the dependency graph behind link handling and push notifications, from RootState up to
 * StartupService. The table pairs each service with the services it uses, and expectServiceGraph
 * receives it together with the HTTP and translation providers the services need. HttpClient comes
 * with its testing backend, so no request leaves the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { expectServiceGraph } from '../../testing/service-graph';
import { CustomerService } from '../account/customer.service';
import { SignInService } from '../account/sign-in.service';
import { BuildingService } from '../catalogue/building.service';
import { DeepLinkRoutes } from './deep-link-routes.service';
import { HttpService } from './http.service';
import { LocalStorageService } from './local-storage.service';
import { NavigationService } from './navigation.service';
import { PushNotificationsService } from './push-notifications.service';
import { RootState } from './root-state.service';
import { StartupService } from './startup.service';
import { SupportProblemsService } from './support-problems.service';
import { TranslationService } from './translation.service';

describe('link and push service graph', () => {
  it('creates each service once, after the services it uses', () => {
    // The rows are in dependency order: a service is listed only after every service named in its
    // own row. DeepLinkRoutes therefore follows the eight services it uses, and StartupService
    // comes last because it needs both DeepLinkRoutes and PushNotificationsService. A service that
    // gains a dependency has to stay below that dependency's row.
    expectServiceGraph(
      [
        [RootState, []],
        [HttpService, []],
        [LocalStorageService, [RootState]],
        [NavigationService, [RootState]],
        [TranslationService, []],
        [BuildingService, [HttpService]],
        [CustomerService, [LocalStorageService, NavigationService]],
        [SignInService, [HttpService, LocalStorageService, NavigationService]],
        [SupportProblemsService, [HttpService]],
        [
          DeepLinkRoutes,
          [
            RootState,
            NavigationService,
            HttpService,
            LocalStorageService,
            BuildingService,
            CustomerService,
            SignInService,
            TranslationService,
          ],
        ],
        [PushNotificationsService, [SupportProblemsService]],
        [StartupService, [DeepLinkRoutes, PushNotificationsService]],
      ],
      [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
    );
  });
});
