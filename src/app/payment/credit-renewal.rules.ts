import type { CreditRenewal, CreditRenewalStatus } from '../account/customer.model';

/** The automatic top-up of a status reply; fails with the reply's message unless `successful`. */
export function creditRenewalOf(reply: CreditRenewalStatus | null | undefined): CreditRenewal {
  if (reply?.successful !== true) throw reply?.message;
  return reply.creditRenewal as CreditRenewal;
}

/** The body of a top-up update: the four fields the backend reads, in its order. */
export function creditRenewalBody(renewal: CreditRenewal): Record<string, unknown> {
  return {
    active: renewal.active,
    amount: renewal.amount,
    threshold: renewal.threshold,
    token: renewal.token,
  };
}
