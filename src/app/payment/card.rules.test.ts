import { applyWorkFlags } from './card.rules';
import type { StripePaymentMethod } from './payment-method.model';

const method = (card: Record<string, unknown>): StripePaymentMethod =>
  ({ id: 'pm_1', card: { brand: 'visa', last4: '4242', ...card } }) as StripePaymentMethod;

describe('Stripe work flag', () => {
  it.each([
    ['metadata work "true"', { metadata: { work: 'true' } }, true],
    ['metadata work "false"', { metadata: { work: 'false' } }, false],
    ['metadata without work', { metadata: { nickname: 'x' } }, false],
    ['no metadata', {}, false],
    ['work that is not JSON', { metadata: { work: 'yes' } }, false],
    ['a stale work flag without metadata', { work: true }, false],
  ])('%s gives work %s', (_case, card, work) => {
    const methods = [method(card)];
    const answer = applyWorkFlags(methods);
    expect(answer).toBe(methods);
    expect(methods[0].card.work).toBe(work);
  });
});
