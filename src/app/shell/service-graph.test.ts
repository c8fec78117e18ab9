import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { expectServiceGraph } from '../../testing/service-graph';
import { DeepLinkRoutes } from './deep-link-routes.service';
import { GlobalsService } from './globals.service';
import { HttpService } from './http.service';
import { NavigationService } from './navigation.service';
import { PartnerService } from './partner.service';
import { RootState } from './root-state.service';
import { StartupService } from './startup.service';
import { StorageMigration } from './storage-migration.service';
import { TranslationService } from './translation.service';

describe('shell service graph', () => {
  it('creates each service once, after the services it uses', () => {
    expectServiceGraph(
      [
        [RootState, []],
        [GlobalsService, []],
        [DeepLinkRoutes, []],
        [NavigationService, [RootState]],
        [StorageMigration, [RootState]],
        [StartupService, [RootState, NavigationService, StorageMigration, DeepLinkRoutes]],
      ],
      [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
    );
  });

  it('creates the partner and text services once, after the services they use', () => {
    expectServiceGraph(
      [
        [RootState, []],
        [HttpService, []],
        [PartnerService, [HttpService, RootState]],
        [TranslationService, []],
      ],
      [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
    );
  });
});
