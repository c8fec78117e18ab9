/*
 * Runs one shared contract against the scripted wallets and against the wallets that refuse every
 * call, then checks the scripted no-cards case by itself.
 */
import { walletPayContract } from '../../../testing/wallet-pay-contract';
import { APPLE_PAY_NO_CARDS } from './wallet-pay.port';
import { FakeWalletPay } from './wallet-pay.fake';
import { UnavailableWalletPay } from './wallet-pay.web';

describe('scripted wallets', () => {
  walletPayContract(() => {
    const wallet = new FakeWalletPay();
    return {
      wallet,
      // `configure` merges into the current script, so a later `cancelSheets` leaves both wallets
      // ready.
      makeReady: () => wallet.configure({ applePay: 'ready', googlePay: 'ready' }),
      cancelSheets: () => wallet.configure({ sheet: 'cancel' }),
    };
  }, true);

  it('refuses with the no-cards text for a wallet without a usable card, and takes its key', async () => {
    const wallet = new FakeWalletPay();
    wallet.configure({ applePay: 'no-cards', googlePay: 'not-ready' });
    // Compared with `toBe` because the refusal is the bare text, not an Error.
    await expect(wallet.canMakePayments()).rejects.toBe(APPLE_PAY_NO_CARDS);
    await wallet.setKey('pk_test_1');
    await expect(wallet.isReadyToPay()).rejects.toThrow();
    expect(wallet.keys).toEqual([{ wallet: 'google', key: 'pk_test_1' }]);
  });
});

describe('wallets where none exists', () => {
  walletPayContract(() => ({ wallet: new UnavailableWalletPay() }), false);
});
