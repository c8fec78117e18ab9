/*
 * Runs the shared payment-client contracts against the scripted Stripe and Judopay clients, giving
 * each a way to choose the card and the challenge's answer.
 */
import {
  judopayClientContract,
  stripeClientContract,
} from '../../../testing/payment-client-contract';
import { FakeJudopayClient } from '../judopay-client/judopay-client.fake';
import { FakeStripeClient } from './stripe-client.fake';

describe('scripted Stripe', () => {
  stripeClientContract(async () => {
    const client = new FakeStripeClient();
    return {
      client,
      // The Stripe fake reads `card` when a set-up is confirmed, so a change made after mounting
      // still counts.
      typeCard: (card) => (client.card = card),
      answerChallenge: (answer) => (client.challengeAnswer = answer),
    };
  });
});

describe('scripted Judopay', () => {
  judopayClientContract(async () => {
    const client = new FakeJudopayClient();
    return {
      client,
      typeCard: (card) => (client.card = card),
      answerChallenge: (answer) => (client.challengeAnswer = answer),
      answerWallet: (answer) => (client.walletAnswer = answer),
    };
  });
});
