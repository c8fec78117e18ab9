/*
 * Checks the wiring of the shell's services in three lists, each covering one slice of the graph.
 * An entry pairs a service with the services it is expected to use, and a dependency that has its
 * own entry in the same list stands above its user. The lists go to `expectServiceGraph` along
 * with HTTP testing providers, so no real request goes out, and a translation provider.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { expectServiceGraph } from '../../testing/service-graph';
import { SignInService } from '../account/sign-in.service';
import { ActionService } from './action.service';
import { ConsentService } from './consent.service';
import { DeepLinkRoutes } from './deep-link-routes.service';
import { GateCompletionService } from './gate-completion.service';
import { GateStepsService } from './gate-steps.service';
import { GlobalsService } from './globals.service';
import { HttpService } from './http.service';
import { LocalStorageService } from './local-storage.service';
import { LoadingGateService } from './loading-gate.service';
import { NavigationService } from './navigation.service';
import { PartnerService } from './partner.service';
import { RootState } from './root-state.service';
import { SplashService } from './splash.service';
import { StartupService } from './startup.service';
import { StorageMigration } from './storage-migration.service';
import { TranslationService } from './translation.service';

describe('shell service graph', () => {
  // `StartupService` comes last because it uses four of the entries above it. `StorageMigration`
  // is given here with `RootState` alone; its other two dependencies, `LocalStorageService` and
  // `ActionService`, are not entries of this list and are named in the way-in list.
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

  // `PartnerService` is the one entry here with dependencies, so `HttpService` and `RootState`
  // have to stand above it; the place of `TranslationService` is free.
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

  // `NavigationService` appears here only as a dependency, without an entry of its own; the first
  // list states what it uses. A new constructor-time dependency of one of these services belongs
  // in its array, with its own entry, if it has one, placed higher.
  it('creates the way-in services once, after the services they use', () => {
    expectServiceGraph(
      [
        [RootState, []],
        [HttpService, []],
        [LocalStorageService, []],
        [ActionService, [HttpService]],
        [StorageMigration, [RootState, LocalStorageService, ActionService]],
        [SignInService, [HttpService, LocalStorageService, ActionService, NavigationService]],
        [SplashService, [RootState, NavigationService, ActionService]],
        [ConsentService, []],
        [GateStepsService, [RootState, HttpService, LocalStorageService, ActionService]],
        [GateCompletionService, [RootState, NavigationService]],
        // Each gate it opens names its own services; the maker needs none.
        [LoadingGateService, []],
      ],
      [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
    );
  });
});
