/*
 * Checks the creation order of the account services by handing expectServiceGraph a list of
 * services, each paired with the services it uses.
 */
import { HttpClient } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { expectServiceGraph } from '../../testing/service-graph';
import { ReserveSlotsService } from '../engagement/reserve-slots.service';
import { GlobalsService } from '../shell/globals.service';
import { HttpService } from '../shell/http.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { NavigationService } from '../shell/navigation.service';
import { RootState } from '../shell/root-state.service';
import { CustomerService } from './customer.service';

describe('account service graph', () => {
  it('creates each service once, after the services it uses', () => {
    // ReserveSlotsService comes before CustomerService because the latter names it as a
    // dependency. HttpClient is an empty object: it satisfies injection, but a request made
    // through it during construction would fail.
    expectServiceGraph(
      [
        [ReserveSlotsService, []],
        [
          CustomerService,
          [
            HttpService,
            LocalStorageService,
            ReserveSlotsService,
            RootState,
            NavigationService,
            GlobalsService,
          ],
        ],
      ],
      [{ provide: HttpClient, useValue: {} }, provideTranslateService()],
    );
  });
});
