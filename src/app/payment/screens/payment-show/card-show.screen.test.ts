/*
 * Runs the same tests against three show-card screens through their common type, CardShowScreen.
 * Each row of SCREENS supplies what varies, from the constructor and the list reply to the delete
 * route and the wallet page. setUp has to load the list before it enters the screen, because entry
 * looks the card up once and keeps the result. The last test stands apart, as only the Freedompay
 * row asks before deleting.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { FakeHttpService } from '../../../../testing/fake-http';
import { flushPromises } from '../../../platform/clock/clock.fake';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { NavigationService } from '../../../shell/navigation.service';
import { CardService } from '../../card.service';
import { FreedompayService } from '../../freedompay.service';
import { JudopayService } from '../../judopay.service';
import { FreedompayPaymentShowCtrl } from '../payment-freedompay-show/payment-freedompay-show.page';
import { JudopayPaymentShowCtrl } from '../payment-judopay-show/payment-judopay-show.page';
import type { CardShowScreen } from './card-show.screen';
import { PaymentShowCtrl } from './payment-show.page';

/**
 * The closing "as const" keeps each list a tuple, so list[2] is typed as the reply array and not
 * as a union with the two strings.
 */
const SCREENS = [
  {
    name: 'Stripe',
    // A function and not an instance, because the class calls inject() while it is constructed and
    // so must be built inside the injection context that setUp opens.
    make: () => new PaymentShowCtrl(),
    list: [
      'GET',
      '/card/listPaymentMethods',
      [{ id: 'pm_1', card: { brand: 'visa', last4: '4242', exp_month: 8, exp_year: 2029 } }],
    ],
    fill: () => TestBed.inject(CardService).refreshPaymentMethods(),
    id: 'pm_1',
    post: '/card/deletePaymentMethod',
    title: 'Deletion Unsuccessful',
    wallet: 'app.payment',
  },
  {
    name: 'Judopay',
    make: () => new JudopayPaymentShowCtrl(),
    list: [
      'GET',
      '/judopay/listPaymentMethods',
      [{ id: 91000231, brand: 'Visa', last4: '1111', endDate: '1228' }],
    ],
    // The list holds the id as the number 91000231 while the route carries the string '91000231',
    // so this row also checks that the look-up matches across the two types.
    fill: () => TestBed.inject(JudopayService).refreshJudopayPaymentMethods(),
    id: '91000231',
    post: '/judopay/deletePaymentMethod',
    title: 'Deletion Unsuccessful',
    wallet: 'app.payment-judopay',
  },
  {
    name: 'Freedompay',
    make: () => new FreedompayPaymentShowCtrl(),
    list: [
      'POST',
      '/freedompay/listPaymentMethods',
      [{ id: 'fp-1', brand: 'Visa', last4: '0119', endDate: '0930' }],
    ],
    fill: () => TestBed.inject(FreedompayService).refreshFreedompayPaymentMethods(),
    id: 'fp-1',
    post: '/freedompay/deletePaymentMethod',
    title: 'Deletion Unsuccessful',
    wallet: 'app.payment-freedompay',
  },
] as const;
type Screen = (typeof SCREENS)[number];

/**
 * The id defaults to the row's own card; another one, such as 'missing', opens the screen on a
 * card that is not in the list.
 */
async function setUp(s: Screen, paymentMethodId: string = s.id) {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  http.on(s.list[0], s.list[1], s.list[2]).on('POST', '/action/recordAction', {});
  // Awaited before entry: ionViewWillEnter looks the card up synchronously, so a later fill would
  // leave the screen without one.
  await s.fill();
  const nav = TestBed.inject(NavigationService);
  // The screen takes the card id from the current route's params, so they must be in place before
  // entry. The name 'x' plays no part in the look-up.
  nav.current.set({ name: 'x', params: { paymentMethodId } });
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  const screen: CardShowScreen = TestBed.runInInjectionContext(() => s.make());
  screen.ionViewWillEnter();
  return { screen, go, http, dialogs: TestBed.inject(FakeDialogs) };
}

