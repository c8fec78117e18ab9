import type { DevContext } from '../context';
import type { StandInAnswer } from './answers';
import { finishJudopayChallenge } from './judopay';
import { standIns } from './stand-in-state';
import { finishStripeChallenge } from './stripe';

/** What the challenge page shows of an open challenge; null when there is none by that id. */
export function challengeInfo(dev: DevContext, id: string) {
  const challenge = standIns(dev.state).challenges.find((c) => c.id === id && c.status === 'open');
  return challenge
    ? {
        id: challenge.id,
        merchant: challenge.merchant,
        amount: challenge.amountText,
        last4: challenge.card?.last4 ?? null,
      }
    : null;
}

/** The customer completes or fails the bank's challenge; the provider's answer follows. */
export function finishChallenge(
  dev: DevContext,
  id: string,
  completed: boolean,
): StandInAnswer | null {
  const challenge = standIns(dev.state).challenges.find((c) => c.id === id && c.status === 'open');
  if (!challenge) return null;
  challenge.status = completed ? 'completed' : 'failed';
  const card = challenge.card;
  // The card is needed no longer once the challenge has ended.
  delete challenge.card;
  return challenge.kind === 'judopay-pre-auth'
    ? finishJudopayChallenge(dev, challenge.target, card, completed)
    : finishStripeChallenge(dev, challenge.kind, challenge.target, card, completed);
}
