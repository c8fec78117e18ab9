/*
 * Checks that OrderService is created together with HttpService, using an empty object as
 * HttpClient because no request is sent.
 */
import { HttpClient } from '@angular/common/http';
import { expectServiceGraph } from '../../testing/service-graph';
import { HttpService } from '../shell/http.service';
import { OrderService } from './order.service';

describe('checkout service graph', () => {
  it('creates each service once, after the services it uses', () => {
    expectServiceGraph([[OrderService, [HttpService]]], [{ provide: HttpClient, useValue: {} }]);
  });
});
