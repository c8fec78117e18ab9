/*
 * Checks the dependency graph of the three payment services: each is listed with the services it
 * uses, and the shared helper tests that table.
 */
import { HttpClient } from '@angular/common/http';
import { expectServiceGraph } from '../../testing/service-graph';
import { GlobalsService } from '../shell/globals.service';
import { HttpService } from '../shell/http.service';
import { LocalStorageService } from '../shell/local-storage.service';
import { CardService } from './card.service';
import { FreedompayService } from './freedompay.service';
import { JudopayService } from './judopay.service';

describe('payment service graph', () => {
  it('creates each service once, after the services it uses', () => {
    // HttpClient is an empty object here, so a service that called it while being created would
    // fail.
    expectServiceGraph(
      [
        [CardService, [HttpService, GlobalsService, LocalStorageService]],
        [JudopayService, [HttpService, LocalStorageService]],
        [FreedompayService, [HttpService, LocalStorageService]],
      ],
      [{ provide: HttpClient, useValue: {} }],
    );
  });
});
