/*
 * Drives SelectPaymentCtrl by calling its lifecycle hooks directly, with no template rendered, and
 * checks which page it opens and when. Each test builds its fakes through setUp, and time moves by
 * advancing the fake clock, so the wait is checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { FakeHttpService } from '../../../../testing/fake-http';
import { FakeClock } from '../../../platform/clock/clock.fake';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { SelectPaymentCtrl } from './payment-select-payment.page';

function setUp(provider: number) {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  // Entry refreshes both lists whichever provider is selected, so both routes need an answer.
  http
    .on('GET', '/judopay/listPaymentMethods', [])
    .on('POST', '/freedompay/listPaymentMethods', []);
  TestBed.inject(RootState).selectedPaymentProvider.set(provider);
  const go = vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true);
  const screen = TestBed.runInInjectionContext(() => new SelectPaymentCtrl());
  return { http, go, screen, clock: TestBed.inject(FakeClock) };
}

describe('the way into the wallet', () => {
  // Provider 7 ends on the same page as provider 1.
  it.each([
    [1, 'app.payment'],
    [2, 'app.payment-judopay'],
    [3, 'app.payment-freedompay'],
    [7, 'app.payment'],
  ])('with provider %d opens %s a second after entry', async (provider, page) => {
    const { http, go, screen, clock } = setUp(provider);
    screen.ionViewWillEnter();
    expect(http.callsTo('/judopay/listPaymentMethods')).toHaveLength(1);
    expect(http.callsTo('/freedompay/listPaymentMethods')[0].body).toEqual({});
    // One millisecond short of the wait: a shorter delay fails here, a longer one fails after the
    // next step.
    await clock.advance(999);
    expect(go).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(go).toHaveBeenCalledExactlyOnceWith(page);
  });

  it('goes nowhere once the customer has left it', async () => {
    const { go, screen, clock } = setUp(2);
    screen.ionViewWillEnter();
    screen.ionViewWillLeave();
    // Twice the wait, so a timer that outlived the leave would have fired by now.
    await clock.advance(2000);
    expect(go).not.toHaveBeenCalled();
  });
});
