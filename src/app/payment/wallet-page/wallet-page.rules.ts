/** The wallet page of a payment provider's text; Stripe's for any other. */
export function walletPageOf(provider: string | null | undefined): string {
  if (provider === 'JUDOPAY') return 'app.payment-judopay';
  if (provider === 'FREEDOMPAY') return 'app.payment-freedompay';
  return 'app.payment';
}
