import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { RootState } from '../shell/root-state.service';
import { LatestOrderBannerService } from './latest-order-banner.service';
import { LatestOrderService } from './latest-order.service';
import { WebSocketService } from './web-socket.service';

const trade = { id: 9001, type: 7, state: 3, submitTime: 1000, expectedCompletionTime: 901_000 };

function setUp() {
  TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
  return { http: TestBed.inject(FakeHttpService), root: TestBed.inject(RootState) };
}

describe('latest-order services before orders are followed', () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'refreshLatestOrder',
      () => TestBed.inject(LatestOrderService).refreshLatestOrder(-1),
      'no latest order',
    ],
    [
      'refreshLatestOrderToRate',
      () => TestBed.inject(LatestOrderService).refreshLatestOrderToRate(),
      'no latest order to rate',
    ],
    ['initialize', () => TestBed.inject(WebSocketService).initialize(trade), undefined],
  ])('%s fails with %j and sends nothing', async (_name, call, failure) => {
    const { http } = setUp();
    await expect(call()).rejects.toBe(failure);
    expect(http.calls).toEqual([]);
  });

  it('answers the durations it can tell from the trade', () => {
    setUp();
    const orders = TestBed.inject(LatestOrderService);
    expect(orders.getCollectionDuration(trade)).toBe(900);
    expect(orders.getDeliveryDuration({ ...trade, type: 2 })).toBeUndefined();
    expect(orders.getMillisFinishedFromSubmit(null)).toBe(0);
    expect(() => orders.clear()).not.toThrow();
  });

  it('createStatusMessage empties the banner and answers the empty line', () => {
    const { root } = setUp();
    root.latestOrderStatusMessage.set('YOUR_ORDER_IS_BEING_PREPARED');
    root.latestOrderLocation.set('Counter');
    root.latestOrderType.set('PRE_ORDER');
    root.latestOrderSoon.set(true);
    root.latestOrderMarker.set(1);

    expect(TestBed.inject(LatestOrderBannerService).createStatusMessage(trade)).toBe('');

    expect([
      root.latestOrderStatusMessage(),
      root.latestOrderLocation(),
      root.latestOrderType(),
      root.latestOrderSoon(),
      root.latestOrderMarker(),
    ]).toEqual(['', '', '', false, -1]);
  });
});
