/*
 * Checks how a set of shell services is wired through dependency injection. One table pairs every
 * service under test with the services it is expected to use, and the shared graph helper receives
 * that table together with the providers needed to build the graph. HTTP is faked, so creating the
 * services needs no backend.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeHttp } from '../../testing/fake-http';
import { expectServiceGraph } from '../../testing/service-graph';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { MenuService } from '../catalogue/menu.service';
import { NutritionService } from '../catalogue/nutrition.service';
import { StoresService } from '../catalogue/stores.service';
import { FaqService } from '../engagement/faq.service';
import { ActionService } from './action.service';
import { ColourService } from './colour.service';
import { CommonAlertService } from './common-alert.service';
import { HttpService } from './http.service';
import { IntercomService } from './intercom.service';
import { LanguageRecordSources } from './language-sources';
import { LanguageService } from './language.service';
import { PartnerService } from './partner.service';
import { PublicKey } from './public-key.service';
import { RootDetectionService } from './root-detection.service';
import { RootState } from './root-state.service';
import { SanitizationService } from './sanitization.service';
import { SupportProblemsService } from './support-problems.service';
import { TranslationService } from './translation.service';
import { VersionService } from './version.service';

describe('small services graph', () => {
  it('creates each service once, after the services it uses', () => {
    // Each row holds a service and its direct dependencies, and an empty list means none are
    // expected. Indirect ones are left out: IntercomService lists LanguageService but not
    // TranslationService, which stands in LanguageService's own row. HttpService, ActionService
    // and RootState occur only as dependencies and have no row here. When one of these services
    // gains or loses a dependency, its row has to change with it.
    expectServiceGraph(
      [
        [ColourService, []],
        [SanitizationService, []],
        [TranslationService, []],
        [CommonAlertService, [TranslationService]],
        [VersionService, [HttpService]],
        [SupportProblemsService, [HttpService]],
        [PublicKey, [HttpService]],
        [RootDetectionService, [ActionService, TranslationService]],
        [
          LanguageRecordSources,
          [
            PartnerService,
            MenuService,
            StoresService,
            BuildingService,
            NutritionService,
            FaqService,
            SupportProblemsService,
          ],
        ],
        [LanguageService, [RootState, TranslationService, CustomerService, LanguageRecordSources]],
        [
          IntercomService,
          [BuildingService, CustomerService, LanguageService, HttpService, RootState],
        ],
      ],
      [provideTranslateService(), ...provideFakeHttp()],
    );
  });
});
