/*
 * Declares which services each building home service depends on and hands that table to
 * expectServiceGraph, together with the providers for translation and fake HTTP. Some services
 * appear on both sides: AnnouncementsService has its own row and is also a dependency of
 * OfferCardsService and HomePopupsService, which in turn is one of BuildingChangeService. A change
 * to a constructor or inject call in one of the listed services may therefore need a change to its
 * row here.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeHttp } from '../../testing/fake-http';
import { expectServiceGraph } from '../../testing/service-graph';
import { CustomerService } from '../account/customer.service';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.port';
import { ActionService } from '../shell/action.service';
import { CommonAlertService } from '../shell/common-alert.service';
import { HttpService } from '../shell/http.service';
import { LanguageService } from '../shell/language.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { TranslationService } from '../shell/translation.service';
import { VersionService } from '../shell/version.service';
import { CartService } from '../store/cart.service';
import { AnnouncementsService } from './announcements.service';
import { BuildingChangeService } from './building-change.service';
import { BuildingHomeService } from './building-home.service';
import { HomeReservationsService } from './home-reservations.service';
import { StoresService } from './stores.service';
import { IntercomService } from '../shell/intercom.service';
import { OrderTypeService } from '../shell/order-type.service';
import { BuildingService } from './building.service';
import { ContentLinksService } from './content-links.service';
import { FailureAlertService } from './failure-alert.service';
import { GeolocationService } from './geolocation.service';
import { HomePopupsService } from './home-popups.service';
import { MenuService } from './menu.service';
import { NutritionService } from './nutrition.service';
import { OfferCardsService } from './offer-cards.service';
import { PromotionService } from './promotion.service';

describe('building home service graph', () => {
  it('creates each service once, after the services it uses', () => {
    // Each row is a pair of a service and the services it uses. Rows that other rows depend on
    // come first, such as FailureAlertService before BuildingChangeService. The row of
    // HomeReservationsService names its four service dependencies and leaves out the Clock and
    // Dialogs ports that it also injects.
    expectServiceGraph(
      [
        [AnnouncementsService, [HttpService, BuildingService]],
        [OfferCardsService, [PromotionService, CustomerService, RootState, VersionService, TranslationService, AnnouncementsService]],
        [FailureAlertService, [CommonAlertService, TranslationService]],
        [ContentLinksService, [NavigationService]],
        [
          HomePopupsService,
          [LocalStorageService, AnnouncementsService, BuildingService, MenuService, ActionService, LanguageService, NutritionService, CartService, CustomerService, GeolocationService, PromotionService, TranslationService],
        ],
        [BuildingChangeService, [BuildingService, CartService, HomePopupsService, NavigationService, FailureAlertService]],
        [HomeReservationsService, [CustomerService, NavigationService, ActionService, TranslationService]],
        [BuildingHomeService, [BuildingService, StoresService, CustomerService, PromotionService, IntercomService, LanguageService, TranslationService, RootState, OrderTypeService, ActionService, NavigationService]],
      ],
      [provideTranslateService(), ...provideFakeHttp()],
    );
    // Evaluates the imported port and discards the value, so the import counts as used although no
    // row names it; nothing is injected or checked by this line.
    void InAppBrowser;
  });
});
