import { HttpClient } from '@angular/common/http';
import { expectServiceGraph } from '../../testing/service-graph';
import { HttpService } from '../shell/http.service';
import { CardService } from './card.service';
import { FreedompayService } from './freedompay.service';
import { JudopayService } from './judopay.service';

describe('payment service graph', () => {
  it('creates each service once, after the services it uses', () => {
    expectServiceGraph(
      [
        [CardService, [HttpService]],
        [JudopayService, [HttpService]],
        [FreedompayService, [HttpService]],
      ],
      [{ provide: HttpClient, useValue: {} }],
    );
  });
});
