/*
 * Pins down the dependencies among the core services by handing expectServiceGraph a table of
 * services, each paired with the services it relies on.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { expectServiceGraph } from '../../testing/service-graph';
import { CartService } from '../store/cart.service';
import { ActionService } from './action.service';
import { ConfigService } from './config.service';
import { CryptoService } from './crypto.service';
import { CurrencyService } from './currency.service';
import { DomHelpersService } from './dom-helpers.service';
import { HttpTransport } from './http-transport.service';
import { HttpService } from './http.service';
import { LocalStorageService } from './local-storage.service';
import { OrderTypeService } from './order-type.service';
import { RootState } from './root-state.service';

describe('core service graph', () => {
  it('creates each core service once, after the services it uses', () => {
    // Rows run from the bottom of the graph upwards, so a service appears only after those named
    // in its own row: ConfigService follows LocalStorageService, RootState and HttpTransport. A
    // row need not name everything a service injects; CryptoService also takes CipherKeyStore and
    // two injection tokens.
    expectServiceGraph(
      [
        [RootState, []],
        [CryptoService, [RootState]],
        [LocalStorageService, [RootState, CryptoService]],
        [HttpTransport, [RootState]],
        [ConfigService, [LocalStorageService, RootState, HttpTransport]],
        [HttpService, [HttpTransport, ConfigService, LocalStorageService]],
        [ActionService, [HttpService]],
        [CartService, []],
        [OrderTypeService, [CartService]],
        [CurrencyService, []],
        [DomHelpersService, []],
      ],
      [provideHttpClient(), provideTranslateService()],
    );
  });
});
