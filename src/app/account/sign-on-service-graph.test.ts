/*
 * Checks the creation order of the services behind single sign-on, the legal links and the calorie
 * export. Each entry pairs a service with services it uses, and expectServiceGraph receives the
 * whole list together with the providers needed to build them.
 */
import { HttpClient } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { expectServiceGraph } from '../../testing/service-graph';
import { BuildingService } from '../catalogue/building.service';
import { StoresService } from '../catalogue/stores.service';
import { ActionService } from '../shell/action.service';
import { HttpService } from '../shell/http.service';
import { LinkGuardService } from '../shell/link-guard.service';
import { PartnerService } from '../shell/partner.service';
import { RootState } from '../shell/root-state.service';
import { SanitizationService } from '../shell/sanitization.service';
import { TranslationService } from '../shell/translation.service';
import { HealthDataService } from './health-data.service';
import { SignInService } from './sign-in.service';
import { SsoService } from './sso.service';
import { TermsService } from './terms.service';

describe('single sign-on, legal links and calorie export service graph', () => {
  it('creates each service once, after the services it uses', () => {
    // Every dependency named here has its own entry further up, so a new entry belongs below all
    // the services it names. For example, HttpService precedes BuildingService, which precedes
    // StoresService, which precedes TermsService. SsoService has to follow SignInService for the
    // same reason. HttpClient is an empty object, enough to be injected but not to send a request,
    // so constructing these services must not call it.
    expectServiceGraph(
      [
        [RootState, []],
        [HttpService, []],
        [TranslationService, []],
        [SanitizationService, []],
        [ActionService, [HttpService]],
        [SignInService, [HttpService, ActionService, RootState, TranslationService]],
        [BuildingService, [HttpService]],
        [StoresService, [HttpService, BuildingService]],
        [PartnerService, [HttpService, RootState]],
        [LinkGuardService, [TranslationService]],
        [
          SsoService,
          [
            HttpService,
            SignInService,
            BuildingService,
            TranslationService,
            RootState,
            ActionService,
            SanitizationService,
          ],
        ],
        [TermsService, [PartnerService, StoresService, TranslationService, LinkGuardService]],
        [HealthDataService, [RootState]],
      ],
      [{ provide: HttpClient, useValue: {} }, provideTranslateService()],
    );
  });
});