describe('showing and deleting a saved card', () => {
  it.each(SCREENS)(
    '$name: deletes the card (after "YES" where it asks) and opens the wallet page',
    async (s) => {
      const { screen, go, http, dialogs } = await setUp(s);
      // Four digits show that the card was found, since a failed look-up gives an empty string.
      expect(screen.details().last4).toMatch(/^\d{4}$/);
      http.on('POST', s.post, { deleted: true });
      // No answer is queued, so the Freedompay row relies on the fake's default answer counting as
      // the first button, "Yes".
      await screen.deleteCard();
      // The id is sent as the list holds it, so Judopay posts a number and not the route's string.
      expect(http.callsTo(s.post)[0].body).toEqual({ paymentMethodId: s.list[2][0].id });
      expect(go).toHaveBeenCalledExactlyOnceWith(s.wallet);
      // The kinds are compared as a whole list, which also shows that a successful deletion raises
      // no alert.
      expect(dialogs.calls.map((c) => c.kind)).toEqual(s.name === 'Freedompay' ? ['confirm'] : []);
    },
  );

  it.each(SCREENS)(
    '$name: a refused or failed deletion alerts with its title and keeps the card',
    async (s) => {
      const { screen, go, http, dialogs } = await setUp(s);
      // One deletion is answered with a refusal and the other fails outright; both must end in the
      // same alert.
      http.once('POST', s.post, { deleted: false });
      http.onceFail('POST', s.post, { message: 'down' });
      await screen.deleteCard();
      // This call gets through only if the one before it reset deletingCard, so the two alerts
      // prove the reset as well.
      await screen.deleteCard();
      expect(dialogs.alerts).toEqual(
        Array(2).fill({
          title: s.title,
          message:
            // The full stop's own blank and the blank after it, as the texts are joined.
            'An error occurred while attempting to delete your card.  Please try again or contact customer support. ',
          button: 'OK',
        }),
      );
      expect([screen.deletingCard(), go.mock.calls.length]).toEqual([false, 0]);
    },
  );

  it.each(SCREENS)('$name: a second press while deleting sends nothing more', async (s) => {
    const { screen, http } = await setUp(s);
    const reply = http.deferred('POST', s.post);
    const first = screen.deleteCard();
    // Lets the first call pass its confirmation, where it has one, and set deletingCard. Without
    // this the Freedompay row would still be at its dialog when the second press comes.
    await flushPromises();
    await screen.deleteCard();
    reply.resolve({ deleted: true });
    await first;
    expect(http.callsTo(s.post)).toHaveLength(1);
  });

  it.each(SCREENS)(
    '$name: a card that is not held shows empty values and deletes nothing',
    async (s) => {
      const { screen, http, dialogs } = await setUp(s, 'missing');
      // Entry sets the card to null here, and details still yields blank text and a heading
      // instead of throwing.
      expect(screen.details()).toMatchObject({ last4: '', merchant: '', heading: 'PERSONAL' });
      await screen.deleteCard();
      expect(http.callsTo(s.post)).toHaveLength(0);
      // Not even Freedompay asks, because the missing card is noticed before the confirmation.
      expect(dialogs.calls).toEqual([]);
    },
  );

  it('Freedompay: "CANCEL" changes nothing and shows no spinner', async () => {
    const { screen, http, dialogs } = await setUp(SCREENS[2]);
    // Answers are button indexes: 0 is "Yes" and 1 is "Cancel". Only 0 counts as consent, so 1
    // ends deleteCard before deletingCard is set.
    dialogs.confirmAnswers.push(1);
    await screen.deleteCard();
    expect(dialogs.calls[0]).toMatchObject({
      kind: 'confirm',
      options: {
        title: 'Delete Card',
        message: 'Do you want to delete this payment method?',
        buttons: ['Yes', 'Cancel'],
      },
    });
    expect(http.callsTo(SCREENS[2].post)).toHaveLength(0);
    expect(screen.deletingCard()).toBe(false);
  });
});
