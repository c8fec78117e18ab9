import type { BillingForm } from './billing.rules';
import type { PreAuthReferenceReply } from './payment-method.model';

/**
 * The pre-authorisation record of the Judopay add-card screen: one record lives as long as the
 * screen, is the body of the reference request and the request of the pre-authorisation. Its
 * fields stand in the order the backend and the provider read them.
 */
export interface JudopayPreAuthRequest {
  judoId: string;
  /** The temporary amount, in major units. */
  amount: number;
  currency: string;
  yourConsumerReference: string;
  yourPaymentReference: string;
  phoneCountryCode: string;
  challengeRequestIndicator: 'ChallengePreferred';
  /** Text, as the provider reads it: the card opens a series of later payments. */
  initialRecurringPayment: 'true';
  billingAddress: {
    address1: string;
    address2: string;
    town: string;
    postcode: string;
    countryCode: number | string;
  };
  mobileNumber: string;
  emailAddress: string;
}

/** The temporary amount as a decimal number; 0 when the setting does not read as one. */
export function preAuthAmountOf(setting: unknown): number {
  const amount = Number.parseFloat(String(setting));
  return Number.isFinite(amount) ? amount : 0;
}

export function newJudopayPreAuthRequest(preAuthAmount: unknown): JudopayPreAuthRequest {
  return {
    judoId: '',
    amount: preAuthAmountOf(preAuthAmount),
    currency: '',
    yourConsumerReference: '',
    yourPaymentReference: '',
    phoneCountryCode: '',
    challengeRequestIndicator: 'ChallengePreferred',
    initialRecurringPayment: 'true',
    billingAddress: { address1: '', address2: '', town: '', postcode: '', countryCode: -1 },
    mobileNumber: '',
    emailAddress: '',
  };
}

/** Copies a checked (cleaned) form into the record, in place. */
export function fillJudopayPreAuthRequest(request: JudopayPreAuthRequest, form: BillingForm): void {
  const a = form.billingAddress;
  request.currency = a.currency;
  request.phoneCountryCode = a.phoneCountryCode;
  request.billingAddress.address1 = a.address1;
  request.billingAddress.address2 = a.address2;
  request.billingAddress.town = a.town;
  request.billingAddress.postcode = a.postcode;
  request.billingAddress.countryCode = a.countryCode;
  request.mobileNumber = a.mobileNumber;
  request.emailAddress = form.emailAddress;
}

/** Takes the merchant id and the two references of a successful reference reply, in place. */
export function applyPreAuthReference(
  request: JudopayPreAuthRequest,
  reply: PreAuthReferenceReply,
  judopayId: string,
): void {
  request.judoId = judopayId;
  request.yourConsumerReference = reply.yourConsumerReference;
  request.yourPaymentReference = reply.yourPaymentReference;
}
