/*
 * Exercises the checkout's payment split through its public methods, with a fake clock, stubbed
 * card and modal services and a spy in place of repricing. Each test builds its own instance, sets
 * the signals it needs, calls one control and reads the resulting signals. Credit changes run the
 * split at once, while wallet changes stop at asking for a new price. Deferred work needs either
 * the fake clock or a few awaited turns before its effect can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { CardService } from '../payment/card.service';
import { FakeClock } from '../platform/clock/clock.fake';
import { Clock } from '../platform/clock/clock.port';
import { ModalOverlays } from '../shell/modal-overlays.service';
import { AllowanceCreditSplit } from './allowance-split.state';
import { CartSwitchWallet } from './checkout-pricing.rules';
import { StoreSwitchTenderBreakdownDialog } from './screens/store-switch-tender-breakdown/store-switch-tender-breakdown.dialog';

function setUp() {
  configureAppTestBed([AllowanceCreditSplit]);
  const clock = TestBed.inject(Clock) as FakeClock;
  const split = TestBed.inject(AllowanceCreditSplit);
  // Payment setting 0 is below 3, so the credit switch starts on. Neither this call nor the signal
  // writes below run the split, so the used amounts stay 0 until a test triggers it.
  split.start({ paymentSetting: 0, minorUnits: 100 });
  split.pricing.set({
    totalPrice: 1000,
    totalDeliveryFees: 0,
    totalServiceFees: 0,
    lines: [],
    mealDeals: [],
  });
  // More credit than the 1000 total, so the total is what caps the credit used.
  split.customerCredit.set(2000);
  const requotes = vi.fn();
  split.requote = requotes;
  return { split, clock, requotes };
}

/**
 * The cap of 3 units is what the stepping test runs into, although the balance is 4.
 */
const coffee = (): CartSwitchWallet => ({
  tenderId: 40,
  name: 'Coffee stamps',
  isTypeUnits: true,
  balance: 4,
  unitValue: 320,
  maxUnits: 3,
});
/**
 * Carries no `hasInfo`, which the popup test relies on for its refusal case.
 */
const staff = (): CartSwitchWallet => ({
  tenderId: 31,
  name: 'Staff meals',
  isTypeUnits: false,
  balance: 1250,
});

describe('AllowanceCreditSplit', () => {
  it('takes typed credit exactly and puts the Google Pay button back 100 ms after the split', async () => {
    const { split, clock } = setUp();
    let placed = 0;
    split.placeGooglePayButton = () => placed++;
    split.customerCreditObject.set({ display: '2.55' });
    split.onCreditInputChange();
    // 2 × 100 plus 55 × 100 ÷ 100 gives 255, leaving 1000 − 255 = 745.
    expect(split.customerCreditUsedAmount()).toBe(255);
    expect(split.amountLeft().amount).toBe(745);
    expect(placed).toBe(0);
    await clock.advance(100);
    expect(placed).toBe(1);
    // Unreadable text becomes 0 with credit on, which the split takes as "use the maximum":
    // min(1000, 2000) = 1000, displayed as 10.
    split.customerCreditObject.set({ display: 'lots' });
    split.onCreditInputChange();
    expect(split.customerCreditUsedAmount()).toBe(1000);
    expect(split.customerCreditObject().display).toBe(10);
  });

  it('switching a wallet off takes it out of use and prices again', () => {
    const { split, requotes } = setUp();
    split.switchWalletsBasedOnCart.set([staff()]);
    split.usingSwitchCredit.set(true);
    split.toggleSwitchWallet(31);
    expect(split.usingSwitchCredit()).toBe(false);
    expect(split.tenderIdsInUse()).toEqual([]);
    expect(requotes).toHaveBeenCalledTimes(1);
  });

  it('steps one unit wallet’s count within its own limit, leaving the others', () => {
    const { split, requotes } = setUp();
    split.switchUnits.set({ 40: 3, 41: 1 });
    // 3 + 1 exceeds the limit, so the counts stay and no price is asked for. The wallet is still
    // marked as changed, because that happens before the limit check.
    split.incrementSwitchUnits(coffee(), 1);
    expect(split.switchUnits()).toEqual({ 40: 3, 41: 1 });
    expect(requotes).not.toHaveBeenCalled();
    split.incrementSwitchUnits(coffee(), -1);
    expect(split.switchUnits()).toEqual({ 40: 2, 41: 1 });
    expect(split.switchUnitsChanged()).toEqual({ 40: true });
    expect(requotes).toHaveBeenCalledTimes(1);
  });

  it('shows the restrictions only of a wallet the store describes; OK clears the wallet', async () => {
    const { split } = setUp();
    let dismiss!: () => void;
    const modal = {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: () => new Promise((resolve) => (dismiss = () => resolve({}))),
    };
    const create = vi
      .spyOn(TestBed.inject(ModalOverlays), 'create')
      .mockResolvedValue(modal as unknown as HTMLIonModalElement);
    split.showSwitchTenderBreakdown(staff());
    expect(split.breakdownWallet()).toBeNull();
    expect(create).not.toHaveBeenCalled();

    const described = { ...staff(), hasInfo: true };
    split.showSwitchTenderBreakdown(described);
    // Two turns let the popup code pass its awaits on the previous popup and on `create`, so
    // `onDidDismiss` has been called and `dismiss` is assigned.
    await Promise.resolve();
    await Promise.resolve();
    expect(split.breakdownWallet()).toBe(described);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: StoreSwitchTenderBreakdownDialog,
        componentProps: { wallet: described },
      }),
    );
    dismiss();
    // Lets the dismissal handler run; it clears the wallet because the signal still holds the same
    // object.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(split.breakdownWallet()).toBeNull();
  });

  it.each<[string, () => Promise<unknown>, boolean, string]>([
    [
      'takes the wallets at this location and names the last one',
      async () => ({ success: true, wallet: [staff(), coffee()] }),
      true,
      'Coffee stamps',
    ],
    [
      'leaves them out when the account answers no success',
      async () => ({ success: false, wallet: [] }),
      false,
      '',
    ],
    [
      'leaves them out when the fetch fails',
      () => Promise.reject({ message: 'Bad gateway' }),
      false,
      '',
    ],
  ])('%s', async (_name, answer, inUse, name) => {
    const { split } = setUp();
    const fetch = vi
      .spyOn(TestBed.inject(CardService), 'getSwitchWallets')
      .mockImplementation(answer as never);
    // Resolves even for the rejected fetch, since the loader catches the error and leaves the
    // initial values.
    await split.loadSwitchWallets();
    expect(fetch).toHaveBeenCalledWith(true);
    expect([split.usingSwitchCredit(), split.switchWalletName()]).toEqual([inUse, name]);
  });
});
